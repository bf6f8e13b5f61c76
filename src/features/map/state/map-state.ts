// Everything the map screen shows, as one immutable record replaced whole on each change.
import type { Category, DeviceData, Post } from '../../../civra-model';
import { AsyncValue } from '../../../lib/async-value';
import type { MapMarker, MapPolygon, MarkerImage } from '../services/map-types';

/** The selected map item and the category it was shown for. */
export interface ActiveMarker {
  readonly category: Category;
  readonly post: Post;
}

/** A category's loaded items; categories compare field by field, so entries are found with `equals`. */
export type MapItemPosts = readonly (readonly [Category, readonly Post[]])[];

export interface MapStateFields {
  /** The switched-on filter: at most one category. */
  readonly activeMapItemCategories: readonly Category[];
  readonly mapItemCategories: AsyncValue<readonly Category[]>;
  /** The drawn pin of each category by its uuid, drawn as the categories load; null where none could be. */
  readonly pins: ReadonlyMap<string, MarkerImage | null>;
  readonly mapItemPosts: MapItemPosts;
  readonly markers: readonly MapMarker[];
  readonly polygons: readonly MapPolygon[];
  /** Never filled; emptied with the others on each filter change. */
  readonly polylines: readonly never[];
  readonly isLoading: boolean;
  readonly activeMarker: ActiveMarker | null;
  /** The readings of the selected device, newest first; data with null when none is selected. */
  readonly deviceData: AsyncValue<readonly DeviceData[] | null>;
}

const DEFAULTS: MapStateFields = {
  activeMapItemCategories: [],
  mapItemCategories: AsyncValue.loading(),
  pins: new Map(),
  mapItemPosts: [],
  markers: [],
  polygons: [],
  polylines: [],
  isLoading: false,
  activeMarker: null,
  deviceData: AsyncValue.data(null),
};

const FIELDS = Object.keys(DEFAULTS) as (keyof MapStateFields)[];

/** What one visit of the map holds: the places of its categories, their drawings and the selection. */
const VISIT_FIELDS: readonly (keyof MapStateFields)[] = [
  'mapItemPosts',
  'markers',
  'polygons',
  'polylines',
  'isLoading',
  'activeMarker',
  'deviceData',
];
// the pins are pictures the map draws, not content: left out of the printed state
const PRINTED = FIELDS.filter((name) => name !== 'pins');

const sameValue = (a: unknown, b: unknown): boolean => {
  if (Object.is(a, b)) return true;
  if (a instanceof Map && b instanceof Map) {
    return a.size === b.size && [...a].every(([k, v]) => b.has(k) && sameValue(v, b.get(k)));
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((x, i) => sameValue(x, b[i]));
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    if ('equals' in a && typeof a.equals === 'function') return (a.equals as (o: unknown) => boolean)(b);
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return (
      ka.length === kb.length &&
      ka.every((k) => sameValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]))
    );
  }
  return false;
};

const show = (value: unknown): string => {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (value instanceof Map) return `{${[...value.keys()].join(', ')}}`;
  if (typeof value === 'object' && 'status' in value) {
    const v = value as AsyncValue<unknown>;
    if (v.status === 'loading') return 'AsyncLoading()';
    if (v.status === 'data') return `AsyncData(value: ${show(v.value)})`;
    return `AsyncError(error: ${show(v.error)})`;
  }
  if (typeof value === 'object' && 'category' in value && 'post' in value) {
    const m = value as ActiveMarker;
    return `(${show(m.category)}, ${show(m.post)})`;
  }
  if (typeof value === 'object' && 'id' in value && 'onTap' in value) return `${(value as MapMarker).id}`;
  return String(value);
};

export class MapState implements MapStateFields {
  declare readonly activeMapItemCategories: readonly Category[];
  declare readonly mapItemCategories: AsyncValue<readonly Category[]>;
  declare readonly pins: ReadonlyMap<string, MarkerImage | null>;
  declare readonly mapItemPosts: MapItemPosts;
  declare readonly markers: readonly MapMarker[];
  declare readonly polygons: readonly MapPolygon[];
  declare readonly polylines: readonly never[];
  declare readonly isLoading: boolean;
  declare readonly activeMarker: ActiveMarker | null;
  declare readonly deviceData: AsyncValue<readonly DeviceData[] | null>;

  constructor(fields: Partial<MapStateFields> = {}) {
    for (const name of FIELDS) {
      const value = fields[name] ?? DEFAULTS[name];
      (this as Record<string, unknown>)[name] = Array.isArray(value) ? Object.freeze([...value]) : value;
    }
    Object.freeze(this);
  }

  copyWith(changes: Partial<MapStateFields>): MapState {
    const next: Record<string, unknown> = {};
    for (const name of FIELDS) next[name] = name in changes ? changes[name] : this[name];
    return new MapState(next as Partial<MapStateFields>);
  }

  /** The state without what the visit held (as a new map has it); the categories and the filter stay. */
  withoutVisit(): MapState {
    return this.copyWith(Object.fromEntries(VISIT_FIELDS.map((name) => [name, DEFAULTS[name]])));
  }

  /** The loaded items of a category, if its load has succeeded. */
  postsOf(category: Category): readonly Post[] | undefined {
    return this.mapItemPosts.find(([c]) => c.equals(category))?.[1];
  }

  equals(other: unknown): boolean {
    return other instanceof MapState && FIELDS.every((name) => sameValue(this[name], other[name]));
  }

  toString(): string {
    return `MapState(${PRINTED.map((name) => `${name}: ${show(this[name])}`).join(', ')})`;
  }
}
