// Web adapter of the URL launcher: a click on a hidden link.
import { launchableUrl, type UrlLauncher } from './url-launcher';

/** Web adapter: a link click, in a new browsing context for web pages, in place for tel:/mailto:. */
export class WebUrlLauncher implements UrlLauncher {
  readonly #click: (href: string, newContext: boolean) => void;

  constructor(click: (href: string, newContext: boolean) => void = clickLink) {
    this.#click = click;
  }

  async launch(text: string): Promise<boolean> {
    const url = launchableUrl(text);
    if (!url) return false;
    try {
      this.#click(url.href, url.protocol === 'http:' || url.protocol === 'https:');
      return true;
    } catch {
      return false;
    }
  }
}

function clickLink(href: string, newContext: boolean): void {
  const a = document.createElement('a');
  a.href = href;
  if (newContext) {
    a.target = '_blank';
    a.rel = 'noopener noreferrer';
  }
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
}
