/*
 * Checks how an event and its programme entries are read from JSON, which input is refused and
 * what is written back. Most cases lay a few keys over one smallest valid event and look at the
 * decoded result, so a failure points at the keys that were changed. Many date texts carry no zone
 * and are read as local time. The expected values therefore need a device zone that is two hours
 * ahead of UTC in June and moves its clocks forward on 29 March 2026.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';
import { EventModel } from './event-model';
import { DateFormatError, EnumWordError, JsonTypeError } from './failures';
import { ScheduleItem, scheduleItemTypeFromBackend } from './schedule-item';

const minimal = {
  id: 'ev-1',
  name: 'Puchar',
  date_from: '2026-06-01T00:00:00',
  date_to: '2026-06-03T00:00:00',
};
/**
 * The extra keys are spread last, so they replace the minimal ones; a null given here really
 * reaches the decoder in place of the valid value.
 */
const decode = (extra: Record<string, unknown>) => EventModel.fromJson({ ...minimal, ...extra });

describe('EventModel', () => {
  it('takes its defaults from an event with only the required keys', () => {
    const event = EventModel.fromJson(minimal);
    expect([event.type, event.status]).toEqual(['carp', 'draft']);
    expect([event.teamsCount, event.confirmedTeamCount, event.pendingRegistrationCount]).toEqual([0, 0, 0]);
    expect(event.rulesConfig).toEqual({});
    // The default rules must refuse a new key, and the next check confirms that they still write
    // out as an empty object.
    expect(() => ((event.rulesConfig as Record<string, unknown>).x = 1)).toThrow(TypeError);
    expect(event.toJson().rules_config).toEqual({});
    expect(event.scheduleRaw).toEqual([]);
    expect(
      event
        .toString()
        .startsWith('EventModel(id: ev-1, name: Puchar, description: null, type: EventType.carp'),
    ).toBe(true);
  });

  it('reads the "mixed" events that the event wizard creates', () => {
    expect(decode({ event_type: 'mixed' }).type).toBe('mixed');
    expect(decode({ event_type: 'mixed' }).toJson().event_type).toBe('mixed');
  });

  // Strict fields fail rather than fall back: teams_count refuses the text '3', although map_zoom
  // reads '14'. The bare 5 fails the whole event because the programme accepts only objects,
  // whereas an object that does not decode is merely skipped.
  it.each<[Record<string, unknown>, new (...args: never[]) => Error, string?]>([
    [
      { event_type: 'fly' },
      EnumWordError,
      'Found text under "event_type" that is not one of the supported values: carp, casting, mixed',
    ],
    [
      { status: 'cancelled' },
      EnumWordError,
      'Found text under "status" that is not one of the supported values: draft, registration, live, ended',
    ],
    [{ date_from: null }, JsonTypeError],
    [{ date_to: '03.06.2026' }, DateFormatError, 'Invalid date format'],
    [{ teams_count: '3' }, JsonTypeError],
    [{ water_body_geojson: '{"type":"Polygon"}' }, JsonTypeError],
    [{ schedule: [{ time: '2026-06-01T08:00:00Z' }, 5] }, JsonTypeError],
  ])('fails on %j', (extra, failure, message) => {
    expect(() => decode(extra)).toThrow(failure);
    if (message) expect(() => decode(extra)).toThrow(message);
  });

  // A lenient field turns what it cannot read into null instead of throwing; a fraction is cut
  // off, so 14.7 gives 14.
  it.each<[unknown, number | null]>([
    [14.7, 14],
    ['14', 14],
    ['14.0', null],
    [true, null],
  ])('reads the map zoom %j as %s', (zoom, expected) => {
    expect(decode({ map_zoom: zoom }).mapZoom).toBe(expected);
  });

  it('reads counts by the integer rule and lenient coordinates and fee', () => {
    const event = decode({
      teams_count: 3.9,
      map_center_lat: '52.47',
      map_center_lng: 'x',
      entry_fee_pln: 400,
    });
    expect([event.teamsCount, event.mapCenterLat, event.mapCenterLng, event.entryFeePln]).toEqual([
      3,
      52.47,
      null,
      400,
    ]);
    expect(decode({ schedule: null }).schedule).toEqual([]);
  });

  // The division is truncated towards zero: 36 hours backwards is -1.5 days and gives -1, where
  // rounding down would give -2. The last row spans the night the clocks go forward, so only 23
  // hours elapse and the count is 0.
  it.each([
    ['2026-06-01T00:00:00', '2026-06-03T00:00:00', 2],
    ['2026-06-01T10:00:00', '2026-06-02T09:00:00', 0],
    ['2026-06-03T12:00:00', '2026-06-02T00:00:00', -1],
    ['2026-03-28T00:00:00', '2026-03-29T00:00:00', 1],
    ['2026-03-29T00:00:00', '2026-03-30T00:00:00', 0],
  ])('counts whole 24-hour periods from %s to %s: %i', (from, to, days) => {
    expect(decode({ date_from: from, date_to: to }).durationDays).toBe(days);
  });

  describe('schedule', () => {
    const item = (title: string, time?: string, type?: unknown) => ({ time, title, type });

    // The entry with a numeric type has a valid time, so it is dropped for its type alone. 'Break'
    // is text but not a known word, so that entry stays and becomes 'other'.
    it('decodes, skips the broken entries and sorts by time, keeping the order of equal times', () => {
      const event = decode({
        schedule: [
          item('b', '2026-06-01T10:00:00'),
          item('no time'),
          item('a', '2026-06-01T08:00:00'),
          item('numbered type', '2026-06-01T09:00:00', 3),
          item('c', '2026-06-01T10:00:00', 'Break'),
        ],
      });
      const schedule = event.schedule;
      expect(schedule.map((entry) => entry.title)).toEqual(['a', 'b', 'c']);
      expect(schedule[2]!.type).toBe('other');
      expect(event.schedule).not.toBe(schedule);
      expect(event.schedule[0]).not.toBe(schedule[0]);
      expect(event.undecodedSchedule).toEqual([
        item('no time'),
        item('numbered type', '2026-06-01T09:00:00', 3),
      ]);
    });

    // Local 10:00 in June is written as 08:00Z. An empty description counts as none, so its key is
    // left out altogether.
    it('writes the time in UTC, "break" for a break and a description only when there is one', () => {
      const time = DateTime.local(2026, 6, 1, 10);
      expect(new ScheduleItem({ time, title: 'Przerwa', type: 'breakTime' }).toJson()).toEqual({
        time: '2026-06-01T08:00:00.000Z',
        title: 'Przerwa',
        type: 'break',
      });
      expect(
        new ScheduleItem({ time, title: 'x', description: '', type: 'start' }).toJson(),
      ).not.toHaveProperty('description');
      expect(
        new ScheduleItem({ time, title: 'x', description: 'Sektor A', type: 'start' }).toJson(),
      ).toMatchObject({
        description: 'Sektor A',
      });
    });

    it('reads a missing title as empty and fails on a description that is not text', () => {
      expect(ScheduleItem.fromJson({ time: '2026-06-01T08:00:00Z' }).title).toBe('');
      expect(() => ScheduleItem.fromJson({ time: '2026-06-01T08:00:00Z', description: 4 })).toThrow(
        JsonTypeError,
      );
    });

    // Matching is case-sensitive, and an unknown or missing word gives 'other' instead of failing.
    it.each<[string | null, string]>([
      ['break', 'breakTime'],
      ['weighing', 'weighing'],
      ['other', 'other'],
      [null, 'other'],
      ['Start', 'other'],
    ])('reads the kind %j as %s', (word, type) => {
      expect(scheduleItemTypeFromBackend(word)).toBe(type);
    });
  });
});
