/*
 * Checks how the sponsor, prize and announcement models decode server JSON: which gaps a default
 * fills and which inputs make decoding throw. Small builders hold a valid base record and spread
 * `extra` last, so a test names just the key it changes, and a null there replaces the valid
 * value. The failure tables separate a word outside an enum (EnumWordError) from a value of the
 * wrong JSON type (JsonTypeError).
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementModel } from './announcement-model';
import { EnumWordError, JsonTypeError } from './failures';
import { PrizeModel } from './prize-model';
import { SponsorModel } from './sponsor-model';

const sponsor = (extra: Record<string, unknown> = {}) =>
  SponsorModel.fromJson({ id: 'sp-1', name: 'Karp-Max', ...extra });
const prize = (extra: Record<string, unknown> = {}) =>
  PrizeModel.fromJson({ id: 'pr-1', name: 'Puchar', category: 'big_fish', ...extra });
const announcement = (extra: Record<string, unknown> = {}) =>
  AnnouncementModel.fromJson({
    id: 'an-1',
    event_id: 'ev-1',
    title: 'Ważenie',
    body: 'O 7:00',
    created_at: '2026-05-16T03:00:00Z',
    ...extra,
  });

describe('SponsorModel', () => {
  it('takes its defaults and truncates the order', () => {
    expect(sponsor()).toMatchObject({ tier: 'standard', isActive: true, displayOrder: 0 });
    // The default is written out as well: the input had no tier key, yet the encoding carries one.
    expect(sponsor().toJson().tier).toBe('standard');
    expect(sponsor({ display_order: 2.0 }).displayOrder).toBe(2);
  });

  it('fails on a tier outside the four', () => {
    expect(() => sponsor({ tier: 'platinum' })).toThrow(
      'Found text under "tier" that is not one of the supported values: main, gold, silver, standard',
    );
  });
});

describe('PrizeModel', () => {
  it('reads wire words that differ from the member names', () => {
    // On the wire the word is 'big_fish', in memory the member name 'bigFish'; toJson turns the
    // member back into its wire word.
    expect(prize().category).toBe('bigFish');
    expect(prize({ category: 'place_1' }).toJson().category).toBe('place_1');
    expect(prize().toString()).toContain('category: PrizeCategory.bigFish');
  });

  // The member name 'bigFish' fails as input because decoding matches wire words. A string given
  // to toThrow need only be contained in the message, so the second row can stop after the first
  // supported word.
  it.each<[Record<string, unknown>, new (...args: never[]) => Error, string?]>([
    [
      { category: 'bigFish' },
      EnumWordError,
      'Found text under "category" that is not one of the supported values: place_1, place_2, place_3, big_fish, most_catches, total_weight, longest_cast, best_accuracy, lucky_draw, special',
    ],
    [{ category: null }, EnumWordError, 'A value must be provided. Supported values: place_1'],
    [{ name: null }, JsonTypeError],
    [{ value_pln: '500' }, JsonTypeError],
  ])('fails on %j', (extra, failure, message) => {
    expect(() => prize(extra)).toThrow(failure);
    if (message) expect(() => prize(extra)).toThrow(message);
  });

  it('reads the value in PLN as a real number or none', () => {
    expect(prize().valuePln).toBeNull();
    // A whole real prints with a fraction in the text form, so 500 becomes 500.0.
    expect(prize({ value_pln: 500 }).toString()).toContain('valuePln: 500.0');
  });
});

describe('AnnouncementModel', () => {
  it.each([{}, { priority: null }])('is of normal priority without one (%j)', (extra) => {
    expect(announcement(extra).priority).toBe('normal');
  });

  it.each<[Record<string, unknown>, new (...args: never[]) => Error]>([
    [{ priority: 'HIGH' }, EnumWordError],
    [{ priority: 'critical' }, EnumWordError],
    [{ event_id: null }, JsonTypeError],
    [{ body: null }, JsonTypeError],
    [{ created_at: null }, JsonTypeError],
  ])('fails on %j', (extra, failure) => {
    expect(() => announcement(extra)).toThrow(failure);
  });
});
