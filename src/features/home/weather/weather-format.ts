/**
 * A decimal number in its shortest exact form with at least one digit after the point: 5 gives "5.0",
 * 12.3 gives "12.3". The backend's numbers are floating-point values, and the tile shows them that way.
 */
export function formatDecimal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}
