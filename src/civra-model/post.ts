import { Attribute } from './attribute';
import { Category } from './category';
import { CivraFile } from './civra-file';
import { Client } from './client';
import { Meta } from './meta';
import { attrOf, type AttributeMixin } from './mixins/attribute-mixin';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import { Unit } from './unit';
import { type CivraCollection, decodeCollection } from './utils/collection';
import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { decodeMany, decodeOne } from './utils/decoder';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { defineRecord, field } from './utils/schema';

/** Editorial content: news items, events, disruptions, map items and alerts, told apart by `type`. */
export class Post extends CivraRecord implements AttributeMixin, MediaMixin, MetaMixin {
  readonly id?: number;
  readonly uuid?: string;
  readonly alias?: string;
  readonly client?: Client;
  /** HTML body. */
  readonly content?: string;
  readonly excerpt?: string;
  /** File reference of the main image. */
  readonly image?: string;
  readonly attributes?: readonly Attribute[];
  readonly media?: readonly CivraFile[];
  readonly meta?: readonly Meta[];
  readonly categories?: readonly Category[];
  readonly children?: readonly Post[];
  readonly title?: string;
  readonly type?: string;
  readonly parent?: Post;
  readonly unit?: Unit;
  readonly feedbackLike!: boolean;
  readonly feedbackLikeCount?: number;
  readonly feedbackHeart!: boolean;
  readonly feedbackHeartCount?: number;
  readonly feedbackView!: boolean;
  readonly feedbackViewCount?: number;
  readonly feedbackRead!: boolean;
  readonly feedbackReadCount?: number;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly startAt?: DateTime;
  readonly endAt?: DateTime;
  readonly breakAt?: DateTime;
  readonly publishAt?: DateTime;
  readonly deletedAt?: DateTime;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;

  constructor(init?: RecordInit<Post>) {
    super();
    initRecord(this, init);
  }
  static fromJson(json: unknown): Post {
    return decodeOne(Post, json);
  }

  /** A JSON array of post objects, in order. */
  static listFromJson(json: unknown): readonly Post[] {
    return decodeMany(Post, json);
  }

  /** A whole paged response body: {"data": [...], "pagination": {"page": ..., "next": ...}}. */
  static collectionFromJson(json: unknown): CivraCollection<Post> {
    return decodeCollection(Post, json);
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

defineRecord(Post, 'Post', {
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  alias: field('alias', K.text),
  client: field(
    'client',
    K.record(() => Client),
  ),
  content: field('content', K.text),
  excerpt: field('excerpt', K.text),
  image: field('image', K.text),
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
  categories: field(
    'categories',
    K.list(() => Category),
  ),
  children: field(
    'children',
    K.list(() => Post),
  ),
  title: field('title', K.text),
  type: field('type', K.text),
  parent: field(
    'parent',
    K.record(() => Post),
  ),
  unit: field(
    'unit',
    K.record(() => Unit),
  ),
  feedbackLike: field('feedback_like', K.bool, false),
  feedbackLikeCount: field('feedback_like_count', K.int),
  feedbackHeart: field('feedback_heart', K.bool, false),
  feedbackHeartCount: field('feedback_heart_count', K.int),
  feedbackView: field('feedback_view', K.bool, false),
  feedbackViewCount: field('feedback_view_count', K.int),
  feedbackRead: field('feedback_read', K.bool, false),
  feedbackReadCount: field('feedback_read_count', K.int),
  latitude: field('latitude', K.realText),
  longitude: field('longitude', K.realText),
  startAt: field('start_at', K.dateTime),
  endAt: field('end_at', K.dateTime),
  breakAt: field('break_at', K.dateTime),
  publishAt: field('publish_at', K.dateTime),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
});
