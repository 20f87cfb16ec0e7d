/*
 * Exercises the history of ranking snapshots held in memory: recording under a key, looking a team
 * up, and keeping both the keys and the stored copies apart from outside changes. Each test builds
 * its own notifier, so no snapshot leaks from one test to another.
 */
import { describe, expect, it } from 'vitest';
import { RankingHistoryNotifier, sectorRankingKey } from './ranking-history';

const positions = (entries: Record<string, number>) => new Map(Object.entries(entries));

describe('RankingHistoryNotifier', () => {
  it('answers null for an unknown key and for a team missing from the snapshot', () => {
    const history = new RankingHistoryNotifier();
    expect(history.previousPosition('ev-live', 't-1')).toBeNull();
    history.recordSnapshot('ev-live', positions({ 't-1': 1 }));
    expect(history.previousPosition('ev-live', 't-1')).toBe(1);
    expect(history.previousPosition('ev-live', 't-9')).toBeNull();
    expect(history.previousPosition('ev-open', 't-1')).toBeNull();
  });

  it('replaces a key’s snapshot as a whole and keeps the other keys', () => {
    const history = new RankingHistoryNotifier();
    history.recordSnapshot('ev-live', positions({ 't-1': 1, 't-2': 2 }));
    history.recordSnapshot('ev-open', positions({ 't-5': 3 }));
    // The new snapshot lacks `t-1`, so a merge with the old one would still answer 1 for that
    // team.
    history.recordSnapshot('ev-live', positions({ 't-2': 1 }));
    expect(history.previousPosition('ev-live', 't-1')).toBeNull();
    expect(history.previousPosition('ev-live', 't-2')).toBe(1);
    expect(history.previousPosition('ev-open', 't-5')).toBe(3);
    // Setting an existing key in a Map keeps its place, so `ev-live` stays first although it was
    // recorded last.
    expect([...history.state.keys()]).toEqual(['ev-live', 'ev-open']);

    // An empty snapshot is stored like any other and replaces the old one, so position 3 is gone.
    history.recordSnapshot('ev-open', new Map());
    expect(history.previousPosition('ev-open', 't-5')).toBeNull();
  });

  it('keeps the overall and the sector rankings of one event apart', () => {
    const history = new RankingHistoryNotifier();
    const sector = sectorRankingKey('ev-live', 's-a');
    expect(sector).toBe('sector:ev-live:s-a');
    history.recordSnapshot('ev-live', positions({ 't-1': 4 }));
    // The team has a place under the event id, but the sector key is a separate entry and holds
    // nothing yet.
    expect(history.previousPosition(sector, 't-1')).toBeNull();
    history.recordSnapshot(sector, positions({ 't-1': 2 }));
    expect(history.previousPosition('ev-live', 't-1')).toBe(4);
    expect(history.previousPosition(sector, 't-1')).toBe(2);
  });

  it('stores a copy that neither the caller nor a reader can change', () => {
    const history = new RankingHistoryNotifier();
    const shown = positions({ 't-1': 1 });
    history.recordSnapshot('ev-live', shown);
    shown.set('t-1', 7);
    shown.set('t-2', 2);
    expect(history.previousPosition('ev-live', 't-1')).toBe(1);
    expect(history.previousPosition('ev-live', 't-2')).toBeNull();

    // The cast gets past the read-only type, since `set`, `delete` and `clear` must also be
    // refused at run time.
    const stored = history.state.get('ev-live') as Map<string, number>;
    expect(() => stored.set('t-1', 9)).toThrow(TypeError);
    expect(() => stored.delete('t-1')).toThrow(TypeError);
    expect(() => stored.clear()).toThrow(TypeError);
  });
});
