// Which of the app's route keys have a screen in this build. Until a key's screen exists, the side menu, the
// settings and the home grid leave out the entries that would open it, so specs that compare those lists
// with the backend's placements ask the build rather than assume.
import type { BrowserContext } from '@playwright/test';
import { openApp } from './frame';

export const APP_ROUTE_KEYS = ['settings', 'notifications', 'disruptions', 'map', 'tavrikguiden'] as const;

let screens: Promise<ReadonlySet<string>> | null = null;

/** The route keys whose link opens a screen rather than the "not found" page; asked once per worker. */
export function appScreens(context: BrowserContext): Promise<ReadonlySet<string>> {
  screens ??= Promise.all(
    APP_ROUTE_KEYS.map(async (key) => {
      const page = await context.newPage();
      try {
        await openApp(page, `/${key}`);
        const missing = await page.getByRole('heading', { name: 'Sidan hittades inte' }).count();
        return missing === 0 ? key : null;
      } finally {
        await page.close();
      }
    }),
  ).then((keys) => new Set(keys.filter((k): k is (typeof APP_ROUTE_KEYS)[number] => k !== null)));
  return screens;
}

// a type rather than an interface, so entries stay plain JSON to the demo's fault bodies
type Entry = {
  title: string;
  posts?: { type?: string; meta?: { key: string; value: string }[] }[];
};

/** The entries the app lists: all but those that would open an app screen this build does not have. */
export function shownEntries<E extends Entry>(entries: readonly E[], screens: ReadonlySet<string>): E[] {
  return entries.filter((e) => {
    const post = e.posts?.[0];
    const route = post?.type === 'approute' ? post.meta?.find((m) => m.key === 'route')?.value : undefined;
    return (
      route === undefined || !(APP_ROUTE_KEYS as readonly string[]).includes(route) || screens.has(route)
    );
  });
}
