import { Category } from './category';
import { CivraFile } from './civra-file';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import { decodeOne } from './utils/decoder';
import * as K from './utils/kinds';
import type { RecordClass as Of } from './utils/kinds';
import { defineRecord } from './utils/record';
import { EMPTY, field } from './utils/schema';

const fields = {
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  alias: field('alias', K.text),
  image: field('image', K.text),
  type: field('type', K.text),
  media: field(
    'media',
    K.list((): Of<CivraFile> => CivraFile),
  ),
  title: field('title', K.text),
  parent: field(
    'parent',
    K.record((): Of<Unit> => Unit),
  ),
  categories: field(
    'categories',
    K.list((): Of<Category> => Category),
  ),
  content: field('content', K.text),
  /** Sub-units; never absent. */
  children: field(
    'children',
    K.list((): Of<Unit> => Unit),
    EMPTY,
  ),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
};

/** An organisational unit or place of the municipality (an office, a facility, a service). */
export class Unit extends defineRecord('Unit', fields) implements MediaMixin {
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
