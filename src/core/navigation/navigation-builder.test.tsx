// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../civra-model';
import { navigationServiceProvider } from './navigation-service';
import { override, Registry } from '../registry/providers-registry';
import { RegistryScope } from '../registry/registry-react';
import type { CivraNavigationService } from './navigation-service';
import { CivraNavigationBuilder, type CivraNavigationBuilderProps } from './navigation-builder';

// The tests share one document, so a tree left mounted could give the next test's single-match
// queries two hits.
afterEach(cleanup);

const treeOf = (titles: string[]) =>
  Navigation.fromJson({
    id: '1',
    alias: 'u1:sidemenu',
    children: titles.map((title, i) => ({ id: String(10 + i), title })),
  });

/**
 * Renders the builder over a fake service that counts its lookups. The lookup is a function, so a
 * test can answer the first call differently from the second.
 */
function renderBuilder(
  lookup: () => Promise<Navigation | undefined>,
  props: Partial<CivraNavigationBuilderProps> = {},
) {
  let calls = 0;
  const service = {
    getNavigationByPlacement: () => {
      calls++;
      return lookup();
    },
  } as unknown as CivraNavigationService;
  // The registry is made once, outside the tree function, so a rerender keeps the same service and
  // the same mounted builder.
  const registry = new Registry([override(navigationServiceProvider, () => service)]);
  const tree = (extra: Partial<CivraNavigationBuilderProps> = {}) => (
    <RegistryScope registry={registry}>
      <CivraNavigationBuilder
        placement="sidemenu"
        itemBuilder={(n) => <span>{n.title}</span>}
        {...props}
        {...extra}
      />
    </RegistryScope>
  );
  const view = render(tree());
  return {
    ...view,
    // A function, since a plain number would be copied here and stay at its value from the first
    // render.
    calls: () => calls,
    // The extra props are spread last, so they win over those of the first render.
    rerenderWith: (extra: Partial<CivraNavigationBuilderProps>) => view.rerender(tree(extra)),
  };
}

describe('CivraNavigationBuilder', () => {
  it('shows one item per child, with a separator between every two and none outside', async () => {
    // The builder passes the index of the entry before the separator: three entries give 0 and 1,
    // none before the first.
    renderBuilder(async () => treeOf(['A', 'B', 'C']), { separatorBuilder: (i) => <hr data-index={i} /> });
    expect(await screen.findByText('C')).toBeTruthy();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['A', 'B', 'C']);
    expect([...document.querySelectorAll('hr')].map((hr) => hr.dataset.index)).toEqual(['0', '1']);
  });

  it('shows the default indicator while loading; a failed lookup says so in Swedish and "Försök igen" asks again', async () => {
    // Does nothing until the first lookup has run and put its promise's reject here.
    let fail: (e: Error) => void = () => {};
    let answers = 0;
    const view = renderBuilder(() =>
      answers++ === 0 ? new Promise((_, reject) => (fail = reject)) : Promise.resolve(treeOf(['A'])),
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Failing before the lookup has started would call the empty function and leave the list
    // loading.
    await waitFor(() => expect(view.calls()).toBe(1));
    // The message holds both "Error" and "http", so the check on the page's text below would catch
    // it if it were shown.
    fail(new Error('CivraHttpError: HttpClientError [bad status]: http://backend/api/categories'));
    expect((await screen.findByRole('alert')).textContent).toBe('Ett fel uppstod');
    expect(document.body.textContent).not.toMatch(/Error|http/);
    fireEvent.click(screen.getByRole('button', { name: 'Försök igen' }));
    expect(await screen.findByText('A')).toBeTruthy();
    expect(view.calls()).toBe(2);
  });

  it('asks again by itself when the browser is back online', async () => {
    let answers = 0;
    const view = renderBuilder(() =>
      answers++ === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(treeOf(['B'])),
    );
    await screen.findByRole('alert');
    // No button is clicked: the event alone has to lead to the second lookup.
    window.dispatchEvent(new Event('online'));
    expect(await screen.findByText('B')).toBeTruthy();
    expect(view.calls()).toBe(2);
  });

  it('uses the given loading and error builders, and looks up once per mounted instance', async () => {
    const view = renderBuilder(() => Promise.reject(new Error('x')), {
      loadingBuilder: () => <p>Laddar meny</p>,
      errorBuilder: () => <p>tomt</p>,
    });
    expect(screen.getByText('Laddar meny')).toBeTruthy();
    expect(await screen.findByText('tomt')).toBeTruthy();
    // The lookup is kept in state and created on mount, so a new error builder changes what is
    // drawn while the count stays at 1.
    view.rerenderWith({ errorBuilder: () => <p>fortfarande tomt</p> });
    expect(screen.getByText('fortfarande tomt')).toBeTruthy();
    expect(view.calls()).toBe(1);
  });
});
