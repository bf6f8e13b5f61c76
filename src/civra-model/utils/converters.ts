// Converters for the numbers and flags the backend sends as text. The decoder uses the parse helpers directly
// (they signal a bad text with NaN, and the decoder raises the failure with its path).
import { DecodeError, describeJson, jsonKind } from './decode-error';

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The integer a text holds, or NaN when the text is not an integer (or too large to hold exactly). */
export function parseIntText(text: string): number {
  if (!INT_TEXT.test(text)) return Number.NaN;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : Number.NaN;
}

/** The real number a text holds, or NaN when the text is not a decimal number. */
export function parseRealText(text: string): number {
  if (!REAL_TEXT.test(text)) return Number.NaN;
  const value = Number(text);
  return Number.isFinite(value) ? value : Number.NaN;
}

export function stringToInt(value: string | null | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodeError([], 'integer as text', jsonKind(value));
  const n = parseIntText(value);
  if (n !== n) throw new DecodeError([], 'integer as text', describeJson(value));
  return n;
}

export function stringToDouble(value: string | null | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new DecodeError([], 'number as text', jsonKind(value));
  const n = parseRealText(value);
  if (n !== n) throw new DecodeError([], 'number as text', describeJson(value));
  return n;
}

export function stringToBool(value: string | null | undefined): boolean {
  return value === '1';
}

/** 1 for true, 0 for false, -1 when the value is of a kind the flag does not accept. */
export function intOrTextFlag(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') return value === '1' ? 1 : 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1 ? 1 : 0;
  return -1;
}

export function stringOrIntToBool(value: unknown): boolean {
  const flag = intOrTextFlag(value);
  if (flag < 0) throw new DecodeError([], 'text, integer or null', describeJson(value));
  return flag === 1;
}

export function stringFromInt(value: number | null | undefined): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The shortest decimal text that reads back to the same number. */
export function stringFromDouble(value: number | null | undefined): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}
