/*
 * Covers the ranking rows, the big-fish rows and the response that bundles rankings with totals.
 * Two helpers decode a minimal valid row, and each case overrides or adds wire keys to show which
 * fields are lenient, which are strict and what a missing key gives. The response is instead
 * constructed directly, since it offers no decoding.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date-time';
import { DateFormatError, JsonTypeError } from './failures';
import { BigFishEntry, RankingModel, RankingsResponse } from './ranking-model';

/**
 * The extra keys are spread last, so a case can also replace a required key, as the one with
 * position "2" does.
 */
const row = (extra: Record<string, unknown> = {}) =>
  RankingModel.fromJson({ position: 1, team_id: 't-1', team_name: 'Leszcze', ...extra });
const bigFish = (extra: Record<string, unknown> = {}) =>
  BigFishEntry.fromJson({
    position: 1,
    team_id: 't-1',
    team_name: 'Leszcze',
    caught_at: 'wczoraj',
    ...extra,
  });

describe('RankingModel', () => {
  it('decodes a row with only its required keys', () => {
    expect(row()).toMatchObject({
      totalWeight: 0,
      totalFish: 0,
      memberNames: [],
      biggestFish: null,
      lastCatchAt: null,
      points: null,
    });
    expect(row().biggestFishDisplay).toBeNull();
  });

  // The same unreadable kind of text ends differently by field: "42,7" makes the total weight 0,
  // while "duży" leaves the biggest fish null, meaning there is none. The count 3.7 is truncated
  // to 3.
  it.each<[Record<string, unknown>, Partial<Record<keyof RankingModel, unknown>>]>([
    [{ total_weight_kg: '42.7' }, { totalWeight: 42.7 }],
    [
      { total_weight_kg: '42,7', big_fish_kg: 'duży' },
      { totalWeight: 0, biggestFish: null },
    ],
    [
      { position: 2.0, catch_count: 3.7 },
      { position: 2, totalFish: 3 },
    ],
  ])('reads %j', (extra, fields) => {
    expect(row(extra)).toMatchObject(fields);
  });

  // Leniency belongs to the weights alone: points given as "3" fail although a weight given as
  // text is read. One wrong item in member_names fails the entire row.
  it.each<[Record<string, unknown>, new (...args: never[]) => Error]>([
    [{ position: '2' }, JsonTypeError],
    [{ big_fish_time: 'yesterday' }, DateFormatError],
    [{ points: '3' }, JsonTypeError],
    [{ member_names: ['Piotr', 3] }, JsonTypeError],
  ])('fails on %j', (extra, failure) => {
    expect(() => row(extra)).toThrow(failure);
  });

  it.each([
    [{}, '0.00 kg'],
    [{ total_weight_kg: 42.7 }, '42.70 kg'],
    [{ total_weight_kg: '8.345' }, '8.35 kg'],
  ])('shows the total weight %j in kilograms', (extra, text) => {
    expect(row(extra).weightDisplay).toBe(text);
  });

  it('shows the biggest fish in kilograms and names the fields by their names', () => {
    const r = row({ big_fish_kg: 8.345, catch_count: 2, big_fish_time: '2026-05-16T04:00:00Z' });
    expect(r.biggestFishDisplay).toBe('8.35 kg');
    expect(r.toString()).toContain('totalFish: 2, biggestFish: 8.345, lastCatchAt: 2026-05-16 04:00:00.000Z');
  });

  // The comparison copies the other row's change of place into this one and then uses full
  // equality. With changes -1 and 0, the copy takes 0 and matches; if the positions are 1 and 2 as
  // well, the copy still differs.
  it.each([
    ['the same row', {}, {}, true],
    ['only the change of place differs', { position_change: -1 }, { position_change: 0 }, true],
    ['a change of place appears', {}, { position_change: 2 }, true],
    ['the place differs too', { position_change: -1 }, { position: 2, position_change: 0 }, false],
    ['the weight differs', {}, { total_weight_kg: 3 }, false],
  ])('is equal apart from the change of place when %s', (_case, a, b, equal) => {
    expect(row(a).equalsApartFromChange(row(b))).toBe(equal);
  });
});

describe('BigFishEntry', () => {
  // Here the catch time is a required plain text, so "wczoraj" survives, whereas RankingModel
  // reads its big_fish_time as a date and throws on such a word.
  it('keeps any caught-at text and fails without one', () => {
    expect(bigFish().caughtAt).toBe('wczoraj');
    expect(() => bigFish({ caught_at: null })).toThrow(JsonTypeError);
    expect(bigFish({ weight_kg: 21 }).weightDisplay).toBe('21.00 kg');
    expect(bigFish().weightKg).toBe(0);
  });
});

describe('RankingsResponse', () => {
  it('is built in code and writes its six keys', () => {
    // The constructor takes field names, while toJson writes wire keys, so eventId goes in and
    // event_id comes out.
    const response = new RankingsResponse({
      rankings: [row()],
      eventId: 'ev-1',
      totalTeams: 1,
      totalCatches: 0,
      totalWeight: 0,
      lastUpdated: DateTime.local(2026, 5, 16, 6),
    });
    expect(response.toJson()).toEqual({
      rankings: [row().toJson()],
      event_id: 'ev-1',
      total_teams: 1,
      total_catches: 0,
      total_weight: 0,
      last_updated: '2026-05-16T06:00:00.000',
    });
    expect(response.toString()).toContain('RankingsResponse(rankings: [RankingModel(position: 1');
    // A real field shows a decimal point even for a whole number, which sets it apart from the
    // integer counts in the text form.
    expect(response.toString()).toContain('totalWeight: 0.0');
    // The class is declared with fromJson switched off, and the cast lets the test look for the
    // static method anyway.
    expect((RankingsResponse as { fromJson?: unknown }).fromJson).toBeUndefined();
  });
});
