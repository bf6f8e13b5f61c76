/*
 * Declares the field table of a category record and builds its class from that table. Each entry
 * ties a property to a JSON key and to a kind that governs its value, and defineRecord makes the
 * base class from the entries. JSON enters through the static decoders, while the lookups pass the
 * record's own lists to the shared mixin functions and change nothing.
 */
import { Attribute } from './attribute';
import { CivraFile } from './civra-file';
import { Meta } from './meta';
import { attrOf, type AttributeMixin } from './mixins/attribute-mixin';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import { Unit } from './unit';
import { decodeMany, decodeOne } from './utils/decoder';
import * as K from './utils/kinds';
import type { RecordClass as Of } from './utils/kinds';
import { defineRecord } from './utils/record';
import { aside, field } from './utils/schema';

/**
 * Nested record classes are given as arrow functions because `parent` refers to Category itself,
 * which is not yet initialised when this table is evaluated; a direct reference would throw on
 * load.
 */
const fields = {
  /** Outside the record's value: not compared, hashed or printed; written first. */
  image: aside('image', K.text),
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  alias: field('alias', K.text),
  content: field('content', K.text),
  excerpt: field('excerpt', K.text),
  attributes: field(
    'attributes',
    K.list((): Of<Attribute> => Attribute),
  ),
  media: field(
    'media',
    K.list((): Of<CivraFile> => CivraFile),
  ),
  meta: field(
    'meta',
    K.list((): Of<Meta> => Meta),
  ),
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
  extends defineRecord('Category', fields)
  implements AttributeMixin, MediaMixin, MetaMixin
{
  static fromJson(json: unknown): Category {
    return decodeOne(Category, json);
  }

  static listFromJson(json: unknown): readonly Category[] {
    return decodeMany(Category, json);
  }

  /**
   * Without `property` this gives the `simple` slot of the first attribute whose key matches
   * exactly.
   */
  attr(key: string, property?: string): string | undefined {
    return attrOf(this.attributes, key, property);
  }

  getMeta(key: string): string | undefined {
    return metaOf(this.meta, key);
  }

  /**
   * Media is consulted only when `image` is undefined, so an empty string in `image` is returned
   * as it is.
   */
  getPrimaryImage(): string | undefined {
    return primaryImageOf(this.image, this.media);
  }
}
