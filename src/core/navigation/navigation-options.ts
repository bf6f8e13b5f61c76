// The navigation service's settings: the configured unit and the app's own screens by route key.
import type { PageRoute } from '../router/page-route';

/** Route key to the page it opens; a fresh page route on each call. */
export type AppRoutes = ReadonlyMap<string, () => PageRoute>;

export class CivraNavigationOptions {
  readonly unitId: string | undefined;
  readonly appRoutes: AppRoutes;

  constructor(init: { unitId?: string | null; appRoutes?: AppRoutes }) {
    this.unitId = init.unitId ?? undefined;
    this.appRoutes = new Map(init.appRoutes ?? []);
    Object.freeze(this);
  }

  /** Equal when the unit agrees and both map the same keys to the same routes. */
  equals(other: unknown): boolean {
    if (!(other instanceof CivraNavigationOptions)) return false;
    if (other === this) return true;
    if (other.unitId !== this.unitId || other.appRoutes.size !== this.appRoutes.size) return false;
    for (const [key, route] of this.appRoutes) if (other.appRoutes.get(key) !== route) return false;
    return true;
  }

  toString(): string {
    return `CivraNavigationOptions(unitId: ${this.unitId ?? 'null'}, appRoutes: {${[...this.appRoutes.keys()].join(', ')}})`;
  }
}
