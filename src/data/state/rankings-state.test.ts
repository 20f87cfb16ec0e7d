/*
 * Checks against a live test server that following an event resets that event's cached rankings
 * each time a socket opens, and leaves another event's alone. It reads four sources of one event
 * and one of another, connects, forces a reconnection, and compares the promises before and after
 * each step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DataSource } from '@/core/utils/data-source';
import { setUpLiveServer } from '@/test/live-server';
import { eventBigFishProvider, followLiveRankingAction, speciesRankingProvider } from './rankings-state';
import { sectorRankingProvider, speciesSectorRankingProvider } from './sectors-state';

const live = setUpLiveServer();

describe('following an event’s live ranking', () => {
  it('reads what the socket does not bring again on every connection, the first and each reconnection', async () => {
    const { server, store } = live;
    const ofEvent: DataSource<Promise<unknown>>[] = [
      eventBigFishProvider('ev-live'),
      speciesRankingProvider({ eventId: 'ev-live', species: 'carp' }),
      sectorRankingProvider({ eventId: 'ev-live', sectorId: 'sec-b' }),
      speciesSectorRankingProvider({ eventId: 'ev-live', sectorId: 'sec-a', species: 'grass_carp' }),
    ];
    const elsewhere = eventBigFishProvider('ev-open');
    const answers = () => ofEvent.map((source) => store.get(source));
    const shown = answers();
    const other = store.get(elsewhere);
    // The first reads settle before the socket opens, so a later change of promise comes from the
    // connection.
    await Promise.all([...shown, other]);

    let connections = 0;
    const stop = store.set(followLiveRankingAction, 'ev-live', {
      frame: () => undefined,
      connected: () => connections++,
    });
    try {
      // The action resets the sources before it calls connected(), so a count of 1 means the new
      // promises can be read.
      await vi.waitFor(() => expect(connections).toBe(1));
      const afterFirst = answers();
      // toBe compares identity: a cached source hands back the same promise, so a different one
      // proves a new read even when the ranking itself is unchanged.
      afterFirst.forEach((answer, index) => expect(answer).not.toBe(shown[index]));
      expect(store.get(elsewhere)).toBe(other);
      await Promise.all(afterFirst);

      // The server loses its sockets, as when it restarts; the socket comes back on its own.
      server.state.bus.emit('drop-sockets');
      await vi.waitFor(() => expect(connections).toBe(2));
      const afterSecond = answers();
      afterSecond.forEach((answer, index) => expect(answer).not.toBe(afterFirst[index]));
      expect(store.get(elsewhere)).toBe(other);
      await Promise.all(afterSecond);
    } finally {
      // Stops listening even when an expectation fails.
      stop();
    }
  });
});
