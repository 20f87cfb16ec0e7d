import { RegistrationStatus, type EventRegistrationModel } from '@/data/models';

/** The filter menu's entries after "all", in order. */
export const STATUS_FILTERS: readonly RegistrationStatus[] = RegistrationStatus.members;

export function statusKey(status: RegistrationStatus): `registrations.status_${RegistrationStatus}` {
  return `registrations.status_${status}`;
}

/** The registrations of one status, or all while no status is chosen, in the server's order. */
export function filterRegistrations<R extends Pick<EventRegistrationModel, 'status'>>(
  registrations: readonly R[],
  status: RegistrationStatus | null,
): readonly R[] {
  return status === null ? registrations : registrations.filter((entry) => entry.status === status);
}

/** The reason a rejection sends: the note trimmed, none when only blanks were typed. */
export function rejectionReasonOf(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** What a card shows besides its header; empty texts show no line. */
export function registrationCardLines(
  registration: Pick<EventRegistrationModel, 'status' | 'phone' | 'note' | 'rejectionReason'>,
): { phone: string | null; note: string | null; actions: boolean; rejectionReason: string | null } {
  return {
    phone: registration.phone || null,
    note: registration.note || null,
    actions: registration.status === 'pending',
    rejectionReason: registration.status === 'rejected' ? registration.rejectionReason || null : null,
  };
}
