/*
 * Runs the repository against a fake HTTP server and an in-memory store, checking which answers
 * come from the device, which from the server, and what a zone keeps after a trip through the
 * table. One server serves every test, while the store, the repository and the collected warnings
 * are built anew for each. Tests queue server answers, change the connectivity state between two
 * reads and then look at the result or at the table itself. The last suite goes through the
 * provider in a store of its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../fake-server/server';
import { createAppStore, disposeAppStore, type AppStore } from '@/core/services/container';
import { MemoryConnectivity } from '@/core/platform/connectivity';
import { connectivityProvider } from '@/core/platform/adapters';
import { ConnectionState, type ConnectivityService } from '@/core/services/connectivity-service';
import { RemoteLog } from '@/core/services/remote-log';
import { Logger } from '@/core/utils/logger';
import { appDatabaseProvider, type AppDatabase } from '@/data/datasources/local/app-database';
import { zonesApiProvider, type ZonesApi } from '@/data/datasources/remote/zones-api';
import { eventZonesProvider, ZonesRepository } from './zones-repository';

let server: RunningServer;
let store: AppStore;
let db: AppDatabase;
let api: ZonesApi;
let connectivity: { currentState: ConnectivityService['currentState'] };
let warnings: string[];
let repository: ZonesRepository;

beforeAll(async () => {
  server = await startServer({ port: 0 });
  RemoteLog.configure({ print: () => undefined, fetch: async () => new Response(null, { status: 200 }) });
});
afterAll(async () => {
  RemoteLog.reset();
  await server.close();
});

beforeEach(() => {
  store = createAppStore({ platform: 'memory', config: { apiOrigin: server.url } });
  db = store.get(appDatabaseProvider);
  api = store.get(zonesApiProvider);
  // The repository keeps this very object and reads currentState on each getZones call, so a test
  // can go offline halfway by assigning to it.
  connectivity = { currentState: ConnectionState.online };
  warnings = [];
  // Warnings and errors land in the same list; debug and info lines are dropped.
  const write = (line: string) => warnings.push(line);
  const quiet = () => undefined;
  const logger = new Logger({
    enabled: true,
    console: { debug: quiet, info: quiet, warn: write, error: write },
  });
  repository = new ZonesRepository(db, api, connectivity, logger);
});
afterEach(async () => {
  // The server outlives the test, so a queued answer that was not used up would otherwise reach
  // the next one.
  server.faults.clear();
  server.state.reset();
  await disposeAppStore(store);
});

const wireZone = (id: string, number: number, extra: Record<string, unknown> = {}) => ({
  id,
  event_id: 'ev-live',
  name: `Strefa ${number}`,
  number,
  geometry_type: 'polygon',
  color: '#22AA55',
  ...extra,
});

/**
 * Queues the answer for a single request; a test that expects a second refresh has to call this
 * again.
 */
function serverLists(...zones: Record<string, unknown>[]): void {
  server.faults.add({ method: 'GET', path: '/events/ev-live/zones', status: 200, body: zones, times: 1 });
}

/**
 * Reads the table directly, past the repository, so looking at it starts no refresh.
 */
const storedIds = async () => (await db.zonesDao.getZonesByEventId('ev-live')).map((row) => row.id);

describe('ZonesRepository', () => {
  it('online with nothing stored waits for the server, keeps its order and stores the zones', async () => {
    serverLists(wireZone('z3', 3), wireZone('z1', 1), wireZone('z2', 2));
    const zones = await repository.getZones('ev-live');
    // The server's own list is handed back, not a second read of the table: 3, 1, 2 here, while
    // the table gives the same rows as 1, 2, 3.
    expect(zones.map((zone) => zone.id)).toEqual(['z3', 'z1', 'z2']);
    expect(await storedIds()).toEqual(['z1', 'z2', 'z3']);
  });

  it.each([
    ['an error answer', { status: 500, body: { detail: 'down' } }],
    ['no answer at all', { drop: true }],
  ])('online with nothing stored gives an empty list for %s', async (_name, fault) => {
    server.faults.add({ method: 'GET', path: '/events/ev-live/zones', ...fault });
    expect(await repository.getZones('ev-live')).toEqual([]);
    // This text is logged only for an ApiException, so the dropped connection has to arrive as one
    // too; another kind of failure logs a different line.
    expect(warnings.some((line) => line.includes('Failed to refresh from server'))).toBe(true);
  });

  it('online with zones stored answers from the device and refreshes the table behind', async () => {
    serverLists(wireZone('z2', 2), wireZone('z1', 1));
    await repository.getZones('ev-live');
    serverLists(wireZone('z1', 1, { name: 'Zatoka' }), wireZone('z4', 4));
    // Set after the first read, so it counts only the request of the second; the real call still
    // goes through.
    const getZones = vi.spyOn(api, 'getZones');

    const zones = await repository.getZones('ev-live');
    // The refresh is not waited for, so z1 still has its old name and z2 is still listed.
    expect(zones.map((zone) => [zone.id, zone.name])).toEqual([
      ['z1', 'Strefa 1'],
      ['z2', 'Strefa 2'],
    ]);
    expect(getZones).toHaveBeenCalledTimes(1);
    // Rows are written one by one in the server's order, z1 before z4. Once z4 is there the new
    // name of z1 is stored as well, and the check below needs no waiting of its own.
    await vi.waitFor(async () => expect(await storedIds()).toEqual(['z1', 'z2', 'z4']));
    // A zone the server no longer lists stays on the device.
    const [first] = await db.zonesDao.getZonesByEventId('ev-live');
    expect(first!.name).toBe('Zatoka');
  });

  it.each([ConnectionState.offline, ConnectionState.serverUnreachable])(
    'when %s answers from the device only and asks nobody',
    async (state) => {
      serverLists(wireZone('z1', 1));
      await repository.getZones('ev-live');
      connectivity.currentState = state;
      const getZones = vi.spyOn(api, 'getZones');
      expect((await repository.getZones('ev-live')).map((zone) => zone.id)).toEqual(['z1']);
      // An event with nothing stored would wait for the server when online; here it is simply
      // empty.
      expect(await repository.getZones('ev-open')).toEqual([]);
      expect(getZones).not.toHaveBeenCalled();
    },
  );

  it('reads back what it stored, as a zone of the device', async () => {
    const shape = {
      type: 'Feature',
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [16.9, 52.4],
            [16.91, 52.4],
            [16.9, 52.41],
            [16.9, 52.4],
          ],
        ],
      },
    };
    serverLists(
      wireZone('with-shape', 1, {
        geojson: shape,
        geometry_type: 'circle',
        display_name: 'Zatoka A',
        is_occupied: true,
        team_name: 'Karpiowe Świry',
        capacity: 3,
        current_occupancy: 2,
        is_available: 'no',
        latitude: '52.41',
        longitude: 16.92,
        updated_at: '2026-05-18T06:30:00Z',
      }),
      wireZone('no-shape', 2, { center_latitude: 52.39, center_longitude: 16.88 }),
    );
    await repository.getZones('ev-live');
    // Offline, the second read can come only from the table, with no refresh behind it.
    connectivity.currentState = ConnectionState.offline;
    const [withShape, noShape] = await repository.getZones('ev-live');

    // The row has no place for display_name, team_name or is_occupied, so these come back as null,
    // null and false. Capacity 3 and occupancy 2 survive through maxTeams and assignedTeamsCount.
    expect(withShape).toMatchObject({
      geometryType: 'circle',
      geojson: shape,
      displayNameFromServer: null,
      isOccupied: false,
      assignedTeamName: null,
      capacity: 3,
      currentOccupancy: 2,
      isAvailable: false,
      latitude: 52.41,
      longitude: 16.92,
      color: '#22AA55',
    });
    expect(withShape!.displayName).toBe('1. Strefa 1');
    expect(withShape!.updatedAt!.epochMilliseconds).toBe(Date.parse('2026-05-18T06:30:00Z'));
    // The moment is kept but not its UTC mark: the time is stored as a Date and read back with
    // DateTime.fromDate.
    expect(withShape!.updatedAt!.isUtc).toBe(false);
    // With no plain latitude sent, the row takes the centre one. It is read back as latitude
    // 52.39, and the alternative field stays null.
    expect(noShape).toMatchObject({
      geojson: null,
      latitude: 52.39,
      longitude: 16.88,
      centerLatitudeAlt: null,
    });
    expect(
      await db.query('SELECT "geojson", "suggested_zoom" FROM "zones" WHERE "id" = ?', ['no-shape']),
    ).toEqual([['{}', null]]);
  });

  // The last column says whether a warning is due. Only broken JSON throws; the list parses but is
  // no object, and the empty text returns before parsing.
  it.each([
    ['text that is not JSON', '{"type":', true],
    ['a JSON list', '[1, 2]', false],
    ['the empty text', '', false],
  ])('lists a zone whose stored GeoJSON is %s without its shape', async (_name, text, warned) => {
    await db.zonesDao.upsertZone({
      id: 'z1',
      eventId: 'ev-live',
      name: 'A',
      number: 1,
      geometryType: 'point',
      geojson: text,
    });
    connectivity.currentState = ConnectionState.offline;
    const [zone] = await repository.getZones('ev-live');
    expect(zone!.geojson).toBeNull();
    expect(warnings.some((line) => line.includes('Failed to parse GeoJSON: '))).toBe(warned);
  });

  it('fails when the device cannot read its zones', async () => {
    // Unlike a failed refresh, a failed read of the table is logged and thrown on to the caller.
    await db.close();
    await expect(repository.getZones('ev-live')).rejects.toThrow('The database is closed');
  });
});

describe('eventZonesProvider', () => {
  let appStore: AppStore;
  let network: MemoryConnectivity;

  beforeEach(() => {
    appStore = createAppStore({ platform: 'memory', config: { apiOrigin: server.url } });
    network = new MemoryConnectivity('none');
    // Set before the test reads any provider, so the first read of the zones already finds no
    // network.
    appStore.set(connectivityProvider, network);
  });
  afterEach(() => disposeAppStore(appStore));

  it('serves the zones stored on the device while offline', async () => {
    await appStore.get(appDatabaseProvider).zonesDao.upsertZone({
      id: 'z7',
      eventId: 'ev-live',
      name: 'Brzeg',
      number: 7,
      geometryType: 'point',
      geojson: '{}',
    });
    const zones = await appStore.get(eventZonesProvider('ev-live'));
    expect(zones.map((zone) => zone.displayName)).toEqual(['7. Brzeg']);
  });
});
