import { atom } from 'jotai';
import { StateNotifier } from '@/core/utils/state-notifier';

/** Team id to the place the team had when a screen last showed the ranking. */
export type RankingSnapshot = ReadonlyMap<string, number>;

/** Ranking key to its last snapshot; see `sectorRankingKey` for the keys of sector rankings. */
export type RankingHistory = ReadonlyMap<string, RankingSnapshot>;

/** The key of a sector's ranking; an event's overall ranking is keyed by the event id itself. */
export function sectorRankingKey(eventId: string, sectorId: string): string {
  return `sector:${eventId}:${sectorId}`;
}

/** A map that refuses every change once built, so a stored snapshot stays what was shown. */
class FrozenMap<K, V> extends Map<K, V> {
  private readonly sealed: boolean;

  constructor(entries: Iterable<readonly [K, V]>) {
    super(entries);
    this.sealed = true;
  }

  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('A ranking snapshot cannot be changed');
    return super.set(key, value);
  }

  override delete(): boolean {
    throw new TypeError('A ranking snapshot cannot be changed');
  }

  override clear(): void {
    throw new TypeError('A ranking snapshot cannot be changed');
  }
}

/**
 * Remembers, for the current run only, where each team stood the last time a ranking was
 * shown, so the next showing of that ranking can tell how far each team moved.
 */
export class RankingHistoryNotifier extends StateNotifier<RankingHistory> {
  constructor() {
    super(new Map());
  }

  /** Replaces the snapshot under the key with a copy of the positions; other keys keep theirs. */
  recordSnapshot(key: string, positions: ReadonlyMap<string, number>): void {
    const next = new Map(this.state);
    next.set(key, new FrozenMap(positions));
    this.state = next;
  }

  /** The team's place in the last snapshot under the key, or null when there is none. */
  previousPosition(key: string, teamId: string): number | null {
    return this.state.get(key)?.get(teamId) ?? null;
  }
}

export const rankingHistoryProvider = atom(() => new RankingHistoryNotifier());
