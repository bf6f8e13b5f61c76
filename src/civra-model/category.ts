import { Attribute } from './attribute';
import { CivraFile } from './civra-file';
import { Meta } from './meta';
import { attrOf, type AttributeMixin } from './mixins/attribute-mixin';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { decodeMany, decodeOne } from './utils/decoder';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { aside, defineRecord, field } from './utils/schema';
import { Unit } from './unit';

/** A classification of posts and units; on the map, a filter group with its colour (attribute "color"). */
export class Category extends CivraRecord implements AttributeMixin, MediaMixin, MetaMixin {
  /** Outside the record's value: not compared, hashed or printed; written first. */
  readonly image?: string;
  readonly id?: number;
  readonly uuid?: string;
  readonly alias?: string;
  readonly content?: string;
  readonly excerpt?: string;
  readonly attributes?: readonly Attribute[];
  readonly media?: readonly CivraFile[];
  readonly meta?: readonly Meta[];
  readonly title?: string;
  readonly type?: string;
  readonly url?: string;
  readonly parent?: Category;
  readonly unit?: Unit;
  readonly parentId?: number;
  readonly position?: number;
  readonly deletedAt?: DateTime;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;

  constructor(init?: RecordInit<Category>) {
    super();
    initRecord(this, init);
  }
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

defineRecord(Category, 'Category', {
  image: aside('image', K.text),
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  alias: field('alias', K.text),
  content: field('content', K.text),
  excerpt: field('excerpt', K.text),
  attributes: field(
    'attributes',
    K.list(() => Attribute),
  ),
  media: field(
    'media',
    K.list(() => CivraFile),
  ),
  meta: field(
    'meta',
    K.list(() => Meta),
  ),
  title: field('title', K.text),
  type: field('type', K.text),
  url: field('url', K.text),
  parent: field(
    'parent',
    K.record(() => Category),
  ),
  unit: field(
    'unit',
    K.record(() => Unit),
  ),
  parentId: field('parent_id', K.intText),
  position: field('position', K.intText),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
});
