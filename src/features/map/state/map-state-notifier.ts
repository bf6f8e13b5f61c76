// The map's controller: loads the categories once, a category's items the first time it is switched on,
// turns items into markers and polygons, and records the selection. It outlives the screen with its categories
// and filter; the items go when the screen closes (their kept copies stay on the device).
import type { Category, DeviceData, Post } from '../../../civra-model';
import type { MarkerRenderer } from '../utils/marker-generator';
import { AsyncValue } from '../../../lib/async-value';
import { Observable } from '../../../lib/observable';
import { getMapIconSvg, type MapServive } from '../services/map-service';
import {
  latLng,
  type LatLng,
  type MapMarker,
  type MapPolygon,
  type MarkerImage,
} from '../services/map-types';
import { getGeometryFromPost, groupRings, strictInt } from '../utils/map-utils';
import { MapState } from './map-state';

/**
 * Only the end of the alias counts: "karta-bathingplaces" matches, "bathingplaces-gamla" does not,
 * and neither does a missing alias.
 */
export const isBathingPlaces = (category: Category): boolean =>
  (category.alias ?? '').endsWith('bathingplaces');

/** What the screen hands the controller on each build. */
export interface MapScreenContext {
  /**
   * Used when the pins are drawn, once after the categories arrive; a later value does not redraw
   * them.
   */
  readonly devicePixelRatio: number;
}

export interface MapStateDeps {
  readonly renderMarker: MarkerRenderer;
  /** Non-fatal reports of items that could not be shown, one per category load. */
  readonly report: (error: Error) => void;
}

type Problems = string[];

/**
 * Reads a GeoJSON position, longitude first: [17.03, 58.7] becomes latitude 58.7, longitude 17.03.
 * Further members are ignored.
 */
const validPosition = (value: unknown): LatLng | undefined => {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const [lng, lat] = value as unknown[];
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) {
    return undefined;
  }
  // Must come before latLng, which would clamp latitude 95 to 90 and so draw the item in a wrong
  // place instead of reporting it.
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return latLng(lat, lng);
};

export class MapStateNotifier extends Observable<MapState> {
  readonly service: MapServive;
  readonly #deps: MapStateDeps;
  #context: MapScreenContext | null = null;
  /** The item lists whose problems have been reported: a filter change rebuilds them without a new report. */
  readonly #reported = new WeakSet<readonly Post[]>();
  /** Categories whose items are on their way: switching one off and on again does not ask twice. */
  readonly #loading = new Set<string>();
  /** Counts the releases of the items; an answer asked for before the last one is not kept. */
  #itemsGeneration = 0;
  ready: Promise<void>;

  constructor(service: MapServive, deps: MapStateDeps) {
    super(new MapState());
    this.service = service;
    this.#deps = deps;
    // Has to stay last, since #init uses the service before its first await.
    this.ready = this.#init();
  }

  /** The screen's context (its pixel ratio draws the pins). */
  setContext(context: MapScreenContext): void {
    // Stored without a state change, so the screen can call it while it renders.
    this.#context = context;
  }

  #set(changes: Partial<MapState>): void {
    // Builds on the state of this moment, so a method that has waited does not undo changes made
    // meanwhile.
    this.setState(this.state.copyWith(changes));
  }

  /** Asks for the category list again after it failed; nothing while it is there or on its way. */
  retryCategories(): void {
    if (this.state.mapItemCategories.status !== 'error') return;
    this.#set({ mapItemCategories: AsyncValue.loading() });
    this.ready = this.#init();
  }

  async #init(): Promise<void> {
    const result = await this.service.getMapItems();
    if (!result.ok) {
      this.#set({ mapItemCategories: AsyncValue.error(result.failure.message) });
      return;
    }
    const pins = await Promise.all(result.value.map((category) => this.#pinOf(category)));
    this.#set({
      mapItemCategories: AsyncValue.data(result.value),
      pins: new Map(result.value.map((category, i) => [loadKey(category), pins[i] ?? null])),
    });
  }

  /** The category's pin in its colour; a pin that cannot be drawn leaves the map's default marker. */
  #pinOf(category: Category): Promise<MarkerImage | null> {
    const svg = getMapIconSvg(category.attr('color') ?? '#000000');
    const ratio = this.#context?.devicePixelRatio ?? 1;
    return this.#deps.renderMarker(svg, 48, 48, ratio).catch(() => null);
  }

  isActiveFilterCategory(category: Category): boolean {
    return this.state.activeMapItemCategories.some((c) => c.equals(category));
  }

  toggleActiveFilterCategory(category: Category): void {
    const wasActive = this.isActiveFilterCategory(category);
    // At most one filter is active: switching one on replaces the other, switching it off leaves
    // none.
    this.#set({ activeMapItemCategories: wasActive ? [] : [category] });
    // Undefined means not loaded; a stored empty list is not fetched again. A failed load stores
    // nothing, so the next switch-on tries again.
    if (!wasActive && this.state.postsOf(category) === undefined) {
      if (isBathingPlaces(category)) void this.getDevicesFromCategory(category);
      else void this.getMapItemsFromCategory(category);
    }
    // Runs before a load started above has answered. It removes the former filter's entities and
    // shows stored posts at once; a load adds its own when it ends.
    this.syncMapEntities();
  }

  /** The screen has closed: the items, their drawings and the selection go; categories and filter stay. */
  releaseItems(): void {
    this.#itemsGeneration++;
    this.#loading.clear();
    this.setState(this.state.withoutVisit());
  }

  /** The screen opens again: the items of the filter kept from the last visit are asked for again. */
  loadActiveItems(): void {
    for (const category of this.state.activeMapItemCategories) {
      if (this.state.postsOf(category) !== undefined) continue;
      if (isBathingPlaces(category)) void this.getDevicesFromCategory(category);
      else void this.getMapItemsFromCategory(category);
    }
  }

  getMapItemsFromCategory(category: Category): Promise<void> {
    return this.#load(category, () => this.service.getMapItemsFromCategory(category));
  }

  getDevicesFromCategory(category: Category): Promise<void> {
    return this.#load(category, () => this.service.getDevicesFromCategory(category));
  }

  async #load(
    category: Category,
    call: () => Promise<{ ok: true; value: readonly Post[] } | { ok: false }>,
  ): Promise<void> {
    const key = loadKey(category);
    if (this.#loading.has(key)) return;
    const generation = this.#itemsGeneration;
    this.#loading.add(key);
    this.#set({ isLoading: true });
    const result = await call();
    if (generation !== this.#itemsGeneration) return;
    this.#loading.delete(key);
    const isLoading = this.#loading.size > 0;
    if (!result.ok) {
      this.#set({ isLoading });
      return;
    }
    const posts = result.value;
    const others = this.state.mapItemPosts.filter(([c]) => !c.equals(category));
    this.#set({ mapItemPosts: [...others, [category, posts]], isLoading });
    // an answer for a category switched off (or replaced) meanwhile is kept, and drawn when it is chosen again
    if (this.isActiveFilterCategory(category)) this.saveMapEntities(category, posts);
  }

  syncMapEntities(): void {
    // Emptied first because saveMapEntities appends; otherwise each filter change would add the
    // same markers again.
    this.#set({ markers: [], polygons: [], polylines: [] });
    for (const [category, posts] of this.state.mapItemPosts) {
      if (this.isActiveFilterCategory(category)) this.saveMapEntities(category, posts);
    }
  }

  saveMapEntities(category: Category, posts: readonly Post[]): void {
    const markers: MapMarker[] = [];
    const polygons: MapPolygon[] = [];
    const problems: Problems = [];
    for (const post of posts) this.#entitiesOf(category, post, markers, polygons, problems);
    // Goes by the identity of the array, so a newly loaded list can report again.
    if (problems.length > 0 && !this.#reported.has(posts)) {
      this.#reported.add(posts);
      const title = category.title ?? category.uuid ?? '';
      // Gives the full number of problems but quotes at most five, which keeps the message short.
      this.#deps.report(
        new Error(
          `Map category ${title}: ${problems.length} item problem(s): ${problems.slice(0, 5).join('; ')}`,
        ),
      );
    }
    this.#set({
      markers: [...this.state.markers, ...markers],
      polygons: [...this.state.polygons, ...polygons],
    });
  }

  #entitiesOf(
    category: Category,
    post: Post,
    markers: MapMarker[],
    polygons: MapPolygon[],
    problems: Problems,
  ): void {
    const name = post.uuid ?? post.title ?? '?';
    if (!post.uuid) {
      problems.push(`${name}: no uuid`);
      return;
    }
    for (const key of ['capacity', 'count']) {
      const text = post.attr(key);
      if (text !== undefined && strictInt(text) === undefined)
        problems.push(`${name}: ${key} is not an integer`);
    }
    let geometry;
    try {
      geometry = getGeometryFromPost(post);
    } catch {
      problems.push(`${name}: geometry is not JSON`);
      return;
    }
    if (!geometry) return;
    const type = String(geometry['type']).toLowerCase();
    const coordinates = geometry['coordinates'];
    if (type === 'point') {
      const position = validPosition(coordinates);
      if (!position) {
        problems.push(`${name}: point out of range or not numbers`);
        return;
      }
      markers.push(
        this.service.getMarkerFromPost(
          category,
          post,
          position,
          () => this.markerClicked(category, post),
          this.state.pins.get(loadKey(category)) ?? null,
        ),
      );
    } else if (type === 'polygon') {
      if (!Array.isArray(coordinates)) {
        problems.push(`${name}: polygon without rings`);
        return;
      }
      const rings: LatLng[][] = [];
      for (const ring of coordinates as unknown[]) {
        const points = Array.isArray(ring) ? ring.map(validPosition) : [];
        if (points.length < 3 || points.some((p) => p === undefined)) {
          problems.push(`${name}: polygon ring with fewer than 3 valid positions`);
          // without its outline a polygon has nothing to draw; a broken inner ring only loses that hole
          if (rings.length === 0) return;
          continue;
        }
        rings.push(points as LatLng[]);
      }
      const group = groupRings(rings);
      if (!group) return;
      if (group.strays > 0) problems.push(`${name}: inner ring outside the outer ring, left out`);
      polygons.push(
        this.service.getPolygonFromPost(
          category,
          post,
          group.outer,
          () => this.polygonClicked(category, post),
          group.holes,
        ),
      );
    }
  }

  markerClicked(category: Category, post: Post): void {
    // Selection and readings change together, so listeners do not see the new item with the former
    // one's readings.
    this.#set({ activeMarker: { category, post }, deviceData: AsyncValue.data(null) });
    if (isBathingPlaces(category)) void this.getDeviceInfo(post);
  }

  polygonClicked(category: Category, post: Post): void {
    this.#set({ activeMarker: { category, post } });
  }

  async getDeviceInfo(device: Post): Promise<void> {
    this.#set({ deviceData: AsyncValue.loading() });
    const result = await this.service.getDeviceInfo(device);
    // An empty answer arrives here as a failure too, because the service turns it into one.
    this.#set({
      deviceData: result.ok
        ? AsyncValue.data<readonly DeviceData[] | null>(result.value)
        : AsyncValue.error<readonly DeviceData[] | null>(result.failure, result.failure.stack),
    });
  }

  clearActiveMarker(): void {
    this.#set({ activeMarker: null, deviceData: AsyncValue.data(null) });
  }
}

const loadKey = (category: Category): string => category.uuid ?? category.title ?? '';
