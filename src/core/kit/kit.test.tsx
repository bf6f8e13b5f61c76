// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mainScaffoldKey } from './main-scaffold';
import { CivraCard } from './card';
import { HeaderSliver } from './header-sliver';
import { heroName } from './hero';
import { IconAndTextButton } from './icon-and-text-button';
import { LaIcon } from './la-icon';
import { loadLaNames } from './la-icon-names';
import { AppMenuButton } from './menu-button';
import { SectionHeader } from './section-header';
import { AppTag } from './tag';
import { WellButton } from './well-button';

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
    expect(screen.queryByRole('button', { name: 'Meny' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Dela' })).toBeTruthy();
    const img = container.querySelector('img');
    expect(img?.style.getPropertyValue('view-transition-name')).toBe(heroName('null/abc'));
  });
});

describe('hero names', () => {
  it('are valid identifiers and distinct for distinct tags', () => {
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
    expect(screen.queryByRole('button', { name: /Visa fler/ })).toBeNull();
    rerender(<SectionHeader title="Nyheter" onShowMore={more} />);
    fireEvent.click(screen.getByRole('button', { name: 'Visa fler' }));
    expect(more).toHaveBeenCalledTimes(1);
  });

  it('AppTag shows its text in upper case', () => {
    render(<AppTag text="Kultur och Fritid" />);
    expect(screen.getByText('KULTUR OCH FRITID')).toBeTruthy();
  });

  it('AppMenuButton opens the side menu', () => {
    const openDrawer = vi.fn();
    mainScaffoldKey.current = { openDrawer, closeDrawer: vi.fn(), isDrawerOpen: false };
    render(<AppMenuButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Meny' }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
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
    fireEvent.click(screen.getByRole('button', { name: 'Spara i kalender' }));
    fireEvent.click(screen.getByRole('button', { name: 'Parkering' }));
    expect(save).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('LaIcon', () => {
  it('draws a glyph by code point or by name (any case); an unknown name draws nothing', async () => {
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
