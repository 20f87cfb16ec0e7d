/*
 * Checks the schedule arithmetic with fixed inputs: spinner wrap-around, the split of a time span
 * into days and smaller units, and the building of local dates. The moments are built in local
 * time while the spans are taken from epoch milliseconds, so a clock change between two moments
 * counts in the result. No test shares state with another.
 */
import { DateTime } from '@/data/models';
import {
  combineDateAndTime,
  countdownParts,
  durationParts,
  nextCalendarDay,
  spinDown,
  spinUp,
  twoDigits,
} from './schedule-rules';

describe('the time spinners', () => {
  // With a maximum of 59 and a step of 5 the top value is 59 - 59 % 5 = 55, so 0 steps down to 55,
  // and 55 steps up to 0 because 60 exceeds 59.
  it.each([
    ['hour up', spinUp(22, 23), 23],
    ['hour up past 23', spinUp(23, 23), 0],
    ['hour down below 0', spinDown(0, 23), 23],
    ['minute up', spinUp(50, 59, 5), 55],
    ['minute up past 55', spinUp(55, 59, 5), 0],
    ['minute down below 0', spinDown(0, 59, 5), 55],
    ['minute down', spinDown(5, 59, 5), 0],
  ])('%s', (_case, value, expected) => {
    expect(value).toBe(expected);
  });

  it('shows at least two digits', () => {
    expect([twoDigits(5), twoDigits(55), twoDigits(123)]).toEqual(['05', '55', '123']);
  });
});

describe('moments of the schedule', () => {
  const at = (day: number, hour: number, minute = 0, second = 0) =>
    DateTime.local(2027, 5, day, hour, minute, second);

  // Days are cut toward zero while hours wrap into 0 to 23: minus 60 hours gives -2 days and 12
  // hours, not -12. For minus half an hour, toEqual tells -0 from 0, so the days must come out as
  // plain 0.
  it.each([
    ['the defaults', at(1, 6), at(3, 18), { days: 2, hours: 12 }],
    ['less than a day', at(1, 6), at(1, 23), { days: 0, hours: 17 }],
    ['an end before the start', at(3, 18), at(1, 6), { days: -2, hours: 12 }],
    ['an end half an hour before', at(1, 6, 30), at(1, 6), { days: 0, hours: 0 }],
  ])('the duration of %s', (_case, start, end, expected) => {
    expect(durationParts(start, end)).toEqual(expected);
  });

  it.each([
    ['a start ahead', at(8, 6), at(1, 15, 42, 17), { days: 6, hours: 14, minutes: 17, seconds: 43 }],
    ['a start now', at(1, 6), at(1, 6), { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    ['a start passed', at(1, 6), at(1, 6, 0, 1), null],
  ])('the countdown to %s', (_case, start, now, expected) => {
    expect(countdownParts(start, now)).toEqual(expected);
  });

  it('shows more than 99 days in full', () => {
    expect(countdownParts(DateTime.local(2028, 1, 1), DateTime.local(2027, 5, 1))?.days).toBe(245);
  });

  it('combines the calendar date of a field with the time, whatever clock time the field holds', () => {
    const moment = combineDateAndTime(DateTime.local(2027, 5, 1, 23, 59, 59), { hour: 6, minute: 5 });
    expect(moment.equals(DateTime.local(2027, 5, 1, 6, 5))).toBe(true);
  });

  it('takes the next day as the next calendar day across a clock change', () => {
    // Spring forward in Warsaw: 27 March 2027 at 12:00 plus 24 hours would still be the 28th, at
    // 13:00; at the autumn change 24 hours after 23:30 on the 30th of October is still the 31st.
    expect(nextCalendarDay(DateTime.local(2027, 3, 27, 12)).equals(DateTime.local(2027, 3, 28))).toBe(true);
    expect(nextCalendarDay(DateTime.local(2027, 10, 30, 23, 30)).equals(DateTime.local(2027, 10, 31))).toBe(
      true,
    );
    // Here the day passed on is 32 December, so the result depends on DateTime.local rolling over
    // into January of the next year.
    expect(nextCalendarDay(DateTime.local(2027, 12, 31, 8)).equals(DateTime.local(2028, 1, 1))).toBe(true);
  });
});
