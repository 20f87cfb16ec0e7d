/*
 * Checks that `fromJson` works when it is handed over as a bare function, as in
 * `rows.map(Type.fromJson)`. The decoders are collected from the package's exports, and each is
 * run over the same pool of inputs twice, once as a method call and once through `map`. Both runs
 * must agree, in the value or in the failure.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../fake-server/fixture.json';
import * as models from '.';

type Decoder = { readonly name: string; readonly fromJson: (json: unknown) => unknown };

// Every decodable model the package exports, found rather than listed, so a new one is covered too.
const decodable = Object.values(models).filter(
  (candidate): candidate is typeof candidate & Decoder =>
    typeof candidate === 'function' && typeof (candidate as Partial<Decoder>).fromJson === 'function',
);

const row = { position: 1, team_id: 't-1', team_name: 'Leszcze' };
const assignment = { stationId: 's-1', stationNumber: 1, teamId: 't-1', teamName: 'Leszcze' };
// The fixture's records, and one of each answer that the fixture does not hold.
const samples = [
  ...Object.values(fixture as unknown as Record<string, unknown[]>).flat(),
  { ...row, total_weight_kg: 12.5 },
  { ...row, caught_at: 'wczoraj', weight_kg: 8 },
  { sector_id: 'sec-1', sector_number: 1, sector_name: 'A', rankings: [row] },
  assignment,
  { assignments: [assignment], unassignedTeams: [], unassignedStations: [] },
  { time: '2026-05-16T04:00:00Z', title: 'Start' },
];

/**
 * Turns a throw into a plain object, so that a failing decode can be compared like a result: error
 * class and message must both match.
 */
function outcome(decode: () => unknown): { value: unknown } | { failure: string } {
  try {
    return { value: decode() };
  } catch (failure) {
    return { failure: `${(failure as Error).constructor.name}: ${(failure as Error).message}` };
  }
}

describe('fromJson passed on alone', () => {
  it('covers the models', () => {
    // Guards the filter above: if it stopped finding models, the table below would shrink without
    // a failing case.
    expect(decodable.map((type) => type.name)).toEqual(
      expect.arrayContaining(['ZoneModel', 'CatchModel', 'RankingModel', 'TeamMember', 'ScheduleItem']),
    );
  });

  it.each(decodable.map((type) => [type.name, type] as const))(
    '%s decodes unbound as it does bound',
    (_name, type) => {
      const inputs: unknown[] = [{}, 'not an object', ...samples];
      const decode = type.fromJson;
      let decoded = 0;
      for (const input of inputs) {
        const bound = outcome(() => type.fromJson(input));
        // `map` calls the function without `this` and adds the index and the array as arguments;
        // neither may change the outcome.
        const unbound = outcome(() => [input].map(decode)[0]);
        if ('failure' in bound) {
          expect(unbound).toEqual(bound);
        } else {
          expect(unbound).toHaveProperty('value');
          const value = (unbound as { value: unknown }).value;
          expect(value).toBeInstanceOf(type);
          // The text form names the fields with their values, so equal texts stand for equal
          // content.
          expect(String(value)).toBe(String(bound.value));
          decoded += 1;
        }
      }
      // Most inputs belong to other models and may fail; without one success the loop would have
      // compared nothing but errors.
      expect(decoded).toBeGreaterThan(0);
    },
  );

  it('builds the subclass, with its own members, from a list', () => {
    const rows = [{ position: 1, team_id: 't', team_name: 'A', total_weight_kg: 3 }].map<models.RankingModel>(
      models.RankingModel.fromJson,
    );
    expect(rows[0]).toBeInstanceOf(models.RankingModel);
    expect(rows[0]!.weightDisplay).toBe('3.00 kg');
    // Two reads must give the same function, not a fresh one per access.
    expect(models.ZoneModel.fromJson).toBe(models.ZoneModel.fromJson);
  });
});
