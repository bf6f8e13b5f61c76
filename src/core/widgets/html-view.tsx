import { useCallback, useMemo, type MouseEvent } from 'react';
import { navigationTargetsProvider } from '../navigation/navigation-targets';
import { useRead } from '../registry/registry-react';
import { urlLauncherProvider } from '../platform/url-launcher';
import { usePageStack } from '../router/page-stack-context';
import { launchBrowser } from '../navigation/launch-browser';
import { linkAction, prepareSanitizer, sanitizeHtml } from '../kit/html-sanitize';
import './html-view.css';

// this module loads with a details screen, while its content is still on its way
prepareSanitizer();

export interface HtmlViewProps {
  /** A post's, event's or unit's HTML content. */
  html: string | null | undefined;
  className?: string;
  /** The language of the content (see `contentLanguage`). */
  lang?: string;
}

/**
 * Renders CMS HTML, sanitised. A tap on a web link opens the in-app browser with the link's inner HTML as its
 * title (shown as text); "tel:" and "mailto:" links go to the launcher; other links open nothing.
 */
export function HtmlView({ html, className, lang }: HtmlViewProps) {
  const pages = usePageStack();
  const launcher = useRead(urlLauncherProvider);
  const targets = useRead(navigationTargetsProvider);
  const safe = useMemo(() => (html ? sanitizeHtml(html) : ''), [html]);
  // a picture of the content that does not load is hidden rather than drawn as a broken-image glyph; an
  // image's error does not bubble, so it is caught on its way down
  const hideFailedImages = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const onError = (event: Event) => {
      if (event.target instanceof HTMLImageElement) event.target.dataset.failed = '';
    };
    el.addEventListener('error', onError, true);
    return () => el.removeEventListener('error', onError, true);
  }, []);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const action = linkAction(link.getAttribute('href'));
    if (action.kind === 'browser') {
      void launchBrowser({ url: action.url, title: link.innerHTML }, pages, targets);
    } else if (action.kind === 'launch') void launcher.launch(action.url);
  };

  return (
    <div
      ref={hideFailedImages}
      className={`tv-html${className ? ` ${className}` : ''}`}
      lang={lang}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
