/*
 * Checks the conversions between instants and the strings of the date and time inputs, in both
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/models';
import { dateInputText, parseDateInput, parseTimeInput, timeInputText } from './date-time-pick';

// Warsaw is two hours ahead of UTC in summer and one in winter, so 23:15 UTC on 10 January already
// belongs to the 11th.
describe('the date and time inputs', () => {
  // The tests run in Europe/Warsaw: the clocks went forward on 29 March 2026 at 02:00.
  it.each([
    ['a summer instant', DateTime.utc(2026, 5, 16, 17, 30), '2026-05-16', '19:30'],
    ['a winter instant', DateTime.utc(2026, 1, 10, 23, 15), '2026-01-11', '00:15'],
    ['the night of the change', DateTime.utc(2026, 3, 29, 0, 45), '2026-03-29', '01:45'],
  ])('show %s as its local day and clock time', (_name, time, day, clock) => {
    expect(dateInputText(time)).toBe(day);
    expect(timeInputText(time)).toBe(clock);
  });

  it.each([
    ['2026-05-16', DateTime.local(2026, 5, 16)],
    ['', null],
    ['16.05.2026', null],
  ])('read the day %j', (text, day) => {
    const parsed = parseDateInput(text);
    // Compares the instants by their microseconds rather than the objects.
    expect(parsed === null ? null : parsed.epochMicroseconds).toBe(
      day === null ? null : day.epochMicroseconds,
    );
  });

  it.each([
    ['19:30', { hour: 19, minute: 30 }],
    ['07:05:00', { hour: 7, minute: 5 }],
    ['', null],
  ])('read the time %j', (text, picked) => {
    // Seconds are dropped: "07:05:00" gives 7 and 5.
    expect(parseTimeInput(text)).toEqual(picked);
  });
});
