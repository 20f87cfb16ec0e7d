import { atom } from 'jotai';
import { dataSourceFamily } from '@/core/utils/data-source';
import type { RankingModel, SponsorModel } from '@/data/models';
import { eventsApiProvider } from '@/data/datasources/remote/events-api';
import { rankingsApiProvider } from '@/data/datasources/remote/rankings-api';
import { sponsorsApiProvider } from '@/data/datasources/remote/sponsors-api';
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

/**
 * Connects the app's one socket to the event (nothing happens when it already is) and hands
 * the listener that event's ranking updates; the returned function stops listening and leaves
 * the socket open for the next screen of the same event.
 */
export const followLiveRankingAction = atom(
  null,
  (get, _set, eventId: string, listener: (update: RankingUpdateMessage) => void): (() => void) => {
    const service = get(webSocketServiceProvider);
    void service.connect(eventId);
    return service.rankingStream.listen((update) => {
      if (update.eventId === eventId) listener(update);
    });
  },
);

/** A fresh series of connection attempts, after the socket gave up on its own. */
export const reconnectLiveRankingAction = atom(null, (get, _set, eventId: string) =>
  get(webSocketServiceProvider).connect(eventId),
);
