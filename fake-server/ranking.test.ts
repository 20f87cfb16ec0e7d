/*
 * Checks the ranking functions against one small hand-written fixture, whose totals can be worked
 * out by eye. Each test builds its own state from it, then compares rows in order, so the sorting
 * is checked along with the sums. The cases cover the whole event, the moves since the latest
 * catch, species groups, the biggest single fish and one sector.
 */
import { describe, expect, it } from 'vitest';
import { computeBigFish, computeRanking, computeSectorRanking } from './ranking';
import { ServerState, type Fixture } from './state';

function stateWith(): ServerState {
  // The odd records each stand for a case: a weight given as text, a member with neither an
  // account nor a user record, a rejected catch, a station without a sector, and a team and catch
  // of another event.
  const fixture: Fixture = {
    users: [{ id: 'u1', email: 'jan@example.test', password: 'x', nick: 'Janek' }],
    events: [{ id: 'e1', name: 'Test', status: 'live' }],
    teams: [
      { id: 't1', event_id: 'e1', name: 'Alfa', members: [{ user_id: 'u1', is_captain: true }] },
      {
        id: 't2',
        event_id: 'e1',
        name: 'Beta',
        members: [
          { user_id: 'u-gone' },
          { user_id: 'u2', user: { id: 'u2', email: 'ola@example.test', nick: null, first_name: 'Ola' } },
        ],
      },
      { id: 't3', event_id: 'e1', name: 'Gamma', members: [] },
      { id: 'other', event_id: 'e2', name: 'Elsewhere', members: [] },
    ],
    sectors: [{ id: 's1', event_id: 'e1', number: 1, name: 'Brzeg' }],
    stations: [
      { id: 'st2', event_id: 'e1', sector_id: 's1', number: 2, team_id: 't2' },
      { id: 'st1', event_id: 'e1', sector_id: 's1', number: 1, team_id: 't1' },
      { id: 'st3', event_id: 'e1', sector_id: null, number: 3, team_id: 't3' },
    ],
    catches: [
      {
        id: 'c1',
        event_id: 'e1',
        team_id: 't1',
        weight_kg: 10.5,
        species: 'common_carp',
        caught_at: '2026-05-01T10:00:00Z',
      },
      {
        id: 'c2',
        event_id: 'e1',
        team_id: 't2',
        weight_kg: '8.25',
        species: 'grass_carp',
        caught_at: '2026-05-01T11:00:00Z',
      },
      {
        id: 'c3',
        event_id: 'e1',
        team_id: 't2',
        weight_kg: 4,
        species: 'mirror_carp',
        caught_at: '2026-05-01T12:00:00Z',
      },
      {
        id: 'c4',
        event_id: 'e1',
        team_id: 't3',
        weight_kg: 30,
        status: 'rejected',
        caught_at: '2026-05-01T12:30:00Z',
      },
      { id: 'c5', event_id: 'e2', team_id: 'other', weight_kg: 50, caught_at: '2026-05-01T09:00:00Z' },
    ],
  };
  return new ServerState(fixture);
}

describe('ranking computation', () => {
  it('totals every team of the event, heaviest bag first, struck-off catches left out', () => {
    const rows = computeRanking(stateWith(), 'e1');
    // Beta wins on the sum, 8.25 + 4 = 12.25, though Alfa has the heavier single fish. Gamma's 30
    // kg catch is rejected, so its row stays with zeros and no big fish.
    expect(
      rows.map((row) => [row.position, row.team_id, row.total_weight_kg, row.catch_count, row.big_fish_kg]),
    ).toEqual([
      [1, 't2', 12.25, 2, 8.25],
      [2, 't1', 10.5, 1, 10.5],
      [3, 't3', 0, 0, null],
    ]);
    expect(rows[1]).toMatchObject({ member_names: ['Janek'], big_fish_time: '2026-05-01T10:00:00Z' });
    // A member with no account here is named from the team's own record of them.
    expect(rows[0]!.member_names).toEqual(['ola']);
  });

  it('reports the move each team made with the latest catch', () => {
    // Before the last catch (4 kg for Beta) Alfa led with 10.5 against 8.25.
    const moves = computeRanking(stateWith(), 'e1').map((row) => [row.team_id, row.position_change]);
    // A change is the earlier place minus the present one: Beta 2 - 1 = 1, Alfa 1 - 2 = -1.
    expect(moves).toEqual([
      ['t2', 1],
      ['t1', -1],
      ['t3', 0],
    ]);
  });

  it.each([
    [
      'carp',
      [
        ['t1', 10.5],
        ['t2', 4],
        ['t3', 0],
      ],
    ],
    [
      'grass_carp',
      [
        ['t2', 8.25],
        ['t1', 0],
        ['t3', 0],
      ],
    ],
  ])('ranks by species group %s', (species, expected) => {
    const rows = computeRanking(stateWith(), 'e1', { species });
    // For "carp" Beta keeps its 4 kg mirror carp but not the grass carp. Teams level at zero fall
    // back to name order, which puts Alfa before Gamma.
    expect(rows.map((row) => [row.team_id, row.total_weight_kg])).toEqual(expected);
  });

  it('lists the heaviest single fish up to the limit', () => {
    const rows = computeBigFish(stateWith(), 'e1', 2);
    expect(rows.map((row) => [row.position, row.team_id, row.weight_kg, row.caught_at])).toEqual([
      [1, 't1', 10.5, '2026-05-01T10:00:00Z'],
      [2, 't2', 8.25, '2026-05-01T11:00:00Z'],
    ]);
  });

  it('ranks a sector by the teams seated at its stations', () => {
    const state = stateWith();
    const sector = state.collection('sectors')[0]!;
    const ranking = computeSectorRanking(state, sector);
    // The fixture lists station 2 first, so this also checks the sort by number.
    expect(ranking).toMatchObject({ sector_id: 's1', sector_name: 'Brzeg', station_numbers: [1, 2] });
    // Gamma is left out because its station has no sector.
    expect((ranking.rankings as { team_id: string }[]).map((row) => row.team_id)).toEqual(['t2', 't1']);
  });
});
