/*
 * Turns one alert post into a single button, so the icon, title and arrow share one tap target
 * that pushes the post's details page onto the page stack. The post arrives as a prop: nothing is
 * fetched here, and loading, failure and "no alert" are settled by the section that renders the
 * bar.
 */
import { contentLanguage, t } from '../../../core/i18n';
import type { Post } from '../../../civra-model';
import { navigationTargetsProvider } from '../../../core/navigation';
import { useRead } from '../../../core/registry/registry-react';
import { usePageStack } from '../../../core/router/page-stack-context';
import { LaCode, LaIcon } from '../../../core/kit/la-icon';
import { ArrowForwardIcon } from '../../../core/kit/material-icons';
import { HyphenText } from '../../../core/kit/hyphen-text';
import './alert-widget.css';

/** The red alert bar: a tap anywhere opens the alert in the post details screen (whatever its type). */
export function AlertWidget({ post }: { post: Post }) {
  const pages = usePageStack();
  const targets = useRead(navigationTargetsProvider);
  // A post without a title gives an empty text rather than an error, and the bar still opens it.
  return (
    <button type="button" className="tv-alert" onClick={() => void pages.push(targets.postDetails({ post }))}>
      <LaIcon code={LaCode.warning} label={t('Varning')} />
      <HyphenText className="tv-alert__title" text={post.title ?? ''} lang={contentLanguage(post)} />
      <span className="tv-alert__arrow" aria-hidden="true">
        <ArrowForwardIcon />
      </span>
    </button>
  );
}
