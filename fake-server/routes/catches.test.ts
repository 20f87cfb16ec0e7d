/*
 * Checks the catch routes over real HTTP against a server started for each test. The setup empties
 * the catches, adds a team and a judge to one event and signs the judge in. The tests then upload
 * variations of one valid body and look both at the answers and at the server's state, which they
 * also change directly to stage conflicts. They cover repeated uploads, revision conflicts,
 * refusals, rights and listing.
 */
import { startServer, type RunningServer } from '../server';

let server: RunningServer;
let token: string;

/**
 * The default bearer is read at each call, so it is the token the current test's setup obtained,
 * not the one from when this function was defined.
 */
const upload = (body: Record<string, unknown>, bearer = token) =>
  fetch(`${server.url}/api/v1/events/ev-live/catches`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: JSON.stringify(body),
  });

async function signIn(email: string, password: string): Promise<string> {
  const answer = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await answer.json()) as { access_token: string }).access_token;
}

/**
 * Written with the app's names, such as `weight` and `mirrorCarp`, while the answers are expected
 * in the stored form, `weight_kg` and `mirror_carp`. Tests spread it and override single fields,
 * so it must stay valid by itself.
 */
const catchBody = {
  id: 'c-1',
  team_id: 't-test',
  weight: 12.5,
  species: 'mirrorCarp',
  created_by: 'u-judge',
  revision: 1,
};

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so tests do not fight over one. Starting without
  // catches makes the exact counts below meaningful.
  server = await startServer({ port: 0, seed: { catches: [] } });
  // Uploads are refused unless their team belongs to the event, and the role added next gives the
  // judge the right to record.
  server.state.collection('teams').push({ id: 't-test', event_id: 'ev-live', name: 'Karpiowe Bractwo' });
  server.state.collection('roles').push({ user_id: 'u-judge', event_id: 'ev-live', role: 'judge' });
  token = await signIn('judge@marento.test', 'Judge!2026');
});
afterEach(() => server.close());

describe('catch routes', () => {
  it('stores an upload once, by its id, and tells created, unchanged and updated apart', async () => {
    const changed: string[] = [];
    server.state.bus.on('catch-changed', (eventId: string) => changed.push(eventId));

    const created = await upload(catchBody);
    expect(created.status).toBe(201);
    expect(await created.json()).toMatchObject({
      id: 'c-1',
      event_id: 'ev-live',
      weight_kg: 12.5,
      species: 'mirror_carp',
      revision: 1,
      sync_status: 'created',
      team_name: 'Karpiowe Bractwo',
    });
    expect(await (await upload(catchBody)).json()).toMatchObject({ sync_status: 'unchanged', revision: 1 });
    // The sent revision is still 1 and equals the stored one, so this is an update and not a
    // conflict, and the server counts on to 2.
    expect(await (await upload({ ...catchBody, weight: 13, notes: 'retake' })).json()).toMatchObject({
      sync_status: 'updated',
      revision: 2,
      weight_kg: 13,
      note: 'retake',
    });
    expect(server.state.collection('catches')).toHaveLength(1);
    // Three uploads but two signals: the unchanged one must not announce anything.
    expect(changed).toEqual(['ev-live', 'ev-live']);
  });

  it('answers 409 with its own copy when it holds a newer revision', async () => {
    await upload(catchBody);
    // Raising the stored revision directly makes the next upload, still at 1, outdated. The 12.5
    // in the answer shows that the refused weight of 20 was not applied.
    server.state.collection('catches')[0]!.revision = 3;
    const answer = await upload({ ...catchBody, weight: 20 });
    expect(answer.status).toBe(409);
    expect(await answer.json()).toMatchObject({ server_catch: { id: 'c-1', revision: 3, weight_kg: 12.5 } });
  });

  it('refuses with 422, not 409, a catch whose id another event holds, and sends no copy of it', async () => {
    // Both revisions are 1, so the revision check alone would let the upload through and overwrite
    // the other event's record. Only the comparison of events stops it.
    server.state.collection('catches').push({ id: 'c-1', event_id: 'ev-open', team_id: 't-x', revision: 1 });
    const answer = await upload(catchBody);
    expect(answer.status).toBe(422);
    expect(await answer.json()).not.toHaveProperty('server_catch');
    expect(server.state.collection('catches')).toEqual([expect.objectContaining({ event_id: 'ev-open' })]);
  });

  // Each row breaks one rule of an otherwise valid body, so the status can be traced to that rule.
  // Zero is the boundary case for the weight.
  it.each([
    ['a team of another event', { team_id: 't-elsewhere' }, 422],
    ['a weight that is not positive', { weight: 0 }, 422],
    ['an unknown species', { species: 'koi' }, 422],
    ['no id', { id: '' }, 422],
  ])('refuses %s', async (_case, change, status) => {
    expect((await upload({ ...catchBody, ...change })).status).toBe(status);
    expect(server.state.collection('catches')).toHaveLength(0);
  });

  it('lets only the judges and organisers of the event record catches', async () => {
    const angler = await signIn('angler@marento.test', 'Angler!2026');
    // A valid sign-in without the right role gives 403, whereas an unknown token gives 401 before
    // roles matter.
    expect((await upload(catchBody, angler)).status).toBe(403);
    expect((await upload(catchBody, 'not-a-token')).status).toBe(401);
  });

  it('lists the event catches newest first, by team and up to a limit', async () => {
    server.state.collection('teams').push({ id: 't-other', event_id: 'ev-live', name: 'Other' });
    // Uploaded oldest first, so the expected order cannot come from insertion order alone.
    await upload({ ...catchBody, id: 'a', caught_at: '2026-05-18T06:00:00.000' });
    await upload({ ...catchBody, id: 'b', caught_at: '2026-05-18T07:00:00.000' });
    await upload({ ...catchBody, id: 'c', team_id: 't-other', caught_at: '2026-05-18T08:00:00.000' });
    const list = async (query: string) =>
      (
        (await (await fetch(`${server.url}/api/v1/events/ev-live/catches${query}`)).json()) as {
          id: string;
        }[]
      ).map((record) => record.id);
    expect(await list('')).toEqual(['c', 'b', 'a']);
    expect(await list('?team_id=t-test')).toEqual(['b', 'a']);
    // The limit applies after sorting, so a limit of one keeps the newest catch and not the first
    // one uploaded.
    expect(await list('?limit=1')).toEqual(['c']);
  });
});
