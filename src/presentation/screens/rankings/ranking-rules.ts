import type { TranslationKey } from '@/core/services/localization';
import { AppColors, parseHexColor } from '@/core/theme/color';
import type { DateTime, RankingModel, SponsorModel } from '@/data/models';
import type { WebSocketState } from '@/data/datasources/remote/websocket-service';

/** The "last update" line's relative time, as a translation key and its count. */
export type LastUpdateText =
  | { readonly key: 'time.moments_ago' }
  | { readonly key: 'time.seconds_ago' | 'time.minutes_ago' | 'time.hours_ago'; readonly count: number };

/** Null without a time; a time in the future counts as just now. */
export function lastUpdateText(lastUpdate: DateTime | null, nowMs: number): LastUpdateText | null {
  if (lastUpdate === null) return null;
  const seconds = Math.trunc((nowMs - lastUpdate.epochMilliseconds) / 1000);
  if (seconds < 10) return { key: 'time.moments_ago' };
  if (seconds < 60) return { key: 'time.seconds_ago', count: seconds };
  const minutes = Math.trunc(seconds / 60);
  if (minutes < 60) return { key: 'time.minutes_ago', count: minutes };
  return { key: 'time.hours_ago', count: Math.trunc(minutes / 60) };
}

/**
 * How long until the line's text changes, so the screen re-renders it as time passes:
 * every second under a minute, then at the next whole minute or hour.
 */
export function lastUpdateRefreshMs(lastUpdate: DateTime, nowMs: number): number {
  const elapsed = Math.max(0, nowMs - lastUpdate.epochMilliseconds);
  const step = elapsed < 60_000 ? 1_000 : elapsed < 3_600_000 ? 60_000 : 3_600_000;
  return step - (elapsed % step);
}

/** The first main-tier sponsor, otherwise the first sponsor, otherwise none. */
export function mainSponsor(sponsors: readonly SponsorModel[]): SponsorModel | null {
  return sponsors.find((sponsor) => sponsor.tier === 'main') ?? sponsors[0] ?? null;
}

/** A sector's colour; an unreadable text shows gold. */
export function sectorColor(text: string | null | undefined): number {
  return parseHexColor(text) ?? AppColors.gold;
}

const SPECIES_WORDS: Readonly<Record<string, string>> = { grass_carp: 'amur', common_carp: 'carp' };

/** The word after "species." that names a species tab: "grass_carp" gives "amur". */
export function speciesWord(code: string): string {
  return SPECIES_WORDS[code] ?? code;
}

/** The accent of a species tab: gold for carp, blue for the others. */
export function speciesAccent(code: string): number {
  return speciesWord(code) === 'carp' ? AppColors.gold : 0xff1f6feb;
}

export interface ConnectionChip {
  readonly tone: 'muted' | 'amber' | 'green' | 'red';
  readonly icon: 'wifiOff' | 'wifiFind' | 'liveDot';
  readonly tooltipKey: TranslationKey;
  readonly badgeKey: TranslationKey;
  /** The client stopped trying on its own, so the chip offers to connect again. */
  readonly offersReconnect: boolean;
}

const OFFLINE_BADGE: TranslationKey = 'rankings.offline_badge';

/** Reconnecting looks like connecting; only a live connection shows the dot and "live". */
export const CONNECTION_CHIPS: Readonly<Record<WebSocketState, ConnectionChip>> = {
  disconnected: {
    tone: 'muted',
    icon: 'wifiOff',
    tooltipKey: 'rankings.disconnected',
    badgeKey: OFFLINE_BADGE,
    offersReconnect: false,
  },
  connecting: {
    tone: 'amber',
    icon: 'wifiFind',
    tooltipKey: 'rankings.connecting',
    badgeKey: OFFLINE_BADGE,
    offersReconnect: false,
  },
  connected: {
    tone: 'green',
    icon: 'liveDot',
    tooltipKey: 'rankings.connected',
    badgeKey: 'rankings.live_badge',
    offersReconnect: false,
  },
  reconnecting: {
    tone: 'amber',
    icon: 'wifiFind',
    tooltipKey: 'rankings.connecting',
    badgeKey: OFFLINE_BADGE,
    offersReconnect: false,
  },
  error: {
    tone: 'red',
    icon: 'wifiOff',
    tooltipKey: 'rankings.connection_error',
    badgeKey: OFFLINE_BADGE,
    offersReconnect: true,
  },
};

/** The live dot's fill and glow alpha (of 255) at pulse value p from 0 to 1. */
export function liveDotAlpha(pulse: number): { fill: number; glow: number } {
  return { fill: Math.round(150 + 105 * pulse), glow: Math.round(100 * pulse) };
}

/** Team id to position; a team listed twice keeps its later place. */
export function rankingSnapshot(rankings: readonly RankingModel[]): ReadonlyMap<string, number> {
  return new Map(rankings.map((row) => [row.teamId, row.position]));
}

/**
 * The sector page's step when its data source brings a ranking: the rows it showed until now go
 * into the history first, so every row of the new ranking compares with the one before it. An
 * empty ranking records nothing and keeps the last rows for the next comparison. Leaving the
 * page records the rows shown last, which the next visit compares with.
 */
export function sectorRankingStep(
  shown: readonly RankingModel[] | null,
  next: readonly RankingModel[],
): { shown: readonly RankingModel[] | null; record: readonly RankingModel[] | null } {
  if (next.length === 0) return { shown, record: null };
  return { shown: next, record: shown !== null && shown !== next ? shown : null };
}

/** The general tab's split: the podium's first three rows, the full list from the fourth. */
export function splitRanking(rankings: readonly RankingModel[]): {
  podium: readonly RankingModel[];
  rest: readonly RankingModel[];
} {
  return { podium: rankings.slice(0, 3), rest: rankings.length >= 4 ? rankings.slice(3) : [] };
}

/** What the rankings screen shows of its event's ranking. */
export interface LiveRankingState {
  readonly eventId: string;
  readonly rankings: readonly RankingModel[];
  readonly loading: boolean;
  readonly error: unknown;
  readonly hasError: boolean;
  readonly lastUpdate: DateTime | null;
  /** The REST request whose answer is awaited; an answer to any other is stale. */
  readonly requestId: number;
  /** Live frames applied so far; a REST answer requested before the latest of them is older. */
  readonly framesApplied: number;
  readonly framesAtRequest: number;
  /** The time of the newest frame applied; a frame from before it is older than what is shown. */
  readonly newestFrameAt: DateTime | null;
  /** The awaited request re-reads after a connection: its failure leaves what is shown. */
  readonly quietRequest: boolean;
}

export type LiveRankingEvent =
  | { readonly type: 'loadStarted' }
  | { readonly type: 'quietLoadStarted' }
  | {
      readonly type: 'restAnswer';
      readonly requestId: number;
      readonly rankings: readonly RankingModel[];
      readonly receivedAt: DateTime;
    }
  | { readonly type: 'restFailed'; readonly requestId: number; readonly error: unknown }
  | {
      readonly type: 'liveFrame';
      readonly eventId: string;
      readonly rankings: readonly RankingModel[];
      readonly timestamp: DateTime;
    };

export interface LiveRankingStep {
  readonly state: LiveRankingState;
  /** The list whose positions go into the ranking history now, or null for none. */
  readonly snapshot: readonly RankingModel[] | null;
}

/**
 * The step for an answer that must not change the list: one to an overtaken request, or one
 * requested before a frame that is now shown, whose list (or failure) is older than that frame.
 */
function staleAnswer(state: LiveRankingState, requestId: number): LiveRankingStep | null {
  if (requestId !== state.requestId) return { state, snapshot: null };
  if (state.framesApplied > state.framesAtRequest)
    return { state: { ...state, loading: false }, snapshot: null };
  return null;
}

/**
 * A list that replaces whatever was shown, error included. The last update never goes back:
 * a REST list is timed by the phone's clock and a frame by the server's, which may differ.
 */
function showList(
  state: LiveRankingState,
  rankings: readonly RankingModel[],
  at: DateTime,
): LiveRankingState {
  const lastUpdate = state.lastUpdate !== null && at.isBefore(state.lastUpdate) ? state.lastUpdate : at;
  return { ...state, rankings, loading: false, error: null, hasError: false, lastUpdate };
}

/**
 * A frame that must not replace the list: one older than a frame already shown (both carry the
 * server's time), or one without rows where the list has some.
 */
function isStaleFrame(state: LiveRankingState, frame: { rankings: readonly unknown[]; timestamp: DateTime }) {
  if (state.newestFrameAt !== null && frame.timestamp.isBefore(state.newestFrameAt)) return true;
  return frame.rankings.length === 0 && state.rankings.length > 0;
}

export function initialLiveRanking(eventId: string): LiveRankingState {
  return {
    eventId,
    rankings: [],
    loading: true,
    error: null,
    hasError: false,
    lastUpdate: null,
    requestId: 0,
    framesApplied: 0,
    framesAtRequest: 0,
    newestFrameAt: null,
    quietRequest: false,
  };
}

/**
 * One step of the live ranking. The screen starts a load with `loadStarted`, or with
 * `quietLoadStarted` when the socket has connected and the list stays on screen meanwhile, and
 * tags its answer with the new state's `requestId`. A REST answer is dropped when a live frame
 * was applied after the request went out (the frame is newer) or when a later request is under
 * way; a live frame replaces the list, also in the error state, unless it is older than a frame
 * shown or empty beside rows, and first hands the list it replaces to the history so that
 * every row compares with what was on screen.
 */
export function liveRankingStep(state: LiveRankingState, event: LiveRankingEvent): LiveRankingStep {
  switch (event.type) {
    case 'loadStarted':
      return {
        state: {
          ...state,
          loading: true,
          error: null,
          hasError: false,
          requestId: state.requestId + 1,
          framesAtRequest: state.framesApplied,
          quietRequest: false,
        },
        snapshot: null,
      };
    case 'quietLoadStarted':
      return {
        state: {
          ...state,
          requestId: state.requestId + 1,
          framesAtRequest: state.framesApplied,
          quietRequest: true,
        },
        snapshot: null,
      };
    case 'restAnswer': {
      const stale = staleAnswer(state, event.requestId);
      if (stale) return stale;
      return { state: showList(state, event.rankings, event.receivedAt), snapshot: event.rankings };
    }
    case 'restFailed': {
      const stale = staleAnswer(state, event.requestId);
      if (stale) return stale;
      // What is shown stays, and the frames go on replacing it; a reload it overtook still fails.
      if (state.quietRequest && !state.loading) return { state, snapshot: null };
      return {
        state: { ...state, rankings: [], loading: false, error: event.error, hasError: true },
        snapshot: null,
      };
    }
    case 'liveFrame': {
      if (event.eventId !== state.eventId || isStaleFrame(state, event)) return { state, snapshot: null };
      return {
        state: {
          ...showList(state, event.rankings, event.timestamp),
          framesApplied: state.framesApplied + 1,
          newestFrameAt: event.timestamp,
        },
        snapshot: state.rankings,
      };
    }
  }
}
