import type { DateTime } from '@/data/models/date-time';
import { intlLocale } from './intl-locale';

// The Polish short month names as the Polish screens have always written them: the event page's
// date line spells October without its diacritic, every other date with it.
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
const PL_EVENT_PAGE_MONTHS = PL_MONTHS.map((month) => (month === 'paź' ? 'paz' : month));

const formats = new Map<string, Intl.DateTimeFormat>();

// Lists show a date on every row, and a formatter is slow to build: one per language and shape.
function format(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = intlLocale(language);
  const key = `${locale} ${JSON.stringify(options)}`;
  let found = formats.get(key);
  if (found === undefined) {
    found = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
    formats.set(key, found);
  }
  return found;
}

/** The value's own calendar fields as an instant that Intl, told the zone is UTC, shows unchanged. */
function fieldsOf(value: DateTime): Date {
  const date = new Date(Date.UTC(2000, value.month - 1, value.day, value.hour, value.minute));
  date.setUTCFullYear(value.year);
  return date;
}

const DAY_MONTH: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };

/**
 * "28 lut - 2 mar 2025", "28 Feb - 2 Mar 2025": the calendar fields as the server wrote them;
 * only the end's year.
 */
export function eventDateRangeText(start: DateTime, end: DateTime, language: string): string {
  const dayAndMonth = (date: DateTime) =>
    intlLocale(language) === 'pl'
      ? `${date.day} ${PL_EVENT_PAGE_MONTHS[date.month - 1]!}`
      : format(language, DAY_MONTH).format(fieldsOf(date));
  return `${dayAndMonth(start)} - ${dayAndMonth(end)} ${end.year}`;
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * "5 mar, 08:30", or with the year "5 mar 2025, 08:30" ("5 Mar 2025, 08:30" in English): the
 * instant in the device's local time.
 */
export function localTimeText(time: DateTime, options: { year: boolean }, language: string): string {
  const local = time.toLocal();
  if (intlLocale(language) === 'pl') {
    const date = `${local.day} ${PL_MONTHS[local.month - 1]!}${options.year ? ` ${local.year}` : ''}`;
    return `${date}, ${two(local.hour)}:${two(local.minute)}`;
  }
  return format(language, {
    ...DAY_MONTH,
    year: options.year ? 'numeric' : undefined,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(fieldsOf(local));
}
