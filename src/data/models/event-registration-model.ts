import { defineEnum, type MemberOf } from './model-enum';
import { F, valueType } from './value-type';

export const RegistrationStatus = defineEnum('RegistrationStatus', {
  pending: 'pending',
  confirmed: 'confirmed',
  rejected: 'rejected',
  cancelled: 'cancelled',
});
export type RegistrationStatus = MemberOf<typeof RegistrationStatus>;

/** The short account summary the server nests in a registration. */
export class RegistrationUserInfo extends valueType('RegistrationUserInfo', {
  id: F.text.req('id'),
  email: F.text.req('email'),
  firstName: F.text.opt('first_name'),
  lastName: F.text.opt('last_name'),
  avatarUrl: F.text.opt('avatar_url'),
}) {}

/** One user's registration of interest in an event. */
export class EventRegistrationModel extends valueType('EventRegistrationModel', {
  id: F.text.req('id'),
  eventId: F.text.req('event_id'),
  userId: F.text.req('user_id'),
  status: F.enumOf(RegistrationStatus).req('status'),
  phone: F.text.opt('phone'),
  note: F.text.opt('note'),
  proposedTeamName: F.text.opt('proposed_team_name'),
  confirmedAt: F.dateTime.opt('confirmed_at'),
  confirmedBy: F.text.opt('confirmed_by'),
  rejectionReason: F.text.opt('rejection_reason'),
  teamId: F.text.opt('team_id'),
  createdAt: F.dateTime.req('created_at'),
  user: F.nested(RegistrationUserInfo).opt('user'),
}) {
  /** The registrant's name, else the e-mail; null when the server sent no user. */
  get displayName(): string | null {
    const name = `${this.user?.firstName ?? ''} ${this.user?.lastName ?? ''}`.trim();
    if (name !== '') return name;
    return this.user === null ? null : this.user.email;
  }
}
