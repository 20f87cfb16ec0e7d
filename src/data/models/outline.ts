import { JsonTypeError } from './failures';
import { isJsonObject } from './json';
import type { MapPosition } from './map-position';

/** One closed line of an outline; GeoJSON writes its positions as [longitude, latitude]. */
export type Ring = readonly MapPosition[];

function position(raw: unknown): MapPosition {
  if (!Array.isArray(raw)) throw new JsonTypeError('coordinates', 'a position list', raw);
  if (raw.length < 2)
    throw new RangeError(`A position needs a longitude and a latitude, found ${raw.length}`);
  const [longitude, latitude] = raw as unknown[];
  if (typeof longitude !== 'number') throw new JsonTypeError('coordinates', 'a number', longitude);
  if (typeof latitude !== 'number') throw new JsonTypeError('coordinates', 'a number', latitude);
  return Object.freeze({ latitude, longitude });
}

function ring(raw: unknown): Ring {
  if (!Array.isArray(raw)) throw new JsonTypeError('coordinates', 'a ring list', raw);
  return Object.freeze(raw.map(position));
}

/** Every ring of the outline in order; a MultiPolygon's polygons are flattened, holes included. */
export function ringsOf(geometryType: string, coordinates: readonly unknown[]): readonly Ring[] {
  switch (geometryType) {
    case 'Polygon':
      return Object.freeze(coordinates.map(ring));
    case 'MultiPolygon':
      return Object.freeze(
        coordinates.flatMap((polygon) => {
          if (!Array.isArray(polygon)) throw new JsonTypeError('coordinates', 'a polygon list', polygon);
          return polygon.map(ring);
        }),
      );
    default:
      return Object.freeze([]);
  }
}

/**
 * The rings of an outline as events store it: a Polygon, a MultiPolygon, or a Feature holding
 * either. Without a type the nesting of the coordinates tells the two apart. Throws when the
 * outline cannot be read.
 */
export function outlineRings(geojson: unknown): readonly Ring[] {
  if (!isJsonObject(geojson)) throw new JsonTypeError('outline', 'a JSON object', geojson);
  const geometry = geojson.type === 'Feature' ? geojson.geometry : geojson;
  if (!isJsonObject(geometry)) throw new JsonTypeError('geometry', 'a JSON object', geometry);
  const { coordinates } = geometry;
  if (!Array.isArray(coordinates)) throw new JsonTypeError('coordinates', 'a list', coordinates);
  const first: unknown = coordinates[0];
  const nested = Array.isArray(first) && Array.isArray(first[0]) && Array.isArray(first[0][0]);
  const type = typeof geometry.type === 'string' ? geometry.type : nested ? 'MultiPolygon' : 'Polygon';
  return ringsOf(type, coordinates);
}
