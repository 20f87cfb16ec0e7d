/*
 * Checks how TeamsRepository chooses between the server's list and the one kept on the device.
 * Most tests first let a successful call fill the database, then change the scripted answer or the
 * connection state and ask again through a new repository. Nothing is carried over in an instance
 * that way, so a stored list can come only from the database. The store, the connection state, the
 * answer and the call count are shared by the tests and set anew before each one.
 */
import { createAppStore, disposeAppStore, type AppStore } from '@/core/services/container';
import { ConnectionState } from '@/core/services/connectivity-service';
import { Logger } from '@/core/utils/logger';
import { appDatabaseProvider, type AppDatabase } from '@/data/datasources/local/app-database';
import { ApiException } from '@/data/datasources/remote/api-exception';
import { TeamModel } from '@/data/models';
import type { TeamsApi } from '@/data/datasources/remote/teams-api';
import { TeamsNotifier } from '@/data/state/teams-state';
import { TeamsRepository } from './teams-repository';

let store: AppStore;
let db: AppDatabase;
let answer: () => Promise<TeamModel[]>;
let calls: number;
const connectivity = { currentState: ConnectionState.online as ConnectionState };
const quiet = () => undefined;
const logger = new Logger({
  enabled: false,
  console: { debug: quiet, info: quiet, warn: quiet, error: quiet },
});

/** A fresh repository over the same database file, as after a restart of the app. */
const repository = () =>
  new TeamsRepository(
    db,
    {
      // Looks up `answer` at call time, so a test can replace it after a repository is built. The
      // count rises before the answer settles, so failed requests count too.
      getTeams: () => {
        calls += 1;
        return answer();
      },
    },
    connectivity,
    logger,
  );

const team = (id: string, extra: Record<string, unknown> = {}) =>
  TeamModel.fromJson({ id, event_id: 'ev-live', name: `Team ${id}`, ...extra });

const bractwo = team('t-1', {
  color: '#E11D48',
  zone_id: 'z-1',
  zone_name: 'Cypel',
  is_confirmed: true,
  members: [{ user_id: 'u-1', is_captain: true }],
  total_weight: 12.5,
  total_fish: 3,
});

/**
 * A function rather than one ready promise: each request gets its own rejection, created only when
 * something is there to handle it. The null status stands for no answer at all.
 */
const unreachable = () => Promise.reject(new ApiException('No connection', null));

beforeEach(async () => {
  store = createAppStore({ platform: 'memory', config: { apiOrigin: 'http://127.0.0.1:9' } });
  db = store.get(appDatabaseProvider);
  // Stored teams take their zone name from this row, not from the team's own `zone_name`; without
  // it `zoneName` would read back as null.
  await db.zonesDao.upsertZone({
    id: 'z-1',
    eventId: 'ev-live',
    name: 'Cypel',
    number: 1,
    geometryType: 'polygon',
    geojson: '{}',
  });
  connectivity.currentState = ConnectionState.online;
  calls = 0;
  answer = () => Promise.resolve([bractwo, team('t-2')]);
});
afterEach(() => disposeAppStore(store));

describe('TeamsRepository', () => {
  // A server that answers only with its own failure says nothing about the teams either.
  it.each([
    ['no answer', unreachable],
    ['a 500', () => Promise.reject(new ApiException('Internal server error', 500))],
    ['a 503', () => Promise.reject(new ApiException('Service unavailable', 503))],
  ])('gives the stored teams, as the screens show them, on %s after a restart', async (_case, failing) => {
    await repository().getTeams('ev-live');
    answer = failing;
    const stored = await repository().getTeams('ev-live');
    // The second request shows that the online path tried the server before it fell back on
    // storage.
    expect(calls).toBe(2);
    expect(stored.map((t) => t.id)).toEqual(['t-1', 't-2']);
    expect(stored[0]).toMatchObject({
      colorHex: '#E11D48',
      zoneName: 'Cypel',
      isConfirmed: true,
      totalWeight: 12.5,
      totalFish: 3,
    });
    expect(stored[0]!.members[0]).toMatchObject({ userId: 'u-1', isCaptain: true });
  });

  it("keeps the teams that the event's team list loaded, too", async () => {
    let stored: Promise<void> | undefined;
    const notifier = new TeamsNotifier(
      { getTeams: () => Promise.resolve([bractwo]) } as unknown as TeamsApi,
      'ev-live',
      (teams) => (stored = repository().storeTeams('ev-live', teams)),
    );
    await notifier.loadTeams();
    // Waits for the write itself, so the read below does not depend on whether `loadTeams` waits
    // for its callback.
    await stored;
    answer = unreachable;
    expect((await repository().getTeams('ev-live')).map((t) => t.id)).toEqual(['t-1']);
  });

  it('offline, answers from the device without waiting for the server', async () => {
    await repository().getTeams('ev-live');
    connectivity.currentState = ConnectionState.offline;
    // This promise never settles: if the repository waited for the server here, the test would
    // time out.
    answer = () => new Promise(() => undefined);
    expect((await repository().getTeams('ev-live')).map((t) => t.id)).toEqual(['t-1', 't-2']);
  });

  it('keeps only the teams the server listed last', async () => {
    await repository().getTeams('ev-live');
    // Upserts alone would leave t-1 in the table; it goes because `storeTeams` also deletes the
    // event's teams missing from the new list.
    answer = () => Promise.resolve([team('t-2')]);
    await repository().getTeams('ev-live');
    answer = unreachable;
    expect((await repository().getTeams('ev-live')).map((t) => t.id)).toEqual(['t-2']);
  });

  // Two ways to the same rejection: an unreachable server with an empty table, and a 403, which is
  // rethrown although teams are stored.
  it.each([
    ['nothing is stored', unreachable, false],
    ['the server refused the request', () => Promise.reject(new ApiException('Forbidden', 403)), true],
  ])('fails with the server failure when %s', async (_case, failing, storedFirst) => {
    if (storedFirst) await repository().getTeams('ev-live');
    answer = failing;
    await expect(repository().getTeams('ev-live')).rejects.toBeInstanceOf(ApiException);
  });

  it('offline with nothing stored, still asks the server', async () => {
    connectivity.currentState = ConnectionState.offline;
    expect(await repository().getTeams('ev-live')).toHaveLength(2);
    // One call: with an empty table the offline branch starts no background refresh and falls
    // through to the awaited request.
    expect(calls).toBe(1);
  });
});
