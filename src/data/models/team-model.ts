import { formatKilograms } from './kilograms';
import { UserModel } from './user-model';
import { F, valueType } from './value-type';

/** One member of a team, with the member's account when the server nests it. */
export class TeamMember extends valueType('TeamMember', {
  userId: F.text.req('user_id'),
  isCaptain: F.bool.def('is_captain', false),
  joinedAt: F.dateTime.opt('joined_at'),
  user: F.nested(UserModel).opt('user'),
}) {}

/** One team of one event with its running totals. */
export class TeamModel extends valueType('TeamModel', {
  id: F.text.req('id'),
  eventId: F.text.def('event_id', ''),
  eventName: F.text.opt('event_name'),
  name: F.text.req('name'),
  members: F.nestedList(TeamMember).def('members', []),
  photoUrls: F.textList.def('photo_urls', []),
  teamPhotoUrl: F.text.opt('photo_url'),
  colorHex: F.text.opt('color'),
  totalWeight: F.real.def('total_weight', 0),
  totalFish: F.int.def('total_fish', 0),
  memberCountFromServer: F.int.def('member_count', 0),
  rank: F.int.opt('rank'),
  zoneId: F.text.opt('zone_id'),
  zoneName: F.text.opt('zone_name'),
  zoneNumber: F.int.opt('zone_number'),
  isConfirmed: F.bool.def('is_confirmed', false),
  registrationDate: F.dateTime.opt('registration_date'),
  registrationNumber: F.int.opt('registration_number'),
  inviteCode: F.text.opt('invite_code'),
  notes: F.text.opt('notes'),
  createdAt: F.dateTime.opt('created_at'),
  updatedAt: F.dateTime.opt('updated_at'),
}) {
  /** The listed members, or the server's count when it sends no list. */
  get memberCount(): number {
    return this.members.length > 0 ? this.members.length : this.memberCountFromServer;
  }

  get totalWeightDisplay(): string {
    return formatKilograms(this.totalWeight);
  }
}
