import { parseLengthNullable, parseWeight } from './lenient-parsers';
import { F, valueType } from './value-type';

/**
 * The stations in short: "1-5" for an unbroken run of two or more, otherwise the sorted numbers
 * joined by ", " ("1, 3"; duplicates break a run).
 */
function describeStations(numbers: readonly number[]): string {
  if (numbers.length === 0) return '';
  const sorted = [...numbers].sort((a, b) => a - b);
  const isRun = sorted.every((n, i) => i === 0 || n === sorted[i - 1]! + 1);
  return sorted.length >= 2 && isRun ? `${sorted[0]}-${sorted[sorted.length - 1]}` : sorted.join(', ');
}

function hasSponsorId(sponsorId: string | null): boolean {
  return sponsorId !== null && sponsorId !== '';
}

/** One sector of an event: a group of stations, optionally with a sponsor. */
export class SectorModel extends valueType('SectorModel', {
  id: F.text.req('id'),
  eventId: F.text.opt('event_id'),
  number: F.int.req('number'),
  name: F.text.opt('name'),
  description: F.text.opt('description'),
  color: F.text.def('color', '#3B82F6'),
  sponsorId: F.text.opt('sponsor_id'),
  sponsorName: F.text.opt('sponsor_name'),
  sponsorLogoUrl: F.text.opt('sponsor_logo_url'),
  backendDisplayName: F.text.opt('display_name'),
  stationCount: F.int.def('station_count', 0),
  stationNumbers: F.intList.def('station_numbers', []),
  createdAt: F.dateTime.opt('created_at'),
  updatedAt: F.dateTime.opt('updated_at'),
}) {
  /**
   * The server's label, else the name; an empty text counts as given. Null when the server gave
   * neither: the screens then call the sector by its number in the user's language.
   */
  get displayName(): string | null {
    return this.backendDisplayName ?? this.name;
  }

  get hasSponsor(): boolean {
    return hasSponsorId(this.sponsorId);
  }

  /** "1-5" without a word before it, or the empty text for a sector without stations. */
  get stationsDescription(): string {
    return describeStations(this.stationNumbers);
  }
}

/** One team's row of a sector ranking. */
export class SectorRankingEntry extends valueType('SectorRankingEntry', {
  position: F.int.req('position'),
  teamId: F.text.req('team_id'),
  teamName: F.text.req('team_name'),
  teamPhotoUrl: F.text.opt('team_photo_url'),
  zoneNumber: F.int.opt('zone_number'),
  totalWeight: F.real.lenient('total_weight_kg', parseWeight, 0),
  catchCount: F.int.def('catch_count', 0),
  bigFishKg: F.real.lenient('big_fish_kg', parseLengthNullable),
  // Shown as the server wrote it, never read as a date-time.
  bigFishTime: F.text.opt('big_fish_time'),
}) {}

/** The ranking inside one sector. */
export class SectorRankingModel extends valueType('SectorRankingModel', {
  sectorId: F.text.req('sector_id'),
  sectorNumber: F.int.req('sector_number'),
  sectorName: F.text.req('sector_name'),
  sectorColor: F.text.def('sector_color', '#3B82F6'),
  sponsorId: F.text.opt('sponsor_id'),
  sponsorName: F.text.opt('sponsor_name'),
  sponsorLogoUrl: F.text.opt('sponsor_logo_url'),
  stationNumbers: F.intList.def('station_numbers', []),
  rankings: F.nestedList(SectorRankingEntry).def('rankings', []),
}) {
  get hasSponsor(): boolean {
    return hasSponsorId(this.sponsorId);
  }

  /** "1-5" without a prefix: the sector ranking screen adds its own. */
  get stationsDescription(): string {
    return describeStations(this.stationNumbers);
  }
}
