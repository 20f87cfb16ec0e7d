import type { DateTime } from '@/data/models/date-time';
import { intlLocale } from './intl-locale';

const RELATIVE_STEPS: ReadonlyArray<readonly [Intl.RelativeTimeFormatUnit, number]> = [
  ['second', 60],
  ['minute', 60],
  ['hour', 24],
  ['day', 7],
  ['week', Number.POSITIVE_INFINITY],
];

// One per language: a ranking shows this phrase on hundreds of rows, and a formatter is slow to build.
const formats = new Map<string, Intl.RelativeTimeFormat>();

/** How long ago a moment was, in the interface language ("5 minut temu", "5 minutes ago"). */
export function relativeTimeText(at: DateTime, nowMs: number, language: string): string {
  const locale = intlLocale(language);
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
    formats.set(locale, format);
  }
  let amount = (at.epochMilliseconds - nowMs) / 1000;
  for (const [unit, size] of RELATIVE_STEPS) {
    if (Math.abs(amount) < size) return format.format(Math.trunc(amount), unit);
    amount /= size;
  }
  return format.format(Math.trunc(amount), 'week');
}
