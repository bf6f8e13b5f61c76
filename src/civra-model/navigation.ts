import { Attribute } from './attribute';
import { Category } from './category';
import { CivraFile } from './civra-file';
import { Meta } from './meta';
import { attrOf, type AttributeMixin } from './mixins/attribute-mixin';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import { Post } from './post';
import { Unit } from './unit';
import { type CivraCollection, decodeCollection } from './utils/collection';
import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { decodeMany, decodeOne } from './utils/decoder';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { EMPTY, defineRecord, field } from './utils/schema';

/** A node of an editor-maintained navigation tree, with its sub-nodes, linked nodes, posts and units. */
export class Navigation extends CivraRecord implements AttributeMixin, MediaMixin, MetaMixin {
  readonly id?: number;
  readonly uuid?: string;
  /** Unit and alias joined by a colon. */
  readonly alias?: string;
  readonly attributes?: readonly Attribute[];
  readonly children?: readonly Navigation[];
  readonly content?: string;
  readonly excerpt?: string;
  readonly image?: string;
  readonly media?: readonly CivraFile[];
  readonly meta?: readonly Meta[];
  readonly title?: string;
  readonly type?: string;
  /** The node the backend embeds as parent (not a back link). */
  readonly parent?: Navigation;
  /** Never absent. */
  readonly posts!: readonly Post[];
  readonly unit?: Unit;
  /** Never absent. */
  readonly units!: readonly Unit[];
  /** Further nodes linked to this one (JSON key "pivot-children"). */
  readonly pivotChildren?: readonly Navigation[];
  readonly position?: number;
  readonly unitId?: number;
  readonly publishAt?: DateTime;
  readonly deletedAt?: DateTime;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;

  constructor(init?: RecordInit<Navigation>) {
    super();
    initRecord(this, init);
  }
  static fromJson(json: unknown): Navigation {
    return decodeOne(Navigation, json);
  }

  /** The response decoder for one navigation tree. */
  static modelFromJson(json: unknown): Navigation {
    return decodeOne(Navigation, json);
  }

  static listFromJson(json: unknown): readonly Navigation[] {
    return decodeMany(Navigation, json);
  }

  static collectionFromJson(json: unknown): CivraCollection<Navigation> {
    return decodeCollection(Navigation, json);
  }

  /** The category this node stands for, read from the node's written form (its parent converted alike). */
  toCategory(): Category {
    return Category.fromJson(this.toJson());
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

defineRecord(Navigation, 'Navigation', {
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  alias: field('alias', K.text),
  attributes: field(
    'attributes',
    K.list(() => Attribute),
  ),
  children: field(
    'children',
    K.list(() => Navigation),
  ),
  content: field('content', K.text),
  excerpt: field('excerpt', K.text),
  image: field('image', K.text),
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
  parent: field(
    'parent',
    K.record(() => Navigation),
  ),
  posts: field(
    'posts',
    K.list(() => Post),
    EMPTY,
  ),
  unit: field(
    'unit',
    K.record(() => Unit),
  ),
  units: field(
    'units',
    K.list(() => Unit),
    EMPTY,
  ),
  pivotChildren: field(
    'pivot-children',
    K.list(() => Navigation),
  ),
  position: field('position', K.intText),
  unitId: field('unit_id', K.intText),
  publishAt: field('publish_at', K.dateTime),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
});
