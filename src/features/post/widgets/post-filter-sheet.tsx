// The list's search and filter sheet, a chunk of its own: a list draws its first page without this code, which
// loads once the list has its answers (or on the first press of the filter button).
import { t } from '../../../core/i18n';
import { ModalBottomSheet } from '../../../core/kit/modal-bottom-sheet';
import { PostFilter, type PostFilterProps } from './post-filter';

export interface PostFilterSheetProps extends PostFilterProps {
  readonly onClose: () => void;
}

export function PostFilterSheet({ options, notifier, onClose }: PostFilterSheetProps) {
  return (
    <ModalBottomSheet label={t('Sök och filtrera')} onClose={onClose}>
      <PostFilter options={options} notifier={notifier} />
    </ModalBottomSheet>
  );
}
