// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigation } from '../../../civra-model';
import { navigationTargetsProvider } from '../../../core/navigation';
import { fakeNavigationTargets } from '../../../core/navigation/navigation-targets-fake';
import { crashReporterProvider } from '../../../core/platform/crash-reporter';
import { FakeCrashReporter } from '../../../core/platform/crash-reporter-fake';
import { Registry, override } from '../../../core/registry/providers-registry';
import { RegistryScope } from '../../../core/registry/registry-react';
import type { PageStack } from '../../../core/router/page-route';
import { PageStackScope } from '../../../core/router/page-stack-context';
import { CategoryGrid } from './category-grid';

// Unmounts the rendered tree after each test. Both tests render the same three entries, so a
// leftover grid would give two "Musik" buttons and getByRole, which accepts exactly one match,
// would throw.
afterEach(cleanup);

/** A node whose conversion to a category fails, as a decode of a broken node would. */
const unreadable = {
  title: 'Trasig',
  // CategoryGrid asks for the icon while it renders, so without this method the grid would throw
  // before a tile could be tapped.
  getMeta: () => undefined,
  pivotChildren: [
    {
      // entryCategory catches this error and rethrows it as UnreadableCategoryError with this one
      // as its cause.
      toCategory: () => {
        throw new Error('At title: expected text, got number');
      },
    },
  ],
} as unknown as Navigation;

/**
 * Renders one entry for each outcome of a tap: a readable category, no link, and a link that fails
 * to convert. The fake reporter and the mocked push are returned because a tap shows its effect
 * only there.
 */
function renderGrid() {
  const crashes = new FakeCrashReporter();
  const pages: PageStack = { push: vi.fn(async () => undefined), pop: vi.fn(), popToFirst: vi.fn() };
  const entries = [
    Navigation.fromJson({
      id: '1',
      title: 'Musik',
      'pivot-children': [{ id: '21', uuid: 'cat-musik', title: 'Musik', type: 'event' }],
    }),
    Navigation.fromJson({ id: '2', title: 'Utan länk' }),
    unreadable,
  ];
  render(
    <RegistryScope
      registry={
        new Registry([
          override(navigationTargetsProvider, () => fakeNavigationTargets()),
          override(crashReporterProvider, () => crashes),
        ])
      }
    >
      <PageStackScope stack={pages}>
        <CategoryGrid entries={entries} />
      </PageStackScope>
    </RegistryScope>,
  );
  const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  return { crashes, push: vi.mocked(pages.push), tap };
}

describe('CategoryGrid', () => {
  it('opens the events list with only the tapped category, fetched anew', () => {
    const { push, tap } = renderGrid();
    tap('Musik');
    expect(push).toHaveBeenCalledTimes(1);
    // toMatchObject compares just these fields, so the target may carry others.
    expect(push.mock.calls[0]![0]).toMatchObject({
      path: '/posts/event',
      categoryIds: ['cat-musik'],
      fresh: true,
    });
  });

  it('an entry without linked nodes does nothing; one that reads as no category reports a non-fatal error', () => {
    const { crashes, push, tap } = renderGrid();
    tap('Utan länk');
    // Checked between the two taps, so the single report counted below can come only from
    // "Trasig".
    expect(crashes.reports).toEqual([]);
    tap('Trasig');
    expect(push).not.toHaveBeenCalled();
    expect(crashes.reports).toHaveLength(1);
    expect(crashes.reports[0]).toMatchObject({ fatal: false, error: { name: 'UnreadableCategoryError' } });
  });
});
