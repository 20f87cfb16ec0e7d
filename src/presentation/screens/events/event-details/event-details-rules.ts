import {
  outlineRings,
  type EventModel,
  type EventStatus,
  type EventType,
  type MapPosition,
  type Ring,
} from '@/data/models';
import { allowsRole, type RequiredRole } from '@/presentation/router/event-role-guard';

/** The event type's name on the page; the wizard describes the same types in words of its own. */
export const EVENT_TYPE_KEYS = {
  casting: 'events.type_casting',
  carp: 'events.type_carp',
  mixed: 'events.type_mixed',
} as const satisfies Record<EventType, string>;

/** The user's role as the page reads it; `loaded` is false while the role request runs. */
export interface RoleView {
  readonly loaded: boolean;
  readonly role: string | null;
  readonly canEditEvent: boolean;
}

export interface EventPageSections {
  /** The follow button's action, or null when the button is not shown. */
  readonly follow: 'follow' | 'unfollow' | null;
  readonly judgePanel: boolean;
  readonly organiserPanel: boolean;
  readonly teamRegistration: boolean;
  readonly interest: boolean;
}

const STAFF = ['admin', 'organizer', 'judge'];

/** Which of the role-dependent sections the event page shows for a loaded event. */
export function eventPageSections(role: RoleView, status: EventStatus): EventPageSections {
  const word = role.loaded ? role.role : null;
  const staff = word !== null && STAFF.includes(word);
  const participant = word === 'participant';
  return {
    follow: !role.loaded || staff || participant ? null : word === 'spectator' ? 'unfollow' : 'follow',
    judgePanel: staff,
    organiserPanel: role.loaded && role.canEditEvent,
    teamRegistration: status === 'registration',
    interest: status !== 'ended' && !staff && !participant,
  };
}

/** The organiser panel's tiles, in their order, with the guard of the screen each one opens. */
export const ORGANISER_TILES = [
  { tile: 'stationMap', guard: 'organizer' },
  { tile: 'roles', guard: 'organizer' },
  { tile: 'manualAssignment', guard: 'judge' },
  { tile: 'lottery', guard: 'judge' },
  { tile: 'editEvent', guard: 'organizer' },
  { tile: 'registrations', guard: 'organizer' },
] as const satisfies readonly { tile: string; guard: RequiredRole }[];
export type OrganiserTile = (typeof ORGANISER_TILES)[number]['tile'];

/**
 * The tiles whose screen would let the user in. The panel shows for the edit permission, which
 * the server may grant to a role word the guards refuse; a tile leading to a refusal is left out.
 */
export function visibleOrganiserTiles(role: string | null): readonly OrganiserTile[] {
  return ORGANISER_TILES.filter((entry) => allowsRole(role, entry.guard)).map((entry) => entry.tile);
}

/** The event is full once the confirmed teams reach the limit; without a limit it never is. */
export function isEventFull(maxTeamCount: number | null, confirmedTeamCount: number): boolean {
  return maxTeamCount !== null && confirmedTeamCount >= maxTeamCount;
}

export type InterestPhoneError = 'events.interest_phone_required' | 'events.interest_phone_invalid';

/** The interest sheet's phone check: present once trimmed, and at least nine digits in it. */
export function validateInterestPhone(text: string): InterestPhoneError | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'events.interest_phone_required';
  return trimmed.replace(/[^0-9]/g, '').length < 9 ? 'events.interest_phone_invalid' : null;
}

function bounds(points: Ring) {
  const lats = points.map((point) => point.latitude);
  const lngs = points.map((point) => point.longitude);
  return {
    south: Math.min(...lats),
    north: Math.max(...lats),
    west: Math.min(...lngs),
    east: Math.max(...lngs),
  };
}

/** The preview's zoom for an outline: wider lakes zoom out, from 16 down to 8. */
export function polygonZoom(points: Ring): number {
  const { south, north, west, east } = bounds(points);
  const span = Math.max(north - south, east - west);
  if (!(span > 0)) return 14;
  return Math.min(17, Math.max(8, 16 - Math.min(10, Math.max(0, span / 0.005))));
}

export interface MapPreview {
  readonly outline: Ring | null;
  readonly centre: MapPosition;
  readonly zoom: number;
}

/**
 * The map preview: framed on the outline's outer ring when there is one, else on the stored
 * centre; null when neither gives a place. An outline that cannot be read is reported and the
 * stored centre used instead.
 */
export function mapPreview(
  event: Pick<EventModel, 'waterBodyGeojson' | 'mapCenterLat' | 'mapCenterLng' | 'mapZoom'>,
  onUnreadable: (error: unknown) => void,
): MapPreview | null {
  let outline: Ring | null = null;
  if (event.waterBodyGeojson !== null) {
    try {
      outline = outlineRings(event.waterBodyGeojson)[0] ?? null;
    } catch (error) {
      onUnreadable(error);
    }
  }
  if (outline !== null && outline.length > 0) {
    const { south, north, west, east } = bounds(outline);
    const centre = { latitude: (south + north) / 2, longitude: (west + east) / 2 };
    return { outline, centre, zoom: polygonZoom(outline) };
  }
  if (event.mapCenterLat === null || event.mapCenterLng === null) return null;
  return {
    outline: null,
    centre: { latitude: event.mapCenterLat, longitude: event.mapCenterLng },
    zoom: event.mapZoom ?? 14,
  };
}

const SPECIES_KEYS = {
  carp: 'species.carp',
  common_carp: 'species.carp',
  grass_carp: 'species.grass_carp',
  catfish: 'species.catfish',
  sturgeon: 'species.sturgeon',
  pike: 'species.pike',
  zander: 'species.zander',
} as const;

export type SpeciesKey = (typeof SPECIES_KEYS)[keyof typeof SPECIES_KEYS];

export interface MinWeightChip {
  /** The species' translation key, or null for a species this app does not name (shown as it is written). */
  readonly speciesKey: SpeciesKey | null;
  readonly species: string;
  /** "7.5 kg" without the unit: one decimal. */
  readonly weight: string;
}

/** The rules' minimum weights in their order; a value that is not a number counts as 0. */
export function minWeightChips(rulesConfig: Readonly<Record<string, unknown>>): readonly MinWeightChip[] {
  const weights = rulesConfig.species_min_weights;
  if (weights === null || typeof weights !== 'object' || Array.isArray(weights)) return [];
  return Object.entries(weights as Record<string, unknown>).map(([species, value]) => {
    const parsed = typeof value === 'number' ? value : Number.parseFloat(String(value));
    // Only a whole decimal text reads as a number: "7,5" is not one.
    const number = typeof value === 'number' || /^\s*-?\d+(\.\d+)?\s*$/.test(String(value)) ? parsed : 0;
    return {
      speciesKey: Object.hasOwn(SPECIES_KEYS, species)
        ? SPECIES_KEYS[species as keyof typeof SPECIES_KEYS]
        : null,
      species,
      weight: (Number.isFinite(number) ? number : 0).toFixed(1),
    };
  });
}
