import { Attribute, readAttribute } from './attribute';
import { CivraFile, readCivraFile } from './civra-file';
import { Meta, readMeta } from './meta';
import { attrOf, type AttributeMixin } from './mixins/attribute-mixin';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { decodeMany, decodeNested, decodeOne } from './utils/decoder';
import * as R from './utils/read';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { BUILD, aside, defineReader, defineRecord, field } from './utils/schema';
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

const readUnit = (x: unknown): Unit => decodeNested(Unit, x);

/** The fast decoder: the table's fields by name. */
export function readCategory(x: unknown): Category {
  const j = R.object(x);
  const c = new Category(BUILD) as R.Filling<Category>;
  c.image = R.text(j.image);
  c.id = R.intText(j.id);
  c.uuid = R.text(j.uuid);
  c.alias = R.text(j.alias);
  c.content = R.text(j.content);
  c.excerpt = R.text(j.excerpt);
  c.attributes = R.list(j.attributes, readAttribute);
  c.media = R.list(j.media, readCivraFile);
  c.meta = R.list(j.meta, readMeta);
  c.title = R.text(j.title);
  c.type = R.text(j.type);
  c.url = R.text(j.url);
  c.parent = R.record(j.parent, readCategory);
  c.unit = R.record(j.unit, readUnit);
  c.parentId = R.intText(j.parent_id);
  c.position = R.intText(j.position);
  c.deletedAt = R.dateTime(j.deleted_at);
  c.createdAt = R.dateTime(j.created_at);
  c.updatedAt = R.dateTime(j.updated_at);
  return Object.freeze(c);
}

defineReader(Category, readCategory);
