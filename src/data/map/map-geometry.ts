import type { Ring } from '@/data/datasources/remote/osm-api';
import type { EventModel, MapPosition, ZoneModel } from '@/data/models';

/** The lake maps' fixed numbers; each screen reads its own from here so they are written once. */
export const MapDefaults = {
  /** Where the event map and the zone editor open without an event centre. */
  eventMapCentre: { latitude: 50.353, longitude: 18.4495 },
  /** Where the station map opens with neither an event centre nor a lake. */
  stationMapCentre: { latitude: 50.35, longitude: 18.45 },
  /** Where the wizard's location step opens before a point is chosen. */
  wizardCentre: { latitude: 50.27, longitude: 18.67 },
  /** Zoom of an event centre that comes without its own zoom. */
  zoom: 14,
  /** Zoom when the event map fits exactly one zone. */
  singleZoneZoom: 15,
  /** The highest zoom the tile service draws. */
  tileMaxZoom: 19,
} as const;

export interface ZoomRange {
  readonly min: number;
  readonly max: number;
}

export const EVENT_MAP_ZOOM: ZoomRange = { min: 5, max: 18 };
export const STATION_MAP_ZOOM: ZoomRange = { min: 10, max: 19 };

export function clampZoom(zoom: number, range: ZoomRange): number {
  return Math.min(range.max, Math.max(range.min, zoom));
}

/** The zoom buttons: one step in or out, never past the map's range. */
export function stepZoom(zoom: number, step: 1 | -1, range: ZoomRange): number {
  return clampZoom(zoom + step, range);
}

export interface GeoBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

/** Where the camera goes: one point at a zoom, or a box fitted with a padding in pixels. */
export type CameraTarget =
  | { readonly kind: 'centre'; readonly centre: MapPosition; readonly zoom: number }
  | { readonly kind: 'bounds'; readonly bounds: GeoBounds; readonly padding: number };

class OutlineError extends Error {}

function outlinePosition(raw: unknown): MapPosition {
  // Whole numbers are as good as decimals here: JSON does not tell 18 from 18.0.
  if (!Array.isArray(raw) || typeof raw[0] !== 'number' || typeof raw[1] !== 'number') {
    throw new OutlineError(`A position must be [longitude, latitude], found ${JSON.stringify(raw)}`);
  }
  return Object.freeze({ latitude: raw[1], longitude: raw[0] });
}

function firstRing(geometry: Record<string, unknown>): Ring {
  const coordinates = geometry.coordinates;
  if (coordinates === undefined || coordinates === null) return Object.freeze([]);
  const firstOf = (value: unknown): unknown => {
    if (!Array.isArray(value) || value.length === 0) throw new OutlineError('An outline without a ring');
    return value[0];
  };
  let ring: unknown;
  if (geometry.type === 'Polygon') ring = firstOf(coordinates);
  else if (geometry.type === 'MultiPolygon') ring = firstOf(firstOf(coordinates));
  else return Object.freeze([]);
  if (!Array.isArray(ring)) throw new OutlineError('A ring must be a list of positions');
  return Object.freeze(ring.map(outlinePosition));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The outer ring of a lake outline, as stored: a Polygon, a MultiPolygon (its first polygon) or a
 * Feature around either. Holes and further polygons are not drawn, and a closing position that
 * repeats the first stays in the list. Any other shape gives no outline; a malformed one gives
 * none either, and `onFailure` hears why, for the screens that log it.
 */
export function readOutline(geojson: unknown, onFailure?: (failure: Error) => void): Ring {
  try {
    if (!isObject(geojson)) throw new OutlineError('An outline must be a JSON object');
    if (geojson.type !== 'Feature') return firstRing(geojson);
    return isObject(geojson.geometry) ? firstRing(geojson.geometry) : Object.freeze([]);
  } catch (failure) {
    if (!(failure instanceof OutlineError)) throw failure;
    onFailure?.(failure);
    return Object.freeze([]);
  }
}

/** An outline needs three corners to be drawn as an area. */
export function isDrawableOutline(points: Ring): boolean {
  return points.length > 2;
}

/**
 * The points of a polygon zone's outer ring; positions with fewer than two numbers are dropped.
 * Null for a zone that is not a polygon or has fewer than three points left.
 */
export function zoneOutline(zone: ZoneModel): Ring | null {
  if (zone.geometryType !== 'polygon') return null;
  const points = (zone.coordinates ?? [])
    .filter((position) => position.length >= 2)
    .map((position) => Object.freeze({ latitude: position[1]!, longitude: position[0]! }));
  return isDrawableOutline(points) ? Object.freeze(points) : null;
}

function samePoint(a: MapPosition, b: MapPosition): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

/** The ring with its first point repeated at the end, as GeoJSON wants it; a closed ring stays as it is. */
export function closeRing(points: Ring): Ring {
  const first = points[0];
  const last = points[points.length - 1];
  if (first === undefined || last === undefined || (points.length > 1 && samePoint(first, last))) {
    return points;
  }
  return Object.freeze([...points, first]);
}

/** A GeoJSON Polygon through the points, closed, each position written [longitude, latitude]. */
export function polygonGeoJson(points: Ring): { type: 'Polygon'; coordinates: number[][][] } {
  return {
    type: 'Polygon',
    coordinates: [closeRing(points).map((point) => [point.longitude, point.latitude])],
  };
}

/** The arithmetic mean of the points, every one counted (a repeated closing point twice). */
export function meanPosition(points: readonly MapPosition[]): MapPosition | null {
  if (points.length === 0) return null;
  const sum = points.reduce(
    (total, point) => ({
      latitude: total.latitude + point.latitude,
      longitude: total.longitude + point.longitude,
    }),
    { latitude: 0, longitude: 0 },
  );
  return { latitude: sum.latitude / points.length, longitude: sum.longitude / points.length };
}

export function boundsOf(points: readonly MapPosition[]): GeoBounds | null {
  if (points.length === 0) return null;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    south: Math.min(...latitudes),
    west: Math.min(...longitudes),
    north: Math.max(...latitudes),
    east: Math.max(...longitudes),
  };
}

/** The middle of the points' bounding box. */
export function boundsCentre(points: readonly MapPosition[]): MapPosition | null {
  const bounds = boundsOf(points);
  return (
    bounds && { latitude: (bounds.south + bounds.north) / 2, longitude: (bounds.west + bounds.east) / 2 }
  );
}

/**
 * The centre of the area an outline encloses, where its label sits. An outline without area
 * (all points on one line) takes the mean of its corners instead.
 */
export function centroid(points: Ring): MapPosition | null {
  const corners =
    points.length > 1 && samePoint(points[0]!, points[points.length - 1]!) ? points.slice(0, -1) : points;
  if (corners.length === 0) return null;
  // Measured from the first corner, so that the products stay small at real latitudes.
  const origin = corners[0]!;
  let twiceArea = 0;
  let x = 0;
  let y = 0;
  for (let i = 0; i < corners.length; i++) {
    const a = corners[i]!;
    const b = corners[(i + 1) % corners.length]!;
    const ax = a.longitude - origin.longitude;
    const ay = a.latitude - origin.latitude;
    const bx = b.longitude - origin.longitude;
    const by = b.latitude - origin.latitude;
    const cross = ax * by - bx * ay;
    twiceArea += cross;
    x += (ax + bx) * cross;
    y += (ay + by) * cross;
  }
  if (Math.abs(twiceArea) < 1e-18) return meanPosition(corners);
  return {
    latitude: origin.latitude + y / (3 * twiceArea),
    longitude: origin.longitude + x / (3 * twiceArea),
  };
}

/** A zone is taken when the server says so or a team is assigned to it. */
export function isZoneOccupied(zone: ZoneModel): boolean {
  return zone.isOccupied || zone.assignedTeamId !== null;
}

/** A zone's pin position: its own coordinates, each one falling back to the zone's centre. */
export function zonePosition(zone: ZoneModel): MapPosition | null {
  const latitude = zone.latitude ?? zone.centerLatitudeAlt;
  const longitude = zone.longitude ?? zone.centerLongitudeAlt;
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** Margin around the zones when the event map fits several, in degrees on every side. */
const ZONE_FIT_MARGIN = 0.002;
const ZONE_FIT_PADDING = 50;
const WIZARD_FIT_PADDING = 40;

/**
 * The event map's view of its zones: one zone is shown at a fixed zoom, several are fitted with
 * a margin so that the outer pins do not sit on the edge. Null when no zone has a position.
 */
export function fitZones(zones: readonly ZoneModel[]): CameraTarget | null {
  const positions = zones.flatMap((zone) => zonePosition(zone) ?? []);
  if (positions.length === 1)
    return { kind: 'centre', centre: positions[0]!, zoom: MapDefaults.singleZoneZoom };
  const bounds = boundsOf(positions);
  if (!bounds) return null;
  return {
    kind: 'bounds',
    bounds: {
      south: bounds.south - ZONE_FIT_MARGIN,
      west: bounds.west - ZONE_FIT_MARGIN,
      north: bounds.north + ZONE_FIT_MARGIN,
      east: bounds.east + ZONE_FIT_MARGIN,
    },
    padding: ZONE_FIT_PADDING,
  };
}

/** The wizard's view of a lake it has just found: the ring's box, edge to edge. */
export function fitLake(ring: Ring): CameraTarget | null {
  const bounds = boundsOf(ring);
  return bounds && { kind: 'bounds', bounds, padding: WIZARD_FIT_PADDING };
}

type MapCentreFields = Pick<EventModel, 'mapCenterLat' | 'mapCenterLng' | 'mapZoom'>;

/** A camera position: a centre and a zoom. */
export interface MapView {
  readonly centre: MapPosition;
  readonly zoom: number;
}

/** The centre the organiser stored for the event, at its zoom; null unless both coordinates are set. */
export function eventCentre(event: MapCentreFields | null | undefined): MapView | null {
  if (!event || event.mapCenterLat === null || event.mapCenterLng === null) return null;
  return {
    centre: { latitude: event.mapCenterLat, longitude: event.mapCenterLng },
    zoom: event.mapZoom ?? MapDefaults.zoom,
  };
}

/** Where the event map is created, before anything is known of the zones. */
export function eventMapStart(event: MapCentreFields | null | undefined): MapView {
  return eventCentre(event) ?? { centre: MapDefaults.eventMapCentre, zoom: MapDefaults.zoom };
}

/** Where the event map's camera goes once per opening: the zones if any has a position, else the event's centre. */
export function eventMapPlacement(event: MapCentreFields, zones: readonly ZoneModel[]): CameraTarget | null {
  const stored = eventCentre(event);
  return fitZones(zones) ?? (stored && { kind: 'centre', ...stored });
}

/** Where the station map opens: the stored centre, else the middle of the lake's points, else a fixed point. */
export function stationMapStart(event: MapCentreFields | null | undefined, lake: Ring): MapView {
  const centre = eventCentre(event)?.centre ?? meanPosition(lake) ?? MapDefaults.stationMapCentre;
  return { centre, zoom: event?.mapZoom ?? MapDefaults.zoom };
}

/**
 * The event page's map preview zoom for an outline: the wider the lake, the further out, from 16
 * for a pond down to 8 for anything a tenth of a degree or more across.
 */
export function polygonZoom(points: readonly MapPosition[]): number {
  const bounds = boundsOf(points);
  const span = bounds ? Math.max(bounds.north - bounds.south, bounds.east - bounds.west) : 0;
  if (span <= 0) return MapDefaults.zoom;
  return Math.min(17, Math.max(8, 16 - Math.min(10, Math.max(0, span / 0.005))));
}

/** The preview's camera: around the outline when it has points, else the stored centre; null shows no preview. */
export function previewCamera(event: MapCentreFields, outline: Ring): MapView | null {
  const centre = boundsCentre(outline);
  return centre ? { centre, zoom: polygonZoom(outline) } : eventCentre(event);
}

/** The smallest zone number from 1 up that no existing zone holds. */
export function nextFreeZoneNumber(taken: readonly number[]): number {
  const held = new Set(taken);
  let candidate = 1;
  while (held.has(candidate)) candidate++;
  return candidate;
}
