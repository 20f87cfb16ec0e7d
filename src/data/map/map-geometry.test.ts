/*
 * Checks the map helpers as plain functions, with no map or server behind them. Outlines and zones
 * go in as the JSON the app would receive, and the results are positions, boxes, zooms or camera
 * targets. The cases run from reading outlines, through ring and centre arithmetic, to the camera
 * choices built on them. The shared ring and points fixtures describe one shape in two coordinate
 * orders, so swapping latitude and longitude anywhere between them fails a test.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZoneModel } from '@/data/models';
import {
  EVENT_MAP_ZOOM,
  STATION_MAP_ZOOM,
  boundsCentre,
  centroid,
  closeRing,
  eventMapPlacement,
  eventMapStart,
  fitLake,
  fitZones,
  isZoneOccupied,
  meanPosition,
  nextFreeZoneNumber,
  polygonGeoJson,
  polygonZoom,
  previewCamera,
  readOutline,
  stationMapStart,
  stepZoom,
  zoneOutline,
  zonePosition,
  type CameraTarget,
} from './map-geometry';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });
/**
 * GeoJSON order, longitude first, with the first position repeated at the end. The points list
 * below is the same ring with latitude first, closing point included.
 */
const ring = [
  [16.78, 52.49],
  [16.79, 52.49],
  [16.79, 52.5],
  [16.78, 52.49],
];
const points = [p(52.49, 16.78), p(52.49, 16.79), p(52.5, 16.79), p(52.49, 16.78)];
/**
 * The second ring stands for a hole. It must not show up in the result.
 */
const polygon = { type: 'Polygon', coordinates: [ring, [[16.785, 52.492]]] };
/**
 * The second polygon holds a single position, so reading beyond the first polygon would change the
 * result.
 */
const multi = { type: 'MultiPolygon', coordinates: [[ring], [[[1, 2]]]] };

/**
 * Goes through fromJson, so the cases use the JSON field names and cover the model's parsing as
 * well.
 */
function zone(fields: Record<string, unknown>): ZoneModel {
  return ZoneModel.fromJson({ id: 'z', ...fields });
}

const noCentre = { mapCenterLat: null, mapCenterLng: null, mapZoom: null };

describe('readOutline', () => {
  it.each([
    ['a Polygon (its outer ring, closing point kept)', polygon, points],
    ['a MultiPolygon (first ring of the first polygon)', multi, points],
    ['a Feature around a Polygon', { type: 'Feature', geometry: polygon }, points],
    ['a Feature around a MultiPolygon', { type: 'Feature', geometry: multi }, points],
    [
      'whole-number positions',
      {
        type: 'Polygon',
        coordinates: [
          [
            [18, 50],
            [19, 50],
            [19, 51],
          ],
        ],
      },
      [p(50, 18), p(50, 19), p(51, 19)],
    ],
    ['a FeatureCollection', { type: 'FeatureCollection', features: [] }, []],
    ['a Feature without geometry', { type: 'Feature', geometry: null }, []],
    ['a Polygon without coordinates', { type: 'Polygon' }, []],
    ['a Point', { type: 'Point', coordinates: [18, 50] }, []],
  ])('reads %s', (_name, geojson, expected) => {
    expect(readOutline(geojson)).toEqual(expected);
  });

  // Unlike the unsupported shapes above, which quietly give an empty list, these throw inside
  // readOutline and are caught there. For example, [18] has no second number, and the ring 5 is
  // not an array.
  it.each([
    ['a position of text', { type: 'Polygon', coordinates: [[['18', '50']]] }],
    ['a position with one number', { type: 'Polygon', coordinates: [[[18]]] }],
    ['an empty polygon list', { type: 'MultiPolygon', coordinates: [] }],
    ['a ring that is not a list', { type: 'Polygon', coordinates: [5] }],
    ['a text', 'Polygon'],
  ])('gives no outline for %s and says why', (_name, geojson) => {
    const onFailure = vi.fn();
    expect(readOutline(geojson, onFailure)).toEqual([]);
    // The error class is private to the module, so the test can ask for no more than an Error.
    expect(onFailure).toHaveBeenCalledWith(expect.any(Error));
  });
});

describe('zone outlines and positions', () => {
  const feature = (coordinates: unknown) => ({ type: 'Feature', geometry: { type: 'Polygon', coordinates } });

  // Where readOutline rejects a whole outline for one bad position, zoneOutline drops that
  // position. Without [19], three points remain, just enough for an area; two points give null.
  it.each([
    ['a polygon ring', 'polygon', feature([ring]), points],
    [
      'whole numbers, dropping short positions',
      'polygon',
      feature([[[18, 50], [19], [19, 50], [19, 51]]]),
      [p(50, 18), p(50, 19), p(51, 19)],
    ],
    [
      'fewer than three points',
      'polygon',
      feature([
        [
          [18, 50],
          [19, 50],
        ],
      ]),
      null,
    ],
    ['a point zone', 'point', { type: 'Feature', geometry: { type: 'Point', coordinates: [18, 50] } }, null],
    ['no geojson', 'polygon', null, null],
  ])('%s', (_name, geometryType, geojson, expected) => {
    expect(zoneOutline(zone({ geometry_type: geometryType, geojson }))).toEqual(expected);
  });

  // Each coordinate falls back separately, so the second case joins a centre latitude to the
  // zone's own longitude. In the first case the centre 1, 2 is a decoy that must lose.
  it.each([
    [
      'its own coordinates',
      { latitude: 50.1, longitude: 18.1, center_latitude: 1, center_longitude: 2 },
      p(50.1, 18.1),
    ],
    ['each coordinate falling back to the centre', { center_latitude: 50.2, longitude: 18.2 }, p(50.2, 18.2)],
    ['none without a longitude', { latitude: 50.1, center_latitude: 50.2 }, null],
  ])('a zone is placed at %s', (_name, fields, expected) => {
    expect(zonePosition(zone(fields))).toEqual(expected);
  });

  // The second case has no is_occupied field: an assigned team is enough by itself.
  it.each([
    [{ is_occupied: true }, true],
    [{ assigned_team_id: 't-1' }, true],
    [{ is_occupied: false }, false],
  ])('%o is occupied: %s', (fields, occupied) => {
    expect(isZoneOccupied(zone(fields))).toBe(occupied);
  });
});

describe('rings, means and centres', () => {
  const a = p(50, 18);
  const b = p(50, 19);
  const c = p(51, 19);

  it.each([
    ['an open ring gets its first point again', [a, b, c], [a, b, c, a]],
    ['a closed ring stays as it is', [a, b, c, a], [a, b, c, a]],
    ['an empty ring stays empty', [], []],
  ])('%s', (_name, input, expected) => {
    expect(closeRing(input)).toEqual(expected);
  });

  it('writes a closed GeoJSON polygon with longitude first', () => {
    expect(polygonGeoJson([a, b, c])).toEqual({
      type: 'Polygon',
      coordinates: [
        [
          [18, 50],
          [19, 50],
          [19, 51],
          [18, 50],
        ],
      ],
    });
  });

  it('takes means over every point and box middles over the extremes', () => {
    // The latitudes add up to 151, and 151 / 3 is 50 + 1/3. With the closing point the means are
    // 201 / 4 = 50.25 and 74 / 4 = 18.5.
    expect(meanPosition([a, b, c])).toEqual(p(50 + 1 / 3, 18 + 2 / 3));
    // The closing point counts twice in a mean, but not in the box.
    expect(meanPosition([a, b, c, a])).toEqual(p(50.25, 18.5));
    expect(boundsCentre([a, b, c, a])).toEqual(p(50.5, 18.5));
    expect(meanPosition([])).toBeNull();
    expect(boundsCentre([])).toBeNull();
  });

  // The L splits into a 2 by 1 part with its middle at latitude 0.5 and a 1 by 1 part at 1.5, so
  // the latitude is (2 × 0.5 + 1 × 1.5) / 3 = 5/6. The mean of its six corners would be 1. Points
  // on one line and a single point enclose no area, which would mean dividing by zero, so they
  // take the mean.
  it.each([
    [
      'a square at real latitudes',
      [p(52, 16), p(52, 16.01), p(52.01, 16.01), p(52.01, 16)],
      p(52.005, 16.005),
    ],
    [
      'an L shape, off its corners mean',
      [p(0, 0), p(0, 2), p(1, 2), p(1, 1), p(2, 1), p(2, 0), p(0, 0)],
      p(5 / 6, 5 / 6),
    ],
    ['points on one line (the mean)', [p(0, 0), p(1, 1), p(2, 2)], p(1, 1)],
    ['one point', [p(5, 6)], p(5, 6)],
  ])('centres the label of %s', (_name, outline, expected) => {
    const centre = centroid(outline);
    expect(centre?.latitude).toBeCloseTo(expected.latitude, 9);
    expect(centre?.longitude).toBeCloseTo(expected.longitude, 9);
  });
});

describe('camera', () => {
  const at = (latitude: number | null, longitude: number | null) => zone({ latitude, longitude });

  // Zones without a position are dropped before counting, so the second case fits one zone at zoom
  // 15. Otherwise 0.002 degrees are added on each side, which keeps the box from being empty when
  // both zones share a spot. In the last case the south edge comes from the first zone and the
  // west edge from the second.
  it.each<[string, ZoneModel[], CameraTarget | null]>([
    ['no zone with a position', [at(null, null)], null],
    ['one zone', [at(50, 18), at(null, null)], { kind: 'centre', centre: p(50, 18), zoom: 15 }],
    [
      'two zones at one spot: a 0.004-degree square',
      [at(50, 18), at(50, 18)],
      { kind: 'bounds', bounds: { south: 49.998, west: 17.998, north: 50.002, east: 18.002 }, padding: 50 },
    ],
    [
      'several zones with a margin',
      [at(50, 18.5), at(50.1, 18)],
      { kind: 'bounds', bounds: { south: 49.998, west: 17.998, north: 50.102, east: 18.502 }, padding: 50 },
    ],
  ])('fits %s', (_name, zones, expected) => {
    const fit = fitZones(zones);
    // The sides carry rounding errors from the margin and need a tolerance. If just one of the two
    // is a box, the else branch compares them whole and fails.
    if (fit?.kind === 'bounds' && expected?.kind === 'bounds') {
      for (const side of ['south', 'west', 'north', 'east'] as const) {
        expect(fit.bounds[side]).toBeCloseTo(expected.bounds[side], 9);
      }
      expect(fit.padding).toBe(expected.padding);
    } else {
      expect(fit).toEqual(expected);
    }
  });

  it('fits a found lake edge to edge with the wizard padding', () => {
    // No margin is added here, so the sides are the ring's own extremes and can be compared
    // exactly.
    expect(fitLake(points)).toEqual({
      kind: 'bounds',
      bounds: { south: 52.49, west: 16.78, north: 52.5, east: 16.79 },
      padding: 40,
    });
    expect(fitLake([])).toBeNull();
  });

  const centred = { mapCenterLat: 52.4, mapCenterLng: 16.8, mapZoom: 12 };

  // Half a centre counts as none, and the stored zoom 12 is then dropped with it in favour of 14.
  it.each([
    ['a stored centre and zoom', centred, { centre: p(52.4, 16.8), zoom: 12 }],
    ['a centre without zoom', { ...centred, mapZoom: null }, { centre: p(52.4, 16.8), zoom: 14 }],
    ['half a centre', { ...centred, mapCenterLng: null }, { centre: p(50.353, 18.4495), zoom: 14 }],
    ['no event yet', null, { centre: p(50.353, 18.4495), zoom: 14 }],
  ])('the event map starts at %s', (_name, event, expected) => {
    expect(eventMapStart(event)).toEqual(expected);
  });

  it('places the event map on its zones first, then on the stored centre, else leaves it', () => {
    // The zone wins over the stored centre and brings its own zoom, 15 instead of 12.
    expect(eventMapPlacement(centred, [at(50, 18)])).toEqual({ kind: 'centre', centre: p(50, 18), zoom: 15 });
    expect(eventMapPlacement(centred, [at(null, null)])).toEqual({
      kind: 'centre',
      centre: p(52.4, 16.8),
      zoom: 12,
    });
    expect(eventMapPlacement(noCentre, [])).toBeNull();
  });

  // The lake case uses the mean, not the box middle: the closing point counts again, giving
  // latitude 52.4925 where the box would give 52.495.
  it.each([
    ['the stored centre', centred, points, { centre: p(52.4, 16.8), zoom: 12 }],
    ['the mean of the lake points', noCentre, points, { centre: meanPosition(points), zoom: 14 }],
    ['a fixed point', noCentre, [], { centre: p(50.35, 18.45), zoom: 14 }],
  ])('the station map opens at %s', (_name, event, lake, expected) => {
    expect(stationMapStart(event, lake)).toEqual(expected);
  });

  // The step is added first and the sum clamped afterwards, so 10.5 - 1 = 9.5 ends at the minimum
  // 10 instead of being refused.
  it.each([
    [EVENT_MAP_ZOOM, 18, 1, 18],
    [EVENT_MAP_ZOOM, 5, -1, 5],
    [EVENT_MAP_ZOOM, 12.4, 1, 13.4],
    [STATION_MAP_ZOOM, 10.5, -1, 10],
    [STATION_MAP_ZOOM, 19, 1, 19],
  ] as const)('in %o zoom %s stepped by %s gives %s', (range, zoom, step, expected) => {
    expect(stepZoom(zoom, step, range)).toBeCloseTo(expected, 9);
  });
});

describe('event page map preview', () => {
  // The longitude span is half the latitude span, so the given span is the larger one, which
  // polygonZoom uses.
  const square = (span: number) => [p(52, 16), p(52 + span, 16 + span / 2)];

  // The zoom is 16 - span / 0.005: a span of 0.02 gives 16 - 4 = 12. For 0.1 the quotient 20 is
  // capped at 10, and the resulting 6 is raised to the floor of 8. A zero span takes the default
  // 14.
  it.each([
    [0.02, 12],
    [0.0025, 15.5],
    [0.1, 8],
    [0.3, 8],
    [0, 14],
  ])('an outline spanning %s degrees gives zoom %s', (span, zoom) => {
    expect(polygonZoom(square(span))).toBeCloseTo(zoom, 9);
  });

  // The outline spans 0.01 degrees, hence 16 - 2, and the event's own centre and zoom 3 are
  // ignored while an outline exists.
  it.each([
    [
      'the outline box',
      { mapCenterLat: 1, mapCenterLng: 2, mapZoom: 3 },
      points,
      { centre: p(52.495, 16.785), zoom: 16 - 2 },
    ],
    [
      'the stored centre without an outline',
      { mapCenterLat: 1, mapCenterLng: 2, mapZoom: null },
      [],
      { centre: p(1, 2), zoom: 14 },
    ],
    ['nothing with half a centre', { mapCenterLat: 1, mapCenterLng: null, mapZoom: 3 }, [], null],
  ])('centres on %s', (_name, event, outline, expected) => {
    const camera = previewCamera(event, outline);
    if (expected === null) return expect(camera).toBeNull();
    expect(camera?.centre.latitude).toBeCloseTo(expected.centre.latitude, 9);
    expect(camera?.centre.longitude).toBeCloseTo(expected.centre.longitude, 9);
    expect(camera?.zoom).toBeCloseTo(expected.zoom, 9);
  });
});

describe('nextFreeZoneNumber', () => {
  // The lowest gap is filled, not the number after the highest, so [5] gives 1. Order and
  // duplicates make no difference: [2, 1, 1, 4] holds 1, 2 and 4, which leaves 3.
  it.each([
    [[], 1],
    [[1, 2, 4], 3],
    [[1, 2, 3], 4],
    [[5], 1],
    [[2, 1, 1, 4], 3],
  ])('taken %o gives %s', (taken, next) => {
    expect(nextFreeZoneNumber(taken)).toBe(next);
  });
});
