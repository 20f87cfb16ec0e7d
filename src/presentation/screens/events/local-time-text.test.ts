import { expect, it } from 'vitest';
import { DateTime } from '@/data/models';
import { localTimeText } from './local-time-text';

// Tests run in Europe/Warsaw; the clock moved on 29 March and back on 25 October 2026.
it.each([
  ['2026-03-29T00:30:00Z', false, '29 mar, 01:30'],
  ['2026-03-29T01:30:00Z', false, '29 mar, 03:30'],
  ['2026-10-25T00:30:00Z', true, '25 paź 2026, 02:30'],
  ['2026-10-25T01:30:00Z', true, '25 paź 2026, 02:30'],
  ['2026-01-05T23:05:00Z', true, '6 sty 2026, 00:05'],
  ['2026-06-01T08:00:00', false, '1 cze, 08:00'],
])('%s shows as %j', (text, year, shown) => {
  expect(localTimeText(DateTime.parse(text), { year })).toBe(shown);
});
