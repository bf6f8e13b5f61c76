// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporterProvider } from '../platform/crash-reporter';
import { FakeCrashReporter } from '../platform/crash-reporter-fake';
import { override, Registry } from '../providers-registry';
import { RegistryScope } from '../registry-react';
import { FakeHistory } from './browser-history-fake';
import { PageStackController } from './page-stack';
import { PageStackScope } from './page-stack-context';
import { PageStackView } from './page-stack-view';

// React logs every caught render error; the reports are what these tests look at
beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error('No API_DOMAIN in the environment file');
}

function setup(main = <p>Huvudsidan</p>) {
  const reporter = new FakeCrashReporter();
  const stack = new PageStackController(new FakeHistory(), {
    resolve: (path) => ({ path, build: () => null }),
  });
  stack.start();
  render(
    <RegistryScope registry={new Registry([override(crashReporterProvider, () => reporter)])}>
      <PageStackScope stack={stack}>
        <PageStackView stack={stack} main={main} />
      </PageStackScope>
    </RegistryScope>,
  );
  return { reporter, stack };
}

describe('PageStackView', () => {
  it('keeps a page that fails to draw to itself: a notice with a way back, reported as fatal', async () => {
    const { reporter, stack } = setup();
    act(() => void stack.push({ path: '/post/1', build: () => <Broken /> }));
    const notice = screen.getByRole('alert');
    expect(notice.textContent).toContain('Sidan kunde inte visas');
    expect(screen.getByText('Huvudsidan')).toBeTruthy();
    expect(reporter.reports.map((r) => [(r.error as Error).message, r.fatal])).toEqual([
      ['No API_DOMAIN in the environment file', true],
    ]);
    expect(reporter.reports[0]?.stack).toContain('Broken');

    act(() => fireEvent.click(within(notice).getByRole('button', { name: 'Tillbaka' })));
    expect(stack.state).toEqual([]);
    await stack.settled();
  });

  it('lets the main screen draw itself again after a failure', () => {
    let fail = true;
    function Main() {
      if (fail) throw new Error('boom');
      return <p>Huvudsidan</p>;
    }
    const { reporter } = setup(<Main />);
    expect(reporter.reports).toHaveLength(1);
    fail = false;
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Försök igen' })));
    expect(screen.getByText('Huvudsidan')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
