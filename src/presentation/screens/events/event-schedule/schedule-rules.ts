import { DateTime, ScheduleItem, type ScheduleItemType } from '@/data/models';

export interface TimelineFlags {
  readonly past: boolean;
  readonly next: boolean;
}

/** Past is before now; next is the first item not past with only past items before it. */
export function timelineFlags(
  items: readonly Pick<ScheduleItem, 'time'>[],
  now: DateTime,
): readonly TimelineFlags[] {
  let seenUpcoming = false;
  return items.map((item) => {
    const past = item.time.isBefore(now);
    const next = !past && !seenUpcoming;
    if (!past) seenUpcoming = true;
    return { past, next };
  });
}

const byTime = (a: ScheduleItem, b: ScheduleItem) => a.time.compareTo(b.time);

/** The working copy with an editor's result: added, or put in place of the item at `position`. */
export function withScheduleItem(
  items: readonly ScheduleItem[],
  item: ScheduleItem,
  position?: number,
): ScheduleItem[] {
  const next = [...items];
  if (position === undefined) next.push(item);
  else next[position] = item;
  return next.sort(byTime);
}

export function withoutScheduleItem(items: readonly ScheduleItem[], position: number): ScheduleItem[] {
  return items.filter((_, index) => index !== position);
}

/** What the page body shows around the timeline. */
export function scheduleView(options: { empty: boolean; mayEdit: boolean; editing: boolean }): {
  placeholder: null | {
    subtitleKey: 'schedule.empty_subtitle_organizer' | 'schedule.empty_subtitle_guest';
    addFirst: boolean;
  };
  addButton: boolean;
} {
  const { empty, mayEdit, editing } = options;
  return {
    placeholder: empty
      ? {
          subtitleKey: mayEdit ? 'schedule.empty_subtitle_organizer' : 'schedule.empty_subtitle_guest',
          addFirst: mayEdit && !editing,
        }
      : null,
    // In edit mode the add button stays, also once every item is deleted, so the list can refill.
    addButton: editing,
  };
}

/**
 * After a save succeeds: leave edit mode only when the copy is still the one sent. Edits made
 * while the request ran stay in edit mode, unsent, rather than vanishing.
 */
export function leavesEditingAfterSave(
  sent: readonly ScheduleItem[],
  current: readonly ScheduleItem[],
): boolean {
  return sent === current;
}

/** A new item's editor: one hour after it opened, of the kind "other". */
export function newItemDefaults(now: DateTime): { time: DateTime; type: ScheduleItemType } {
  return { time: now.add({ hours: 1 }), type: 'other' };
}

/** The date picker's bounds, from the moment the time button is pressed. */
export function datePickerRange(now: DateTime): { first: DateTime; last: DateTime } {
  return { first: now.add({ days: -30 }), last: now.add({ days: 365 }) };
}

/** The picked day at the picked hour and minute, in local time, seconds zero. */
export function pickedTime(date: DateTime, hour: number, minute: number): DateTime {
  const local = date.toLocal();
  return DateTime.local(local.year, local.month, local.day, hour, minute);
}

/** The editor's result, or null while the title is blank (its save button stays disabled). */
export function editorItem(form: {
  title: string;
  description: string;
  time: DateTime;
  type: ScheduleItemType;
}): ScheduleItem | null {
  const title = form.title.trim();
  if (title === '') return null;
  const description = form.description.trim();
  return new ScheduleItem({ time: form.time, title, description: description || null, type: form.type });
}

export function scheduleTypeKey(type: ScheduleItemType): `schedule.type_${ScheduleItemType}` {
  return `schedule.type_${type}`;
}
