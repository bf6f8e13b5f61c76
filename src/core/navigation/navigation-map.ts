// The placement map: top-level navigation trees keyed by placement, and its stored copies.
import { Navigation } from '../../civra-model';
import type { KeyValueBox } from '../platform/key-value-store';

/** Placement ("start", "sidemenu", ...) to its top-level tree. */
export type NavigationMap = ReadonlyMap<string, Navigation>;

/** The placement of an alias "unit:placement[:...]"; undefined for an alias without a colon. */
export function placementOf(alias: string): string | undefined {
  const parts = alias.split(':');
  return parts.length >= 2 ? parts[1] : undefined;
}

/**
 * The map of a unit load, in order: trees without an alias, without a placement or without children are
 * skipped (their placements are fetched by alias); a later tree of the same placement replaces an earlier one.
 */
export function buildNavigationMap(trees: readonly Navigation[]): NavigationMap {
  const map = new Map<string, Navigation>();
  for (const tree of trees) {
    if (!tree.alias || !tree.children || tree.children.length === 0) continue;
    const placement = placementOf(tree.alias);
    if (placement) map.set(placement, tree);
  }
  return map;
}

/** How many stored copies the box keeps at most; a unit has a handful of trees. */
export const MAX_STORED_TREES = 50;

/** Runs steps of work in order, each in its own turn (the app runs them while the browser is idle). */
export type StepRunner = (steps: readonly (() => unknown)[]) => unknown;

/**
 * Replaces the stored copies by the trees of this load (every top-level tree, also those the map skips), each
 * as its JSON text under the running key. Older copies are deleted, so the box holds only the latest load and
 * never more than `MAX_STORED_TREES` entries. Encoding a unit's trees takes longer than a frame, so each tree
 * is a step of its own; the writes are started, not awaited.
 */
export function storeCopies(box: KeyValueBox, trees: readonly Navigation[], run: StepRunner): void {
  const older = box.keys();
  const kept = trees.slice(-MAX_STORED_TREES);
  run([
    // a copy that cannot be written only leaves the next offline start without it
    ...kept.map((tree) => () => void box.add(JSON.stringify(tree.toJson())).catch(() => undefined)),
    () => {
      for (const key of older) void box.delete(key).catch(() => undefined);
    },
  ]);
}

/** The trees of the stored copies that belong to the unit, in the order they were stored; unreadable ones skipped. */
export function readCopies(box: KeyValueBox, unitId: string | undefined): Navigation[] {
  const trees: Navigation[] = [];
  for (const key of box.keys()) {
    const text = box.get(key);
    if (typeof text !== 'string') continue;
    try {
      const tree = Navigation.modelFromJson(JSON.parse(text));
      if (unitId === undefined || tree.alias?.startsWith(`${unitId}:`)) trees.push(tree);
    } catch {
      // a copy of an older app version that no longer decodes is of no use
    }
  }
  return trees;
}
