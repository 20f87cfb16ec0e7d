import type { DateTime } from '@/data/models/date-time';

// The Polish short month names; the event page's date line has its own fixed list.
const PL_MONTHS = [
  'sty',
  'lut',
  'mar',
  'kwi',
  'maj',
  'cze',
  'lip',
  'sie',
  'wrz',
  'paź',
  'lis',
  'gru',
] as const;

const two = (value: number) => String(value).padStart(2, '0');

/** "5 mar, 08:30" or, with the year, "5 mar 2025, 08:30": the instant in the device's local time. */
export function localTimeText(time: DateTime, options: { year: boolean }): string {
  const local = time.toLocal();
  const date = `${local.day} ${PL_MONTHS[local.month - 1]!}${options.year ? ` ${local.year}` : ''}`;
  return `${date}, ${two(local.hour)}:${two(local.minute)}`;
}
