// The content records of the backend and their lookups.
export { Attribute } from './attribute';
export { Category } from './category-unit';
export { CivraFile } from './civra-file';
export { Client } from './client';
export { DeviceData } from './device-data';
export { Meta } from './meta';
export { Navigation } from './navigation';
export { Post } from './post';
export { Unit } from './category-unit';
export { Weather } from './weather';
export type { AttributeMixin } from './mixins/attribute-mixin';
export type { MediaMixin } from './mixins/media-mixin';
export type { MetaMixin } from './mixins/meta-mixin';
export { CivraCollection } from './utils/collection';
export type { CivraCollectionInit } from './utils/collection';
export {
  stringFromDouble,
  stringFromInt,
  stringOrIntToBool,
  stringToBool,
  stringToDouble,
  stringToInt,
} from './utils/converters';
export { DateTime } from './utils/date-time';
export { DecodeError } from './utils/decode-error';
export type { PathSegment } from './utils/decode-error';
export { CivraRecord } from './utils/record';
export type { JsonObject, RecordInit } from './utils/record';
