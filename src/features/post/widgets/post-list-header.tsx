/*
 * Shows a list's heading, its active search and a filter button, purely from props. It holds no
 * state: pressing the button only calls back to the owner, which decides how the filter opens.
 */
import { t } from '../../../core/i18n';
import { LaCode, LaIcon } from '../../../core/kit/la-icon';
import './post-list-header.css';

export interface PostListHeaderProps {
  readonly heading: string;
  /**
   * Undefined means no active search, and the search line is then left out.
   */
  readonly searchQuery: string | undefined;
  readonly modifiers: number;
  readonly onOpenFilter: () => void;
}

/** The blue block under the title bar: heading, the active search, and the filter button with its count. */
export function PostListHeader({ heading, searchQuery, modifiers, onOpenFilter }: PostListHeaderProps) {
  // The count is spoken through this label because the visible badge is hidden from assistive
  // technology. With 2 modifiers the label includes the number 2; with 0 both the count and the
  // badge are absent.
  const label =
    modifiers >= 1 ? t('Sök och filtrera, {count} aktiva', { count: modifiers }) : t('Sök och filtrera');
  return (
    <div className="tv-post-list-header">
      <div className="tv-post-list-header__text">
        <h2 className="tv-post-list-header__heading text-headline-small">{heading}</h2>
        {searchQuery !== undefined ? (
          <p className="tv-post-list-header__search text-label-small" data-testid="active-search">
            {t('Aktiv sökning: {query}', { query: searchQuery })}
          </p>
        ) : null}
      </div>
      <button
        type="button"
        className="tv-post-list-header__filter"
        onClick={onOpenFilter}
        aria-label={label}
        aria-haspopup="dialog"
      >
        <LaIcon code={LaCode.filter} size={28} />
        {modifiers >= 1 ? (
          <span className="tv-post-list-header__badge" data-testid="filter-badge" aria-hidden="true">
            {modifiers}
          </span>
        ) : null}
      </button>
    </div>
  );
}
