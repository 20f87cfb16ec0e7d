import type { DateTime } from '@/data/models/date-time';
import type { EventStatus } from '@/data/models';

/** The list filter, in the order of its chips. */
export const EVENT_FILTERS = ['all', 'live', 'upcoming', 'ended'] as const;
export type EventFilter = (typeof EVENT_FILTERS)[number];

const KEPT_STATUS: Record<Exclude<EventFilter, 'all'>, EventStatus> = {
  live: 'live',
  upcoming: 'registration',
  ended: 'ended',
};

/** The events that pass the filter, in the server's order; drafts show only under "all". */
export function filterEvents<T extends { readonly status: EventStatus }>(
  events: readonly T[],
  filter: EventFilter,
): readonly T[] {
  if (filter === 'all') return events;
  const kept = KEPT_STATUS[filter];
  return events.filter((event) => event.status === kept);
}

/** "5.03.2025": the calendar fields as the server wrote them, never moved to another zone. */
export function calendarDateText(date: DateTime): string {
  return `${date.day}.${String(date.month).padStart(2, '0')}.${date.year}`;
}

/** The card's date line, "5.03.2025 - 7.03.2025". */
export function eventCardDateText(start: DateTime, end: DateTime): string {
  return `${calendarDateText(start)} - ${calendarDateText(end)}`;
}
