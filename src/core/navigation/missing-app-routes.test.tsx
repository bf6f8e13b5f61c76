// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigation } from '../../civra-model';
import { navigationServiceProvider } from '../providers';
import { override, Registry } from '../providers-registry';
import { RegistryScope } from '../registry-react';
import type { PageRoute } from '../router/page-route';
import { appRoutesProvider } from './app-routes';
import { opensMissingAppRoute } from './missing-app-routes';
import { CivraNavigationBuilder } from './navigation-builder';
import type { AppRoutes } from './navigation-options';
import type { CivraNavigationService } from './navigation-service';

afterEach(cleanup);

const meta = (pairs: Record<string, string>) => Object.entries(pairs).map(([key, value]) => ({ key, value }));
/**
 * The type is a parameter so that one row can keep the route "map" on an ordinary page post and
 * show that the route alone does not count.
 */
const routePost = (route: string, type = 'approute') => ({ id: '9', type, meta: meta({ route }) });
/**
 * Generated ids start at 10, clear of the fixed ids "1", "3" and "9" in these fixtures. The list
 * uses an entry's id as its React key, so siblings need different ones.
 */
let nextId = 10;
const entry = (title: string, fields: object) => ({ id: String(nextId++), title, ...fields });
const settingsRoute = (): PageRoute => ({ path: '/settings', build: () => null });
/**
 * Only "settings" has a screen here. That makes "map" a known key without a screen, while
 * "nowhere" is no known key at all; the two must give different answers.
 */
const routes: AppRoutes = new Map([['settings', settingsRoute]]);

describe('entries that would open a missing app screen', () => {
  // The web page row carries the same post as the missing screen row, yet gives false: the entry's
  // own "url" type is tested before its posts are looked at. With no posts, the first one is
  // undefined and the answer is false as well.
  it.each([
    ['an app route whose screen exists', { posts: [routePost('settings')] }, false],
    ['an app route whose screen is still missing', { posts: [routePost('map')] }, true],
    ['a route that is not an app route key (its post page opens)', { posts: [routePost('nowhere')] }, false],
    ['a post that is no app route', { posts: [routePost('map', 'page')] }, false],
    [
      'a web page, whatever its post',
      { meta: meta({ type: 'url', url: 'https://x.se' }), posts: [routePost('map')] },
      false,
    ],
    ['no post at all', {}, false],
  ])('%s: left out %s', (_name, fields, hidden) => {
    expect(opensMissingAppRoute(Navigation.fromJson(entry('E', fields)), routes)).toBe(hidden);
  });

  it('are left out of a placement list; the others keep their order', async () => {
    const tree = Navigation.fromJson({
      id: '1',
      alias: 'u1:sidemenu',
      children: [
        entry('Inställningar', { posts: [routePost('settings')] }),
        entry('Karta', { posts: [routePost('map')] }),
        entry('Om appen', { posts: [{ id: '3', type: 'page' }] }),
      ],
    });
    // The cast lets a single method stand for the whole service; the builder calls no other.
    const service = { getNavigationByPlacement: async () => tree } as unknown as CivraNavigationService;
    const registry = new Registry([
      override(navigationServiceProvider, () => service),
      override(appRoutesProvider, () => routes),
    ]);
    render(
      <RegistryScope registry={registry}>
        <CivraNavigationBuilder placement="sidemenu" itemBuilder={(n) => <span>{n.title}</span>} />
      </RegistryScope>,
    );
    // The lookup settles after the first render, so the test waits for the last entry before it
    // reads the list with a query that does not wait.
    await screen.findByText('Om appen');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Inställningar',
      'Om appen',
    ]);
  });
});
