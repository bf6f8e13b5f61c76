// What the tap measures share: a phone's browser context, and the longest Event Timing entry of an interaction
// (what INP reads), watched from just before the touch.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

/** A phone-sized, touch-driven context in Swedish, with any further options of a measure's own. */
export function phoneContext(browser: Browser, options: BrowserContextOptions = {}) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'sv-SE',
    ...options,
  });
}

/** Starts recording the durations of the page's interaction entries (the browser reports those over 16 ms). */
export async function watchInteractions(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: number[] };
    w.__taps = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEventTiming[])
        if (e.interactionId) w.__taps.push(e.duration);
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit);
  });
}

/** The longest entry recorded since `watchInteractions`, or `floor` when none was. */
export function longestInteraction(page: Page, floor = 0): Promise<number> {
  return page.evaluate(
    (least) => Math.max(least, ...(window as unknown as { __taps: number[] }).__taps),
    floor,
  );
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
