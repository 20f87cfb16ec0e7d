import type { StationModel, TeamModel } from '@/data/models';

type GridStation = Pick<StationModel, 'id' | 'teamId' | 'number'>;

/**
 * The teams the picker offers for a station: its own team and every team on no station, by
 * lower-cased name in character-code order. A team on another station is never offered, so a
 * pick can never leave one team on two pegs.
 */
export function offeredTeams<T extends Pick<TeamModel, 'id' | 'name'>>(
  station: GridStation,
  stations: readonly GridStation[],
  teams: readonly T[],
): readonly T[] {
  const assigned = new Set(stations.flatMap((other) => (other.teamId === null ? [] : [other.teamId])));
  const byName = (a: T, b: T) => {
    const left = a.name.toLowerCase();
    const right = b.name.toLowerCase();
    return left < right ? -1 : left > right ? 1 : 0;
  };
  return teams.filter((team) => team.id === station.teamId || !assigned.has(team.id)).sort(byName);
}

/** The requests a pick makes, in order: the old team comes off first when another one goes on. */
export function assignmentSteps(
  station: GridStation,
  teamId: string,
): readonly ({ step: 'remove' } | { step: 'assign'; teamId: string })[] {
  const remove = station.teamId !== null && station.teamId !== teamId;
  return remove ? [{ step: 'remove' }, { step: 'assign', teamId }] : [{ step: 'assign', teamId }];
}

/** The grid in number order; the source list is left as it is. */
export function stationsByNumber<S extends GridStation>(stations: readonly S[]): readonly S[] {
  return [...stations].sort((a, b) => a.number - b.number);
}

/** The summary's left half: stations holding a team out of all. */
export function assignedSummary(stations: readonly GridStation[]): string {
  return `${stations.filter((station) => station.teamId !== null).length} / ${stations.length}`;
}
