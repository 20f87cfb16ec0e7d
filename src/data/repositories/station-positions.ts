import type { PositionChange } from '@/data/map/station-placement';
import type { StationsApi } from '@/data/datasources/remote/stations-api';
import { showReal } from '@/data/models';

export type PositionSaveFailure =
  | { readonly kind: 'failed'; readonly error: unknown }
  /** The organiser placed or removed a station while the save ran; what it was sending is out of date. */
  | { readonly kind: 'changed' };

export type PositionSaveOutcome =
  | { readonly ok: true }
  | {
      readonly ok: false;
      readonly failure: PositionSaveFailure;
      /** The changes that did not reach the server, in saving order, so the screen can name them. */
      readonly unsaved: readonly PositionChange[];
    };

/**
 * Sends the changes one after the other and stops at the first that fails; what was sent before
 * it stays sent. `isCurrent` is asked after every answer and stops the save once the placements
 * have changed under it.
 */
export async function saveStationPositions(
  api: Pick<StationsApi, 'updateStation' | 'clearStationPosition'>,
  eventId: string,
  changes: readonly PositionChange[],
  isCurrent: () => boolean,
): Promise<PositionSaveOutcome> {
  for (const [index, { station, position }] of changes.entries()) {
    try {
      if (position === null) await api.clearStationPosition(eventId, station.id);
      else
        await api.updateStation(
          eventId,
          station.id,
          showReal(position.latitude),
          showReal(position.longitude),
        );
    } catch (error) {
      return { ok: false, failure: { kind: 'failed', error }, unsaved: changes.slice(index) };
    }
    if (!isCurrent()) {
      return { ok: false, failure: { kind: 'changed' }, unsaved: changes.slice(index + 1) };
    }
  }
  return { ok: true };
}
