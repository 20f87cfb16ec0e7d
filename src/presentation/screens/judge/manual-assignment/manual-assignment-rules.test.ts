/*
 * Pins down the pure rules of the manual assignment grid: which teams are offered, which steps a
 * pick needs, the grid order and the summary text. The cases share one small set of stations,
 * listed out of number order, and teams with mixed letter case.
 */
import { describe, expect, it } from 'vitest';
import { assignedSummary, assignmentSteps, offeredTeams, stationsByNumber } from './manual-assignment-rules';

const station = (id: string, number: number, teamId: string | null) => ({ id, number, teamId });
const STATIONS = [station('s2', 2, 'a'), station('s1', 1, null), station('s3', 3, 'b')];
const TEAMS = [
  { id: 'a', name: 'zander' },
  { id: 'b', name: 'Brzana' },
  { id: 'c', name: 'amur' },
  { id: 'd', name: 'Carp' },
];

describe('offeredTeams', () => {
  it.each([
    ['a free station: only teams on no station', STATIONS[1]!, ['amur', 'Carp']],
    ['a held station: its own team as well', STATIONS[0]!, ['amur', 'Carp', 'zander']],
  ])('%s, by lower-cased name', (_, target, names) => {
    // For s1 the taken ids are a and b, leaving amur and Carp; s2 holds a, so zander joins them.
    // Sorting without lower-casing would put Carp before amur.
    expect(offeredTeams(target, STATIONS, TEAMS).map((team) => team.name)).toEqual(names);
  });
});

it.each([
  ['a free station', null, 'b', ['assign']],
  ['another team', 'a', 'b', ['remove', 'assign']],
  ['the same team again', 'a', 'a', ['assign']],
])('a pick on %s sends %j', (_, held, chosen, steps) => {
  expect(assignmentSteps(station('s', 1, held), chosen).map((entry) => entry.step)).toEqual(steps);
});

it('sorts the grid by number and counts the held stations', () => {
  expect(stationsByNumber(STATIONS).map((entry) => entry.id)).toEqual(['s1', 's2', 's3']);
  // The source array must still start with s2, which proves the sort worked on a copy.
  expect(STATIONS[0]!.id).toBe('s2');
  expect(assignedSummary(STATIONS)).toBe('2 / 3');
  expect(assignedSummary([])).toBe('0 / 0');
});
