import { Meta } from './meta';
import { metaOf, type MetaMixin } from './mixins/meta-mixin';
import * as K from './utils/kinds';
import { CivraRecord, decodeOne, defineRecord, field } from './utils/record';
import { Unit } from './unit';

/** The author or owner record the backend embeds in a post. */
export class Client extends CivraRecord<Client> implements MetaMixin {
  declare readonly id?: number;
  declare readonly uuid?: string;
  declare readonly alias?: string;
  declare readonly gender?: string;
  declare readonly username?: string;
  /** A plain JSON number (unlike a post's coordinates). */
  declare readonly latitude?: number;
  declare readonly longitude?: number;
  declare readonly units?: readonly Unit[];
  declare readonly givenName?: string;
  declare readonly familyName?: string;
  declare readonly meta?: readonly Meta[];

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
  units: field('units', K.list(() => Unit)),
  givenName: field('given_name', K.text),
  familyName: field('family_name', K.text),
  meta: field('meta', K.list(() => Meta)),
});
