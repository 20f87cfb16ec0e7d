import { RemoteLog } from '@/core/services/remote-log';
import { StateNotifier } from '@/core/utils/state-notifier';
import type { OsmApi, Ring, WaterBodySearchResult } from '@/data/datasources/remote/osm-api';
import type { MapPosition } from '@/data/models';

/** Where the map opens before a point is chosen. */
export const FALLBACK_MAP_CENTER: MapPosition = Object.freeze({ latitude: 50.27, longitude: 18.67 });
/** The padding of the camera fit to an outline, on every side. */
export const OUTLINE_FIT_PADDING = 40;
/** A name search needs this many characters, counted as typed. */
export const MIN_SEARCH_LENGTH = 2;

export interface OutlineBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** The box the camera fits to; none for an empty ring. */
export function outlineBounds(ring: Ring): OutlineBounds | null {
  if (ring.length === 0) return null;
  const lats = ring.map((p) => p.latitude);
  const lngs = ring.map((p) => p.longitude);
  return {
    south: Math.min(...lats),
    west: Math.min(...lngs),
    north: Math.max(...lats),
    east: Math.max(...lngs),
  };
}

/**
 * Numbers requests so that only the answer to the latest one is used: an older answer that
 * arrives later would otherwise replace a newer one on the map.
 */
export class LatestRequest {
  private latest = 0;

  begin(): number {
    this.latest += 1;
    return this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}

/** What a lookup found, for the step's message and camera fit. */
export type LookupOutcome =
  /** The outline was applied; `ring` is what the camera fits to. */
  | { readonly status: 'found'; readonly name: string | null; readonly ring: Ring }
  /** No water there, or a result without an outline: nothing changed but the chosen point. */
  | { readonly status: 'none' }
  | { readonly status: 'failed'; readonly error: unknown }
  /** A later lookup was started meanwhile; this answer was dropped. */
  | { readonly status: 'superseded' };

export interface WaterBodySearchState {
  readonly results: readonly WaterBodySearchResult[];
  readonly searching: boolean;
}

export type SearchOutcome =
  { readonly status: 'done' } | { readonly status: 'failed'; readonly error: unknown };

/**
 * The name search of the lake sheet. A failed search keeps the earlier results; only the latest
 * query's answer is shown.
 */
export class WaterBodySearch extends StateNotifier<WaterBodySearchState> {
  private readonly latest = new LatestRequest();

  constructor(private readonly osm: OsmApi) {
    super({ results: [], searching: false });
  }

  /** Searches the text as typed; none when too short a text sent nothing or a later query took over. */
  async search(text: string): Promise<SearchOutcome | null> {
    if (text.length < MIN_SEARCH_LENGTH) return null;
    const ticket = this.latest.begin();
    this.state = { ...this.state, searching: true };
    try {
      const results = await this.osm.searchWaterBodies(text);
      if (!this.latest.isLatest(ticket)) return null;
      this.state = { results, searching: false };
      return { status: 'done' };
    } catch (error) {
      RemoteLog.e('WIZARD_OSM', `searchWaterBodies failed: ${String(error)}`);
      if (!this.latest.isLatest(ticket)) return null;
      this.state = { ...this.state, searching: false };
      return { status: 'failed', error };
    }
  }
}
