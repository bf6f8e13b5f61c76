/** The fixtures indexed for the routes, rebuilt each hour when the clock runs (no fixed DEMO_NOW). */
import { buildFixtures, type Fixtures } from '../fixtures';
import type { JsonObject } from '../fixtures/json';
import { HOUR } from '../fixtures/time';

export class Content {
  readonly byKey = new Map<string, JsonObject>();
  readonly postsByKey = new Map<string, JsonObject>();
  readonly unitsByKey = new Map<string, JsonObject>();

  constructor(readonly fixtures: Fixtures) {
    for (const post of fixtures.posts) {
      this.postsByKey.set(post.id as string, post);
      this.postsByKey.set(post.uuid as string, post);
    }
    for (const u of [fixtures.unit, ...fixtures.units]) {
      this.unitsByKey.set(u.uuid as string, u);
      this.unitsByKey.set(u.id as string, u);
    }
    for (const [uuid, devices] of fixtures.map.devices) {
      const category = fixtures.map.categories.find((c) => c.uuid === uuid);
      if (category) category.devices = devices;
    }
    const visit = (c: JsonObject) => {
      for (const key of [c.uuid, c.alias])
        if (typeof key === 'string' && !this.byKey.has(key)) this.byKey.set(key, c);
      for (const child of (c.children as JsonObject[] | undefined) ?? []) visit(child);
    };
    fixtures.categories.forEach(visit);
  }

  get posts(): JsonObject[] {
    return this.fixtures.posts;
  }

  /** Root categories, as the list endpoint serves them. */
  get categories(): JsonObject[] {
    return this.fixtures.categories;
  }

  get units(): JsonObject[] {
    return [this.fixtures.unit, ...this.fixtures.units];
  }

  readings(deviceUuid: string): JsonObject[] | undefined {
    return this.fixtures.map.readings.get(deviceUuid);
  }
}

/** The content for the clock: fixed when `fixedNow` is given, else rebuilt when the hour changes. */
export function contentSource(clock: () => Date, fixed: boolean): () => Content {
  let built: { hour: number; content: Content } | null = null;
  return () => {
    const now = clock();
    const hour = Math.floor(now.getTime() / HOUR);
    if (!built || (!fixed && built.hour !== hour)) built = { hour, content: new Content(buildFixtures(now)) };
    return built.content;
  };
}
