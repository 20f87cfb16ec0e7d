import { defineEnum, type MemberOf } from './model-enum';
import { F, valueType } from './value-type';

/** The staff roles organisers assign; the member name is also the wire word. */
export const RoleType = defineEnum('RoleType', {
  organizer: 'organizer',
  judge: 'judge',
  participant: 'participant',
});
export type RoleType = MemberOf<typeof RoleType>;

/** One user's staff role in one event. */
export class RoleAssignmentModel extends valueType('RoleAssignmentModel', {
  id: F.text.req('id'),
  eventId: F.text.opt('event_id'),
  userId: F.text.req('user_id'),
  role: F.enumOf(RoleType).req('role'),
  userEmail: F.text.opt('user_email'),
  userName: F.text.opt('user_name'),
  userPhone: F.text.opt('user_phone'),
  assignedBy: F.text.opt('assigned_by'),
  createdAt: F.dateTime.opt('created_at'),
}) {}

/** One hit of the user search with which organisers pick whom to give a role. */
export class UserSearchResult extends valueType('UserSearchResult', {
  id: F.text.req('id'),
  email: F.text.req('email'),
  fullName: F.text.opt('full_name'),
  phone: F.text.opt('phone'),
}) {}
