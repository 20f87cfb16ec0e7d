/*
 * Checks the pure list rules without a screen or a store: which statuses each filter keeps, and
 * how a date range is written.
 */
import { DateTime } from '@/data/models/date-time';
import { eventCardDateText, filterEvents, type EventFilter } from './events-list-rules';

/**
 * Ids follow the position, e0 to e4. Two live events with an ended one between them show that
 * filtering keeps the order, and the draft e0 may appear only under "all".
 */
const events = (['draft', 'registration', 'live', 'ended', 'live'] as const).map((status, index) => ({
  id: `e${index}`,
  status,
}));

describe('events list filter', () => {
  it.each<[EventFilter, string[]]>([
    ['all', ['e0', 'e1', 'e2', 'e3', 'e4']],
    ['live', ['e2', 'e4']],
    ['upcoming', ['e1']],
    ['ended', ['e3']],
  ])('%s keeps %j in the server order', (filter, ids) => {
    expect(filterEvents(events, filter).map((event) => event.id)).toEqual(ids);
  });
});

describe('events list card date', () => {
  // In Warsaw 23:30 UTC on 31 December is already 1 January, so the second row would fail if the
  // date were converted to local time.
  it.each([
    ['2025-03-05T00:00:00Z', '2025-03-07T00:00:00Z', '5.03.2025 - 7.03.2025'],
    // A UTC midnight is the day before in no zone here: the written calendar date stands.
    ['2025-12-31T23:30:00Z', '2026-01-02T00:00:00Z', '31.12.2025 - 2.01.2026'],
    ['2025-10-26T00:00:00', '2025-11-10T08:00:00', '26.10.2025 - 10.11.2025'],
    ['2025-03-05', '2025-03-07', '5.03.2025 - 7.03.2025'],
  ])('%s to %s reads %s', (start, end, text) => {
    expect(eventCardDateText(DateTime.parse(start), DateTime.parse(end))).toBe(text);
  });
});
