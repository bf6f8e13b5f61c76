// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../civra-model';
import { Env, envProvider } from '../platform/env';
import type { CivraNavigationService } from '../navigation/navigation-service';
import { navigationServiceProvider } from '../navigation/navigation-service';
import { Registry, override } from '../registry/providers-registry';
import { RegistryScope } from '../registry/registry-react';
import type { PageStack } from '../router/page-route';
import { PageStackScope } from '../router/page-stack-context';
import { loadLaNames } from '../kit/la-icon-names';
import { NavigationButton } from './navigation-button';

// Returned so that Vitest can wait for the names; the tests look for the icon straight after
// rendering.
beforeAll(() => loadLaNames());
afterEach(cleanup);

/**
 * Builds a node from JSON and mounts the button with a spy as navigation service and a fixed media
 * host. The node and page stack are returned because the tap test compares them with the spy's
 * arguments.
 */
function renderButton(json: Record<string, unknown>) {
  const handleNavigationClick = vi.fn();
  const service = { handleNavigationClick } as unknown as CivraNavigationService;
  const pages: PageStack = { push: vi.fn(async () => undefined), pop: vi.fn(), popToFirst: vi.fn() };
  // The spread comes last, so a test's own id or title would replace these defaults.
  const node = Navigation.fromJson({ id: '7', title: 'Felanmälan', ...json });
  const view = render(
    <RegistryScope
      registry={
        new Registry([
          override(navigationServiceProvider, () => service),
          override(envProvider, () => Env.fromText('API_DOMAIN=media.tavrik.se')),
        ])
      }
    >
      <PageStackScope stack={pages}>
        <NavigationButton navigation={node} />
      </PageStackScope>
    </RegistryScope>,
  );
  return { ...view, node, pages, handleNavigationClick };
}

/**
 * Limited to the leading icon's class, so a glyph elsewhere in the button is not counted.
 */
const leadingIcons = (c: HTMLElement) => c.querySelectorAll('.tv-nav-button__icon');

describe('NavigationButton', () => {
  it('shows the picture rather than the icon when the node has both, with vertical margins', () => {
    const { container } = renderButton({ image: 'img-1', meta: [{ key: 'icon', value: 'cog' }] });
    // The host comes from API_DOMAIN in the overridden environment, and img-1 from the node's
    // image field.
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://media.tavrik.se/@media/img-1?w=200',
    );
    expect(leadingIcons(container)).toHaveLength(0);
    expect(container.querySelector('.tv-nav-button--with-image')).not.toBeNull();
  });

  it('shows the named icon (any case) without a picture', () => {
    const { container } = renderButton({ meta: [{ key: 'icon', value: 'COG' }] });
    // The icon is a font glyph drawn as text, so it is identified by the code point of its
    // character.
    expect(leadingIcons(container)[0]?.textContent?.codePointAt(0)).toBe(61459);
  });

  it('an unknown icon name and no picture: no leading element, no extra margins; empty excerpt: no subtitle', () => {
    const { container } = renderButton({ excerpt: '', meta: [{ key: 'icon', value: 'no-such-icon' }] });
    expect(container.querySelector('img')).toBeNull();
    // The element itself must be absent, not merely empty; the same goes for the subtitle of an
    // empty excerpt.
    expect(leadingIcons(container)).toHaveLength(0);
    expect(container.querySelector('.tv-nav-button--with-image')).toBeNull();
    expect(container.querySelector('.tv-nav-button__subtitle')).toBeNull();
  });

  it('shows the excerpt and hands a tap to the navigation service', () => {
    const { node, pages, handleNavigationClick } = renderButton({ excerpt: 'Anmäl fel i gatan' });
    expect(screen.getByText('Anmäl fel i gatan')).toBeTruthy();
    // The accessible name can hold the excerpt as well as the title, so the pattern matches only
    // part of it.
    fireEvent.click(screen.getByRole('button', { name: /Felanmälan/ }));
    expect(handleNavigationClick).toHaveBeenCalledWith(node, pages, false);
  });
});
