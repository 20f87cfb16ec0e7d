/*
 * Covers sectors, sector rankings and the entries inside those rankings. The helpers decode the
 * smallest valid object of each kind, with extra keys laid over it. Sponsor and station rules are
 * asserted on both the sector and its ranking, so the two have to stay in step when either
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './failures';
import { SectorModel, SectorRankingEntry, SectorRankingModel } from './sector-model';

const sector = (extra: Record<string, unknown> = {}) =>
  SectorModel.fromJson({ id: 'sec-4', number: 4, ...extra });
const ranking = (extra: Record<string, unknown> = {}) =>
  SectorRankingModel.fromJson({ sector_id: 'sec-4', sector_number: 4, sector_name: 'Zatoka', ...extra });

describe('sector models', () => {
  it('take their defaults', () => {
    const s = sector();
    expect([s.color, s.stationCount, s.stationNumbers]).toEqual(['#3B82F6', 0, []]);
    const r = ranking();
    expect([r.sectorColor, r.stationNumbers, r.rankings]).toEqual(['#3B82F6', [], []]);
  });

  // Only a missing display name falls back to the name. An empty one counts as given, so the label
  // is then the empty text and not "Brzeg".
  it.each<[Record<string, unknown>, string | null]>([
    [{ display_name: 'Sektor A', name: 'Brzeg' }, 'Sektor A'],
    [{ name: 'Brzeg' }, 'Brzeg'],
    [{}, null],
    [{ display_name: '', name: 'Brzeg' }, ''],
  ])('label a sector of %j as %j', (extra, label) => {
    expect(sector(extra).displayName).toBe(label);
  });

  // The sponsor id alone decides: a sponsor name without an id, or with an empty one, does not
  // count.
  it.each<[Record<string, unknown>, boolean]>([
    [{ sponsor_id: 'sp-1' }, true],
    [{ sponsor_id: '', sponsor_name: 'Karp-Max' }, false],
    [{ sponsor_name: 'Karp-Max' }, false],
  ])('say whether %j has a sponsor: %s', (extra, has) => {
    expect(sector(extra).hasSponsor).toBe(has);
    expect(ranking(extra).hasSponsor).toBe(has);
  });

  // Numbers are put in order first, and an unbroken run shrinks to its ends: 5, 1, 2, 3, 4 becomes
  // "1-5". A duplicate breaks the run, so 2, 2, 3 is listed in full.
  it.each<[number[], string]>([
    [[5, 1, 2, 3, 4], '1-5'],
    [[1, 3], '1, 3'],
    [[7], '7'],
    [[2, 2, 3], '2, 2, 3'],
  ])('describe the stations %j as %j', (numbers, text) => {
    expect(sector({ station_numbers: numbers }).stationsDescription).toBe(text);
    expect(ranking({ station_numbers: numbers }).stationsDescription).toBe(text);
  });

  it('describe no stations as the empty text and leave the stored order alone', () => {
    expect(sector().stationsDescription).toBe('');
    expect(ranking().stationsDescription).toBe('');
    const s = sector({ station_numbers: [3, 1, 2] });
    expect(s.stationsDescription).toBe('1-3');
    // Building the description must not sort the stored list in place, since the decoded order is
    // part of the value.
    expect(s.stationNumbers).toEqual([3, 1, 2]);
  });

  it('truncate station numbers and fail on text ones', () => {
    expect(sector({ station_numbers: [1.9, 2] }).stationNumbers).toEqual([1, 2]);
    expect(() => sector({ station_numbers: ['1', 2] })).toThrow(JsonTypeError);
  });
});

describe('SectorRankingEntry', () => {
  const entry = (extra: Record<string, unknown>) =>
    SectorRankingEntry.fromJson({ position: 1, team_id: 't-1', team_name: 'Leszcze', ...extra });

  // Unreadable or missing weights give 0 for the total but null for the big fish, which keeps "no
  // fish" distinct from a fish of zero weight.
  it.each<[Record<string, unknown>, number, number | null]>([
    [{}, 0, null],
    [{ total_weight_kg: null }, 0, null],
    [{ total_weight_kg: '12.5', big_fish_kg: '8.1' }, 12.5, 8.1],
    [{ total_weight_kg: 'dużo', big_fish_kg: 'dużo' }, 0, null],
  ])('reads the weights of %j leniently', (extra, total, big) => {
    expect([entry(extra).totalWeight, entry(extra).bigFishKg]).toEqual([total, big]);
  });

  // The time is plain text here, so any word passes but the number 5 does not. Entries are decoded
  // along with their ranking, so one bad row makes the whole ranking fail.
  it('keeps the big fish time as text and fails the whole sector ranking on a number there', () => {
    expect(entry({ big_fish_time: 'wczoraj' }).bigFishTime).toBe('wczoraj');
    const rows = [{ position: 1, team_id: 't-1', team_name: 'Leszcze', big_fish_time: 5 }];
    expect(() => ranking({ rankings: rows })).toThrow(JsonTypeError);
  });
});
