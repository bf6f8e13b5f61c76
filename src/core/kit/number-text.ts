// Numbers as text: in Swedish a decimal comma and the minus sign (U+2212), as "−5,1°" and "90 %" read; in
// English a decimal point, "-5.1°" and "90%".
import { currentLanguage } from '../i18n';

const MINUS = '\u2212';

/**
 * `value` with `digits` decimals in Swedish: "−5,1", "3,0", "12". A value that rounds to zero has no sign, a
 * value that is no finite number no text.
 */
export function swedishDecimal(value: number, digits = 1): string {
  if (!Number.isFinite(value)) return '';
  const text = Math.abs(value).toFixed(digits);
  const negative = value < 0 && Number(text) !== 0;
  return `${negative ? MINUS : ''}${text.replace('.', ',')}`;
}

/** A share in whole percent, with the no-break space Swedish puts before the sign: "90 %". */
export function swedishPercent(value: number): string {
  const text = swedishDecimal(value, 0);
  return text ? `${text}\u00a0%` : '';
}

/** `value` with `digits` decimals in the interface's language: "−5,1" in Swedish, "-5.1" in English. */
export function decimalText(value: number, digits = 1): string {
  if (currentLanguage() === 'sv') return swedishDecimal(value, digits);
  if (!Number.isFinite(value)) return '';
  const text = value.toFixed(digits);
  return Number(text) === 0 ? text.replace('-', '') : text;
}

/** A share in whole percent in the interface's language: "90 %" in Swedish, "90%" in English. */
export function percentText(value: number): string {
  if (currentLanguage() === 'sv') return swedishPercent(value);
  const text = decimalText(value, 0);
  return text ? `${text}%` : '';
}
