/*
 * Covers the role assignments of an event in two layers. The first group checks the requests of
 * RolesApi and how strictly it reads the answers. The second checks the notifier on top of it,
 * which loads the list when it is created and afterwards edits its own copy after each successful
 * change. Both use the harness's server, with the organiser signed in before each test, so what is
 * seeded there decides what the first load returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from '@/core/utils/async-value';
import type { ListState } from '@/core/utils/editable-list-notifier';
import type { RoleAssignmentModel } from '@/data/models';
import { demoEvent, failureOf, settle, setUpApiHarness } from '@/test/api-harness';
import { AnswerShapeError } from './answer-readers';
import { rolesApiProvider } from './roles-api';
import { rolesNotifierProvider } from '@/data/state/roles-state';

const harness = setUpApiHarness();

const EVENT = demoEvent({ id: 'ev-t', status: 'live' });
/**
 * The user_name key is left out altogether when no name is given. The server then fills in the
 * name of an account it knows, and other entries stay nameless.
 */
const role = (id: string, userId: string, word: string, userName?: string) => ({
  id,
  event_id: 'ev-t',
  user_id: userId,
  role: word,
  ...(userName !== undefined ? { user_name: userName } : {}),
});

const api = () => harness.store.get(rolesApiProvider);
const listOf = (state: ListState<RoleAssignmentModel>) => dataOf(state) ?? [];
/**
 * Shortens each entry to role and name, with '-' for a missing name, so that one comparison covers
 * both order and content.
 */
const entries = (state: ListState<RoleAssignmentModel>) =>
  listOf(state).map((entry) => `${entry.role}:${entry.userName ?? '-'}`);

beforeEach(async () => {
  // Setting up the event also leaves the organiser's own entry, r-org, which comes before the
  // seeded ones in the lists below.
  harness.organise(EVENT);
  await harness.signIn('organizer');
});

describe('RolesApi requests and answers', () => {
  it('lists the role assignments in the server’s order', async () => {
    harness.seed('roles', role('r-2', 'u-judge', 'judge'), role('r-3', 'u-participant', 'participant'));
    const roles = await api().getRoles('ev-t');
    expect(harness.only()).toMatchObject({ method: 'GET', path: '/events/ev-t/roles', search: '' });
    expect(roles.map((entry) => entry.id)).toEqual(['r-org', 'r-2', 'r-3']);
  });

  it('assigns a role with the user id and the role word', async () => {
    const assigned = await api().assignRole('ev-t', 'judge', 'u-judge');
    expect(harness.only()).toMatchObject({
      method: 'POST',
      path: '/events/ev-t/roles',
      rawBody: '{"user_id":"u-judge","role":"judge"}',
    });
    expect(assigned).toMatchObject({ userId: 'u-judge', role: 'judge', userEmail: 'judge@marento.test' });
  });

  it('removes a role, whatever the server answers', async () => {
    harness.seed('roles', role('r-2', 'u-judge', 'judge'));
    await api().removeRole('ev-t', 'r-2');
    expect(harness.only()).toMatchObject({ method: 'DELETE', path: '/events/ev-t/roles/r-2' });
    // No r-3 was seeded; the fault answers in its place with a plain text, which removeRole has to
    // accept because it reads no answer.
    harness.server.faults.add({ path: '/roles/r-3', status: 200, body: 'deleted', times: 1 });
    await api().removeRole('ev-t', 'r-3');
  });

  // The expected limit is text because the harness shows the query as it arrived in the address.
  it('searches users with the limit 10 and decodes the hits', async () => {
    const hits = await api().searchUsers('ev-t', 'marento');
    expect(harness.only()).toMatchObject({
      path: '/events/ev-t/roles/search-users',
      query: { q: 'marento', limit: '10' },
    });
    expect(hits).toHaveLength(5);
    expect(hits[0]).toMatchObject({ id: expect.any(String), email: expect.stringContaining('@') });
  });

  it('refuses staff management to users who do not organise the event', async () => {
    await harness.signIn('judge');
    expect(await failureOf(api().getRoles('ev-t'))).toMatchObject({ statusCode: 403 });
    expect(await failureOf(api().assignRole('ev-t', 'organizer', 'u-judge'))).toMatchObject({
      statusCode: 403,
    });
  });

  // Lists must come as a bare array and an assignment as an object. Wrapping the list as { roles:
  // [] } is refused and not unpacked.
  it.each([
    ['getRoles', () => api().getRoles('ev-t'), '/roles', { roles: [] }],
    ['searchUsers', () => api().searchUsers('ev-t', 'x'), '/search-users', {}],
    ['assignRole', () => api().assignRole('ev-t', 'judge', 'u-judge'), '/roles', [{ id: 'x' }]],
  ])('fails %s answered by the wrong shape', async (_name, call, path, wrong) => {
    harness.server.faults.add({ path, status: 200, body: wrong, times: 1 });
    expect(await failureOf(call())).toBeInstanceOf(AnswerShapeError);
  });

  // One unknown role word fails the whole list; the entry is not skipped, so the good r-org is not
  // returned either.
  it('fails the role list for one entry whose role is not a staff role', async () => {
    harness.seed('roles', role('r-2', 'u-spectator', 'spectator'));
    expect((await failureOf(api().getRoles('ev-t'))) as Error).toHaveProperty('name', 'EnumWordError');
  });
});

describe('RolesNotifier', () => {
  // Reading the provider creates the notifier and starts its first load. Seeds and faults for that
  // load must therefore be in place before this call, and settle() has to follow before the state
  // is read.
  const holder = () => harness.store.get(rolesNotifierProvider('ev-t'));

  it('keeps the server’s order until an assignment, then sorts by role and by name', async () => {
    // Replaces all roles instead of adding to them, so that the organiser stands second and the
    // server's order differs from the sorted one.
    harness.server.state.data.roles = [
      role('r-j1', 'u-j1', 'judge', 'b'),
      role('r-org', 'u-organizer', 'organizer'),
      role('r-j2', 'u-j2', 'judge', 'B'),
      role('r-j3', 'u-j3', 'judge'),
    ];
    const notifier = holder();
    await settle();
    expect(entries(notifier.state)).toEqual(['judge:b', 'organizer:Ewa Kowalska', 'judge:B', 'judge:-']);
    await notifier.assignRole('participant', 'u-spectator');
    // Roles come first, organizer before judge before participant. Within the judges the nameless
    // entry leads, then 'B' before 'b', since capitals have lower character codes; the server had
    // sent 'b' before 'B'.
    expect(entries(notifier.state)).toEqual([
      'organizer:Ewa Kowalska',
      'judge:-',
      'judge:B',
      'judge:b',
      'participant:Anna Lewandowska',
    ]);
  });

  // Each row gives the entries the user already holds and the role words expected afterwards,
  // r-org included. In the second row r-org and r-o are the two organizers, followed by the new
  // judge and the kept participant. In the last row the old judge entry gives way to the new one,
  // so two remain.
  it.each([
    [
      'a participant who becomes judge',
      [role('r-p', 'u-judge', 'participant')],
      ['organizer', 'judge', 'participant'],
    ],
    [
      'a user with two entries',
      [role('r-o', 'u-judge', 'organizer'), role('r-p', 'u-judge', 'participant')],
      ['organizer', 'organizer', 'judge', 'participant'],
    ],
    ['a judge made judge again', [role('r-j', 'u-judge', 'judge')], ['organizer', 'judge']],
  ])('keeps the other roles of %s and never doubles one', async (_name, held, roles) => {
    harness.seed('roles', ...held);
    const notifier = holder();
    await settle();
    const assigned = await notifier.assignRole('judge', 'u-judge');
    const list = listOf(notifier.state);
    // Exactly one judge entry may be left for the user, and it has to be the one the server
    // returned.
    expect(list.filter((entry) => entry.userId === 'u-judge' && entry.role === 'judge')).toEqual([assigned]);
    expect(list.map((entry) => entry.role)).toEqual(roles);
  });

  it('drops a removed entry locally, and changes nothing for an id it does not list', async () => {
    harness.seed('roles', role('r-2', 'u-judge', 'judge'), role('r-x', 'u-participant', 'participant'));
    const notifier = holder();
    await settle();
    await notifier.removeRole('r-2');
    expect(listOf(notifier.state).map((entry) => entry.id)).toEqual(['r-org', 'r-x']);
    // The server loses r-x and gains r-unlisted behind the notifier's back. The removal then
    // succeeds on the server, and r-x still being listed shows that the notifier did not load the
    // list again.
    harness.server.state.data.roles = harness.server.state
      .collection('roles')
      .filter((entry) => entry.id !== 'r-x');
    harness.seed('roles', role('r-unlisted', 'u-spectator', 'participant'));
    await notifier.removeRole('r-unlisted');
    expect(listOf(notifier.state).map((entry) => entry.id)).toEqual(['r-org', 'r-x']);
  });

  it('passes a refused edit on and keeps the list', async () => {
    const notifier = holder();
    await settle();
    const before = notifier.state;
    expect(await failureOf(notifier.removeRole('r-missing'))).toMatchObject({ statusCode: 404 });
    expect(await failureOf(notifier.assignRole('judge', 'u-nobody'))).toMatchObject({ statusCode: 404 });
    // Compares by identity: a refused edit must leave the very same state object, not an equal
    // copy.
    expect(notifier.state).toBe(before);
  });

  it('fails a list answered by an object into the error state', async () => {
    // Has to be added before the notifier exists, because its first load is the request that
    // should meet the fault.
    harness.server.faults.add({ path: '/events/ev-t/roles', status: 200, body: {}, times: 1 });
    const notifier = holder();
    await settle();
    expect(notifier.state).toMatchObject({ status: 'error', error: expect.any(AnswerShapeError) });
  });

  it('forwards the user search with its event id', async () => {
    const notifier = holder();
    await settle();
    // Empties the record of the first load, so that the search is the only request left for
    // harness.only() to return.
    harness.requests.length = 0;
    await notifier.searchUsers('anna');
    expect(harness.only()).toMatchObject({
      path: '/events/ev-t/roles/search-users',
      query: { q: 'anna', limit: '10' },
    });
  });
});
