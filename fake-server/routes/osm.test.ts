/*
 * Exercises the water lookup over real HTTP against one server that is started before the first
 * case and closed after the last. The get helper returns status and parsed JSON together, so a
 * case can check either. The requests only read, which is why the cases can share a server and run
 * in any order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';

let server: RunningServer;
const get = async (path: string) => {
  const answer = await fetch(`${server.url}/api/v1${path}`);
  return { status: answer.status, body: (await answer.json()) as unknown };
};

beforeAll(async () => {
  // Port 0 asks the operating system for a free port, so the address has to be read from
  // server.url afterwards.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

describe('water-body lookup of the local server', () => {
  it('matches names without their diacritics and honours the limit', async () => {
    expect((await get('/osm/search/water?name=STRZESZYNSKIE')).body).toMatchObject([
      { name: 'Jezioro Strzeszyńskie', osm_type: 'way', type: 'lake' },
    ]);
    expect((await get('/osm/search/water?name=jezioro&limit=2')).body).toHaveLength(2);
    // A name that matches nothing is an empty list, whereas a blank name is an error.
    expect((await get('/osm/search/water?name=Morskie%20Oko')).body).toEqual([]);
    expect((await get('/osm/search/water?name=')).status).toBe(422);
  });

  it.each([
    ['on the water', 52.403, 16.975, 0, 'Jezioro Maltańskie'],
    ['on the island of Jezioro Kierskie', 52.478, 16.786, 0, null],
    ['on the shore within the radius', 52.4078, 16.972, 500, 'Jezioro Maltańskie'],
    ['between the ponds of a multipolygon', 52.3765, 16.8568, 0, null],
    ['in one of those ponds', 52.3755, 16.861, 0, 'Glinianki Szachty'],
  ])('answers a point %s', async (_name, lat, lng, radius, found) => {
    const { body } = await get(`/osm/water-at-point?lat=${lat}&lng=${lng}&radius_m=${radius}`);
    // A null body and a body without a name both become null here, so the rows that expect no
    // water can simply state null.
    expect((body as { name?: string } | null)?.name ?? null).toBe(found);
  });

  it('gives an outline with its box and area', async () => {
    const { body } = await get('/osm/water-body/5410532');
    expect(body).toMatchObject({
      geometry_type: 'Polygon',
      bbox: { min_lat: 52.461, max_lat: 52.499, min_lng: 16.772, max_lng: 16.7985 },
      tags: { natural: 'water' },
    });
    expect((body as { area_km2: number }).area_km2).toBeGreaterThan(1);
  });
});
