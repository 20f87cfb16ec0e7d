import type { StationLotteryResult, StationModel, TeamModel } from '@/data/models';
import { AppColors, parseHexColor } from '@/core/theme/color';

type LotteryStation = Pick<StationModel, 'id' | 'sectorId' | 'teamId' | 'number' | 'isAvailable'>;
type LotteryTeam = Pick<TeamModel, 'id'>;

export interface LotteryLists<S, T> {
  /** The stations of the chosen sector (all of them without one), by number. */
  readonly listed: readonly S[];
  readonly occupied: readonly S[];
  /** Teams without a station among the listed ones, in the source's order. */
  readonly waiting: readonly T[];
  /** Where a waiting team may be put: listed, free and open stations, by number. */
  readonly offerable: readonly S[];
  readonly freeCount: number;
}

/**
 * The lottery's lists for one sector or all. A team on a station of another sector counts as
 * waiting here, so that the judge can draw or place it within the chosen sector.
 */
export function lotteryLists<S extends LotteryStation, T extends LotteryTeam>(
  stations: readonly S[],
  teams: readonly T[],
  sectorId: string | null,
): LotteryLists<S, T> {
  const listed = stations
    .filter((station) => sectorId === null || station.sectorId === sectorId)
    .sort((a, b) => a.number - b.number);
  const occupied = listed.filter((station) => station.teamId !== null);
  const assigned = new Set(occupied.map((station) => station.teamId));
  return {
    listed,
    occupied,
    waiting: teams.filter((team) => !assigned.has(team.id)),
    offerable: listed.filter((station) => station.teamId === null && station.isAvailable),
    freeCount: listed.length - occupied.length,
  };
}

/** The request body of a draw: one sector's id, or none for the whole event. */
export function lotteryBody(sectorId: string | null): { sector_id: string } | undefined {
  return sectorId === null ? undefined : { sector_id: sectorId };
}

/** The teams a picker offers for a search text: case ignored, anywhere in the name, not trimmed. */
export function teamsMatching<T extends { readonly name: string }>(
  teams: readonly T[],
  search: string,
): readonly T[] {
  const needle = search.toLowerCase();
  return teams.filter((team) => team.name.toLowerCase().includes(needle));
}

/** A station's colour; one that does not read is drawn gold. */
export function stationColor(color: string): number {
  return parseHexColor(color) ?? AppColors.gold;
}

/**
 * The result banner's counts; the two "left over" lines show only when they are not empty.
 * The free stations are the list's own count, as the counter above shows it: the draw's
 * left-over stations leave out those closed to the draw, which the list shows free all the same.
 */
export function lotteryBanner(
  result: Pick<StationLotteryResult, 'assignments' | 'unassignedTeams'>,
  freeStations: number,
): {
  assigned: number;
  unassignedTeams: number | null;
  freeStations: number | null;
} {
  const orNull = (count: number) => (count > 0 ? count : null);
  return {
    assigned: result.assignments.length,
    unassignedTeams: orNull(result.unassignedTeams.length),
    freeStations: orNull(freeStations),
  };
}
