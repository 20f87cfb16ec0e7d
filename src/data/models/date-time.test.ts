/*
 * Pins DateTime as a value: the texts it reads and refuses, its two printed forms, and its
 * equality, ordering and arithmetic down to the microsecond. A value is a moment together with a
 * flag for a UTC or local reading, and many cases turn on that flag. Those that convert between
 * local time and UTC also depend on the zone the tests run in.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';
import { DateFormatError } from './failures';

// Tests run with TZ=Europe/Warsaw: UTC+2 in May, UTC+1 in January.
describe('DateTime.parse', () => {
  // A "Z" or an offset gives a UTC value, and the offset is subtracted: 08:30+02:00 and
  // 01:00-05:30 are both 06:30. Digits past the microsecond are cut, not rounded, so .1234567 ends
  // as .123456. The year 0099 must stay 99, although JavaScript's own Date.UTC would turn it into
  // 1999.
  it.each([
    ['2024-05-18T06:30:00Z', '2024-05-18T06:30:00.000Z', true],
    ['2024-05-18T06:30:00z', '2024-05-18T06:30:00.000Z', true],
    ['2024-05-18T06:30:00.123Z', '2024-05-18T06:30:00.123Z', true],
    ['2024-05-18T06:30:00.123456Z', '2024-05-18T06:30:00.123456Z', true],
    ['2024-05-18T06:30:00.1234567Z', '2024-05-18T06:30:00.123456Z', true],
    ['2024-05-18T06:30:00,5Z', '2024-05-18T06:30:00.500Z', true],
    ['2024-05-18T08:30:00+02:00', '2024-05-18T06:30:00.000Z', true],
    ['2024-05-18T08:30:00+0200', '2024-05-18T06:30:00.000Z', true],
    ['2024-05-18T08:30:00+02', '2024-05-18T06:30:00.000Z', true],
    ['2024-05-18T01:00:00-05:30', '2024-05-18T06:30:00.000Z', true],
    ['20240518T083000+0200', '2024-05-18T06:30:00.000Z', true],
    ['2024-05-18T06:30:00 Z', '2024-05-18T06:30:00.000Z', true],
    ['2024-05-18 06:30', '2024-05-18T06:30:00.000', false],
    ['2024-05-18T06', '2024-05-18T06:00:00.000', false],
    ['2024-05-18', '2024-05-18T00:00:00.000', false],
    ['20240518', '2024-05-18T00:00:00.000', false],
    ['2024-05-18T06:30:00.250', '2024-05-18T06:30:00.250', false],
    ['+012024-05-18T00:00:00Z', '+012024-05-18T00:00:00.000Z', true],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z', true],
  ])('reads %s as %s', (text, iso, utc) => {
    const value = DateTime.parse(text);
    expect(value.toIso8601String()).toBe(iso);
    expect(value.isUtc).toBe(utc);
  });

  it('reads a text without a zone as local time', () => {
    // The offset depends on the date: the same 06:30 is 04:30 UTC in May and 05:30 in January.
    expect(DateTime.parse('2024-05-18 06:30').toUtc().toIso8601String()).toBe('2024-05-18T04:30:00.000Z');
    expect(DateTime.parse('2024-01-18T06:30:00').toUtc().toIso8601String()).toBe('2024-01-18T05:30:00.000Z');
  });

  // Month, day, minute and offset need both digits, and a "T" must be followed by an hour.
  it.each([
    '18.05.2024',
    '2024-5-18',
    '',
    'yesterday',
    '2024-05-18T',
    '2024-05-18T06:3',
    '2024-05-18T06:30:00+2',
  ])('fails on %j with "Invalid date format"', (text) => {
    const attempt = () => DateTime.parse(text);
    expect(attempt).toThrow(DateFormatError);
    expect(attempt).toThrow('Invalid date format');
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe('DateTime text forms', () => {
  // Year -1 is padded to four digits in the plain form and to six in the ISO form. Microseconds
  // are printed when they are not zero: 1 ms and 2 µs give .001002.
  it.each([
    [DateTime.utc(2024, 5, 18, 6, 30), '2024-05-18 06:30:00.000Z', '2024-05-18T06:30:00.000Z'],
    [DateTime.local(2024, 5, 18, 6, 30, 5, 7), '2024-05-18 06:30:05.007', '2024-05-18T06:30:05.007'],
    [DateTime.utc(2024, 5, 18, 6, 30, 0, 1, 2), '2024-05-18 06:30:00.001002Z', '2024-05-18T06:30:00.001002Z'],
    [DateTime.utc(-1, 1, 1), '-0001-01-01 00:00:00.000Z', '-000001-01-01T00:00:00.000Z'],
  ])('prints %s', (value, text, iso) => {
    expect(value.toString()).toBe(text);
    expect(value.toIso8601String()).toBe(iso);
    expect(JSON.stringify({ at: value })).toBe(`{"at":"${iso}"}`);
  });
});

describe('DateTime values', () => {
  const utc = DateTime.parse('2024-05-18T06:30:00Z');
  const local = utc.toLocal();

  it('tells a UTC and a local reading of one moment apart, yet orders them as one instant', () => {
    // Equality includes the UTC flag while ordering looks at the moment alone, so a compareTo of 0
    // does not mean that two values are equal.
    expect(utc.equals(local)).toBe(false);
    expect(utc.isAtSameMomentAs(local)).toBe(true);
    expect(utc.compareTo(local)).toBe(0);
    expect(utc.equals(DateTime.parse('2024-05-18T08:30:00+02:00'))).toBe(true);
    // Equal values must share a hash code, even when they were read from different texts.
    expect(utc.hashCode).toBe(DateTime.parse('2024-05-18T08:30:00+02:00').hashCode);
    expect(local.hour).toBe(8);
    expect(utc.hour).toBe(6);
  });

  it('converts to and from epoch milliseconds, microseconds and JS dates', () => {
    // Date.UTC counts months from 0, so 4 is May here, while DateTime's own constructors take 5.
    expect(utc.epochMilliseconds).toBe(Date.UTC(2024, 4, 18, 6, 30));
    expect(utc.toDate().toISOString()).toBe('2024-05-18T06:30:00.000Z');
    expect(DateTime.fromDate(new Date(utc.epochMilliseconds), { utc: true }).equals(utc)).toBe(true);
    // Without the `utc` option the result is a local reading, so it equals `local` and not `utc`.
    expect(DateTime.fromEpochMilliseconds(utc.epochMilliseconds).equals(local)).toBe(true);
    // One microsecond before the epoch must round down to the previous second, giving .999999 and
    // not a negative fraction.
    const precise = DateTime.fromEpochMicroseconds(-1, { utc: true });
    expect(precise.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
    expect(precise.epochMicroseconds).toBe(-1);
  });

  it('adds elapsed time, so a local day across the spring clock change is 23 hours', () => {
    // In Warsaw the clocks jump from 02:00 to 03:00 on this day, so midnight to midnight is 23
    // hours, counted in microseconds. Adding one day adds 24 elapsed hours and therefore lands on
    // 01:00.
    const before = DateTime.local(2024, 3, 31);
    const after = DateTime.local(2024, 4, 1);
    expect(after.difference(before)).toBe(23 * 3_600_000_000);
    expect(before.add({ days: 1 }).toString()).toBe('2024-04-01 01:00:00.000');
    expect(utc.add({ seconds: 90, microseconds: 5 }).toIso8601String()).toBe('2024-05-18T06:31:30.000005Z');
  });
});
