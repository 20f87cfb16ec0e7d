/*
 * Checks the upload and the listing of catches against the fake server that ApiHarness runs. Each
 * test starts with a new store, a seeded team and role and a signed-in judge, then compares the
 * recorded request or the decoded result. The upload tests draw the line between a 409, which
 * comes back as a conflict result, and other failures, which are thrown; the list tests end with
 * the provider that shares one request between its readers.
 */
import { CatchModel, DateTime } from '@/data/models';
import { ApiHarness, failureOf } from '@/test/api-harness';
import { ApiException } from './api-exception';
import { catchesApiProvider, SyncResultStatus } from './catches-api';
import { teamCatchesProvider } from '@/data/state/catches-state';

let harness: ApiHarness;
/**
 * Looked up on each call, because every test replaces the store.
 */
const api = () => harness.store.get(catchesApiProvider);

/**
 * Sets neither species nor revision; the upload test expects the defaults commonCarp and 1 for
 * them.
 */
const bare = new CatchModel({
  id: 'c-1',
  eventId: 'ev-live',
  teamId: 't-test',
  weight: 12.5,
  createdBy: 'u-judge',
});
/**
 * Fills the optional fields too, among them localPhotoPath, which must not turn up in the request.
 */
const full = new CatchModel({
  id: 'c-2',
  eventId: 'ev-live',
  teamId: 't-test',
  zoneId: 'z-1',
  weight: 8.25,
  length: 71.5,
  species: 'grassCarp',
  photoUrl: 'https://cdn.test/c-2.jpg',
  localPhotoPath: '/data/photos/c-2.jpg',
  caughtAt: DateTime.local(2026, 5, 18, 6, 30),
  createdBy: 'u-judge',
  revision: 2,
  latitude: 52.1,
  longitude: 16.9,
  notes: 'Na kukurydzę',
});

beforeAll(async () => {
  // These tests count the catches they upload, so the server starts without the demo ones.
  harness = await ApiHarness.start({ catches: [] });
});
afterAll(() => harness.close());
beforeEach(async () => {
  // The new store comes first so that the sign-in lands in it. The seeded rows use the ids the two
  // fixtures refer to: ev-live, t-test and u-judge.
  harness.newStore();
  harness.seed('teams', { id: 't-test', event_id: 'ev-live', name: 'Karpiowe Bractwo' });
  harness.seed('roles', { id: 'r-j', event_id: 'ev-live', user_id: 'u-judge', role: 'judge' });
  await harness.signIn('judge');
});
afterEach(() => harness.reset());

describe('CatchesApi.submitCatch', () => {
  it('sends only the keys a catch has, the species by member name, never the local photo', async () => {
    await api().submitCatch(bare);
    const sent = harness.only();
    expect([sent.method, sent.path]).toEqual(['POST', '/events/ev-live/catches']);
    // An unset field has to be missing from the body; a zone_id sent as null would fail this
    // comparison.
    expect(sent.body).toEqual({
      id: 'c-1',
      team_id: 't-test',
      weight: 12.5,
      species: 'commonCarp',
      created_by: 'u-judge',
      revision: 1,
    });

    await api().submitCatch(full);
    // The local time goes out as it stands, without an offset: 6:30 on 18 May becomes
    // 2026-05-18T06:30:00.000.
    expect(harness.only().body).toEqual({
      id: 'c-2',
      team_id: 't-test',
      zone_id: 'z-1',
      weight: 8.25,
      length: 71.5,
      species: 'grassCarp',
      photo_url: 'https://cdn.test/c-2.jpg',
      caught_at: '2026-05-18T06:30:00.000',
      created_by: 'u-judge',
      revision: 2,
      latitude: 52.1,
      longitude: 16.9,
      notes: 'Na kukurydzę',
    });
  });

  it('reads the result word and decodes the copy without taking the word as its sync status', async () => {
    const created = await api().submitCatch(bare);
    expect(created.status).toBe(SyncResultStatus.created);
    // The answer's word for the result is "created", while the decoded catch keeps its own state,
    // pending.
    expect(created.serverCatch).toMatchObject({
      id: 'c-1',
      revision: 1,
      weight: 12.5,
      syncStatus: 'pending',
    });
    expect(created.serverCatch?.syncedAt).toBeInstanceOf(DateTime);
    // The three uploads build on each other: the same catch again changes nothing, and the weight
    // of 13 instead of 12.5 makes it an update.
    expect((await api().submitCatch(bare)).status).toBe('unchanged');
    expect((await api().submitCatch(bare.copyWith({ weight: 13 }))).status).toBe('updated');
  });

  // A null or unknown word falls back to "created", and the message is null when the answer has
  // none.
  it.each([
    [{ sync_status: 'conflict', message: 'Edited elsewhere' }, 'conflict', 'Edited elsewhere'],
    [{ sync_status: null }, 'created', null],
    [{ sync_status: 'merged' }, 'created', null],
  ])('maps an answer with %j to %s', async (extra, status, message) => {
    // Revision 4 is found only in this answer, so seeing it in the result shows that the copy was
    // decoded from there.
    harness.server.faults.add({ path: '/catches', status: 200, body: { id: 'c-1', revision: 4, ...extra } });
    const result = await api().submitCatch(bare);
    expect([result.status, result.message, result.serverCatch?.revision]).toEqual([status, message, 4]);
  });

  it('turns a 409 into a conflict, with the server copy when the body carries one', async () => {
    await api().submitCatch(bare);
    // The stored catch is moved to revision 5 behind the client's back, so the next upload, still
    // at revision 1, is out of date.
    harness.server.state.collection('catches')[0]!.revision = 5;
    const withCopy = await api().submitCatch(bare.copyWith({ weight: 20 }));
    expect(withCopy.status).toBe('conflict');
    expect(withCopy.message).toBe('The server holds a newer revision of this catch');
    // The weight is the stored 12.5 and not the 20 just sent, so this is the server's copy.
    expect(withCopy.serverCatch).toMatchObject({ id: 'c-1', revision: 5, weight: 12.5 });

    // A 409 without a catch in its body is still a conflict, only with no copy and a general
    // message.
    harness.server.faults.add({ path: '/catches', status: 409 });
    const bareConflict = await api().submitCatch(bare);
    expect([bareConflict.status, bareConflict.serverCatch, bareConflict.message]).toEqual([
      'conflict',
      null,
      'Server error occurred (409)',
    ]);
  });

  it.each([
    ['a 401 the refresh could not cure', { status: 401 }, 401],
    ['a 500', { status: 500 }, 500],
    ['no answer', { drop: true }, null],
  ])('throws %s as ApiException', async (_case, fault, statusCode) => {
    // The pattern covers the refresh path as well; otherwise the 401 would be cured by a refresh
    // and a repeat.
    harness.server.faults.add({ path: /\/catches|\/auth\/refresh/, ...fault });
    const failure = await failureOf(api().submitCatch(bare));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).statusCode).toBe(statusCode);
  });

  it('fails with the decoding failure when the answer is not a catch', async () => {
    // The status is 200, so the failure comes from decoding, and callers see it as something other
    // than an ApiException.
    harness.server.faults.add({ path: '/catches', status: 200, body: { weight_kg: 3 } });
    const failure = await failureOf(api().submitCatch(bare));
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('CatchesApi.getCatches', () => {
  // Options that are not given leave no trace in the query, and team_id comes before limit.
  it.each([
    [{}, ''],
    [{ limit: 200 }, '?limit=200'],
    [{ teamId: 't-test', limit: 5 }, '?team_id=t-test&limit=5'],
  ])('with %j asks %s', async (options, search) => {
    await api().getCatches('ev-live', options);
    const sent = harness.only();
    expect([sent.path, sent.search]).toEqual(['/events/ev-live/catches', search]);
  });

  it('decodes the list in the server order and reads any other answer as none', async () => {
    await api().submitCatch(bare);
    await api().submitCatch(full);
    expect((await api().getCatches('ev-live')).map((model) => model.id)).toEqual(['c-1', 'c-2']);
    // An object in place of a list gives an empty result here, whereas submitCatch throws on an
    // answer it cannot decode.
    harness.server.faults.add({ path: '/catches', status: 200, body: { items: [] } });
    expect(await api().getCatches('ev-live')).toEqual([]);
  });

  it('serves one team page per event and team through teamCatchesProvider', async () => {
    await api().submitCatch(bare);
    // Forgets the upload, so that the list request is the only one counted below.
    harness.requests.length = 0;
    const key = { eventId: 'ev-live', teamId: 't-test' };
    const first = await harness.store.get(teamCatchesProvider(key));
    // A new object with the same ids: the provider has to match keys by content, or this read
    // would send a second request.
    await harness.store.get(teamCatchesProvider({ ...key }));
    expect(first.map((model) => model.id)).toEqual(['c-1']);
    expect(harness.only().search).toBe('?team_id=t-test');
  });
});
