/*
 * Checks over HTTP that posting a wizard body creates the event with linked sponsors, sectors and
 * stations, and that a bad body is refused whole. Each test gets its own server and a fresh admin
 * token; results are read straight from server.state, not through further requests.
 */
import { startServer, type RunningServer } from './server';

let server: RunningServer;
let token: string;

/**
 * Returns the raw response, so a test can expect a refusal as well as a success.
 */
const create = (body: Record<string, unknown>) =>
  fetch(`${server.url}/api/v1/events`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });

const sector = (letter: string, start: number, end: number, extra: Record<string, unknown> = {}) => ({
  letter,
  name: `Sektor ${letter}`,
  station_start: start,
  station_end: end,
  color: '#f44336',
  ...extra,
});

/**
 * A valid body that the refusal cases change a field or two at a time. The sectors cover stations
 * 1 to 5 of 6, which leaves station 6 without a sector on purpose. sponsor_1 is the client's own
 * id, which the server replaces.
 */
const wizardBody = {
  name: 'Puchar Jeziora',
  date_from: '2027-05-01T06:00:00.000',
  date_to: '2027-05-03T18:00:00.000',
  map_center_lat: '50.270000',
  map_center_lng: '18.670000',
  map_zoom: 14,
  max_team_members: 2,
  station_count: 6,
  sector_count: 2,
  sponsors: [{ id: 'sponsor_1', name: 'Karp-Max', is_main: true, is_sector: true }],
  sectors: [sector('A', 1, 3, { sponsor_id: 'sponsor_1', sponsor_name: 'Karp-Max' }), sector('B', 4, 5)],
};

beforeEach(async () => {
  server = await startServer({ port: 0 });
  const answer = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'admin@marento.test', password: 'Admin!2026' }),
  });
  token = ((await answer.json()) as { access_token: string }).access_token;
});
afterEach(() => server.close());

describe('creating an event from the wizard', () => {
  it('stores the sponsors, the sectors and one station per number, linked by the server ids', async () => {
    const answer = await create(wizardBody);
    expect(answer.status).toBe(201);
    const event = (await answer.json()) as { id: string };
    // The collections hold the records of all events, so they are narrowed to the new one.
    const sponsors = server.state.collection('sponsors').filter((s) => s.event_id === event.id);
    const sectors = server.state.collection('sectors').filter((s) => s.event_id === event.id);
    const stations = server.state.collection('stations').filter((s) => s.event_id === event.id);
    expect(sponsors).toMatchObject([{ name: 'Karp-Max', tier: 'main', is_sector: true }]);
    // The link must use the stored sponsor's id, not sponsor_1, and the color sent as #f44336
    // comes back in upper case.
    expect(sectors).toMatchObject([
      { name: 'Sektor A', station_numbers: [1, 2, 3], sponsor_id: sponsors[0]!.id, color: '#F44336' },
      { name: 'Sektor B', station_numbers: [4, 5], sponsor_id: null },
    ]);
    expect(stations.map((s) => [s.number, s.sector_id])).toEqual([
      [1, sectors[0]!.id],
      [2, sectors[0]!.id],
      [3, sectors[0]!.id],
      [4, sectors[1]!.id],
      [5, sectors[1]!.id],
      [6, null],
    ]);
  });

  // The checks stop at the first problem, so a case must break nothing that is tested earlier.
  // That is why the unknown-sponsor case, with its single sector, also sets sector_count to 1:
  // otherwise the count message would come first.
  it.each([
    ['an end before the start', { date_to: '2027-04-30T06:00:00.000' }, /date_to/],
    ['a fractional zoom', { map_zoom: 14.5 }, /map_zoom/],
    ['a backwards sector', { sectors: [sector('A', 3, 1), sector('B', 4, 5)] }, /A ends before/],
    ['overlapping sectors', { sectors: [sector('A', 1, 4), sector('B', 4, 5)] }, /A and B share station 4/],
    ['a sector beyond the stations', { sectors: [sector('A', 1, 3), sector('B', 4, 7)] }, /outside/],
    ['a sector count that does not match', { sector_count: 3 }, /sector_count/],
    [
      'an unknown sector sponsor',
      { sectors: [sector('A', 1, 3, { sponsor_id: 'x' })], sector_count: 1 },
      /sponsor/,
    ],
    [
      'a polygon that is no ring of pairs',
      { water_body_geojson: { type: 'Polygon', coordinates: [[1, 2]] } },
      /GeoJSON/,
    ],
  ])('refuses %s with 422 and stores nothing', async (_case, change, message) => {
    // Counted beforehand because the fixture may bring events of its own.
    const before = server.state.collection('events').length;
    const answer = await create({ ...wizardBody, ...change });
    expect(answer.status).toBe(422);
    expect(JSON.stringify(await answer.json())).toMatch(message);
    expect(server.state.collection('events')).toHaveLength(before);
  });
});
