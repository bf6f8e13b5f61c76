import type { JsonObject } from '../fixtures/json';

export interface Sort {
  field: string;
  direction: 'asc' | 'desc';
}

/** The sort form {"field":"asc"|"desc"}: one member, direction in lower case. */
export function parseSort(text: string): Sort | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const entries = Object.entries(value);
  if (entries.length !== 1) return null;
  const [field, direction] = entries[0]!;
  if (direction !== 'asc' && direction !== 'desc') return null;
  return { field, direction };
}

const NUMERIC = /^-?\d+(\.\d+)?$/;

/** Compares on one field: numeric texts as numbers, other texts (ISO dates included) as text; absent last. */
export function compareField(a: JsonObject, b: JsonObject, sort: Sort): number {
  const x = a[sort.field];
  const y = b[sort.field];
  const absentX = x === null || x === undefined;
  const absentY = y === null || y === undefined;
  if (absentX || absentY) return absentX === absentY ? 0 : absentX ? 1 : -1;
  let c: number;
  if (typeof x === 'number' && typeof y === 'number') c = x - y;
  else if (typeof x === 'string' && typeof y === 'string' && NUMERIC.test(x) && NUMERIC.test(y))
    c = Number(x) - Number(y);
  else c = String(x) < String(y) ? -1 : String(x) > String(y) ? 1 : 0;
  return sort.direction === 'asc' ? c : -c;
}
