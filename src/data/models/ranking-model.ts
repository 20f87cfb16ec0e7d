import { formatKilograms } from './kilograms';
import { parseDouble, parseDoubleNullable } from './lenient-parsers';
import { F, valueType } from './value-type';

/** One team's row of an event's live ranking. */
export class RankingModel extends valueType('RankingModel', {
  position: F.int.req('position'),
  teamId: F.text.req('team_id'),
  teamName: F.text.req('team_name'),
  totalWeight: F.real.lenient('total_weight_kg', parseDouble, 0),
  totalFish: F.int.def('catch_count', 0),
  biggestFish: F.real.lenient('big_fish_kg', parseDoubleNullable),
  lastCatchAt: F.dateTime.opt('big_fish_time'),
  zoneNumber: F.int.opt('zone_number'),
  positionChange: F.int.opt('position_change'),
  memberNames: F.textList.def('member_names', []),
  teamPhotoUrl: F.text.opt('team_photo_url'),
  teamColor: F.text.opt('team_color'),
  points: F.real.opt('points'),
}) {
  /** The total weight as kilogram text; the podium shows it. */
  get weightDisplay(): string {
    return formatKilograms(this.totalWeight);
  }

  /**
   * Equal but perhaps for the server's change of place: every other field is the same. A row
   * shows that change only while the device knows no earlier place of its own.
   */
  equalsApartFromChange(other: RankingModel): boolean {
    if (this.positionChange === other.positionChange) return this.equals(other);
    return this.withFields({ positionChange: other.positionChange }).equals(other);
  }

  /** The biggest fish as kilogram text, or none without one. */
  get biggestFishDisplay(): string | null {
    return this.biggestFish === null ? null : formatKilograms(this.biggestFish);
  }
}

/** One row of the big-fish ranking: the heaviest single fish and the team that caught it. */
export class BigFishEntry extends valueType('BigFishEntry', {
  position: F.int.req('position'),
  teamId: F.text.req('team_id'),
  teamName: F.text.req('team_name'),
  weightKg: F.real.lenient('weight_kg', parseDouble),
  // Kept as the server's text: it is shown, never computed with.
  caughtAt: F.text.req('caught_at'),
  zoneNumber: F.int.opt('zone_number'),
  teamPhotoUrl: F.text.opt('team_photo_url'),
}) {
  get weightDisplay(): string {
    return formatKilograms(this.weightKg);
  }
}

/** A ranking list with the event's totals; assembled in code, never decoded. */
export class RankingsResponse extends valueType(
  'RankingsResponse',
  {
    rankings: F.nestedList(RankingModel).req('rankings'),
    eventId: F.text.req('event_id'),
    totalTeams: F.int.req('total_teams'),
    totalCatches: F.int.req('total_catches'),
    totalWeight: F.real.req('total_weight'),
    lastUpdated: F.dateTime.req('last_updated'),
  },
  { fromJson: false },
) {}
