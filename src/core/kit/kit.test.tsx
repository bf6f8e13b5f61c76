// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mainScaffoldKey } from './main-scaffold';
import { CivraCard } from './card';
import { documentTitle, ScreenInView, useDocumentTitle } from './document-title';
import { HeaderSliver } from './header-sliver';
import { heroName } from './hero';
import { IconAndTextButton } from './icon-and-text-button';
import { LaIcon } from './la-icon';
import { loadLaNames } from './la-icon-names';
import { LoadFailed } from './load-failed';
import { AppMenuButton } from './menu-button';
import { SectionHeader } from './section-header';
import { AppTag } from './tag';
import { WellButton } from './well-button';

// Unmounts what the test before rendered. `screen` queries search the whole document and
// `getByRole` throws on two matches, so a leftover "Meny" button from one test would fail another
// that looks for it.
afterEach(cleanup);

describe('CivraCard', () => {
  it('never shows its child while loading', () => {
    const { container, rerender } = render(
      <CivraCard loading>
        <span>Innehåll</span>
      </CivraCard>,
    );
    expect(screen.queryByText('Innehåll')).toBeNull();
    expect(container.querySelectorAll('.tv-shimmer')).toHaveLength(5);
    // Rerendering keeps the same card mounted, so this covers the change from loading to loaded,
    // not just two separate first renders.
    rerender(
      <CivraCard color="#124A70">
        <span>Innehåll</span>
      </CivraCard>,
    );
    expect(screen.getByText('Innehåll')).toBeTruthy();
    expect(container.querySelector('.tv-shimmer')).toBeNull();
  });
});

describe('HeaderSliver', () => {
  it('without a title shows the logo, no toolbar text, and the menu button', () => {
    const { container } = render(<HeaderSliver imageUrl="https://x/@media/a?w=1000" />);
    expect(container.querySelector('.tv-header-sliver__logo')).not.toBeNull();
    // Absence is checked with `queryByRole`, which gives null; `getByRole` would throw before the
    // expectation ran.
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Meny' })).toBeTruthy();
  });

  it('with a title shows the title and no logo; leading and actions as given', () => {
    const { container } = render(
      <HeaderSliver
        imageUrl="https://x/@media/a?"
        title="Julmarknad"
        tag="null/abc"
        leading={<button type="button">Tillbaka</button>}
        actions={[
          <button key="s" type="button">
            Dela
          </button>,
        ]}
      />,
    );
    expect(container.querySelector('.tv-header-sliver__logo')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Julmarknad' })).toBeTruthy();
    // Given actions take the place of the default menu button, which the test above finds when
    // none are passed.
    expect(screen.queryByRole('button', { name: 'Meny' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Dela' })).toBeTruthy();
    const img = container.querySelector('img');
    // The expected name goes through `heroName` because the raw tag holds a slash, which a CSS
    // identifier cannot carry unescaped.
    expect(img?.style.getPropertyValue('view-transition-name')).toBe(heroName('null/abc'));
  });
});

describe('hero names', () => {
  it('are valid identifiers and distinct for distinct tags', () => {
    // Chosen to collide under a careless mapping: turning the slash into an underscore would make
    // the first two equal, and dropping the prefix before it would make "upcoming-events/abc"
    // equal "abc". The empty tag and the one with a space and non-ASCII letters must also give
    // usable names.
    const tags = ['null/abc', 'null_abc', 'upcoming-events/abc', 'abc', '', 'å ä'];
    const names = tags.map(heroName);
    expect(new Set(names).size).toBe(tags.length);
    for (const n of names) expect(n).toMatch(/^tv-hero-[A-Za-z0-9_-]*$/);
  });
});

describe('small elements', () => {
  it('SectionHeader shows "Visa fler" only with an action', () => {
    const more = vi.fn();
    const { rerender } = render(<SectionHeader title="Nyheter" />);
    expect(screen.getByRole('heading', { name: 'Nyheter' })).toBeTruthy();
    // The pattern also catches a button whose name merely contains the words; the click below asks
    // for the exact name.
    expect(screen.queryByRole('button', { name: /Visa fler/ })).toBeNull();
    rerender(<SectionHeader title="Nyheter" onShowMore={more} />);
    fireEvent.click(screen.getByRole('button', { name: 'Visa fler' }));
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('AppTag shows its text in upper case', () => {
    render(<AppTag text="Kultur och Fritid" />);
    // `getByText` matches the text in the DOM, so the capitals have to be in the content itself; a
    // CSS `text-transform` would not pass.
    expect(screen.getByText('KULTUR OCH FRITID')).toBeTruthy();
  });

  it('AppMenuButton shows the three lines of "bars" and opens the side menu', () => {
    const openDrawer = vi.fn();
    // The key is module state that the menu button reads to reach the side menu, so a stub here
    // stands in for the mounted main screen.
    mainScaffoldKey.current = { openDrawer, closeDrawer: vi.fn(), isDrawerOpen: false };
    render(<AppMenuButton />);
    const button = screen.getByRole('button', { name: 'Meny' });
    // 0xf0c9 is 61641, the value of `LaCode.menu`.
    expect(button.querySelector('.tv-la-icon')?.textContent?.codePointAt(0)).toBe(0xf0c9);
    fireEvent.click(button);
    expect(openDrawer).toHaveBeenCalledTimes(1);
    // Unmounting does not touch module state, so the stub is taken out by hand to keep it from
    // later tests.
    mainScaffoldKey.current = null;
  });

  it('WellButton and IconAndTextButton are buttons named by their labels', () => {
    const save = vi.fn();
    const open = vi.fn();
    render(
      <>
        <WellButton label="Spara i kalender" icon={<LaIcon code={62065} />} onClick={save} />
        <IconAndTextButton label="Parkering" icon={<LaIcon code={61505} />} onClick={open} />
      </>,
    );
    // The exact names match because an icon without a label is `aria-hidden`, and so are the size
    // probes that repeat the label in `IconAndTextButton`.
    fireEvent.click(screen.getByRole('button', { name: 'Spara i kalender' }));
    fireEvent.click(screen.getByRole('button', { name: 'Parkering' }));
    expect(save).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('LaIcon', () => {
  it('draws a glyph by code point or by name (any case); an unknown name draws nothing', async () => {
    // With the table loaded, an unknown name renders nothing. Before that, both named icons would
    // be empty placeholder spans and the query below would find three elements instead of two.
    await loadLaNames();
    const { container } = render(
      <>
        <LaIcon code={61459} />
        <LaIcon name="Calendar-Plus" />
        <LaIcon name="no-such-icon" />
      </>,
    );
    const icons = [...container.querySelectorAll('.tv-la-icon')];
    expect(icons.map((i) => i.textContent?.codePointAt(0))).toEqual([61459, 62065]);
    expect(icons.every((i) => i.getAttribute('aria-hidden') === 'true')).toBe(true);
  });
});

describe('LoadFailed', () => {
  it('asks once while a retry is on its way, from the button or the browser coming back online', async () => {
    // Each call to `onRetry` makes a new promise and stores its resolver here, so the test decides
    // when the retry ends.
    let settle: () => void = () => {};
    const onRetry = vi.fn(() => new Promise<void>((r) => (settle = r)));
    render(<LoadFailed text="Kunde inte hämta nyheter" onRetry={onRetry} />);
    // Only the line of text has the alert role; were it on the wrapper, the button's label would
    // be part of this text.
    expect(screen.getByRole('alert').textContent).toBe('Kunde inte hämta nyheter');
    const button = screen.getByRole('button', { name: 'Försök igen' });
    fireEvent.click(button);
    // This click and the online event both stop at the pending flag, which the first click set, so
    // the count stays at one.
    fireEvent.click(button);
    window.dispatchEvent(new Event('online'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // The button is marked with `aria-disabled`, not `disabled`, so clicks still reach the handler
    // and the pending flag is what holds them back.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // The flag is cleared in a promise callback; the async `act` lets that run and the state
    // settle before the next event.
    await act(async () => settle());
    window.dispatchEvent(new Event('online'));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });
});

describe('useDocumentTitle', () => {
  function Screen({ title }: { title: string | undefined }) {
    useDocumentTitle(title);
    return null;
  }

  it('names the page after the screen on top, gives the name back when it goes, skips a screen out of view', () => {
    // The screens keep their places in the tree between rerenders, so the first two stay mounted
    // while the pushed one comes and goes.
    const view = (pushed: boolean, tab: string, tabInView = true) => (
      <>
        <Screen title="Mitt Tavrik" />
        <ScreenInView.Provider value={tabInView}>
          <Screen title={tab} />
        </ScreenInView.Provider>
        {pushed ? <Screen title="Nyheter" /> : null}
      </>
    );
    const { rerender, unmount } = render(view(false, 'Tavrikguiden'));
    expect(document.title).toBe('Tavrikguiden – Tavrik');
    rerender(view(true, 'Tavrikguiden'));
    expect(document.title).toBe('Nyheter – Tavrik');
    rerender(view(false, 'Tavrikguiden'));
    expect(document.title).toBe('Tavrikguiden – Tavrik');
    rerender(view(false, 'Tavrikguiden', false));
    // The tab is still mounted but out of view, so the title falls to the screen beneath it.
    expect(document.title).toBe('Mitt Tavrik – Tavrik');
    unmount();
    expect(document.title).toBe('Tavrik');
    expect(documentTitle(undefined)).toBe('Tavrik');
  });
});
