/*
 * Checks the pure functions behind the lottery screen without rendering anything. The list cases
 * draw on one small set of stations and teams and compare ids, so both membership and order count.
 * Colours and banner counts run from tables.
 */
import { describe, expect, it } from 'vitest';
import {
  lotteryBanner,
  lotteryBody,
  lotteryLists,
  stationColor,
  teamsMatching,
} from './station-lottery-rules';

const station = (
  id: string,
  number: number,
  sectorId: string | null,
  teamId: string | null,
  isAvailable = true,
) => ({
  id,
  number,
  sectorId,
  teamId,
  isAvailable,
});
const team = (id: string, name = id) => ({ id, name });

/**
 * Listed out of number order so that sorting shows. s3 is free but closed, which separates the
 * free count from the offerable list.
 */
const STATIONS = [
  station('s3', 3, 'A', null, false),
  station('s1', 1, 'A', 't1'),
  station('s2', 2, 'B', 't2'),
  station('s4', 4, 'A', null),
];
const TEAMS = [team('t3'), team('t2'), team('t1')];

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe('lotteryLists', () => {
  it('covers every station by number while no sector is chosen', () => {
    const lists = lotteryLists(STATIONS, TEAMS, null);
    expect(ids(lists.listed)).toEqual(['s1', 's2', 's3', 's4']);
    expect(ids(lists.occupied)).toEqual(['s1', 's2']);
    expect(ids(lists.waiting)).toEqual(['t3']);
    expect(lists.freeCount).toBe(2);
    // A closed station counts as free but is not offered.
    expect(ids(lists.offerable)).toEqual(['s4']);
  });

  it('counts a team on another sector as waiting', () => {
    const lists = lotteryLists(STATIONS, TEAMS, 'A');
    expect(ids(lists.listed)).toEqual(['s1', 's3', 's4']);
    // t2 stands on s2 in sector B, which the filter drops, so it waits beside t3, in the order of
    // TEAMS.
    expect(ids(lists.waiting)).toEqual(['t3', 't2']);
    expect(lists.freeCount).toBe(2);
  });

  it('lets every team wait when there are no stations', () => {
    const lists = lotteryLists([], TEAMS, null);
    expect(lists.freeCount).toBe(0);
    expect(ids(lists.waiting)).toEqual(['t3', 't2', 't1']);
    expect(lists.offerable).toEqual([]);
  });

  it('does not reorder the source list', () => {
    const source = [...STATIONS];
    // Sorting works in place, so it must run on the new array that filter returns; otherwise the
    // caller's list would change order.
    lotteryLists(source, TEAMS, null);
    expect(ids(source)).toEqual(['s3', 's1', 's2', 's4']);
  });
});

it('sends a sector only when one is chosen', () => {
  expect(lotteryBody(null)).toBeUndefined();
  expect(lotteryBody('A')).toEqual({ sector_id: 'A' });
});

it('matches team names ignoring case, anywhere, untrimmed', () => {
  const teams = [team('1', 'Karpie Wisły'), team('2', 'Amur Team'), team('3', 'Leszcz')];
  expect(ids(teamsMatching(teams, ''))).toEqual(['1', '2', '3']);
  expect(ids(teamsMatching(teams, 'WIS'))).toEqual(['1']);
  // The needle may span a space, as in "Amur Team"; in the next case the leading space is kept, so
  // nothing matches.
  expect(ids(teamsMatching(teams, 'r t'))).toEqual(['2']);
  expect(ids(teamsMatching(teams, ' leszcz'))).toEqual([]);
});

// Three digits are doubled, so #0f0 becomes 00ff00 behind a full alpha byte. A missing #, a wrong
// length or a non-hex digit gives gold, 0xffffd700.
it.each([
  ['#FF0000', 0xffff0000],
  ['#0f0', 0xff00ff00],
  ['00ff00', 0xffffd700],
  ['#12345', 0xffffd700],
  ['', 0xffffd700],
  ['#zz0000', 0xffffd700],
])('reads the station colour %j', (text, argb) => {
  expect(stationColor(text)).toBe(argb);
});

it.each([
  ['a full draw', [[1, 2], []], 0, { assigned: 2, unassignedTeams: null, freeStations: null }],
  ['left-overs', [[1], ['t9']], 2, { assigned: 1, unassignedTeams: 1, freeStations: 2 }],
])('the banner of %s', (_, [assignments, unassignedTeams], free, banner) => {
  // Only the lengths are read, so bare numbers can stand for assignments; the cast lets these
  // partial objects past the type check.
  expect(lotteryBanner({ assignments, unassignedTeams } as never, free)).toEqual(banner);
});
