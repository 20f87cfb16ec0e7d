/*
 * Checks that outlineRings finds the rings of each accepted GeoJSON shape, holes included, and
 * throws on malformed input. The shared ring and hole are combined into a Polygon and a
 * MultiPolygon, which the cases then wrap in a Feature or strip of their type.
 */
import { describe, expect, it } from 'vitest';
import { outlineRings } from './outline';

const RING = [
  [19.0, 50.0],
  [19.1, 50.0],
  [19.1, 50.1],
  [19.0, 50.0],
];
const HOLE = [
  [19.05, 50.05],
  [19.06, 50.05],
  [19.05, 50.05],
];
const polygon = { type: 'Polygon', coordinates: [RING, HOLE] };
const multi = { type: 'MultiPolygon', coordinates: [[RING, HOLE], [RING]] };

describe('outlineRings', () => {
  // Without a type, nesting decides: a list three levels deep at its first element is a
  // MultiPolygon. A Point has a list of coordinates but no rings, so it yields an empty result
  // instead of a failure.
  it.each([
    ['a Polygon', polygon, 2],
    ['a MultiPolygon', multi, 3],
    ['a Feature with a Polygon', { type: 'Feature', properties: {}, geometry: polygon }, 2],
    ['a Feature with a MultiPolygon', { type: 'Feature', geometry: multi }, 3],
    ['a Polygon without its type', { coordinates: [RING] }, 1],
    ['a MultiPolygon without its type', { coordinates: [[RING], [RING]] }, 2],
    ['a Point', { type: 'Point', coordinates: [19, 50] }, 0],
  ])('reads %s', (_, geojson, count) => {
    const rings = outlineRings(geojson);
    expect(rings).toHaveLength(count);
    // The second position is written [19.1, 50.0], so this fails if longitude and latitude are
    // swapped.
    if (count > 0) expect(rings[0]![1]).toEqual({ latitude: 50.0, longitude: 19.1 });
  });

  it.each([
    ['not an object', [RING]],
    ['a Feature without geometry', { type: 'Feature' }],
    ['coordinates that are not a list', { type: 'Polygon', coordinates: 'x' }],
    ['a position with one number', { type: 'Polygon', coordinates: [[[19]]] }],
    ['a position in texts', { type: 'Polygon', coordinates: [[['19', '50']]] }],
  ])('refuses %s', (_, geojson) => {
    expect(() => outlineRings(geojson)).toThrow();
  });
});
