/*
 * Pins down how minWeightChips turns the rules' species weights into chips, from absent or
 * malformed input to mixed value types.
 */
import { describe, expect, it } from 'vitest';
import { minWeightChips } from './event-details-rules';

describe('the minimum weights of the rules', () => {
  it.each([
    [{}, []],
    [{ species_min_weights: [] }, []],
    [{ species_min_weights: 'carp' }, []],
  ])('has no chips for %j', (rules, chips) => {
    expect(minWeightChips(rules)).toEqual(chips);
  });

  it('keeps the order, names known species and reads texts as decimals only', () => {
    const chips = minWeightChips({
      species_min_weights: { grass_carp: 8, common_carp: '5.25', eel: 2, pike: '7,5', zander: null },
    });
    // Neither '7,5' nor null reads as a decimal, yet both keep a chip at 0.0; '5.25' rounds to
    // 5.3.
    expect(chips.map((chip) => [chip.speciesKey, chip.species, chip.weight])).toEqual([
      ['species.grass_carp', 'grass_carp', '8.0'],
      ['species.carp', 'common_carp', '5.3'],
      [null, 'eel', '2.0'],
      ['species.pike', 'pike', '0.0'],
      ['species.zander', 'zander', '0.0'],
    ]);
  });
});
