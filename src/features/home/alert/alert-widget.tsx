import type { Post } from '../../../civra-model';
import { usePageStack } from '../../../core/router/page-stack-context';
import { LaCode, LaIcon } from '../../../core/ui/la-icon';
import { ArrowForwardIcon } from '../../../core/ui/material-icons';
import { PostDetailsScreen } from '../../post';
import './alert-widget.css';

/** The red alert bar: a tap anywhere opens the alert in the post details screen (whatever its type). */
export function AlertWidget({ post }: { post: Post }) {
  const pages = usePageStack();
  return (
    <button type="button" className="tv-alert" onClick={() => void pages.push(PostDetailsScreen.route(post))}>
      <LaIcon code={LaCode.warning} label="Varning" />
      <span className="tv-alert__title">{post.title}</span>
      <span className="tv-alert__arrow" aria-hidden="true">
        <ArrowForwardIcon />
      </span>
    </button>
  );
}
