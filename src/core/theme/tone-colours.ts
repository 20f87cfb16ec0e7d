import { useTheme } from '@mui/material/styles';
import { AppColors, css } from './color';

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
