import { useMemo, type MouseEvent } from 'react';
import { useRead } from '../registry-react';
import { urlLauncherProvider } from '../platform/url-launcher';
import { usePageStack } from '../router/page-stack-context';
import { launchBrowser } from '../utils/utils';
import { linkAction, sanitizeHtml } from './html-sanitize';
import './html-view.css';

export interface HtmlViewProps {
  /** A post's, event's or unit's HTML content. */
  html: string | null | undefined;
  className?: string;
}

/**
 * Renders CMS HTML, sanitised. A tap on a web link opens the in-app browser with the link's inner HTML as its
 * title (shown as text); "tel:" and "mailto:" links go to the launcher; other links open nothing.
 */
export function HtmlView({ html, className }: HtmlViewProps) {
  const pages = usePageStack();
  const launcher = useRead(urlLauncherProvider);
  const safe = useMemo(() => (html ? sanitizeHtml(html) : ''), [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const action = linkAction(link.getAttribute('href'));
    if (action.kind === 'browser') void launchBrowser(action.url, pages, link.innerHTML);
    else if (action.kind === 'launch') void launcher.launch(action.url);
  };

  return (
    <div
      className={`tv-html${className ? ` ${className}` : ''}`}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
