// The date-time text that requests carry: local time without a zone, "2024-05-01 14:03:07.250",
// with three further digits of microseconds only when they are not zero ("2024-05-01 14:03:07.250113").
import type { DateTime } from '../civra-model';

const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function dateTimeText(value: DateTime): string {
  const d = value.toLocal();
  const date = `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
  const time = `${pad(d.hour, 2)}:${pad(d.minute, 2)}:${pad(d.second, 2)}.${pad(d.millisecond, 3)}`;
  return `${date} ${time}${d.microsecond === 0 ? '' : pad(d.microsecond, 3)}`;
}
