import type { MapPosition, StationModel } from '@/data/models';

/** Station id to position; the order of insertion is the order of saving. */
export type StationPositions = ReadonlyMap<string, MapPosition>;

export function byStationNumber(stations: readonly StationModel[]): StationModel[] {
  return [...stations].sort((a, b) => a.number - b.number);
}

/** The positions the server holds, in the order it listed the stations. */
export function storedPositions(stations: readonly StationModel[]): StationPositions {
  return new Map(
    stations.flatMap((station) => (station.markerPosition ? [[station.id, station.markerPosition]] : [])),
  );
}

export interface PlacementProgress {
  /** Both lists by number; the next station is the first unplaced one. */
  readonly unplaced: readonly StationModel[];
  readonly placed: readonly StationModel[];
  readonly next: StationModel | null;
}

export function placementProgress(
  stations: readonly StationModel[],
  positions: StationPositions,
): PlacementProgress {
  const sorted = byStationNumber(stations);
  const unplaced = sorted.filter((station) => !positions.has(station.id));
  return {
    unplaced,
    placed: sorted.filter((station) => positions.has(station.id)),
    next: unplaced[0] ?? null,
  };
}

/** A station placed again goes to the end of the saving order. */
export function withPlacement(
  positions: StationPositions,
  stationId: string,
  at: MapPosition,
): StationPositions {
  const next = new Map(positions);
  next.delete(stationId);
  next.set(stationId, at);
  return next;
}

export function withoutPlacement(positions: StationPositions, stationId: string): StationPositions {
  const next = new Map(positions);
  next.delete(stationId);
  return next;
}

/** One request of a save: a position to store, or null to take the station off the map. */
export interface PositionChange {
  readonly station: StationModel;
  readonly position: MapPosition | null;
}

/**
 * What a save sends: every placed station in saving order (also the unchanged ones), then a
 * clearing for every station the server still holds a position for that is no longer placed.
 */
export function positionChanges(
  stations: readonly StationModel[],
  saved: StationPositions,
  current: StationPositions,
): PositionChange[] {
  const byId = new Map(stations.map((station) => [station.id, station]));
  const placements = [...current].flatMap(([id, position]) => {
    const station = byId.get(id);
    return station ? [{ station, position }] : [];
  });
  const removals = byStationNumber(stations)
    .filter((station) => saved.has(station.id) && !current.has(station.id))
    .map((station) => ({ station, position: null }));
  return [...placements, ...removals];
}

/**
 * The stations a stopped save leaves apart from what the organiser has now, by number: the
 * changes it did not send, and every station placed, moved or taken off while it ran.
 */
export function unsavedStations(
  stations: readonly StationModel[],
  sending: StationPositions,
  current: StationPositions,
  unsent: readonly PositionChange[],
): StationModel[] {
  const ids = new Set(unsent.map((change) => change.station.id));
  for (const { id } of stations) {
    const sent = sending.get(id);
    const now = current.get(id);
    if (sent?.latitude !== now?.latitude || sent?.longitude !== now?.longitude) ids.add(id);
  }
  return byStationNumber(stations).filter((station) => ids.has(station.id));
}
