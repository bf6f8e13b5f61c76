import { Attribute, readAttribute } from './attribute';
import { attrOf, type AttributeMixin } from './mixins/attribute-mixin';
import type { DateTime } from './utils/date-time';
import * as K from './utils/kinds';
import { decodeOne } from './utils/decoder';
import * as R from './utils/read';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { BUILD, defineReader, defineRecord, field } from './utils/schema';

/** An uploaded file, mostly an image, referenced by its `uuid`. */
export class CivraFile extends CivraRecord implements AttributeMixin {
  readonly id?: number;
  /** The file reference used in image addresses. */
  readonly uuid?: string;
  readonly parentId?: number;
  readonly bucketId?: number;
  readonly unitId?: number;
  readonly clientId?: number;
  readonly title?: string;
  readonly parent?: CivraFile;
  readonly attributes?: readonly Attribute[];
  readonly children?: readonly CivraFile[];
  readonly mime?: string;
  readonly status?: string;
  /** Read from the text "1" or the number 1; written as 1 or 0. */
  readonly public!: boolean;
  readonly deletedAt?: DateTime;
  readonly createdAt?: DateTime;
  readonly updatedAt?: DateTime;

  constructor(init?: RecordInit<CivraFile>) {
    super();
    initRecord(this, init);
  }
  static fromJson(json: unknown): CivraFile {
    return decodeOne(CivraFile, json);
  }

  attr(key: string, property?: string): string | undefined {
    return attrOf(this.attributes, key, property);
  }
}

defineRecord(CivraFile, 'CivraFile', {
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  parentId: field('parent_id', K.intText),
  bucketId: field('bucketId', K.int),
  unitId: field('unitId', K.int),
  clientId: field('clientId', K.int),
  title: field('title', K.text),
  parent: field(
    'parent',
    K.record(() => CivraFile),
  ),
  attributes: field(
    'attributes',
    K.list(() => Attribute),
  ),
  children: field(
    'children',
    K.list(() => CivraFile),
  ),
  mime: field('mime', K.text),
  status: field('status', K.text),
  public: field('public', K.flag, false),
  deletedAt: field('deleted_at', K.dateTime),
  createdAt: field('created_at', K.dateTime),
  updatedAt: field('updated_at', K.dateTime),
});

/** The fast decoder: the table's fields by name. */
export function readCivraFile(x: unknown): CivraFile {
  const j = R.object(x);
  const f = new CivraFile(BUILD) as R.Filling<CivraFile>;
  f.id = R.intText(j.id);
  f.uuid = R.text(j.uuid);
  f.parentId = R.intText(j.parent_id);
  f.bucketId = R.int(j.bucketId);
  f.unitId = R.int(j.unitId);
  f.clientId = R.int(j.clientId);
  f.title = R.text(j.title);
  f.parent = R.record(j.parent, readCivraFile);
  f.attributes = R.list(j.attributes, readAttribute);
  f.children = R.list(j.children, readCivraFile);
  f.mime = R.text(j.mime);
  f.status = R.text(j.status);
  f.public = R.flag(j.public);
  f.deletedAt = R.dateTime(j.deleted_at);
  f.createdAt = R.dateTime(j.created_at);
  f.updatedAt = R.dateTime(j.updated_at);
  return Object.freeze(f);
}

defineReader(CivraFile, readCivraFile);
