/*
 * Checks that prizes split into two groups without being sorted, and that prize values are
 * rounded, grouped or left out.
 */
import { expect, it } from 'vitest';
import { prizeSections, prizeValueText } from './prize-rules';

it('keeps places and special prizes apart, in the server order', () => {
  const prizes = [
    { id: 'a', category: 'place3' as const },
    { id: 'b', category: 'bigFish' as const },
    { id: 'c', category: 'place1' as const },
    { id: 'd', category: 'special' as const },
    { id: 'e', category: 'place2' as const },
  ];
  const { main, special } = prizeSections(prizes);
  expect(main.map((prize) => prize.id)).toEqual(['a', 'c', 'e']);
  expect(special.map((prize) => prize.id)).toEqual(['b', 'd']);
});

it.each([
  [null, null],
  [0, null],
  [-5, null],
  [Number.NaN, null],
  [999, '999 zl'],
  [1500, '1 500 zl'],
  [1499.6, '1 500 zl'],
  [1234567, '1 234 567 zl'],
])('the value %j shows as %j', (value, text) => {
  // The table is written with plain spaces for reading; the function uses no-break spaces, so the
  // expected text is converted before comparing, and null stays null.
  expect(prizeValueText(value)).toBe(text?.replaceAll(' ', '\u00A0') ?? null);
});
