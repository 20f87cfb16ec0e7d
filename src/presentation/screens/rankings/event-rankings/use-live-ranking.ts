import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import { RemoteLog } from '@/core/services/remote-log';
import { DateTime, type SponsorModel } from '@/data/models';
import {
  webSocketServiceProvider,
  webSocketStateProvider,
  type WebSocketState,
} from '@/data/datasources/remote/websocket-service';
import { rankingHistoryProvider } from '@/data/repositories/ranking-history';
import {
  followLiveRankingAction,
  loadEventRankingAction,
  loadEventSponsorsAction,
  reconnectLiveRankingAction,
} from '@/data/state/rankings-state';
import {
  initialLiveRanking,
  liveRankingStep,
  mainSponsor,
  rankingSnapshot,
  type LiveRankingEvent,
  type LiveRankingState,
} from '../ranking-rules';

const TAG = 'RankingsScreen';

/** The connection as the chip shows it: null before anything is known, or when the source failed. */
export type ChipConnection =
  | { readonly kind: 'state'; readonly state: WebSocketState }
  | { readonly kind: 'initializing' }
  | { readonly kind: 'failed' };

export interface LiveRanking {
  readonly ranking: LiveRankingState;
  readonly sponsor: SponsorModel | null;
  readonly connection: ChipConnection;
  /** The team's place when the ranking was shown before the last change, or null. */
  previousPosition(teamId: string): number | null;
  /** Loads the ranking by REST again; never fails outward. */
  reload(): Promise<void>;
  reconnect(): void;
}

/**
 * The rankings screen's live list: the REST ranking and the sponsors first, then the socket's
 * frames. Every change records the list it replaces in the ranking history before the new list
 * is shown, so no render sees the new list beside the old snapshot.
 */
export function useLiveRanking(eventId: string): LiveRanking {
  const loadRanking = useSetAtom(loadEventRankingAction);
  const loadSponsors = useSetAtom(loadEventSponsorsAction);
  const follow = useSetAtom(followLiveRankingAction);
  const reconnectAction = useSetAtom(reconnectLiveRankingAction);
  const history = useAtomValue(rankingHistoryProvider);
  const service = useAtomValue(webSocketServiceProvider);
  const socketState = useAtomValue(webSocketStateProvider);

  const [ranking, setRanking] = useState(() => initialLiveRanking(eventId));
  const current = useRef(ranking);
  const [sponsor, setSponsor] = useState<SponsorModel | null>(null);
  // The socket may already be live for this event, in which case no change of state will come.
  const [knownState, setKnownState] = useState<WebSocketState | null>(null);
  const mounted = useRef(false);

  const apply = useCallback(
    (event: LiveRankingEvent) => {
      const step = liveRankingStep(current.current, event);
      if (step.snapshot) history.recordSnapshot(eventId, rankingSnapshot(step.snapshot));
      current.current = step.state;
      setRanking(step.state);
    },
    [history, eventId],
  );

  /** A quiet load keeps the list on screen while it runs, and a failure of it changes nothing. */
  const load = useCallback(
    async (quiet: boolean) => {
      RemoteLog.i(TAG, `Loading rankings for event ${eventId}`);
      apply({ type: quiet ? 'quietLoadStarted' : 'loadStarted' });
      const requestId = current.current.requestId;
      try {
        RemoteLog.i(TAG, 'Calling getEventRanking()...');
        const rankings = await loadRanking(eventId);
        if (!mounted.current) return;
        RemoteLog.i(TAG, `SUCCESS: Got ${rankings.length} rankings`);
        apply({ type: 'restAnswer', requestId, rankings, receivedAt: DateTime.now() });
      } catch (error) {
        if (!mounted.current) return;
        RemoteLog.exception(TAG, error, error instanceof Error ? error.stack : undefined);
        apply({ type: 'restFailed', requestId, error });
      }
    },
    [apply, eventId, loadRanking],
  );
  const reload = useCallback(() => load(false), [load]);

  useEffect(() => {
    mounted.current = true;
    let stop: (() => void) | null = null;
    let active = true;
    const sponsors = loadSponsors(eventId).then(
      (list) => {
        if (active) setSponsor(mainSponsor(list));
      },
      (failure: unknown) => RemoteLog.w(TAG, `Failed to load sponsor: ${String(failure)}`),
    );
    void Promise.all([reload(), sponsors]).then(() => {
      if (!active) return;
      stop = follow(eventId, {
        frame: (update) =>
          apply({
            type: 'liveFrame',
            eventId: update.eventId,
            rankings: update.rankings,
            timestamp: update.timestamp,
          }),
        connected: () => void load(true),
      });
      setKnownState(service.state);
    });
    return () => {
      active = false;
      mounted.current = false;
      stop?.();
    };
  }, [apply, eventId, follow, load, loadSponsors, reload, service]);

  const previousPosition = useCallback(
    (teamId: string) => history.previousPosition(eventId, teamId),
    [history, eventId],
  );
  const reconnect = useCallback(() => void reconnectAction(eventId), [reconnectAction, eventId]);

  // The same object until the connection changes, so that what shows it need not draw again.
  const connection = useMemo<ChipConnection>(
    () =>
      socketState.status === 'data'
        ? { kind: 'state', state: socketState.value }
        : socketState.status === 'error'
          ? { kind: 'failed' }
          : knownState !== null && knownState !== 'disconnected'
            ? { kind: 'state', state: knownState }
            : { kind: 'initializing' },
    [socketState, knownState],
  );

  return { ranking, sponsor, connection, previousPosition, reload, reconnect };
}
