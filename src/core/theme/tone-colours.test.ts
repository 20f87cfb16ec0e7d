/*
 * Checks that `legibleTone` leaves a colour alone in the dark theme and reaches the asked contrast
 * in the light one.
 */
import { describe, expect, it } from 'vitest';
import { blend, contrastRatio, css, parseHexColor } from './color';
import { legibleTone } from './tone-colours';

describe('a design colour on its ground', () => {
  it.each([
    ['a role badge', 0xff58a6ff, '#f6f8fa', 0.2, 4.5],
    ['a sector letter', 0xffcddc39, '#f6f8fa', 0.2, 4.5],
    ['a tier icon on white', 0xffe5e4e2, '#ffffff', 0, 3],
  ])(
    '%s keeps the design colour in the dark theme and reads in the light one',
    (_name, colour, surface, tint, ratio) => {
      expect(legibleTone(colour, 'dark', { surface: '#161b22', tint, ratio })).toBe(css(colour));
      const shade = parseHexColor(legibleTone(colour, 'light', { surface, tint, ratio }))!;
      // Rebuilds the ground that `legibleTone` measures against, tinted with the design colour and
      // not the shade; a tint of 0 leaves the bare surface.
      const ground = blend(colour, tint, parseHexColor(surface)!);
      expect(contrastRatio(shade, ground)).toBeGreaterThanOrEqual(ratio);
    },
  );
});
