/*
 * Checks the species choice and the list of custom names as pure functions from an old value to a
 * new one. Toggling a species changes the allowed list and the weights together, while custom
 * names are addressed by position. Identity matters as well as content: a blank name gives back
 * the same array.
 */
import {
  OFFERED_SPECIES,
  putCustomSpecies,
  removeCustomSpecies,
  shownWeight,
  toggleSpecies,
  WEIGHT_OPTIONS,
  weightLabel,
} from './species-rules';

describe('species and their minimum weights', () => {
  const defaults = { allowed: ['carp', 'grassCarp'], weights: { carp: 1.5, grassCarp: 1.5 } } as const;

  it('offers the three standard species and eighteen weights from 1.5 to 10 kg', () => {
    expect(OFFERED_SPECIES).toEqual(['carp', 'grassCarp', 'sturgeon']);
    expect(WEIGHT_OPTIONS).toHaveLength(18);
    expect([WEIGHT_OPTIONS[0]!, WEIGHT_OPTIONS[17]!].map(weightLabel)).toEqual(['1.5 kg', '10.0 kg']);
  });

  // An unchecked species loses its weight, but a weight can also exist without its species being
  // allowed. The second case covers that: sturgeon keeps 4 kg when checked instead of falling back
  // to 1.5.
  it.each([
    [
      'checking sturgeon adds it last at 1.5 kg',
      defaults,
      'sturgeon',
      true,
      {
        allowed: ['carp', 'grassCarp', 'sturgeon'],
        weights: { carp: 1.5, grassCarp: 1.5, sturgeon: 1.5 },
      },
    ],
    [
      'checking keeps a weight it already has',
      { allowed: ['carp'], weights: { carp: 1.5, sturgeon: 4 } },
      'sturgeon',
      true,
      {
        allowed: ['carp', 'sturgeon'],
        weights: { carp: 1.5, sturgeon: 4 },
      },
    ],
    [
      'unchecking drops the weight',
      { allowed: ['carp', 'grassCarp'], weights: { carp: 3, grassCarp: 2 } },
      'carp',
      false,
      {
        allowed: ['grassCarp'],
        weights: { grassCarp: 2 },
      },
    ],
    [
      'unchecking a species without a weight',
      { allowed: ['carp', 'sturgeon'], weights: { carp: 3 } },
      'sturgeon',
      false,
      {
        allowed: ['carp'],
        weights: { carp: 3 },
      },
    ],
  ] as const)('%s', (_case, choice, species, checked, expected) => {
    const result = toggleSpecies(choice, species, checked);
    expect(result).toEqual(expected);
    expect(result.allowed).not.toBe(choice.allowed);
    // toEqual ignores key order, so the order in which the weights were added needs a comparison
    // of its own.
    expect(Object.keys(result.weights)).toEqual(Object.keys(expected.weights));
  });

  it('shows a weight that is no option as the first option, without changing it', () => {
    // 1.25 lies between no two options, as they start at 1.5, so the first option is shown; the
    // stored weight is only read.
    expect(shownWeight({ carp: 1.25 }, 'carp')).toBe(1.5);
    expect(shownWeight({ carp: 4 }, 'carp')).toBe(4);
    expect(shownWeight({}, 'sturgeon')).toBe(1.5);
  });
});

describe('custom species names', () => {
  // The repeated name makes matching by text visible: removing position 0 must leave the second
  // "Sum" in place.
  const names = ['Sum', 'Sum', 'Lin'];

  it.each([
    [
      'adds a trimmed name, also a repeated one',
      putCustomSpecies(names, '  Sum '),
      ['Sum', 'Sum', 'Lin', 'Sum'],
    ],
    ['renames by position', putCustomSpecies(names, ' Amur ', 1), ['Sum', 'Amur', 'Lin']],
    ['removes by position', removeCustomSpecies(names, 0), ['Sum', 'Lin']],
  ])('%s', (_case, result, expected) => {
    expect(result).toEqual(expected);
  });

  it('changes nothing for a blank name', () => {
    expect(putCustomSpecies(names, '   ')).toBe(names);
    expect(putCustomSpecies(names, ' ', 0)).toBe(names);
  });
});
