import { findUser, shownName } from './access';
import type { FixtureUser, JsonObject, ServerState } from './state';

/** A ranking species word and the catch species it covers; any other word means itself. */
const SPECIES_GROUPS: Record<string, readonly string[]> = {
  carp: ['common_carp', 'mirror_carp', 'leather_carp'],
};

/** Catches that a judge struck off do not count. */
const NOT_COUNTED = new Set(['rejected', 'invalidated']);

export interface RankingOptions {
  /** "carp", "grass_carp" or another catch species word; all species when absent. */
  species?: string;
}

interface Tally {
  team: JsonObject;
  totalWeight: number;
  catchCount: number;
  bigFish?: { weight: number; time: unknown };
}

function weightOf(record: JsonObject): number {
  const weight = Number(record.weight_kg);
  return Number.isFinite(weight) ? weight : 0;
}

function caughtAt(record: JsonObject): string {
  const time = record.caught_at ?? record.created_at;
  return typeof time === 'string' ? time : '';
}

function matchesSpecies(record: JsonObject, species: string | undefined): boolean {
  if (!species) return true;
  const word = typeof record.species === 'string' ? record.species : 'common_carp';
  return (SPECIES_GROUPS[species] ?? [species]).includes(word);
}

/** The catches of the event that count, oldest first. */
export function countedCatches(
  state: ServerState,
  eventId: string,
  options: RankingOptions = {},
): JsonObject[] {
  return state
    .collection('catches')
    .filter(
      (record) =>
        record.event_id === eventId &&
        !NOT_COUNTED.has(String(record.status)) &&
        matchesSpecies(record, options.species),
    )
    .sort((a, b) => caughtAt(a).localeCompare(caughtAt(b)));
}

function tally(state: ServerState, eventId: string, catches: JsonObject[], teamIds?: Set<string>): Tally[] {
  const tallies = new Map<string, Tally>();
  for (const team of state.collection('teams')) {
    if (team.event_id !== eventId) continue;
    if (teamIds && !teamIds.has(String(team.id))) continue;
    tallies.set(String(team.id), { team, totalWeight: 0, catchCount: 0 });
  }
  for (const record of catches) {
    const entry = tallies.get(String(record.team_id));
    if (!entry) continue;
    const weight = weightOf(record);
    entry.totalWeight += weight;
    entry.catchCount += 1;
    if (!entry.bigFish || weight > entry.bigFish.weight) {
      entry.bigFish = { weight, time: record.caught_at ?? record.created_at ?? null };
    }
  }
  // Heavier bag first; on equal weight the bigger single fish, then the team name.
  return [...tallies.values()].sort(
    (a, b) =>
      b.totalWeight - a.totalWeight ||
      (b.bigFish?.weight ?? 0) - (a.bigFish?.weight ?? 0) ||
      String(a.team.name).localeCompare(String(b.team.name)),
  );
}

const round = (kg: number) => Math.round(kg * 1000) / 1000;

/**
 * Members are looked up among the accounts; a member known only from the user record embedded
 * in the team (anglers added by name, without an account here) is named from that record.
 */
function memberNames(state: ServerState, team: JsonObject): string[] {
  const members = Array.isArray(team.members) ? (team.members as JsonObject[]) : [];
  return members.flatMap((member) => {
    const embedded = member.user as FixtureUser | undefined;
    const user =
      findUser(state, member.user_id) ?? (typeof embedded?.email === 'string' ? embedded : undefined);
    return user ? [shownName(user)] : [];
  });
}

/**
 * The event ranking as the server sends it: one row per team of the event, teams without a
 * catch included. `position_change` compares with the ranking before the latest catch, so a
 * client that just connected can still show who moved.
 */
export function computeRanking(
  state: ServerState,
  eventId: string,
  options: RankingOptions = {},
): JsonObject[] {
  const catches = countedCatches(state, eventId, options);
  const rows = tally(state, eventId, catches);
  const before = new Map(
    tally(state, eventId, catches.slice(0, -1)).map((entry, index) => [String(entry.team.id), index + 1]),
  );
  return rows.map((entry, index) => {
    const position = index + 1;
    const { team } = entry;
    const earlier = before.get(String(team.id));
    return {
      position,
      team_id: team.id,
      team_name: team.name,
      total_weight_kg: round(entry.totalWeight),
      catch_count: entry.catchCount,
      big_fish_kg: entry.bigFish ? round(entry.bigFish.weight) : null,
      big_fish_time: entry.bigFish?.time ?? null,
      zone_number: team.zone_number ?? null,
      position_change: catches.length > 0 && earlier !== undefined ? earlier - position : null,
      member_names: memberNames(state, team),
      team_photo_url: team.photo_url ?? null,
      team_color: team.color ?? null,
      points: null,
    };
  });
}

/** The heaviest single fish of the event, heaviest first. */
export function computeBigFish(state: ServerState, eventId: string, limit = 10): JsonObject[] {
  const teams = new Map(
    state
      .collection('teams')
      .filter((team) => team.event_id === eventId)
      .map((team) => [String(team.id), team]),
  );
  return countedCatches(state, eventId)
    .filter((record) => teams.has(String(record.team_id)))
    .sort((a, b) => weightOf(b) - weightOf(a) || caughtAt(a).localeCompare(caughtAt(b)))
    .slice(0, Math.max(0, limit))
    .map((record, index) => {
      const team = teams.get(String(record.team_id))!;
      return {
        position: index + 1,
        team_id: team.id,
        team_name: team.name,
        weight_kg: round(weightOf(record)),
        caught_at: caughtAt(record),
        zone_number: record.zone_number ?? team.zone_number ?? null,
        team_photo_url: team.photo_url ?? null,
      };
    });
}

/** The stations of a sector, by number. */
export function sectorStations(state: ServerState, sector: JsonObject): JsonObject[] {
  return state
    .collection('stations')
    .filter((station) => station.event_id === sector.event_id && station.sector_id === sector.id)
    .sort((a, b) => Number(a.number) - Number(b.number));
}

/** The ranking inside one sector: the teams seated at its stations. */
export function computeSectorRanking(
  state: ServerState,
  sector: JsonObject,
  options: RankingOptions = {},
): JsonObject {
  const eventId = String(sector.event_id);
  const stations = sectorStations(state, sector);
  const seated = new Set(stations.flatMap((station) => (station.team_id ? [String(station.team_id)] : [])));
  const rows = tally(state, eventId, countedCatches(state, eventId, options), seated);
  return {
    sector_id: sector.id,
    sector_number: sector.number,
    sector_name: sector.name ?? sector.display_name ?? `Sektor ${String(sector.number)}`,
    sector_color: sector.color ?? '#3B82F6',
    sponsor_id: sector.sponsor_id ?? null,
    sponsor_name: sector.sponsor_name ?? null,
    sponsor_logo_url: sector.sponsor_logo_url ?? null,
    station_numbers: stations.map((station) => station.number),
    rankings: rows.map((entry, index) => ({
      position: index + 1,
      team_id: entry.team.id,
      team_name: entry.team.name,
      team_photo_url: entry.team.photo_url ?? null,
      zone_number: entry.team.zone_number ?? null,
      total_weight_kg: round(entry.totalWeight),
      catch_count: entry.catchCount,
      big_fish_kg: entry.bigFish ? round(entry.bigFish.weight) : null,
      big_fish_time: typeof entry.bigFish?.time === 'string' ? entry.bigFish.time : null,
    })),
  };
}

export interface TeamStanding {
  total_weight: number;
  total_fish: number;
  rank: number | null;
}

/**
 * Every team's running totals and place, as the team records carry them, from one ranking;
 * a team not in it stands at nothing.
 */
export function teamStandings(state: ServerState, eventId: string): (teamId: string) => TeamStanding {
  const rows = new Map(computeRanking(state, eventId).map((row) => [row.team_id, row]));
  return (teamId) => {
    const row = rows.get(teamId);
    if (!row) return { total_weight: 0, total_fish: 0, rank: null };
    return {
      total_weight: row.total_weight_kg as number,
      total_fish: row.catch_count as number,
      rank: (row.catch_count as number) > 0 ? (row.position as number) : null,
    };
  };
}
