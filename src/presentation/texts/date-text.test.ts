/*
 * Pins down the two kinds of date text: localTimeText converts a moment to local time, while
 * eventDateRangeText prints the calendar fields as they were sent.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/data/models';
import { eventDateRangeText, localTimeText } from './date-text';

// Tests run in Europe/Warsaw; the clock moved on 29 March and back on 25 October 2026.
describe.each(['pl', 'en'])('a moment in local time, in %s', (language) => {
  // At 00:30Z on 29 March Warsaw is at UTC+1 and shows 01:30; an hour later it is at UTC+2 and
  // shows 03:30. On 25 October two different moments both read 02:30. A text without a zone keeps
  // its 08:00.
  it.each([
    ['2026-03-29T00:30:00Z', false, '29 mar, 01:30', '29 Mar, 01:30'],
    ['2026-03-29T01:30:00Z', false, '29 mar, 03:30', '29 Mar, 03:30'],
    ['2026-10-25T00:30:00Z', true, '25 paź 2026, 02:30', '25 Oct 2026, 02:30'],
    ['2026-10-25T01:30:00Z', true, '25 paź 2026, 02:30', '25 Oct 2026, 02:30'],
    ['2026-01-05T23:05:00Z', true, '6 sty 2026, 00:05', '6 Jan 2026, 00:05'],
    ['2026-06-01T08:00:00', false, '1 cze, 08:00', '1 Jun, 08:00'],
  ])('%s shows as %j', (text, year, polish, english) => {
    expect(localTimeText(DateTime.parse(text), { year }, language)).toBe(
      language === 'pl' ? polish : english,
    );
  });
});

describe('the event page date', () => {
  // The third row guards against conversion: 23:00Z on 5 October is already 6 October in Warsaw,
  // yet the 5th is expected.
  it.each([
    ['2025-02-28T00:00:00Z', '2025-03-02T00:00:00Z', '28 lut - 2 mar 2025'],
    ['2025-12-30T00:00:00Z', '2026-01-02T00:00:00Z', '30 gru - 2 sty 2026'],
    ['2025-10-05T23:00:00Z', '2025-10-07T23:00:00Z', '5 paz - 7 paz 2025'],
    ['2025-05-01', '2025-05-03', '1 maj - 3 maj 2025'],
  ])('%s to %s reads %s in Polish, from the fields as the server wrote them', (start, end, text) => {
    expect(eventDateRangeText(DateTime.parse(start), DateTime.parse(end), 'pl')).toBe(text);
  });

  it('takes a language it does not know as Polish', () => {
    expect(eventDateRangeText(DateTime.parse('2026-05-14'), DateTime.parse('2026-05-17'), 'fr')).toBe(
      '14 maj - 17 maj 2026',
    );
  });
});
