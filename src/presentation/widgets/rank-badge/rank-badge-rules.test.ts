/*
 * Checks how ranks, with null, zero and negatives among them, map to a look, a text and a podium
 * flag.
 */
import { rankSquare, teamRankBadge } from './rank-badge-rules';

describe('team rank square', () => {
  it.each([
    [null, 'none', null],
    [1, 'gold', '#1'],
    [2, 'silver', '#2'],
    [3, 'bronze', '#3'],
    [0, 'dark', '#0'],
    [-2, 'dark', '#-2'],
    [7, 'plain', '#7'],
    [12, 'plain', '#12'],
  ])('rank %s looks %s with %s', (rank, look, text) => {
    expect(rankSquare(rank)).toEqual({ look, text });
  });
});

// Null is no podium place, although 0 is one.
it.each([
  [1, 'gold', true, '#1'],
  [3, 'bronze', true, '#3'],
  [0, 'dark', true, '#0'],
  [4, 'plain', false, '#4'],
  [null, 'none', false, '-'],
])('rank %j gives the %s badge', (rank, look, podium, text) => {
  expect(teamRankBadge(rank)).toEqual({ look, podium, text });
});
