import type { RankingModel } from '@/data/models';

export interface PodiumSlot {
  readonly place: 1 | 2 | 3;
  readonly pedestalHeight: number;
  /** Absent for a place no team holds yet: the empty block ("---", "0.00 kg", grey trophy). */
  readonly entry: RankingModel | null;
}

/** Left to right: second, winner, third; nothing at all without entries. Later entries are ignored. */
export function podiumSlots(entries: readonly RankingModel[]): readonly PodiumSlot[] {
  if (entries.length === 0) return [];
  return [
    { place: 2, pedestalHeight: 100, entry: entries[1] ?? null },
    { place: 1, pedestalHeight: 140, entry: entries[0]! },
    { place: 3, pedestalHeight: 80, entry: entries[2] ?? null },
  ];
}

/** Confetti celebrates a full podium only. */
export function podiumFiresConfetti(entries: readonly RankingModel[]): boolean {
  return entries.length >= 3;
}

export const CONFETTI_DELAY_MS = 300;

/**
 * Two letters for an avatar: the first letters of the first two words, or the first two of a
 * single word, upper-cased; "?" for a name with no letters to take.
 */
export function teamInitials(name: string): string {
  const parts = name
    .trim()
    .split(' ')
    .filter((part) => part !== '');
  if (parts.length === 0) return '?';
  const letters =
    parts.length === 1 ? [...parts[0]!].slice(0, 2).join('') : `${[...parts[0]!][0]!}${[...parts[1]!][0]!}`;
  return letters.toUpperCase();
}
