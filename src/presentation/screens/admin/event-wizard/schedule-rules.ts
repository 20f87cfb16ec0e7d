import type { TFunction } from 'i18next';
import { DateTime } from '@/data/models';

/** An hour (0 to 23) and a minute (0 to 59) of the wall clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const MS_PER_SECOND = 1000;
const MS_PER_MINUTE = 60 * MS_PER_SECOND;
const MS_PER_HOUR = 60 * MS_PER_MINUTE;
const MS_PER_DAY = 24 * MS_PER_HOUR;

const modulo = (value: number, divisor: number) => ((value % divisor) + divisor) % divisor;

/** The calendar date of the date field at the time's hour and minute, in local time. */
export function combineDateAndTime(date: DateTime, time: TimeOfDay): DateTime {
  const local = date.toLocal();
  return DateTime.local(local.year, local.month, local.day, time.hour, time.minute);
}

/** Midnight of the following calendar day: across a clock change that is 23 or 25 hours later. */
export function nextCalendarDay(date: DateTime): DateTime {
  const local = date.toLocal();
  return DateTime.local(local.year, local.month, local.day + 1);
}

/** A spinner's value one step up, wrapping past the maximum to 0. */
export function spinUp(value: number, max: number, step = 1): number {
  const next = value + step;
  return next > max ? 0 : next;
}

/** A spinner's value one step down, wrapping below 0 to the last step within the maximum. */
export function spinDown(value: number, max: number, step = 1): number {
  const next = value - step;
  return next < 0 ? max - (max % step) : next;
}

/** The event's length: whole days (toward zero) and the whole hours left over (0 to 23). */
export function durationParts(start: DateTime, end: DateTime): { days: number; hours: number } {
  const ms = end.epochMilliseconds - start.epochMilliseconds;
  // `+ 0` turns the -0 of a short negative span into 0.
  return { days: Math.trunc(ms / MS_PER_DAY) + 0, hours: modulo(Math.trunc(ms / MS_PER_HOUR), 24) };
}

/** The event's length as the summary writes it: the days and the hours, each counted in words. */
export function durationText(t: TFunction, { days, hours }: { days: number; hours: number }): string {
  return t('wizard.days_hours', {
    days: t('wizard.day_count', { count: days }),
    hours: t('wizard.hour_count', { count: hours }),
  });
}

export interface Countdown {
  readonly days: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** The time left until the start, or null once the start has passed. */
export function countdownParts(start: DateTime, now: DateTime): Countdown | null {
  const ms = start.epochMilliseconds - now.epochMilliseconds;
  if (ms < 0) return null;
  return {
    days: Math.floor(ms / MS_PER_DAY),
    hours: Math.floor(ms / MS_PER_HOUR) % 24,
    minutes: Math.floor(ms / MS_PER_MINUTE) % 60,
    seconds: Math.floor(ms / MS_PER_SECOND) % 60,
  };
}

/** A number at least two digits wide, as the spinners and the countdown show it. */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
