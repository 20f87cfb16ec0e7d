/*
 * Checks zones, station positions and map tiles over real HTTP. Before each test a new server
 * starts and the three demo users sign in, which fills the tokens that later calls send. The zone
 * tests create a zone and read the list back, so they cover what is stored as well as what is
 * answered. The tile tests go to the server's root instead of the API prefix and take the PNG
 * apart by byte offset.
 */
import { inflateSync } from 'node:zlib';
import { startServer, type RunningServer } from '../server';

let server: RunningServer;
const tokens: Record<string, string> = {};
const passwords = {
  'admin@marento.test': 'Admin!2026',
  'organizer@marento.test': 'Organizer!2026',
  'judge@marento.test': 'Judge!2026',
};

/**
 * Reads the answer as JSON whatever its status, so a refusal's detail can be checked too. Without
 * a token no Authorization header is sent, which is how the case without sign-in gets its 401.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const answer = await fetch(`${server.url}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Record<string, unknown> };
}

// A fresh server per test: the tests change zones and stations.
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so a run cannot collide with another server;
  // server.url then tells where to call.
  server = await startServer({ port: 0 });
  for (const [email, password] of Object.entries(passwords)) {
    tokens[email] = (await call('POST', '/auth/login', { email, password })).body.access_token as string;
  }
});
afterEach(() => server.close());

/**
 * A function, because the table of refusals below is built while the tests are being collected,
 * before beforeEach has filled the tokens.
 */
const organizer = () => tokens['organizer@marento.test'];
/**
 * Three corners in [longitude, latitude] order, with the first repeated at the end to close the
 * ring.
 */
const ring = [
  [16.79, 52.49],
  [16.795, 52.49],
  [16.795, 52.495],
  [16.79, 52.49],
];
/**
 * The position is the mean of the ring's three corners: (52.49 + 52.49 + 52.495) / 3 = 52.49166…
 * and (16.79 + 16.795 + 16.795) / 3 = 16.79333….
 */
const polygonZone = {
  number: 7,
  geometry_type: 'polygon',
  color: '#3366FF',
  is_available: false,
  name: 'Zatoka',
  polygon_geojson: { type: 'Polygon', coordinates: [ring] },
  latitude: '52.491666666666667',
  longitude: '16.793333333333333',
};

describe('zones of the local server', () => {
  it('lets an organiser draw a polygon zone and lists it where it was drawn', async () => {
    const created = await call('POST', '/events/ev-live/zones', polygonZone, organizer());
    expect(created.status).toBe(201);
    const listed = (await call('GET', '/events/ev-live/zones')).body as unknown as Record<string, unknown>[];
    // The demo event starts with zones 1 to 3, so 7 is free and comes last in the list.
    expect(listed.map((zone) => zone.number)).toEqual([1, 2, 3, 7]);
    expect(listed.at(-1)).toMatchObject({
      geometry_type: 'polygon',
      geojson: { type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] } },
      color: '#3366FF',
      is_available: false,
      name: 'Zatoka',
      latitude: 52.491666666666667,
      longitude: 16.793333333333333,
    });
  });

  it('stores a marker zone as a point', async () => {
    // Latitude and longitude go in as text and come back as one point with the longitude first.
    // The colour returns in capitals, and the omitted name and availability get their defaults.
    const marker = {
      number: 4,
      geometry_type: 'marker',
      color: '#ffd700',
      latitude: '52.48',
      longitude: '16.785',
    };
    const created = await call('POST', '/events/ev-live/zones', marker, tokens['admin@marento.test']);
    expect(created.body).toMatchObject({
      geometry_type: 'point',
      geojson: { geometry: { type: 'Point', coordinates: [16.785, 52.48] } },
      color: '#FFD700',
      is_available: true,
      name: '',
    });
  });

  // Each change is laid over the valid polygon zone, so it is the one thing that can cause the
  // refusal. The judge and the missing sign-in change nothing but the token. The open ring has
  // three positions and lacks the closing fourth.
  it.each([
    ['a taken number', { number: 1 }, organizer, 400, 'Zone number 1 already exists'],
    ['a judge', {}, () => tokens['judge@marento.test'], 403, undefined],
    ['no sign-in', {}, () => undefined, 401, undefined],
    ['"is_available" as text', { is_available: 'yes' }, organizer, 422, undefined],
    ['a number of 0', { number: 0 }, organizer, 422, undefined],
    [
      'an open ring',
      { polygon_geojson: { type: 'Polygon', coordinates: [ring.slice(0, 3)] } },
      organizer,
      422,
      undefined,
    ],
    ['a position as a number', { latitude: 52.49 }, organizer, 422, undefined],
  ])('refuses %s', async (_name, change, token, status, detail) => {
    const answer = await call('POST', '/events/ev-live/zones', { ...polygonZone, ...change }, token());
    expect(answer.status).toBe(status);
    if (detail) expect(answer.body.detail).toBe(detail);
    // A refused zone must leave nothing behind: the list still holds the three it started with.
    expect(((await call('GET', '/events/ev-live/zones')).body as unknown as unknown[]).length).toBe(3);
  });
});

describe('station positions', () => {
  const patch = (body: unknown) => call('PATCH', '/events/ev-live/stations/st-1', body, organizer());
  const station = async () =>
    ((await call('GET', '/events/ev-live/stations')).body as unknown as Record<string, unknown>[]).find(
      (candidate) => candidate.id === 'st-1',
    );

  it('takes a station off the map when both coordinates are null', async () => {
    expect((await patch({ latitude: null, longitude: null })).status).toBe(200);
    expect(await station()).toMatchObject({ latitude: null, longitude: null });
    expect((await patch({ latitude: '52.4', longitude: '16.8' })).status).toBe(200);
    expect(await station()).toMatchObject({ latitude: '52.4', longitude: '16.8' });
  });

  it('refuses one coordinate without the other', async () => {
    expect((await patch({ latitude: null, longitude: '16.8' })).status).toBe(422);
    // The values the station started with, so the refused patch has not stored its longitude
    // either.
    expect(await station()).toMatchObject({ latitude: '52.4935', longitude: '16.7862' });
  });
});

describe('map tiles', () => {
  it('serves every tile as a 256 pixel PNG', async () => {
    // At zoom 14 both x and y run from 0 to 16383, so this tile is in range.
    const answer = await fetch(`${server.url}/tiles/14/9056/5385.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await answer.arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The 8-byte signature is followed by the IHDR chunk's length and type, 4 bytes each, so the
    // width stands at 16 and the height at 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // IHDR takes 25 bytes (4 length, 4 type, 13 data, 4 checksum), so the next chunk starts at 8 +
    // 25 = 33, its type at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    // Unpacked, each of the 256 rows has one filter byte and 3 bytes per pixel: 256 * 769 =
    // 196,864.
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe(256 * (1 + 256 * 3));
  });

  // In turn: x beyond the two columns of zoom 1, a zoom above 19, a y that is no number, and
  // another file type.
  it.each(['/tiles/1/2/0.png', '/tiles/20/0/0.png', '/tiles/1/0/x.png', '/tiles/1/0/0.jpg'])(
    'has no tile at %s',
    async (path) => {
      expect((await fetch(`${server.url}${path}`)).status).toBe(404);
    },
  );
});
