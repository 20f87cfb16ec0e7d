/*
 * Exercises the schedule's pure rules with fixed dates, without rendering any component. The clock
 * is passed in as an argument, so the results do not depend on when the tests run. Items come from
 * one small helper, and lists are compared by title or by flag pairs to keep the expectations
 * short.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, ScheduleItem } from '@/data/models';
import {
  datePickerRange,
  editorItem,
  leavesEditingAfterSave,
  newItemDefaults,
  pickedTime,
  scheduleView,
  timelineFlags,
  withScheduleItem,
  withoutScheduleItem,
} from './schedule-rules';

/**
 * The title defaults to the hour, so a list of titles also shows the time order.
 */
const at = (hour: number, title = `${hour}`) =>
  new ScheduleItem({ time: DateTime.utc(2026, 6, 1, hour), title, type: 'other' });
/**
 * Equal to one of the hours below, to pin the boundary: an item starting exactly now is next, not
 * past.
 */
const NOW = DateTime.utc(2026, 6, 1, 10);

describe('timelineFlags', () => {
  it.each([
    [
      'some past',
      [8, 10, 12],
      [
        [true, false],
        [false, true],
        [false, false],
      ],
    ],
    [
      'all past',
      [7, 8],
      [
        [true, false],
        [true, false],
      ],
    ],
    [
      'none past',
      [11, 12],
      [
        [false, true],
        [false, false],
      ],
    ],
  ])('%s', (_, hours, flags) => {
    // Each pair reads past, then next.
    expect(
      timelineFlags(
        hours.map((hour) => at(hour)),
        NOW,
      ).map((f) => [f.past, f.next]),
    ).toEqual(flags);
  });
});

it('adds and replaces items in time order, leaving the old copy alone', () => {
  const copy = [at(8), at(12)];
  expect(withScheduleItem(copy, at(10)).map((item) => item.title)).toEqual(['8', '10', '12']);
  // The item at index 0, "8", is replaced by one at 14, and sorting then moves it behind "12".
  expect(withScheduleItem(copy, at(14, 'moved'), 0).map((item) => item.title)).toEqual(['12', 'moved']);
  expect(withoutScheduleItem(copy, 1).map((item) => item.title)).toEqual(['8']);
  // Sorting works in place, so this fails if a helper sorts or writes to the list it was given.
  expect(copy.map((item) => item.title)).toEqual(['8', '12']);
});

describe('scheduleView', () => {
  it.each([
    [
      'a guest, empty',
      { empty: true, mayEdit: false, editing: false },
      'schedule.empty_subtitle_guest',
      false,
      false,
    ],
    [
      'an organiser, empty',
      { empty: true, mayEdit: true, editing: false },
      'schedule.empty_subtitle_organizer',
      true,
      false,
    ],
    [
      'editing, all deleted',
      { empty: true, mayEdit: true, editing: true },
      'schedule.empty_subtitle_organizer',
      false,
      true,
    ],
  ])('%s', (_, options, subtitleKey, addFirst, addButton) => {
    expect(scheduleView(options)).toEqual({ placeholder: { subtitleKey, addFirst }, addButton });
  });

  it('shows no placeholder over items', () => {
    expect(scheduleView({ empty: false, mayEdit: true, editing: false })).toEqual({
      placeholder: null,
      addButton: false,
    });
  });
});

it('stays in edit mode when the copy changed while the save ran', () => {
  const sent = [at(8)];
  expect(leavesEditingAfterSave(sent, sent)).toBe(true);
  // `withScheduleItem` returns a new array, and the rule compares references, not contents.
  expect(leavesEditingAfterSave(sent, withScheduleItem(sent, at(9)))).toBe(false);
});

it('gives the editor its defaults and picker bounds', () => {
  const now = DateTime.local(2026, 3, 28, 23, 30);
  // Starting at 23:30 makes the added hour cross midnight into the next day.
  expect(newItemDefaults(now).time.toString()).toBe(DateTime.local(2026, 3, 29, 0, 30).toString());
  expect(newItemDefaults(now).type).toBe('other');
  const { first, last } = datePickerRange(now);
  // Differences are in microseconds, and 86,400,000,000 of them make 24 hours, so the bounds are
  // counted as elapsed time.
  expect(now.difference(first)).toBe(30 * 86_400_000_000);
  expect(last.difference(now)).toBe(365 * 86_400_000_000);
});

it('takes the picked day at the picked clock time in local time, across the clock change', () => {
  // The expected values need a local zone ahead of UTC: 23:30 UTC on the 28th must already be the
  // 29th there.
  const picked = pickedTime(DateTime.utc(2026, 3, 28, 23, 30), 9, 15);
  expect([picked.isUtc, picked.day, picked.hour, picked.minute, picked.second]).toEqual([
    false,
    29,
    9,
    15,
    0,
  ]);
  // 09:15 local is 07:15 UTC only with an offset of two hours, the one in force after the change.
  expect(picked.toUtc().hour).toBe(7);
});

describe('editorItem', () => {
  const form = { title: '  Start ', description: '   ', time: NOW, type: 'start' as const };

  it('trims the texts and drops a blank description', () => {
    const item = editorItem(form)!;
    expect([item.title, item.description, item.type]).toEqual(['Start', null, 'start']);
    expect(editorItem({ ...form, description: ' Sektor A ' })!.description).toBe('Sektor A');
  });

  it('gives nothing for a blank title', () => {
    expect(editorItem({ ...form, title: '  ' })).toBeNull();
  });
});
