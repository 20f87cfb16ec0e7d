/*
 * Builds a large live event and returns the given fixture extended with it. `withLargeEvent`
 * copies the demo event's fields, lays out sectors, then in one loop makes a team, its station and
 * its catches, and finally copies the demo staff and main sponsor over to the new event. The ids
 * tie these records together: a team's number, its station's number and its members' ids follow
 * from the same loop index. Names and colours are picked by index, while catches come from a
 * sequence seeded with the team count.
 */
import type { Fixture, JsonObject } from './state';

/** The id of the generated event; the demo events are left as they are. */
export const LARGE_EVENT_ID = 'ev-large';

const SECTOR_COUNT = 10;
const COLORS = ['#1E88E5', '#E53935', '#43A047', '#FB8C00', '#8E24AA', '#00ACC1', '#FDD835', '#6D4C41'];
const SPECIES = ['common_carp', 'mirror_carp', 'grass_carp', 'leather_carp'];
const FIRST_NAMES = ['Adam', 'Bartosz', 'Cezary', 'Damian', 'Emil', 'Filip', 'Grzegorz', 'Henryk'];
const LAST_NAMES = ['Nowak', 'Kowalski', 'Lewandowski', 'Zieliński', 'Szymański', 'Dąbrowski', 'Kozłowski'];
const TEAM_WORDS = ['Karpiowa', 'Nocna', 'Leśna', 'Jeziorna', 'Cicha', 'Złota', 'Szybka', 'Stara'];
const TEAM_NOUNS = ['Ekipa', 'Brygada', 'Załoga', 'Paczka', 'Drużyna', 'Sekcja'];

/** A fixed pseudo-random sequence, so every run ranks the same teams the same way. */
function sequence(seed: number): () => number {
  let value = seed;
  return () => {
    value = (value * 1103515245 + 12345) % 2147483648;
    // The state stays below 2147483648, so the quotient is at least 0 and below 1, and scaling it
    // by 4 and rounding down gives 0 to 3.
    return value / 2147483648;
  };
}

const pick = <T>(list: readonly T[], index: number): T => list[index % list.length]!;

function member(eventTeam: number, seat: number): JsonObject {
  // Numbers the members across teams, two per team: team index 3, seat 1 gives 7. `captain_id`
  // below relies on this, as seat 0 of team i is i * 2.
  const n = eventTeam * 2 + seat;
  const first = pick(FIRST_NAMES, n);
  // The surname moves on after each run of eight first names, so a full name repeats only after 8
  // * 7 = 56 members.
  const last = pick(LAST_NAMES, Math.floor(n / FIRST_NAMES.length));
  const id = `u-large-${String(n)}`;
  // Anglers of this event have no account here: the team carries their record.
  return {
    user_id: id,
    is_captain: seat === 0,
    user: {
      id,
      email: `${id}@large.marento.test`,
      nick: null,
      first_name: first,
      last_name: last,
      full_name: `${first} ${last}`,
      display_name: `${first} ${last}`,
      gdpr_name_consent: true,
    },
  };
}

/**
 * The fixture with one more live event of `teamCount` teams in ten sectors, a few catches for
 * most of them, the demo judge and organiser in charge and a main sponsor: enough to page
 * through and to time a ranking of that size.
 */
export function withLargeEvent(fixture: Fixture, teamCount: number): Fixture {
  const list = (name: string) => fixture[name] ?? [];
  const source = list('events').find((event) => event.id === 'ev-live') ?? {};
  const random = sequence(teamCount);
  // Rounding up keeps the sector index in range: 25 teams give 3 per sector, so the last team,
  // index 24, lands in sector index 8. Rounding down would give 2 and index 12, past the ten
  // sectors.
  const perSector = Math.max(1, Math.ceil(teamCount / SECTOR_COUNT));
  const event = {
    ...source,
    id: LARGE_EVENT_ID,
    name: `Mistrzostwa Okręgu (${String(teamCount)} drużyn)`,
    status: 'live',
    teams_count: teamCount,
    confirmed_team_count: teamCount,
    pending_registration_count: 0,
    max_team_count: teamCount,
  };
  const sectors = Array.from({ length: Math.min(SECTOR_COUNT, teamCount) }, (_, s) => ({
    id: `sec-large-${String(s + 1)}`,
    event_id: LARGE_EVENT_ID,
    number: s + 1,
    name: `Sektor ${String(s + 1)}`,
    display_name: `Sektor ${String(s + 1)}`,
    description: null,
    color: pick(COLORS, s),
    sponsor_id: null,
    sponsor_name: null,
    sponsor_logo_url: null,
  }));
  const teams: JsonObject[] = [];
  const stations: JsonObject[] = [];
  const catches: JsonObject[] = [];
  for (let i = 0; i < teamCount; i++) {
    const number = i + 1;
    const teamId = `t-large-${String(number)}`;
    const stationId = `st-large-${String(number)}`;
    // Words and nouns make 48 pairs, so the number at the end is what keeps names unique: index 9
    // gives "Nocna Brygada 10".
    const name = `${pick(TEAM_WORDS, i)} ${pick(TEAM_NOUNS, Math.floor(i / TEAM_WORDS.length))} ${String(number)}`;
    const sector = sectors[Math.floor(i / perSector)]!;
    teams.push({
      id: teamId,
      event_id: LARGE_EVENT_ID,
      name,
      members: [member(i, 0), member(i, 1)],
      member_count: 2,
      color: pick(COLORS, i),
      photo_url: null,
      photo_urls: [],
      zone_number: number,
      station_id: stationId,
      station_number: number,
      is_confirmed: true,
      captain_id: `u-large-${String(i * 2)}`,
    });
    stations.push({
      id: stationId,
      event_id: LARGE_EVENT_ID,
      sector_id: sector.id,
      team_id: teamId,
      number,
      name: `Stanowisko ${String(number)}`,
      is_available: true,
      is_occupied: true,
      sector_name: sector.name,
      team_name: name,
    });
    // The draws are taken in a fixed order: count, then minutes, weight and species per catch. An
    // extra draw anywhere would change the values after it.
    const count = Math.floor(random() * 4);
    for (let c = 0; c < count; c++) {
      // Up to 4319 minutes, so catches fall within three days of the start time.
      const minutes = Math.floor(random() * 3 * 24 * 60);
      const caughtAt = new Date(Date.UTC(2026, 4, 14, 12) + minutes * 60_000).toISOString();
      catches.push({
        id: `c-large-${String(number)}-${String(c + 1)}`,
        event_id: LARGE_EVENT_ID,
        team_id: teamId,
        station_id: stationId,
        station_number: number,
        zone_number: number,
        weight_kg: Math.round((3 + random() * 20) * 100) / 100,
        species: pick(SPECIES, Math.floor(random() * SPECIES.length)),
        caught_at: caughtAt,
        created_at: caughtAt,
        status: 'approved',
        sync_status: 'synced',
        created_by: 'u-judge',
        team_name: name,
      });
    }
  }
  const staff = list('roles')
    .filter((role) => role.event_id === 'ev-live' && (role.role === 'judge' || role.role === 'organizer'))
    .map((role) => ({ ...role, id: `${String(role.id)}-large`, event_id: LARGE_EVENT_ID }));
  const sponsor = list('sponsors').find((entry) => entry.event_id === 'ev-live' && entry.tier === 'main');
  // New arrays are built, so the fixture passed in keeps its own lists unchanged.
  return {
    ...fixture,
    events: [...list('events'), event],
    sectors: [...list('sectors'), ...sectors],
    teams: [...list('teams'), ...teams],
    stations: [...list('stations'), ...stations],
    catches: [...list('catches'), ...catches],
    roles: [...list('roles'), ...staff],
    sponsors: [
      ...list('sponsors'),
      ...(sponsor ? [{ ...sponsor, id: `${String(sponsor.id)}-large`, event_id: LARGE_EVENT_ID }] : []),
    ],
  } as Fixture;
}
