import type { PrizeCategory, PrizeModel } from '@/data/models';

/** Each category's badge and fixed label, shown in capitals. */
export const PRIZE_LOOKS: Record<PrizeCategory, { badge: string; label: string }> = {
  place1: { badge: '🥇', label: '1. miejsce' },
  place2: { badge: '🥈', label: '2. miejsce' },
  place3: { badge: '🥉', label: '3. miejsce' },
  bigFish: { badge: '🐟', label: 'Najwieksza ryba' },
  mostCatches: { badge: '🎣', label: 'Najwiecej zlowionych' },
  totalWeight: { badge: '⚖\uFE0F', label: 'Suma wag' },
  longestCast: { badge: '🎯', label: 'Najdluzszy rzut' },
  bestAccuracy: { badge: '🏹', label: 'Najlepsza celnosc' },
  luckyDraw: { badge: '🎰', label: 'Losowanie' },
  special: { badge: '⭐', label: 'Nagroda specjalna' },
};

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
