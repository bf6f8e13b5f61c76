import { Category } from './category';
import { CivraFile } from './civra-file';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { CivraRecord, EMPTY, decodeOne, defineRecord, field } from './utils/record';

/** An organisational unit or place of the municipality (an office, a facility, a service). */
export class Unit extends CivraRecord<Unit> implements MediaMixin {
  declare readonly id?: number;
  declare readonly uuid?: string;
  declare readonly alias?: string;
  declare readonly image?: string;
  declare readonly type?: string;
  declare readonly media?: readonly CivraFile[];
  declare readonly title?: string;
  declare readonly parent?: Unit;
  declare readonly categories?: readonly Category[];
  declare readonly content?: string;
  /** Sub-units; never absent. */
  declare readonly children: readonly Unit[];
  declare readonly deletedAt?: DateTime;
  declare readonly createdAt?: DateTime;
  declare readonly updatedAt?: DateTime;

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
  media: field('media', K.list(() => CivraFile)),
  title: field('title', K.text),
  parent: field('parent', K.record(() => Unit)),
  categories: field('categories', K.list(() => Category)),
  content: field('content', K.text),
  children: field('children', K.list(() => Unit), EMPTY),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
});
