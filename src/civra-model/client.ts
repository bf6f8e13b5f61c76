/*
 * Defines the record for a client and its lookup of meta entries. The field table drives decoding
 * and writing, `fromJson` starts the decoding of one record, and `getMeta` searches the decoded
 * `meta` list.
 */
import { metaField } from './meta';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import { Unit } from './category-unit';
import { decodeOne } from './utils/decoder';
import * as K from './utils/kinds';
import type { RecordClass as Of } from './utils/kinds';
import { defineRecord } from './utils/record';
import { field } from './utils/schema';

/**
 * The JSON keys differ from the property names only for given_name and family_name.
 */
const fields = {
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  alias: field('alias', K.text),
  gender: field('gender', K.text),
  username: field('username', K.text),
  /** A plain JSON number (unlike a post's coordinates). */
  latitude: field('latitude', K.real),
  longitude: field('longitude', K.real),
  units: field(
    'units',
    K.list((): Of<Unit> => Unit),
  ),
  givenName: field('given_name', K.text),
  familyName: field('family_name', K.text),
  meta: metaField,
};

/** The author or owner record the backend embeds in a post. */
export class Client extends defineRecord('Client', fields) implements MetaMixin {
  static fromJson(json: unknown): Client {
    return decodeOne(Client, json);
  }

  /**
   * Gives undefined when the list is absent, when no key matches, or when the first match has no
   * value; later duplicates are not tried.
   */
  getMeta(key: string): string | undefined {
    return metaOf(this.meta, key);
  }
}
