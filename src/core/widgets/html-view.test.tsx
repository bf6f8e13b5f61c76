// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationTargetsProvider } from '../navigation/navigation-targets';
import { fakeNavigationTargets } from '../navigation/navigation-targets-fake';
import { FakeUrlLauncher } from '../platform/url-launcher-fake';
import { urlLauncherProvider } from '../platform/url-launcher';
import { Registry, override } from '../registry/providers-registry';
import { RegistryScope } from '../registry/registry-react';
import type { PageStack } from '../router/page-route';
import { PageStackScope } from '../router/page-stack-context';
import { linkAction, sanitizeHtml } from '../kit/html-sanitize';
import { HtmlView } from './html-view';

// Unmounts after each test, because screen searches the whole document and would find links left
// by an earlier render.
afterEach(cleanup);

/**
 * Mounts HtmlView with the three things it reads from its surroundings replaced: a launcher that
 * records addresses, fake navigation targets, and a page stack whose push is a spy. Tests then see
 * where a tap went without opening anything.
 */
function renderHtml(html: string) {
  const launcher = new FakeUrlLauncher();
  const pages: PageStack = { push: vi.fn(async () => undefined), pop: vi.fn(), popToFirst: vi.fn() };
  const view = render(
    <RegistryScope
      registry={
        new Registry([
          override(urlLauncherProvider, () => launcher),
          override(navigationTargetsProvider, fakeNavigationTargets),
        ])
      }
    >
      <PageStackScope stack={pages}>
        <HtmlView html={html} />
      </PageStackScope>
    </RegistryScope>,
  );
  return { ...view, launcher, push: pages.push as ReturnType<typeof vi.fn> };
}

describe('HtmlView sanitising', () => {
  it('neutralises scripts, event handlers, javascript: links, styles and frames', () => {
    const out = sanitizeHtml(
      '<p onclick="x()">Hej<script>alert(1)</script></p><img src="x" onerror="alert(2)">' +
        '<a href="javascript:alert(3)">länk</a><iframe src="https://evil"></iframe><p style="position:fixed">s</p>',
    );
    expect(out).not.toMatch(/script|onerror|onclick|javascript:|iframe|style=/i);
    expect(out).toContain('<p>Hej</p>');
    // The anchor loses its href but keeps its text, so the sentence around it still reads whole.
    expect(out).toContain('<a>länk</a>');
    // The pattern has no closing bracket, so attributes that follow src do not fail it.
    expect(out).toMatch(/<img src="x"/);
  });

  // Null is what getAttribute returns for an anchor without an href, the state the sanitiser
  // leaves a javascript: link in.
  it.each([
    ['https://tavrik.se/a', { kind: 'browser', url: 'https://tavrik.se/a' }],
    ['tel:+4612345', { kind: 'launch', url: 'tel:+4612345' }],
    ['mailto:info@tavrik.se', { kind: 'launch', url: 'mailto:info@tavrik.se' }],
    [null, { kind: 'none' }],
    ['', { kind: 'none' }],
    ['/relativ', { kind: 'none' }],
    ['ftp://tavrik.se', { kind: 'none' }],
    ['javascript:alert(1)', { kind: 'none' }],
  ])('a link to %j: %o', (href, action) => {
    expect(linkAction(href)).toEqual(action);
  });
});

describe('HtmlView links', () => {
  it('a web link opens the in-app browser with the link inner HTML as title', () => {
    const { push } = renderHtml('<p>Läs <a href="https://tavrik.se/evenemang"><b>mer</b> här</a></p>');
    // The click lands on the b element, so the handler has to climb to the anchor with closest;
    // the title is then the anchor's whole inner HTML, not just the tapped word.
    fireEvent.click(screen.getByText('mer'));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]?.[0]).toMatchObject({
      url: 'https://tavrik.se/evenemang',
      title: '<b>mer</b> här',
    });
  });

  it('tel: goes to the launcher; a link without address or with another scheme opens nothing', () => {
    const { push, launcher } = renderHtml(
      '<a href="tel:+4612345">Ring</a> <a>Ingen adress</a> <a href="ftp://x.se/f">FTP</a> <a href="javascript:alert(1)">JS</a>',
    );
    for (const text of ['Ring', 'Ingen adress', 'FTP', 'JS']) fireEvent.click(screen.getByText(text));
    // One launch out of four taps: the list is compared whole, so an extra launch from one of the
    // other links fails the test.
    expect(launcher.launched).toEqual(['tel:+4612345']);
    expect(push).not.toHaveBeenCalled();
  });
});
