import { attributesField } from './attribute';
import { attrOf, type AttributeMixin } from './mixins/attribute-mixin';
import { decodeOne } from './utils/decoder';
import * as K from './utils/kinds';
import type { RecordClass as Of } from './utils/kinds';
import { defineRecord } from './utils/record';
import { field } from './utils/schema';

const fields = {
  id: field('id', K.intText),
  /** The file reference used in image addresses. */
  uuid: field('uuid', K.text),
  parentId: field('parent_id', K.intText),
  bucketId: field('bucketId', K.int),
  unitId: field('unitId', K.int),
  clientId: field('clientId', K.int),
  title: field('title', K.text),
  parent: field(
    'parent',
    K.record((): Of<CivraFile> => CivraFile),
  ),
  attributes: attributesField,
  children: field(
    'children',
    K.list((): Of<CivraFile> => CivraFile),
  ),
  mime: field('mime', K.text),
  status: field('status', K.text),
  /** Read from the text "1" or the number 1; written as 1 or 0. */
  public: field('public', K.flag, false),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
};

/** An uploaded file, mostly an image, referenced by its `uuid`. */
export class CivraFile extends defineRecord('CivraFile', fields) implements AttributeMixin {
  static fromJson(json: unknown): CivraFile {
    return decodeOne(CivraFile, json);
  }

  attr(key: string, property?: string): string | undefined {
    return attrOf(this.attributes, key, property);
  }
}

/** The `media` list of the records that carry files. */
export const mediaField = field(
  'media',
  K.list((): Of<CivraFile> => CivraFile),
);
