import { Category } from './category';
import { CivraFile } from './civra-file';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { decodeOne } from './utils/decoder';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { EMPTY, defineRecord, field } from './utils/schema';

/** An organisational unit or place of the municipality (an office, a facility, a service). */
export class Unit extends CivraRecord implements MediaMixin {
  readonly id?: number;
  readonly uuid?: string;
  readonly alias?: string;
  readonly image?: string;
  readonly type?: string;
  readonly media?: readonly CivraFile[];
  readonly title?: string;
  readonly parent?: Unit;
  readonly categories?: readonly Category[];
  readonly content?: string;
  /** Sub-units; never absent. */
  readonly children!: readonly Unit[];
  readonly deletedAt?: DateTime;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;

  constructor(init?: RecordInit<Unit>) {
    super();
    initRecord(this, init);
  }
  /** A unit known only by its uuid (every other field absent, no sub-units). */
  static bare(uuid: string): Unit {
    return new Unit({ uuid });
  }

  static fromJson(json: unknown): Unit {
    return decodeOne(Unit, json);
  }

  /** The response decoder for one unit. */
  static modelFromJson(json: unknown): Unit {
    return decodeOne(Unit, json);
  }

  getPrimaryImage(): string | undefined {
    return primaryImageOf(this.image, this.media);
  }
}

defineRecord(Unit, 'Unit', {
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  alias: field('alias', K.text),
  image: field('image', K.text),
  type: field('type', K.text),
  media: field(
    'media',
    K.list(() => CivraFile),
  ),
  title: field('title', K.text),
  parent: field(
    'parent',
    K.record(() => Unit),
  ),
  categories: field(
    'categories',
    K.list(() => Category),
  ),
  content: field('content', K.text),
  children: field(
    'children',
    K.list(() => Unit),
    EMPTY,
  ),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
});
