/*
 * Runs the start-up sequence against fakes that share one list of steps, so that both the order
 * and the outcome of a start can be checked. A good start must reach the render with the splash
 * still up, while a failure at any of several steps must end in one report, no splash and the
 * failure view. The site id's parser and the handlers for otherwise unhandled errors are tested on
 * their own, the latter with events dispatched by hand on a plain `EventTarget`.
 */
import { describe, expect, it } from 'vitest';
import { FakeMatomoTracker } from '../platform/analytics-fake';
import { FakeCrashReporter } from '../platform/crash-reporter-fake';
import { WebFirebaseCore } from '../platform/firebase-web';
import { FakeSplash } from '../platform/splash-fake';
import { installGuardedZone, parseSiteId, startUp, type StartUpPorts, type StartUpView } from './start-up';

/**
 * `siteId` only feeds the default `env`, while the other overrides are spread last and replace
 * whole ports. A case that passes its own `env` must therefore put the site id in there, as
 * `siteId` would then have no effect.
 */
function setUp(overrides: Partial<StartUpPorts> & { siteId?: string } = {}) {
  const steps: string[] = [];
  const crash = new FakeCrashReporter();
  const tracker = new FakeMatomoTracker();
  const splash = new FakeSplash();
  const target = new EventTarget();
  const firebase = new WebFirebaseCore();
  const ports: StartUpPorts = {
    env: {
      load: async () => void steps.push('env'),
      matomoSiteId: overrides.siteId ?? '3',
      matomoUrl: 'http://localhost:8080/demo/matomo.php',
    },
    firebase: { initializeApp: async (o) => (steps.push('firebase'), firebase.initializeApp(o)) },
    firebaseOptions: () => null,
    tracker,
    crashReporter: crash,
    splash,
    readSavedThemeMode: () => (steps.push('theme'), 'dark'),
    errorTarget: target,
    ...overrides,
  };
  const rendered: Array<{ mode: unknown; fatal: (e: unknown, s: string | undefined) => void }> = [];
  let failureShown = false;
  const view: StartUpView = {
    // The comma expression logs the step and keeps the arguments, so a test can call the fatal
    // handler later, as the error boundary would.
    render: (mode, fatal) => (steps.push('render'), rendered.push({ mode, fatal })),
    showStartFailure: () => (failureShown = true),
  };
  return { ports, view, steps, crash, tracker, splash, target, rendered, failed: () => failureShown };
}

describe('startUp', () => {
  it('runs the steps in order and renders with the saved theme mode; render errors are fatal', async () => {
    const s = setUp();
    await expect(startUp(s.ports, s.view)).resolves.toBe(true);
    // The tracker logs no step of its own; the next check covers it, along with the site id's
    // change from the text '3' to the number 3.
    expect(s.steps).toEqual(['env', 'firebase', 'theme', 'render']);
    expect(s.tracker.initializedWith).toEqual({ siteId: 3, url: 'http://localhost:8080/demo/matomo.php' });
    expect(s.rendered[0]!.mode).toBe('dark');
    // A good start leaves the splash up, since the start-up gate takes it down later. Removing it
    // in `startUp` would bare an empty page while the gate runs.
    expect(s.splash.isUp).toBe(true);
    const boom = new Error('render failed');
    s.rendered[0]!.fatal(boom, 'at Component');
    expect(s.crash.reports).toEqual([{ error: boom, stack: 'at Component', fatal: true }]);
  });

  // The rows fail at different points: loading the file, reading the options, parsing the id and
  // starting the tracker. All four lie inside the same `try`, so the outcome has to be the same.
  it.each<[string, Partial<StartUpPorts> & { siteId?: string }]>([
    [
      'the environment file missing',
      { env: { load: () => Promise.reject(new Error('404')), matomoSiteId: '1', matomoUrl: 'x' } },
    ],
    [
      'Firebase options of an unsupported platform',
      {
        firebaseOptions: () => {
          // Throws synchronously, while the argument for `initializeApp` is being worked out, so
          // Firebase is never called.
          throw new Error('not supported');
        },
      },
    ],
    ['a site id that is not an integer', { siteId: 'abc' }],
    ['a tracker that cannot start', { tracker: new FakeMatomoTracker(true) }],
  ])(
    'stops with %s: nothing renders, the error is reported, the splash goes, the failure shows',
    async (_n, o) => {
      const s = setUp(o);
      await expect(startUp(s.ports, s.view)).resolves.toBe(false);
      expect(s.rendered).toHaveLength(0);
      // Exactly one report: the sequence catches the error itself, so it doesn't reach the global
      // handlers as well. It is non-fatal, as only render errors are recorded as fatal.
      expect(s.crash.reports).toHaveLength(1);
      expect(s.crash.reports[0]!.fatal).toBe(false);
      expect(s.splash.removed).toBe(1);
      expect(s.failed()).toBe(true);
    },
  );

  // The pattern is checked before `Number`, which would read '0x10' as 16 and '1e3' as 1000. Outer
  // spaces are trimmed and a sign is allowed, so ' 12 ' gives 12 and '+4' gives 4.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['+4', 4],
    ['0x10', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
  ])('reads the site id %j as %s', (text, value) => {
    if (value === null) expect(() => parseSiteId(text)).toThrow(/decimal integer/);
    else expect(parseSiteId(text)).toBe(value);
  });
});

describe('guarded zone', () => {
  it('sends uncaught errors and unhandled rejections, with their stacks, as non-fatal', () => {
    const crash = new FakeCrashReporter();
    const target = new EventTarget();
    const remove = installGuardedZone(target, crash);
    const thrown = new Error('background task failed');
    // A plain event given the fields that the handler reads. Without `cancelable`,
    // `preventDefault` would do nothing and the check of `defaultPrevented` below would fail.
    const errorEvent = Object.assign(new Event('error', { cancelable: true }), {
      error: thrown,
      message: 'x',
    });
    target.dispatchEvent(errorEvent);
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'plain reason',
    });
    target.dispatchEvent(rejection);
    // a script error without an error object still gets a report
    target.dispatchEvent(Object.assign(new Event('error'), { error: null, message: 'Script error.' }));
    // the browser's resize observer note is no error of the app's
    target.dispatchEvent(
      Object.assign(new Event('error'), {
        error: null,
        message: 'ResizeObserver loop completed with undelivered notifications.',
      }),
    );
    // Four events give three reports: the resize observer note is dropped, and the script error
    // without an object is wrapped in a new `Error` that carries its message.
    expect(crash.reports.map((r) => [r.error instanceof Error ? r.error.message : r.error, r.fatal])).toEqual(
      [
        ['background task failed', false],
        ['plain reason', false],
        ['Script error.', false],
      ],
    );
    expect(crash.reports[0]!.stack).toBe(thrown.stack);
    expect(errorEvent.defaultPrevented && rejection.defaultPrevented).toBe(true);
    remove();
    // The same event again, now with the handlers removed: the count must stay at three.
    target.dispatchEvent(rejection);
    expect(crash.reports).toHaveLength(3);
  });
});
