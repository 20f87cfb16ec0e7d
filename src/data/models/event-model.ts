import type { JsonObject } from './json';
import { parseLengthNullable, intFromJson } from './lenient-parsers';
import { defineEnum, type MemberOf } from './model-enum';
import { ScheduleItem } from './schedule-item';
import { F, valueType } from './value-type';

/**
 * The event's discipline. `mixed` is a type the event wizard creates, so the list of events must
 * be able to read it back.
 */
export const EventType = defineEnum('EventType', {
  carp: 'carp',
  casting: 'casting',
  mixed: 'mixed',
});
export type EventType = MemberOf<typeof EventType>;

export const EventStatus = defineEnum('EventStatus', {
  draft: 'draft',
  registration: 'registration',
  live: 'live',
  ended: 'ended',
});
export type EventStatus = MemberOf<typeof EventStatus>;

const MICROSECONDS_PER_DAY = 86_400_000_000;

/** One competition event as the server describes it. */
export class EventModel extends valueType('EventModel', {
  id: F.text.req('id'),
  name: F.text.req('name'),
  description: F.text.opt('description'),
  type: F.enumOf(EventType).def('event_type', 'carp'),
  status: F.enumOf(EventStatus).def('status', 'draft'),
  startDate: F.dateTime.req('date_from'),
  endDate: F.dateTime.req('date_to'),
  locationName: F.text.opt('location_name'),
  locationAddress: F.text.opt('location_address'),
  waterBodyGeojson: F.jsonObject.opt('water_body_geojson'),
  mapCenterLat: F.real.lenient('map_center_lat', parseLengthNullable),
  mapCenterLng: F.real.lenient('map_center_lng', parseLengthNullable),
  mapZoom: F.int.lenient('map_zoom', intFromJson),
  logoUrl: F.text.opt('logo_url'),
  coverImageUrl: F.text.opt('cover_image_url'),
  rulesConfig: F.jsonObject.def('rules_config', {}),
  regulationsUrl: F.text.opt('regulations_url'),
  scheduleRaw: F.jsonObjectList.def('schedule', []),
  teamsCount: F.int.def('teams_count', 0),
  confirmedTeamCount: F.int.def('confirmed_team_count', 0),
  pendingRegistrationCount: F.int.def('pending_registration_count', 0),
  entryFeePln: F.real.lenient('entry_fee_pln', parseLengthNullable),
  maxTeamCount: F.int.opt('max_team_count'),
  contactPhone: F.text.opt('contact_phone'),
  registrationNotes: F.text.opt('registration_notes'),
  createdBy: F.text.opt('created_by'),
  createdAt: F.dateTime.opt('created_at'),
  updatedAt: F.dateTime.opt('updated_at'),
}) {
  /** Whole elapsed 24-hour periods from start to end (not calendar days); negative when reversed. */
  get durationDays(): number {
    return Math.trunc(this.endDate.difference(this.startDate) / MICROSECONDS_PER_DAY);
  }

  /**
   * The programme, decoded and sorted by time (equal times keep their order), as a new list on
   * every read. An entry that does not decode is left out rather than failing the whole event.
   */
  get schedule(): ScheduleItem[] {
    return this.scheduleRaw
      .map(decodeScheduleEntry)
      .filter((item) => item !== null)
      .sort((a, b) => a.time.compareTo(b.time));
  }

  /** The programme's entries that do not decode, as the server holds them, so a save can keep them. */
  get undecodedSchedule(): JsonObject[] {
    return this.scheduleRaw.filter((raw) => decodeScheduleEntry(raw) === null);
  }
}

/** A broken entry only hides itself rather than failing the whole event. */
function decodeScheduleEntry(raw: JsonObject): ScheduleItem | null {
  try {
    return ScheduleItem.fromJson(raw);
  } catch {
    return null;
  }
}
