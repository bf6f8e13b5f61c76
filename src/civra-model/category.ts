import { Attribute } from './attribute';
import { CivraFile } from './civra-file';
import { Meta } from './meta';
import { attrOf, type AttributeMixin } from './mixins/attribute-mixin';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { CivraRecord, aside, decodeMany, decodeOne, defineRecord, field } from './utils/record';
import { Unit } from './unit';

/** A classification of posts and units; on the map, a filter group with its colour (attribute "color"). */
export class Category extends CivraRecord<Category> implements AttributeMixin, MediaMixin, MetaMixin {
  /** Outside the record's value: not compared, hashed or printed; written first. */
  declare readonly image?: string;
  declare readonly id?: number;
  declare readonly uuid?: string;
  declare readonly alias?: string;
  declare readonly content?: string;
  declare readonly excerpt?: string;
  declare readonly attributes?: readonly Attribute[];
  declare readonly media?: readonly CivraFile[];
  declare readonly meta?: readonly Meta[];
  declare readonly title?: string;
  declare readonly type?: string;
  declare readonly url?: string;
  declare readonly parent?: Category;
  declare readonly unit?: Unit;
  declare readonly parentId?: number;
  declare readonly position?: number;
  declare readonly deletedAt?: DateTime;
  declare readonly createdAt?: DateTime;
  declare readonly updatedAt?: DateTime;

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
  attributes: field('attributes', K.list(() => Attribute)),
  media: field('media', K.list(() => CivraFile)),
  meta: field('meta', K.list(() => Meta)),
  title: field('title', K.text),
  type: field('type', K.text),
  url: field('url', K.text),
  parent: field('parent', K.record(() => Category)),
  unit: field('unit', K.record(() => Unit)),
  parentId: field('parent_id', K.intText),
  position: field('position', K.intText),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
});
