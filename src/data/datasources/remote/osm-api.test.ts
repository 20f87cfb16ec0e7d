/*
 * Checks the water-body lookup at two levels. The first two groups hand JSON built in the test
 * straight to the two decoders, so they need no request. The third sends real requests through the
 * client to a local server and, where a failure matters, puts a fault in front of the server's own
 * answer. That server is started once and shared by the whole run, while its faults and the
 * captured log lines are reset around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../../fake-server/server';
import { createAppStore } from '@/core/services/container';
import { RemoteLog } from '@/core/services/remote-log';
import { JsonTypeError } from '@/data/models';
import { apiClientProvider } from './api-client';
import { AnswerShapeError } from './answer-readers';
import { ApiException } from './api-exception';
import { OsmApi, osmApiProvider, WaterBodyPolygon, WaterBodySearchResult } from './osm-api';

let server: RunningServer;
let api: OsmApi;
/**
 * Replaced by a new array before each test; the print callback looks the variable up on every
 * call, so lines land in the current test's array.
 */
let logLines: string[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The address is known only once the server is up, so
  // the store that takes it as its origin has to be created afterwards.
  server = await startServer({ port: 0 });
  api = createAppStore({ platform: 'memory', config: { apiOrigin: server.url } }).get(osmApiProvider);
});
afterAll(() => server.close());
beforeEach(() => {
  logLines = [];
  // Log lines go to the array, and the log's fetch is a stub answering 200, so logging makes no
  // network request of its own.
  RemoteLog.configure({
    print: (line) => logLines.push(line),
    fetch: async () => new Response(null, { status: 200 }),
  });
});
afterEach(() => {
  // Faults live on the shared server; one left behind could answer a request of the next test.
  server.faults.clear();
  RemoteLog.reset();
});

const box = { min_lat: 52.0, max_lat: 52.2, min_lng: 21.0, max_lng: 21.4 };
/**
 * A complete outline answer. Changes are spread last, so they win over the defaults, and a key set
 * to undefined counts as missing for the decoder.
 */
const outline = (changes: Record<string, unknown>) => ({
  osm_id: 42,
  name: 'Jezioro',
  type: 'lake',
  geometry_type: 'Polygon',
  coordinates: [],
  bbox: box,
  area_km2: 1.5,
  tags: { natural: 'water' },
  ...changes,
});
/**
 * A closed ring of [longitude, latitude] positions: three corners, then the first one again. Its
 * first longitude is x, which the table below uses to recognise the ring.
 */
const square = (x: number, y: number) => [
  [x, y],
  [x + 1, y],
  [x + 1, y + 1],
  [x, y],
];

describe('WaterBodyPolygon.fromJson', () => {
  // Nesting depends on the geometry type: a Polygon lists rings, a MultiPolygon lists polygons
  // that each list rings. The last column holds the first longitude of each expected ring, so it
  // checks both their number and their order.
  it.each([
    ['a Polygon with a hole: outer ring first', 'Polygon', [square(16, 52), square(16.2, 52.2)], [16, 16.2]],
    [
      'a MultiPolygon: every ring of every polygon',
      'MultiPolygon',
      [[square(16, 52)], [square(17, 53)]],
      [16, 17],
    ],
    ['a Point: no rings', 'Point', [16.9, 52.4], []],
  ])('reads %s', (_name, geometryType, coordinates, firstLongitudes) => {
    const polygon = WaterBodyPolygon.fromJson(outline({ geometry_type: geometryType, coordinates }));
    expect(polygon.rings.map((ring) => ring[0]?.longitude)).toEqual(firstLongitudes);
  });

  it('takes [longitude, latitude] positions, whole numbers and altitudes included', () => {
    const polygon = WaterBodyPolygon.fromJson(
      outline({
        coordinates: [
          [
            [16, 52, 80],
            [16.5, 52.25],
          ],
        ],
      }),
    );
    // The pair is swapped into named fields and the third number is dropped: [16, 52, 80] becomes
    // latitude 52, longitude 16.
    expect(polygon.rings).toEqual([
      [
        { latitude: 52, longitude: 16 },
        { latitude: 52.25, longitude: 16.5 },
      ],
    ]);
    expect(polygon.osmId).toBe(42);
    // Comes from the bounding box and not from the rings: (52.0 + 52.2) / 2 = 52.1 and (21.0 +
    // 21.4) / 2 = 21.2, although the ring lies near longitude 16.
    expect(polygon.center).toEqual({ latitude: 52.1, longitude: 21.2 });
  });

  // A value of the wrong type gives a JsonTypeError, a position that is too short a RangeError.
  // Tags and area_km2 are checked even though the decoded polygon keeps neither.
  it.each([
    ['a position of one number', { coordinates: [[[16.5]]] }, RangeError],
    ['a position item that is text', { coordinates: [[['16.5', 52]]] }, JsonTypeError],
    ['a ring that is not a list', { coordinates: [{}] }, JsonTypeError],
    ['no tags', { tags: undefined }, JsonTypeError],
    ['no bbox', { bbox: undefined }, JsonTypeError],
    ['a bbox number as text', { bbox: { ...box, max_lng: '21.4' } }, JsonTypeError],
    ['an osm_id as text', { osm_id: '42' }, JsonTypeError],
    ['area_km2 as text', { area_km2: '1.5' }, JsonTypeError],
  ])('fails on %s', (_name, changes, failure) => {
    expect(() => WaterBodyPolygon.fromJson(outline(changes))).toThrow(failure);
  });
});

describe('WaterBodySearchResult.fromJson', () => {
  const hit = (changes: Record<string, unknown>) => ({
    osm_id: 7,
    osm_type: 'way',
    name: 'Rusałka',
    type: 'reservoir',
    center: { lat: 52.1, lng: 21.2 },
    bbox: box,
    ...changes,
  });

  it('keeps the id, kind, name and type', () => {
    // These two fields may be null; the type may not, as the failing rows below show.
    const result = WaterBodySearchResult.fromJson(hit({ osm_type: null, name: null }));
    expect(result).toMatchObject({ osmId: 7, osmType: null, name: null, type: 'reservoir' });
  });

  // The result stores neither center nor bbox, yet decoding still demands every number in them, so
  // a hit with a broken position is refused.
  it.each([
    ['no center', { center: undefined }],
    ['a center without lng', { center: { lat: 52.1 } }],
    ['a bbox without min_lat', { bbox: { ...box, min_lat: undefined } }],
    ['no type', { type: undefined }],
  ])('fails on %s', (_name, changes) => {
    expect(() => WaterBodySearchResult.fromJson(hit(changes))).toThrow(JsonTypeError);
  });
});

describe('OsmApi against the local server', () => {
  it('finds lakes by name, in the server’s order, and nothing for an unknown name', async () => {
    const hits = await api.searchWaterBodies('jezioro');
    // The names are not in alphabetical order, so sorting them on the client would fail here.
    expect(hits.map((hit) => hit.name)).toEqual([
      'Jezioro Maltańskie',
      'Jezioro Kierskie',
      'Jezioro Strzeszyńskie',
      'Jezioro Rusałka',
    ]);
    expect(await api.searchWaterBodies('Balaton')).toEqual([]);
  });

  it('fails a search whose answer is not a list', async () => {
    server.faults.add({ path: '/osm/search/water', status: 200, body: { results: [] } });
    await expect(api.searchWaterBodies('jezioro')).rejects.toBeInstanceOf(AnswerShapeError);
  });

  it('loads the outline of a hit, by its kind when given', async () => {
    const [hit] = await api.searchWaterBodies('szachty');
    const ponds = await api.getWaterBody(hit!.osmId, hit!.osmType!);
    expect(ponds.name).toBe('Glinianki Szachty');
    expect(ponds.rings).toHaveLength(3);
    expect(ponds.rings[0]![0]).toEqual({ latitude: 52.378, longitude: 16.848 });

    // The id belongs to an element of another kind, so asking for it as a way finds nothing: the
    // kind must be passed on together with the id.
    await expect(api.getWaterBody(hit!.osmId, 'way')).rejects.toMatchObject({ statusCode: 404 });
    const kierskie = await api.getWaterBody(5410532);
    expect(kierskie.rings).toHaveLength(2);
  });

  it('sends the id in decimal, the kind only when given, and the long time-outs', async () => {
    const client = createAppStore({ platform: 'memory', config: { apiOrigin: server.url } }).get(
      apiClientProvider,
    );
    // The spy records calls and still lets them through to the server. It sits on a client from a
    // separate store, which leaves the shared api untouched.
    const get = vi.spyOn(client, 'get');
    const own = new OsmApi(client);
    await own.getWaterBody(24867519);
    await own.getWaterBody(24867519, 'way');
    await own.waterAtPoint(52, 21);
    // Without a kind there is no query at all, rather than an empty osm_type. Coordinates are
    // written as reals, so 52 goes out as '52.0'.
    expect(get.mock.calls.map(([path, options]) => [path, options?.query])).toEqual([
      ['/osm/water-body/24867519', undefined],
      ['/osm/water-body/24867519', { osm_type: 'way' }],
      ['/osm/water-at-point', { lat: '52.0', lng: '21.0', radius_m: '500' }],
    ]);
    expect(get.mock.calls[0]![1]).toMatchObject({ receiveTimeoutMs: 90_000, sendTimeoutMs: 90_000 });
  });

  it('finds the lake at a tapped point, and none on dry land', async () => {
    expect((await api.waterAtPoint(52.403, 16.975))?.name).toBe('Jezioro Maltańskie');
    expect(await api.waterAtPoint(52.4084, 16.9342)).toBeNull();
    expect(logLines).toContain('[I][OSM_API] GET /osm/water-at-point lat=52.403 lng=16.975 radius=500');
    // The ring count is the length of the raw coordinates list, taken before the outline is
    // decoded.
    expect(logLines).toContain('[I][OSM_API] waterAtPoint response: osm_id=24867519 rings=1');
    expect(logLines).toContain('[I][OSM_API] waterAtPoint response: null');
  });

  // Each row fails at a different step: the 503 in the client, the missing bbox while decoding,
  // and the list earlier, while the answer is being described for the log.
  it.each([
    ['an error status', { status: 503, body: { detail: 'Overpass is down' } }, 'Overpass is down'],
    ['an outline without bbox', { status: 200, body: outline({ bbox: undefined }) }, 'bbox'],
    ['a list', { status: 200, body: [] }, 'Expected a JSON object'],
  ])('gives none for %s and logs the failure', async (_name, fault, inFailure) => {
    server.faults.add({ path: '/osm/water-at-point', ...fault });
    expect(await api.waterAtPoint(52.403, 16.975)).toBeNull();
    // Null is also the result for dry land, so only the log line tells a failure apart.
    const exception = logLines.find((line) => line.startsWith('[E][OSM_API] EXCEPTION: '));
    expect(exception).toContain(inFailure);
  });

  it('passes a failed outline request on as the client’s failure', async () => {
    // Unlike waterAtPoint, getWaterBody catches nothing, so its caller has to handle the
    // rejection.
    server.faults.add({ path: '/osm/water-body/', status: 500, body: { message: 'boom' } });
    await expect(api.getWaterBody(1)).rejects.toEqual(expect.any(ApiException));
  });
});
