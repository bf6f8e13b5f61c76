import { attributesField } from './attribute';
import { Category } from './category-unit';
import { mediaField } from './civra-file';
import { metaField } from './meta';
import { attrOf, type AttributeMixin } from './mixins/attribute-mixin';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import { Post } from './post';
import { Unit } from './category-unit';
import { type CivraCollection, decodeCollection } from './utils/collection';
import { decodeMany, decodeOne } from './utils/decoder';
import * as K from './utils/kinds';
import type { RecordClass as Of } from './utils/kinds';
import { defineRecord } from './utils/record';
import { EMPTY, field } from './utils/schema';

const fields = {
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  /** Unit and alias joined by a colon. */
  alias: field('alias', K.text),
  attributes: attributesField,
  children: field(
    'children',
    K.list((): Of<Navigation> => Navigation),
  ),
  content: field('content', K.text),
  excerpt: field('excerpt', K.text),
  image: field('image', K.text),
  media: mediaField,
  meta: metaField,
  title: field('title', K.text),
  type: field('type', K.text),
  /** The node the backend embeds as parent (not a back link). */
  parent: field(
    'parent',
    K.record((): Of<Navigation> => Navigation),
  ),
  /** Never absent. */
  posts: field(
    'posts',
    K.list((): Of<Post> => Post),
    EMPTY,
  ),
  unit: field(
    'unit',
    K.record((): Of<Unit> => Unit),
  ),
  /** Never absent. */
  units: field(
    'units',
    K.list((): Of<Unit> => Unit),
    EMPTY,
  ),
  /** Further nodes linked to this one (JSON key "pivot-children"). */
  pivotChildren: field(
    'pivot-children',
    K.list((): Of<Navigation> => Navigation),
  ),
  position: field('position', K.intText),
  unitId: field('unit_id', K.intText),
  publishAt: field('publish_at', K.dateTime),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
};

/** A node of an editor-maintained navigation tree, with its sub-nodes, linked nodes, posts and units. */
export class Navigation
  extends defineRecord('Navigation', fields)
  implements AttributeMixin, MediaMixin, MetaMixin
{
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
