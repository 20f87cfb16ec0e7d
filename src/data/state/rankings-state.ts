import { atom } from 'jotai';
import { dataSourceFamily, type DataSource } from '@/core/utils/data-source';
import type { RankingModel, SponsorModel } from '@/data/models';
import { eventsApiProvider } from '@/data/datasources/remote/events-api';
import { rankingsApiProvider } from '@/data/datasources/remote/rankings-api';
import { sponsorsApiProvider } from '@/data/datasources/remote/sponsors-api';
import { sectorRankingProvider, speciesSectorRankingProvider } from './sectors-state';
import {
  webSocketServiceProvider,
  type RankingUpdateMessage,
} from '@/data/datasources/remote/websocket-service';

export const speciesRankingProvider = dataSourceFamily(
  (get, key: { readonly eventId: string; readonly species: string }) =>
    get(rankingsApiProvider).getRanking(key.eventId, key.species),
);

export const eventBigFishProvider = dataSourceFamily((get, eventId: string) =>
  get(rankingsApiProvider).getBigFishRanking(eventId),
);

/**
 * The event's ranking, asked afresh on every call: the live screen keeps its own list, which
 * the socket's frames keep replacing, so a cached answer would only be older.
 */
export const loadEventRankingAction = atom(
  null,
  async (get, _set, eventId: string): Promise<readonly RankingModel[]> =>
    (await get(eventsApiProvider).getEventRanking(eventId)).rankings,
);

export const loadEventSponsorsAction = atom(
  null,
  (get, _set, eventId: string): Promise<readonly SponsorModel[]> =>
    get(sponsorsApiProvider).getSponsors(eventId),
);

/** What a screen that follows an event's live ranking hears of the socket. */
export interface LiveRankingListener {
  /** A ranking update of the event. */
  frame(update: RankingUpdateMessage): void;
  /** A socket for the event has opened: whatever changed while none was open must be read. */
  connected(): void;
}

/** The event's cached rankings, which the socket's frames do not bring. */
function eventRankingSources(eventId: string): readonly DataSource<unknown>[] {
  const ofEvent = (key: { readonly eventId: string }) => key.eventId === eventId;
  return [
    eventBigFishProvider(eventId),
    ...speciesRankingProvider.where(ofEvent),
    ...sectorRankingProvider.where(ofEvent),
    ...speciesSectorRankingProvider.where(ofEvent),
  ];
}

/**
 * Connects the app's one socket to the event (nothing happens when it already is) and hands
 * the listener that event's ranking updates. The server sends no ranking when a socket opens,
 * so each connection, the first and every reconnection, has the event's cached rankings read
 * again and tells the listener to read its own. The returned function stops listening and
 * leaves the socket open for the next screen of the same event.
 */
export const followLiveRankingAction = atom(
  null,
  (get, set, eventId: string, listener: LiveRankingListener): (() => void) => {
    const service = get(webSocketServiceProvider);
    const stopConnections = service.connectionStream.listen((connectedId) => {
      if (connectedId !== eventId) return;
      for (const source of eventRankingSources(eventId)) set(source);
      listener.connected();
    });
    const stopFrames = service.rankingStream.listen((update) => {
      if (update.eventId === eventId) listener.frame(update);
    });
    void service.connect(eventId);
    return () => {
      stopConnections();
      stopFrames();
    };
  },
);

/** A fresh series of connection attempts, after the socket gave up on its own. */
export const reconnectLiveRankingAction = atom(null, (get, _set, eventId: string) =>
  get(webSocketServiceProvider).connect(eventId),
);
