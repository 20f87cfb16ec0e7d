import type { TranslationKey } from '@/core/services/localization';
import type { PrizeCategory, PrizeModel } from '@/data/models';

/** Each category's badge and label, shown in capitals. */
export const PRIZE_LOOKS = {
  place1: { badge: '🥇', labelKey: 'prizes.category_place1' },
  place2: { badge: '🥈', labelKey: 'prizes.category_place2' },
  place3: { badge: '🥉', labelKey: 'prizes.category_place3' },
  bigFish: { badge: '🐟', labelKey: 'prizes.category_bigFish' },
  mostCatches: { badge: '🎣', labelKey: 'prizes.category_mostCatches' },
  totalWeight: { badge: '⚖\uFE0F', labelKey: 'prizes.category_totalWeight' },
  longestCast: { badge: '🎯', labelKey: 'prizes.category_longestCast' },
  bestAccuracy: { badge: '🏹', labelKey: 'prizes.category_bestAccuracy' },
  luckyDraw: { badge: '🎰', labelKey: 'prizes.category_luckyDraw' },
  special: { badge: '⭐', labelKey: 'prizes.category_special' },
} as const satisfies Record<PrizeCategory, { badge: string; labelKey: TranslationKey }>;

const MAIN: readonly PrizeCategory[] = ['place1', 'place2', 'place3'];

/** The places and the special prizes, each in the server's order (places are not sorted). */
export function prizeSections<P extends Pick<PrizeModel, 'category'>>(
  prizes: readonly P[],
): { main: readonly P[]; special: readonly P[] } {
  return {
    main: prizes.filter((prize) => MAIN.includes(prize.category)),
    special: prizes.filter((prize) => !MAIN.includes(prize.category)),
  };
}

const NBSP = '\u00A0';

/**
 * "1 500 zl": whole złoty, groups of three split by a no-break space, and another before the
 * symbol; written out by hand because the platform's Polish format leaves four-digit values
 * ungrouped. Null when there is no value to show.
 */
export function prizeValueText(valuePln: number | null): string | null {
  if (valuePln === null || !(valuePln > 0)) return null;
  const digits = String(Math.round(valuePln));
  return `${digits.replace(/\B(?=(\d{3})+$)/g, NBSP)}${NBSP}zl`;
}
