import { useTheme } from '@mui/material/styles';
import { AppColors, blend, css, legibleShade, parseHexColor } from './color';

/**
 * The signal colours of the design (green, blue, red, amber, grey) are light: as text on the
 * light theme's white surfaces they stay under 4.5:1, so text there takes a deeper shade of
 * the same hue. The dark theme keeps the design's colours.
 */
const ON_LIGHT: Readonly<Record<number, number>> = {
  [AppColors.green]: 0xff1a7f37,
  [AppColors.blue]: 0xff0969da,
  [AppColors.red]: 0xffcf222e,
  [AppColors.amber]: 0xff9a6700,
  [AppColors.gold]: 0xff8b6508,
  0xff6e7681: 0xff57606a,
};

/** Text colour for a signal colour, readable on the current theme's surfaces. */
export function toneText(argb: number, mode: 'dark' | 'light'): string {
  return css(mode === 'light' ? (ON_LIGHT[argb] ?? argb) : argb);
}

export function useToneText(): (argb: number) => string {
  const mode = useTheme().palette.mode;
  return (argb) => toneText(argb, mode);
}

/** What a coloured mark is drawn on: an opaque surface, maybe under a tint of the mark's colour. */
export interface ToneGround {
  /** The surface under it, as CSS "#rrggbb" text of the palette. */
  readonly surface: string;
  /** The opacity of the mark's own colour laid over the surface (a badge's fill); 0 for none. */
  readonly tint?: number;
  /** The contrast to reach: 4.5 for text, 3 for icons, borders and large text. */
  readonly ratio?: number;
}

/**
 * A colour of the design (a role's, a sector's, a tier's) for text or a mark on its ground.
 * The light theme takes the lightest deeper shade of it that reaches the contrast; the dark
 * theme keeps the design's colour, or draws `inDark` where the design gives the dark theme a
 * look of its own (a faint edge, a half-clear border).
 */
export function legibleTone(
  argb: number,
  mode: 'dark' | 'light',
  ground: ToneGround,
  inDark: string = css(argb),
): string {
  if (mode === 'dark') return inDark;
  const surface = parseHexColor(ground.surface) ?? 0xffffffff;
  const under = blend(argb, ground.tint ?? 0, surface);
  return css(legibleShade(argb, under, ground.ratio ?? 4.5));
}

export function useLegibleTone(): (argb: number, ground: ToneGround, inDark?: string) => string {
  const mode = useTheme().palette.mode;
  return (argb, ground, inDark) => legibleTone(argb, mode, ground, inDark);
}
