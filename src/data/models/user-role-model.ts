import { F, valueType } from './value-type';

/** The signed-in user's role word and permissions within one event; built empty it grants nothing. */
export class UserRoleModel extends valueType('UserRoleModel', {
  // Free text: a role this app does not know simply passes none of the tests.
  role: F.text.opt('role'),
  canManageTeams: F.bool.def('can_manage_teams', false),
  canManageCatches: F.bool.def('can_manage_catches', false),
  canEditEvent: F.bool.def('can_edit_event', false),
}) {
  get isStaff(): boolean {
    return this.role === 'admin' || this.role === 'organizer' || this.role === 'judge';
  }
  get isAdmin(): boolean {
    return this.role === 'admin';
  }
  get isOrganizer(): boolean {
    return this.role === 'organizer';
  }
  get isJudge(): boolean {
    return this.role === 'judge';
  }
  get isParticipant(): boolean {
    return this.role === 'participant';
  }
  get isSpectator(): boolean {
    return this.role === 'spectator';
  }
}
