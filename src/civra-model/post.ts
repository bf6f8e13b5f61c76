/*
 * Defines the post record through a table that pairs each property with its JSON key and value
 * kind. The base class built from that table supplies construction, comparison and writing, so a
 * new field is added in the table alone. The static decoders pass the class itself to the shared
 * decode functions, and the instance lookups pass the record's own lists to the mixin helpers.
 */
import { attributesField } from './attribute';
import { Category } from './category-unit';
import { mediaField } from './civra-file';
import { Client } from './client';
import { metaField } from './meta';
import { attrOf, type AttributeMixin } from './mixins/attribute-mixin';
import { primaryImageOf, type MediaMixin } from './mixins/media-mixin';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import { Unit } from './category-unit';
import { type CivraCollection, decodeCollection } from './utils/collection';
import { decodeMany, decodeOne } from './utils/decoder';
import * as K from './utils/kinds';
import type { RecordClass as Of } from './utils/kinds';
import { defineRecord } from './utils/record';
import { field } from './utils/schema';

/**
 * Table order is also the order in which keys are written and fields printed. Record kinds take a
 * function because this table is evaluated before the class Post exists; naming Post directly in
 * parent or children would throw at load time. The feedback flags fall back to false, their counts
 * stay undefined.
 */
const fields = {
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  alias: field('alias', K.text),
  client: field(
    'client',
    K.record((): Of<Client> => Client),
  ),
  /** HTML body. */
  content: field('content', K.text),
  excerpt: field('excerpt', K.text),
  /** File reference of the main image. */
  image: field('image', K.text),
  attributes: attributesField,
  media: mediaField,
  meta: metaField,
  categories: field(
    'categories',
    K.list((): Of<Category> => Category),
  ),
  children: field(
    'children',
    K.list((): Of<Post> => Post),
  ),
  title: field('title', K.text),
  /** The language of the record's texts, when the platform says (else the platform's Swedish). */
  language: field('language', K.text),
  type: field('type', K.text),
  parent: field(
    'parent',
    K.record((): Of<Post> => Post),
  ),
  unit: field(
    'unit',
    K.record((): Of<Unit> => Unit),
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
};

/** Editorial content: news items, events, disruptions, map items and alerts, told apart by `type`. */
export class Post extends defineRecord('Post', fields) implements AttributeMixin, MediaMixin, MetaMixin {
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

  /**
   * Without a property, or with an unknown one, this reads the simple slot: for {key: 'color',
   * simple: 'red'}, attr('color') gives 'red' and attr('color', 'text') gives undefined. With
   * duplicate keys the first entry wins.
   */
  attr(key: string, property?: string): string | undefined {
    return attrOf(this.attributes, key, property);
  }

  getMeta(key: string): string | undefined {
    return metaOf(this.meta, key);
  }

  /**
   * The post's own image wins. Otherwise the first file whose mime starts with 'image/' decides,
   * and if that file has no uuid the result is undefined; later files are not tried.
   */
  getPrimaryImage(): string | undefined {
    return primaryImageOf(this.image, this.media);
  }
}
