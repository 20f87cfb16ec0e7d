/*
 * Checks the station model and the lottery result against hand-written JSON. The station cases
 * cover defaults, the step from coordinate texts to a map marker, and the label built from number
 * and name; the lottery cases cover which lists must be present and under which keys.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './failures';
import { StationLotteryResult, StationModel } from './station-model';

const station = (extra: Record<string, unknown> = {}) =>
  StationModel.fromJson({
    id: 'st-7',
    event_id: 'ev-1',
    number: 7,
    created_at: '2026-04-01T10:00:00Z',
    updated_at: '2026-04-01T10:00:00Z',
    ...extra,
  });

describe('StationModel', () => {
  it('takes its defaults', () => {
    const s = station();
    expect([s.color, s.maxMembers, s.isAvailable, s.isOccupied, s.hasBoundaries]).toEqual([
      '#FFD700',
      2,
      true,
      false,
      false,
    ]);
  });

  // Coordinates travel as texts, so reading them can fail late: outer spaces are tolerated, a
  // decimal comma gives no marker. 'NaN' and '-Infinity' do parse as numbers and are dropped by
  // the finiteness test on the sum of both coordinates.
  it.each<[Record<string, unknown>, { latitude: number; longitude: number } | null]>([
    [
      { latitude: '52.2297', longitude: '21.0122' },
      { latitude: 52.2297, longitude: 21.0122 },
    ],
    [
      { latitude: ' 52.2297 ', longitude: '21.0122' },
      { latitude: 52.2297, longitude: 21.0122 },
    ],
    [{ latitude: '52,2297', longitude: '21.0122' }, null],
    [{ latitude: '52.2297' }, null],
    [{ latitude: 'NaN', longitude: '21.0122' }, null],
    [{ latitude: '52.2297', longitude: '-Infinity' }, null],
    [{}, null],
  ])('places the marker of %j at %j', (coordinates, position) => {
    expect(station(coordinates).markerPosition).toEqual(position);
  });

  // A numeric latitude fails during decoding, before the marker is computed, because the field
  // accepts text or null.
  it.each([{ latitude: 52.2297 }, { is_available: 'true' }, { created_at: null }])('fails on %j', (extra) => {
    expect(() => station(extra)).toThrow(JsonTypeError);
  });

  // An empty name still counts as a name and gives '7. '; null alone leads to a null label.
  it.each<[string | null, string | null]>([
    [null, null],
    ['Brzeg', '7. Brzeg'],
    ['', '7. '],
  ])('labels a station named %j as %j', (name, label) => {
    expect(station({ name }).displayName).toBe(label);
  });
});

describe('StationLotteryResult', () => {
  const assignment = { stationId: 'st-3', stationNumber: 3.0, teamId: 't-1', teamName: 'Leszcze' };

  it('decodes empty leftover lists and whole-number station numbers', () => {
    const result = StationLotteryResult.fromJson({
      assignments: [assignment],
      unassignedTeams: [],
      unassignedStations: [],
    });
    expect(result.assignments[0]!.stationNumber).toBe(3);
    expect(result.unassignedStations).toEqual([]);
  });

  // The last row has its leftover lists under snake-case keys, which the camel-case fields do not
  // read, so they count as absent.
  it.each([
    { assignments: [], unassignedTeams: [] },
    { assignments: [], unassignedTeams: [], unassignedStations: null },
    { assignments: [], unassigned_teams: [], unassigned_stations: [] },
  ])('fails without all three lists: %j', (json) => {
    expect(() => StationLotteryResult.fromJson(json)).toThrow(JsonTypeError);
  });
});
