// A category names its unit and a unit lists its categories: the two records refer to each other, so they share
// one module rather than importing each other.
import { attributesField } from './attribute';
import { mediaField } from './civra-file';
import { metaField } from './meta';
import { attrOf, type AttributeMixin } from './mixins/attribute-mixin';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import { decodeMany, decodeOne } from './utils/decoder';
import * as K from './utils/kinds';
import type { RecordClass as Of } from './utils/kinds';
import { defineRecord } from './utils/record';
import { aside, EMPTY, field } from './utils/schema';

const categoryFields = {
  /** Outside the record's value: not compared, hashed or printed; written first. */
  image: aside('image', K.text),
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  alias: field('alias', K.text),
  content: field('content', K.text),
  excerpt: field('excerpt', K.text),
  attributes: attributesField,
  media: mediaField,
  meta: metaField,
  title: field('title', K.text),
  type: field('type', K.text),
  url: field('url', K.text),
  parent: field(
    'parent',
    K.record((): Of<Category> => Category),
  ),
  unit: field(
    'unit',
    K.record((): Of<Unit> => Unit),
  ),
  parentId: field('parent_id', K.intText),
  position: field('position', K.intText),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
};

/** A classification of posts and units; on the map, a filter group with its colour (attribute "color"). */
export class Category
  extends defineRecord('Category', categoryFields)
  implements AttributeMixin, MediaMixin, MetaMixin
{
  static fromJson(json: unknown): Category {
    return decodeOne(Category, json);
  }

  static listFromJson(json: unknown): readonly Category[] {
    return decodeMany(Category, json);
  }

  attr(key: string, property?: string): string | undefined {
    return attrOf(this.attributes, key, property);
  }

  getMeta(key: string): string | undefined {
    return metaOf(this.meta, key);
  }

  getPrimaryImage(): string | undefined {
    return primaryImageOf(this.image, this.media);
  }
}

const unitFields = {
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  alias: field('alias', K.text),
  image: field('image', K.text),
  type: field('type', K.text),
  media: mediaField,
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
  /** The language of the record's texts, when the platform says (else the platform's Swedish). */
  language: field('language', K.text),
};

/** An organisational unit or place of the municipality (an office, a facility, a service). */
export class Unit extends defineRecord('Unit', unitFields) implements MediaMixin {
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
