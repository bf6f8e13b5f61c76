// The map's backend calls and the builders that turn one map item into a marker or a polygon.
import { fail, Failure, ok, type CivraHttpService, type Result } from '../../../civra-http';
import { Category, DeviceData, Post } from '../../../civra-model';
import { entry } from '../../../core/registry/providers-registry';
import { crashReporterProvider } from '../../../core/platform/crash-reporter';
import { civraApiProvider } from '../../../core/platform/backend';
import { postListCodec } from '../../../core/offline/kept-codecs';
import type { KeptCopies } from '../../../core/offline/kept-copies';
import { fetchKept, keptCopiesProvider, type KeptCodec } from '../../../core/offline/kept-queries';
import { HexColor, type Argb } from '../utils/extensions';
import { strictInt } from '../utils/map-utils';
import type { LatLng, MapMarker, MapPolygon, MarkerImage } from './map-types';

export const DEFAULT_POLYGON_COLOR: Argb = 0xff124a70;
export const PARKING_RED: Argb = 0xffcc171b;
export const PARKING_ORANGE: Argb = 0xffe68523;
export const PARKING_GREEN: Argb = 0xff25b64c;

/** The pin picture in the given colour text, inserted as it is (e.g. "#000000"). */
export function getMapIconSvg(color: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" height="24px" viewBox="0 0 24 24" width="24px">' +
    '<path d="M0 0h24v24H0z" fill="none"/>' +
    '<path d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z" ' +
    `fill="${color}" fill-opacity="0.8" stroke="#FFFFFF" stroke-width="1"/>` +
    '</svg>'
  );
}

/** The colour of a parking zone by its free places, or `color` for a post without readable figures. */
export function parkingAvailabilityColor(post: Post, color: Argb): Argb {
  const capacity = strictInt(post.attr('capacity'));
  const count = strictInt(post.attr('count'));
  if (capacity === undefined || count === undefined) return color;
  const free = capacity - count;
  if (free <= 1) return PARKING_RED;
  if (free <= 20) return PARKING_ORANGE;
  return PARKING_GREEN;
}

/** The category's colour attribute, or `fallback` when it has none or it is not a colour. */
export function categoryColor(category: Category, fallback: Argb): Argb {
  const text = category.attr('color');
  if (!text) return fallback;
  try {
    return HexColor.fromHex(text);
  } catch {
    return fallback;
  }
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function guarded<T>(task: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await task());
  } catch (error) {
    return fail(error instanceof Failure ? error : new Failure(messageOf(error)));
  }
}

// the name is the backend team's, kept as it is
/** Where problems with single items go (the crash port, non-fatal); the items are skipped. */
export type MapProblemReport = (error: Error) => void;

const categoryListCodec: KeptCodec<readonly Category[]> = {
  encode: (list) => list.map((c) => c.toJson()),
  decode: (json) => Category.listFromJson(json),
};

const readingsCodec: KeptCodec<readonly DeviceData[]> = {
  encode: (list) => list.map((d) => d.toJson()),
  decode: (json) => DeviceData.listFromJson(json),
};

export class MapServive {
  constructor(
    readonly api: CivraHttpService,
    readonly report: MapProblemReport = () => undefined,
    /** The last good answers, so the map's lists work without a network after one visit. */
    readonly copies: KeptCopies | null = null,
  ) {}

  /** The call, answered from its kept copy when it fails for want of a network. */
  #kept<T>(key: string, codec: KeptCodec<T>, call: () => Promise<T>): Promise<T> {
    if (!this.copies) return call();
    // the map shows no notice of its own for kept answers: asking again is the next visit's business
    return fetchKept(this.copies, key, codec, call, () => undefined);
  }

  /**
   * The posts of a list that decode; one that does not is skipped, and the skips of one answer make one
   * report. An answer that is not a list fails as a whole.
   */
  decodeItems(json: unknown, what: string): readonly Post[] {
    if (!Array.isArray(json)) return Post.listFromJson(json);
    const posts: Post[] = [];
    let first: unknown;
    for (const item of json) {
      try {
        posts.push(Post.fromJson(item));
      } catch (error) {
        first ??= error;
      }
    }
    const skipped = json.length - posts.length;
    if (skipped > 0) {
      this.report(new Error(`${skipped} of ${json.length} ${what} could not be read: ${messageOf(first)}`));
    }
    return posts;
  }

  getMapItemsRequest() {
    return this.api
      .get('categories')
      .expand('attributes')
      .sort('position', 'asc')
      .type('map-item')
      .decoder(Category.listFromJson);
  }

  getMapItemsFromCategoryRequest(category: Category) {
    return this.api
      .get('posts')
      .expandWith('attributes')
      .param('categories', category.uuid ?? null)
      .type('map-item')
      .limit(1000)
      .decoder((json) => this.decodeItems(json, `map items of ${category.title ?? category.uuid}`));
  }

  getDevicesFromCategoryRequest(category: Category) {
    if (!category.uuid) throw new Failure('The category has no uuid');
    return this.api.show('categories', category.uuid).expandWith('devices').limit(1000);
  }

  getDeviceInfoRequest(device: Post) {
    return this.api
      .get(`devices/${device.uuid ?? ''}/data`)
      .sort('created_at', 'desc')
      .module('iot')
      .decoder(DeviceData.listFromJson);
  }

  getMapItems(): Promise<Result<readonly Category[]>> {
    return guarded(() =>
      this.#kept('map:categories', categoryListCodec, () => this.getMapItemsRequest().execute(true)),
    );
  }

  getMapItemsFromCategory(category: Category): Promise<Result<readonly Post[]>> {
    return guarded(() =>
      this.#kept(`map:items:${category.uuid ?? ''}`, postListCodec, () =>
        this.getMapItemsFromCategoryRequest(category).execute(true),
      ),
    );
  }

  getDevicesFromCategory(category: Category): Promise<Result<readonly Post[]>> {
    return guarded(() =>
      this.#kept(`map:devices:${category.uuid ?? ''}`, postListCodec, async () => {
        const data = await this.getDevicesFromCategoryRequest(category).execute(true);
        const devices =
          typeof data === 'object' && data !== null ? (data as { devices?: unknown }).devices : undefined;
        return this.decodeItems(devices, `devices of ${category.title ?? category.uuid}`);
      }),
    );
  }

  getDeviceInfo(device: Post): Promise<Result<readonly DeviceData[]>> {
    return guarded(async () => {
      const readings = await this.#kept(`map:readings:${device.uuid ?? ''}`, readingsCodec, () =>
        this.getDeviceInfoRequest(device).execute(true),
      );
      if (readings.length === 0) throw new Failure('No data found');
      return readings;
    });
  }

  /** The marker of a point item, with its category's pin (the map state's), the default marker for none. */
  getMarkerFromPost(
    category: Category,
    post: Post,
    position: LatLng,
    onTap: () => void,
    icon: MarkerImage | null = null,
  ): MapMarker {
    return {
      id: requiredUuid(post),
      position,
      color: categoryColor(category, 0xff000000),
      icon,
      anchor: [0.5, 1.0],
      onTap,
    };
  }

  getPolygonFromPost(
    category: Category,
    post: Post,
    ring: readonly LatLng[],
    onTap: () => void,
    holes: readonly (readonly LatLng[])[] = [],
  ): MapPolygon {
    const color = parkingAvailabilityColor(post, categoryColor(category, DEFAULT_POLYGON_COLOR));
    return {
      id: requiredUuid(post),
      points: ring,
      holes,
      fillColor: color,
      fillOpacity: 0.4,
      strokeColor: color,
      strokeOpacity: 0.8,
      strokeWidth: 1,
      onTap,
    };
  }
}

function requiredUuid(post: Post): string {
  if (!post.uuid) throw new TypeError('A map item needs its uuid');
  return post.uuid;
}

export const mapServiceProvider = entry(
  'mapServiceProvider',
  (registry) =>
    new MapServive(
      registry.read(civraApiProvider),
      (error) => {
        void registry.read(crashReporterProvider).recordError(error, error.stack, false);
      },
      registry.read(keptCopiesProvider),
    ),
);
