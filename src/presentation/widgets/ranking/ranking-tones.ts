import { useTheme } from '@mui/material/styles';
import { AppColors } from '@/core/theme/color';
import { PLACE_COLORS, placeKey } from './ranking-row-rules';

/**
 * Green, red and the place colours as text: the design's colours on the dark look; darker
 * shades on the light look, where the bright ones stay far under a readable contrast.
 */
export interface RankingTones {
  readonly up: number;
  readonly down: number;
  placeText(position: number): number;
}

const DARK: RankingTones = {
  up: AppColors.green,
  down: AppColors.red,
  placeText: (position) => PLACE_COLORS[placeKey(position)],
};

const LIGHT_PLACE_TEXT = { 1: 0xff8b6508, 2: 0xff5c636b, 3: 0xff8b5a2b, other: 0xff5c636b } as const;

const LIGHT: RankingTones = {
  up: 0xff116329,
  down: 0xffa40e26,
  placeText: (position) => LIGHT_PLACE_TEXT[placeKey(position)],
};

export function useRankingTones(): RankingTones {
  return useTheme().palette.mode === 'light' ? LIGHT : DARK;
}
