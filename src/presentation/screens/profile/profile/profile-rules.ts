import { DateTime } from '@/data/models/date-time';
import { calendarDateText } from '@/presentation/screens/events/events-list/events-list-rules';

export type RoleTone = 'gold' | 'blue' | 'green';

/** An event card's role badge; the role word is compared exactly, every other word is a participant. */
export function roleLook(role: string): {
  labelKey: 'profile.role_organizer' | 'profile.role_judge' | 'profile.role_participant';
  tone: RoleTone;
} {
  if (role === 'organizer') return { labelKey: 'profile.role_organizer', tone: 'gold' };
  if (role === 'judge') return { labelKey: 'profile.role_judge', tone: 'blue' };
  return { labelKey: 'profile.role_participant', tone: 'green' };
}

/** "05.03.2025" from the event's "date_from" as the server wrote it; empty when absent or unreadable. */
export function profileEventDateText(dateFrom: unknown): string {
  const date = typeof dateFrom === 'string' ? DateTime.tryParse(dateFrom) : null;
  return date ? calendarDateText(date).padStart(10, '0') : '';
}

/** Only a participant's card carries the catch totals, and only once there is something to show. */
export function showsEventTotals(role: string, fishCount: number, totalWeight: number): boolean {
  return role === 'participant' && (fishCount > 0 || totalWeight > 0);
}
