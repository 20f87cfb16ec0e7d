import { readDouble } from './lenient-parsers';
import type { MapPosition } from './map-position';
import { F, valueType } from './value-type';

/** One fishing station (peg) of an event. */
export class StationModel extends valueType('StationModel', {
  id: F.text.req('id'),
  eventId: F.text.req('event_id'),
  sectorId: F.text.opt('sector_id'),
  teamId: F.text.opt('team_id'),
  number: F.int.req('number'),
  name: F.text.opt('name'),
  description: F.text.opt('description'),
  color: F.text.def('color', '#FFD700'),
  maxMembers: F.int.def('max_members', 2),
  isAvailable: F.bool.def('is_available', true),
  // Kept as the server's texts; they become numbers only for the map.
  latitude: F.text.opt('latitude'),
  longitude: F.text.opt('longitude'),
  boundaries: F.jsonObject.opt('boundaries'),
  isOccupied: F.bool.def('is_occupied', false),
  hasBoundaries: F.bool.def('has_boundaries', false),
  sectorName: F.text.opt('sector_name'),
  teamName: F.text.opt('team_name'),
  createdAt: F.dateTime.req('created_at'),
  updatedAt: F.dateTime.req('updated_at'),
}) {
  /** Where the station's marker goes, or none when a coordinate is missing or unreadable. */
  get markerPosition(): MapPosition | null {
    if (this.latitude === null || this.longitude === null) return null;
    const latitude = readDouble(this.latitude);
    const longitude = readDouble(this.longitude);
    // "NaN" and "Infinity" read as numbers, but no map can draw a marker there.
    if (latitude === null || longitude === null || !Number.isFinite(latitude + longitude)) return null;
    return { latitude, longitude };
  }

  /** "7. Brzeg" for a named station; null for one without a name, which screens call by its number. */
  get displayName(): string | null {
    return this.name === null ? null : `${this.number}. ${this.name}`;
  }
}

/** One team drawn to one station. The lottery's wire keys are in camel case. */
export class StationAssignment extends valueType('StationAssignment', {
  stationId: F.text.req('stationId'),
  stationNumber: F.int.req('stationNumber'),
  teamId: F.text.req('teamId'),
  teamName: F.text.req('teamName'),
}) {}

/** The server's answer to a station draw; all three lists must be present. */
export class StationLotteryResult extends valueType('StationLotteryResult', {
  assignments: F.nestedList(StationAssignment).req('assignments'),
  unassignedTeams: F.textList.req('unassignedTeams'),
  unassignedStations: F.textList.req('unassignedStations'),
}) {}
