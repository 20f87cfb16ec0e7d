import { AppColors } from '@/core/theme/color';

export type RankSquareLook = 'none' | 'gold' | 'silver' | 'bronze' | 'dark' | 'plain';

/** A team's rank square: its look and its text ("#1"); no text for a team without a rank. */
export function rankSquare(rank: number | null): { look: RankSquareLook; text: string | null } {
  if (rank === null) return { look: 'none', text: null };
  const look: RankSquareLook =
    rank === 1 ? 'gold' : rank === 2 ? 'silver' : rank === 3 ? 'bronze' : rank <= 0 ? 'dark' : 'plain';
  return { look, text: `#${rank}` };
}

/**
 * A team's rank badge: the podium (ranks up to 3, a rank of 0 or below included) gets a trophy
 * and its gradient; every other team a flat badge, "-" without a rank.
 */
export function teamRankBadge(rank: number | null): { look: RankSquareLook; podium: boolean; text: string } {
  const square = rankSquare(rank);
  return { look: square.look, podium: rank !== null && rank <= 3, text: square.text ?? '-' };
}

export interface RankBadgePaint {
  /** Top to bottom; one colour for a flat badge. */
  readonly fill: readonly number[];
  /** The dark podium badge runs from the top left corner to the bottom right one. */
  readonly diagonal: boolean;
  readonly glow: number | null;
  readonly ink: number;
}

const FLAT = 0xff21262d;
const GREY = 0xff8b949e;
const ON_PODIUM = 0xff0d1117;

/** How each look is painted; the same in both themes, as the medals are. */
export const RANK_BADGE_PAINT: Record<RankSquareLook, RankBadgePaint> = {
  gold: {
    fill: [AppColors.goldLight, AppColors.gold, AppColors.goldDark],
    diagonal: false,
    glow: AppColors.gold,
    ink: ON_PODIUM,
  },
  silver: {
    fill: [0xffe8e8e8, AppColors.silver, 0xff8e8e8e],
    diagonal: false,
    glow: AppColors.silver,
    ink: ON_PODIUM,
  },
  bronze: {
    fill: [0xffe5a84b, AppColors.bronze, 0xff8b5a2b],
    diagonal: false,
    glow: AppColors.bronze,
    ink: ON_PODIUM,
  },
  // Near-black ink would vanish on the dark badge: its trophy and place take the glow's grey.
  dark: { fill: [0xff161b22, ON_PODIUM], diagonal: true, glow: GREY, ink: GREY },
  plain: { fill: [FLAT], diagonal: false, glow: null, ink: GREY },
  none: { fill: [FLAT], diagonal: false, glow: null, ink: GREY },
};
