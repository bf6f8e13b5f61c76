import { Attribute, readAttribute } from './attribute';
import { Category, readCategory } from './category';
import { CivraFile, readCivraFile } from './civra-file';
import { Client } from './client';
import { Meta, readMeta } from './meta';
import { attrOf, type AttributeMixin } from './mixins/attribute-mixin';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import { Unit } from './unit';
import { type CivraCollection, decodeCollection } from './utils/collection';
import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { decodeMany, decodeNested, decodeOne } from './utils/decoder';
import * as R from './utils/read';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { BUILD, defineReader, defineRecord, field } from './utils/schema';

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

const readClient = (x: unknown): Client => decodeNested(Client, x);
const readUnit = (x: unknown): Unit => decodeNested(Unit, x);

/** The fast decoder: the table's fields by name. */
export function readPost(x: unknown): Post {
  const j = R.object(x);
  const p = new Post(BUILD) as R.Filling<Post>;
  p.id = R.intText(j.id);
  p.uuid = R.text(j.uuid);
  p.alias = R.text(j.alias);
  p.client = R.record(j.client, readClient);
  p.content = R.text(j.content);
  p.excerpt = R.text(j.excerpt);
  p.image = R.text(j.image);
  p.attributes = R.list(j.attributes, readAttribute);
  p.media = R.list(j.media, readCivraFile);
  p.meta = R.list(j.meta, readMeta);
  p.categories = R.list(j.categories, readCategory);
  p.children = R.list(j.children, readPost);
  p.title = R.text(j.title);
  p.type = R.text(j.type);
  p.parent = R.record(j.parent, readPost);
  p.unit = R.record(j.unit, readUnit);
  p.feedbackLike = R.bool(j.feedback_like);
  p.feedbackLikeCount = R.int(j.feedback_like_count);
  p.feedbackHeart = R.bool(j.feedback_heart);
  p.feedbackHeartCount = R.int(j.feedback_heart_count);
  p.feedbackView = R.bool(j.feedback_view);
  p.feedbackViewCount = R.int(j.feedback_view_count);
  p.feedbackRead = R.bool(j.feedback_read);
  p.feedbackReadCount = R.int(j.feedback_read_count);
  p.latitude = R.realText(j.latitude);
  p.longitude = R.realText(j.longitude);
  p.startAt = R.dateTime(j.start_at);
  p.endAt = R.dateTime(j.end_at);
  p.breakAt = R.dateTime(j.break_at);
  p.publishAt = R.dateTime(j.publish_at);
  p.deletedAt = R.dateTime(j.deleted_at);
  p.createdAt = R.dateTime(j.created_at);
  p.updatedAt = R.dateTime(j.updated_at);
  return Object.freeze(p);
}

defineReader(Post, readPost);
