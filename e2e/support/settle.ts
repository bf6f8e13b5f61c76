// Conditions to wait for instead of sleeping: a busy machine makes any fixed pause either too short or wasted.
import type { Page } from '@playwright/test';

/** Waits until every finite animation and transition of the document has finished (spinners loop for ever). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { polling: 100 },
  );
}

/**
 * Lets the page apply a response that has just arrived: a few macrotask hops through a message channel, which
 * neither a fake clock nor a slow machine turns into a race (each hop runs after the work queued before it).
 */
export async function drainTasks(page: Page, hops = 5): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    }
  }, hops);
}

/** Waits until the app's service worker controls the page, so a reload can be answered from its cache. */
export async function controlledByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}
