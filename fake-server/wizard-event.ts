/*
 * Checks an event wizard's body and turns it into stored sponsor, sector and station records.
 * wizardBodyProblem returns the first problem it finds and changes nothing; createWizardLayout
 * casts fields without checking them again, so it must run only on a body that gave null. Ids
 * chosen by the client serve just to link sectors to sponsors within the body and are replaced by
 * server ids on storing.
 */
import type { JsonObject, ServerState } from './state';

/**
 * The parts of the event wizard's create body that the server turns into records of their own:
 * the sponsors, the sectors and the stations. A body whose sectors run backwards, share a
 * station, or name sponsors it does not list is refused whole; stations in no sector are allowed.
 */
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
/**
 * Arrays and null are also of type object, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown) =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');
/**
 * Coordinates may come as decimal texts, such as '50.270000', as well as numbers or null.
 */
const isCoordinate = (value: unknown) =>
  value === null || typeof value === 'number' || (typeof value === 'string' && !Number.isNaN(Number(value)));
/**
 * A pair is exactly two numbers, so a point with a third value, such as a height, is refused.
 */
const isRing = (ring: unknown) =>
  Array.isArray(ring) &&
  ring.every((pair) => Array.isArray(pair) && pair.length === 2 && pair.every((n) => typeof n === 'number'));

/**
 * Also bounds the work: no loop over station numbers runs past it.
 */
const MAX_STATIONS = 200;

/** Why the body cannot make an event, or null when it can. */
export function wizardBodyProblem(body: JsonObject): string | null {
  // Equal dates pass; only an end earlier than the start is refused.
  if (Date.parse(String(body.date_to)) < Date.parse(String(body.date_from))) {
    return 'date_to must not be before date_from';
  }
  // Here and in the checks below, undefined means the field was left out and is fine. 14 passes,
  // 14.5 and '14' do not.
  if (body.map_zoom !== undefined && !isInt(body.map_zoom)) return 'map_zoom must be an integer';
  for (const key of ['map_center_lat', 'map_center_lng']) {
    if (body[key] !== undefined && !isCoordinate(body[key])) return `${key} must be a number`;
  }
  for (const key of ['allowed_species', 'custom_species']) {
    if (body[key] !== undefined && !isTextList(body[key])) return `${key} must be a list of texts`;
  }
  if (body.rules_config !== undefined && !isObject(body.rules_config))
    return 'rules_config must be an object';
  for (const key of ['max_team_members', 'sector_count', 'max_team_count', 'min_weight_kg']) {
    if (body[key] !== undefined && !isInt(body[key])) return `${key} must be an integer`;
  }
  // Unlike the integer fields, the fee may have a fraction, and zero is allowed.
  if (
    body.entry_fee_pln !== undefined &&
    !(typeof body.entry_fee_pln === 'number' && body.entry_fee_pln >= 0)
  ) {
    return 'entry_fee_pln must be an amount';
  }
  const geo = body.water_body_geojson;
  if (
    geo !== undefined &&
    !(
      isObject(geo) &&
      geo.type === 'Polygon' &&
      Array.isArray(geo.coordinates) &&
      geo.coordinates.every(isRing)
    )
  ) {
    return 'water_body_geojson must be a GeoJSON Polygon';
  }
  // Without a count there are no stations, so any sector is then refused as out of range.
  const stationCount = body.station_count ?? 0;
  if (!isInt(stationCount) || stationCount < 0 || stationCount > MAX_STATIONS) {
    return `station_count must be an integer from 0 to ${MAX_STATIONS}`;
  }
  const sponsors = body.sponsors ?? [];
  if (!Array.isArray(sponsors)) return 'sponsors must be a list';
  const sponsorIds = new Set<string>();
  for (const sponsor of sponsors) {
    if (!isObject(sponsor) || typeof sponsor.id !== 'string' || typeof sponsor.name !== 'string') {
      return 'each sponsor needs an id and a name';
    }
    if (sponsor.name.trim() === '') return 'a sponsor name must not be empty';
    // Ids must be unique because createWizardLayout maps each one to a single server id; a repeat
    // would overwrite the first link.
    if (sponsorIds.has(sponsor.id)) return `sponsor id ${sponsor.id} is used twice`;
    sponsorIds.add(sponsor.id);
  }
  const sectors = body.sectors ?? [];
  if (!Array.isArray(sectors)) return 'sectors must be a list';
  // Checked only when the count was sent, and before the sectors themselves are looked at.
  if (body.sector_count !== undefined && body.sector_count !== sectors.length) {
    return 'sector_count must equal the number of sectors';
  }
  // Maps each claimed station number to the letter of its sector, so that an overlap can name both
  // sides.
  const taken = new Map<number, string>();
  for (const sector of sectors) {
    if (
      !isObject(sector) ||
      typeof sector.letter !== 'string' ||
      typeof sector.name !== 'string' ||
      !isInt(sector.station_start) ||
      !isInt(sector.station_end) ||
      typeof sector.color !== 'string' ||
      !/^#[0-9a-fA-F]{6}$/.test(sector.color)
    ) {
      return 'each sector needs a letter, a name, station_start, station_end and a #rrggbb color';
    }
    const { station_start: start, station_end: end } = sector;
    // Equal numbers are allowed and make a sector of one station.
    if (start > end) return `sector ${sector.letter} ends before it starts`;
    if (start < 1 || end > stationCount)
      return `sector ${sector.letter} runs outside stations 1 to ${stationCount}`;
    // With A on 1 to 4 and B on 4 to 5, B's first step finds 4 already taken by A and reports it.
    // The range check above comes first and keeps this loop within stationCount.
    for (let n = start; n <= end; n++) {
      const other = taken.get(n);
      if (other !== undefined) return `sectors ${other} and ${sector.letter} share station ${n}`;
      taken.set(n, sector.letter);
    }
    // The sponsors were gone through earlier, so the set is complete by now.
    if (sector.sponsor_id !== undefined && !sponsorIds.has(String(sector.sponsor_id))) {
      return `sector ${sector.letter} names a sponsor the event does not list`;
    }
  }
  return null;
}

/** Stores the sponsors, sectors and stations of a checked body for the new event. */
export function createWizardLayout(
  state: ServerState,
  eventId: unknown,
  body: JsonObject,
  stamp: string,
): void {
  // One stamp for all records of the layout, so they share the same creation time.
  const times = { created_at: stamp, updated_at: stamp };
  // Client sponsor id to stored id. Sponsors are stored first because the sectors look their ids
  // up here, and sectors before stations for the same reason.
  const serverSponsorIds = new Map<string, string>();
  ((body.sponsors ?? []) as JsonObject[]).forEach((sponsor, i) => {
    const id = state.newId('sp');
    serverSponsorIds.set(String(sponsor.id), id);
    state.collection('sponsors').push({
      id,
      event_id: eventId,
      name: sponsor.name,
      logo_url: sponsor.logo_url ?? null,
      website_url: sponsor.website_url ?? null,
      tier: sponsor.is_main === true ? 'main' : 'standard',
      is_sector: sponsor.is_sector === true,
      description: null,
      display_order: i + 1,
      is_active: true,
      contact_email: null,
      ...times,
    });
  });
  // Filled while the sectors are stored, so each station below can copy its sector's id, name and
  // color.
  const sectorOfStation = new Map<number, JsonObject>();
  ((body.sectors ?? []) as JsonObject[]).forEach((sector, i) => {
    const start = sector.station_start as number;
    const end = sector.station_end as number;
    // Both ends count: 4 to 5 gives length 2 and the numbers [4, 5].
    const numbers = Array.from({ length: end - start + 1 }, (_, k) => start + k);
    const record: JsonObject = {
      id: state.newId('sec'),
      event_id: eventId,
      number: i + 1,
      name: sector.name,
      description: null,
      color: String(sector.color).toUpperCase(),
      sponsor_id: sector.sponsor_id === undefined ? null : serverSponsorIds.get(String(sector.sponsor_id)),
      sponsor_name: sector.sponsor_name ?? null,
      sponsor_logo_url: sector.sponsor_logo_url ?? null,
      display_name: `Sektor ${String(sector.letter)}`,
      station_count: numbers.length,
      station_numbers: numbers,
      ...times,
    };
    state.collection('sectors').push(record);
    for (const n of numbers) sectorOfStation.set(n, record);
  });
  const stationCount = (body.station_count ?? 0) as number;
  // Goes over all stations, not just those in sectors. With 6 stations and sectors up to 5,
  // station 6 finds no sector and gets null links and the default color.
  for (let n = 1; n <= stationCount; n++) {
    const sector = sectorOfStation.get(n);
    state.collection('stations').push({
      id: state.newId('st'),
      event_id: eventId,
      sector_id: sector?.id ?? null,
      team_id: null,
      number: n,
      name: null,
      description: null,
      color: sector?.color ?? '#FFD700',
      max_members: body.max_team_members ?? 2,
      is_available: true,
      latitude: null,
      longitude: null,
      boundaries: null,
      is_occupied: false,
      has_boundaries: false,
      sector_name: sector?.name ?? null,
      team_name: null,
      ...times,
    });
  }
}
