import { Meta } from './meta';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import * as K from './utils/kinds';
import { decodeOne } from './utils/decoder';
import { CivraRecord, type RecordInit, initRecord } from './utils/record';
import { defineRecord, field } from './utils/schema';
import { Unit } from './unit';

/** The author or owner record the backend embeds in a post. */
export class Client extends CivraRecord implements MetaMixin {
  readonly id?: number;
  readonly uuid?: string;
  readonly alias?: string;
  readonly gender?: string;
  readonly username?: string;
  /** A plain JSON number (unlike a post's coordinates). */
  readonly latitude?: number;
  readonly longitude?: number;
  readonly units?: readonly Unit[];
  readonly givenName?: string;
  readonly familyName?: string;
  readonly meta?: readonly Meta[];

  constructor(init?: RecordInit<Client>) {
    super();
    initRecord(this, init);
  }
  static fromJson(json: unknown): Client {
    return decodeOne(Client, json);
  }

  getMeta(key: string): string | undefined {
    return metaOf(this.meta, key);
  }
}

defineRecord(Client, 'Client', {
  id: field('id', K.intText),
  uuid: field('uuid', K.text),
  alias: field('alias', K.text),
  gender: field('gender', K.text),
  username: field('username', K.text),
  latitude: field('latitude', K.real),
  longitude: field('longitude', K.real),
  units: field(
    'units',
    K.list(() => Unit),
  ),
  givenName: field('given_name', K.text),
  familyName: field('family_name', K.text),
  meta: field(
    'meta',
    K.list(() => Meta),
  ),
});
