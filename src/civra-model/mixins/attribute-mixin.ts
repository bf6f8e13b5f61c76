import type { Attribute } from '../attribute';

/** Records that look up their attributes by key. */
export interface AttributeMixin {
  readonly attributes?: readonly Attribute[];
  /** The `property` slot ("simple", "text", "json", "datetime" or "extra") of the first attribute with `key`. */
  attr(key: string, property?: string): string | undefined;
}

export function attrOf(
  attributes: readonly Attribute[] | undefined,
  key: string,
  property = 'simple',
): string | undefined {
  if (!attributes) return undefined;
  const found = attributes.find((a) => a.key === key);
  if (!found) return undefined;
  switch (property) {
    case 'text':
      return found.text;
    case 'json':
      return found.json;
    case 'datetime':
      return found.datetime;
    case 'extra':
      return typeof found.extra === 'string' ? found.extra : undefined;
    default:
      return found.simple;
  }
}
