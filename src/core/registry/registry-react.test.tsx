// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { family, Registry } from './providers-registry';
import { RegistryScope, useHeld } from './registry-react';

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the timers are still faked, so a release this sets off is not left to the real
  // clock.
  cleanup();
  vi.useRealTimers();
});

class Page {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
const pages = family('pages', () => new Page());
const seen: Page[] = [];

function Shows({ id }: { id: string }) {
  seen.push(useHeld(pages(id)));
  return null;
}

it('a screen holds its value while mounted; one that takes over in the same commit keeps it, and it goes a task after the last', () => {
  const registry = new Registry();
  const wrap = (child: ReactNode) => <RegistryScope registry={registry}>{child}</RegistryScope>;
  // the loading look gives way to the screen, as a lazy screen's code arrives
  const view = render(wrap(<Shows key="loading" id="a" />));
  // The new key makes React unmount one Shows and mount another in one commit, so the value is
  // held again before the delayed release runs.
  view.rerender(wrap(<Shows key="screen" id="a" />));
  act(() => void vi.runOnlyPendingTimers());
  const value = registry.read(pages('a'));
  // The Set folds repeats of one instance; a second Page made along the way would leave two
  // members.
  expect(new Set(seen)).toEqual(new Set([value]));
  expect(value.disposed).toBe(false);

  view.unmount();
  // Unmounting only schedules the drop: the entry stays until the pending timer runs.
  expect(registry.has(pages('a'))).toBe(true);
  act(() => void vi.runOnlyPendingTimers());
  expect(registry.has(pages('a'))).toBe(false);
  expect(value.disposed).toBe(true);
});
