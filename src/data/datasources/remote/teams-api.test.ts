/*
 * Checks the team requests against the harness server: what goes over the wire, how odd answers
 * are read, and how the notifier and the cached team provider build on the same API. Each test
 * starts from four seeded teams in two events with the organizer signed in, makes its calls
 * through the harness store, and then inspects the recorded request, the result or the published
 * state. Faults added to the server replace its normal answer where a test needs a failure or a
 * wrong shape.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RemoteLog } from '@/core/services/remote-log';
import { dataOf } from '@/core/utils/async-value';
import type { TeamModel } from '@/data/models';
import { demoEvent, failureOf, settle, setUpApiHarness } from '@/test/api-harness';
import { AnswerShapeError } from './answer-readers';
import { teamsApiProvider } from './teams-api';
import { teamProvider, teamsNotifierProvider } from '@/data/state/teams-state';

const harness = setUpApiHarness();

const EVENT = demoEvent({ id: 'ev-t', status: 'registration' });
/**
 * Builds a row with the server's snake_case keys. The extras are spread last, so a members list
 * given there replaces the empty default.
 */
const team = (id: string, event: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  event_id: event,
  name,
  members: [],
  ...extra,
});

/**
 * Reads the provider at each call, so the API comes from the store as it stands during the running
 * test.
 */
const api = () => harness.store.get(teamsApiProvider);
const names = (teams: readonly TeamModel[]) => teams.map((t) => t.name);

beforeEach(async () => {
  // The second event copies the first and changes only id and status. It exists to own the team
  // 'src', which the clone tests copy into ev-t.
  harness.organise(EVENT, { ...EVENT, id: 'ev-old', status: 'ended' });
  harness.server.state.data.teams = [
    team('t1', 'ev-t', 'Alfa', {
      members: [{ user_id: 'u-participant', is_captain: true }],
      invite_code: 'JOIN01',
    }),
    team('t2', 'ev-t', 'Beta'),
    team('t3', 'ev-t', 'Gamma'),
    team('src', 'ev-old', 'Alfa Stara', { members: [{ user_id: 'u-judge', is_captain: true }] }),
  ];
  // Copying members needs the organiser of the source team's event as well.
  harness.server.state
    .collection('roles')
    .push({ id: 'r-old', event_id: 'ev-old', user_id: 'u-organizer', role: 'organizer' });
  await harness.signIn('organizer');
});

describe('TeamsApi requests and answers', () => {
  // The calls are wrapped in arrow functions because this table is built while tests are
  // collected, before beforeEach has seeded the server and signed in. The last two columns are the
  // exact query and body texts; an empty string means that part must be absent.
  it.each([
    ['getTeam', () => api().getTeam('ev-t', 't1'), 'GET', '/events/ev-t/teams/t1', '', ''],
    [
      'createTeam with a name only',
      () => api().createTeam('ev-t', 'Delta'),
      'POST',
      '/events/ev-t/teams',
      '',
      '{"name":"Delta"}',
    ],
    [
      'createTeam with notes and no colour',
      () => api().createTeam('ev-t', 'Delta', { notes: 'Z Poznania', color: null }),
      'POST',
      '/events/ev-t/teams',
      '',
      '{"name":"Delta","notes":"Z Poznania"}',
    ],
    [
      'createTeam with notes and colour',
      () => api().createTeam('ev-t', 'Delta', { notes: 'n', color: '#112233' }),
      'POST',
      '/events/ev-t/teams',
      '',
      '{"name":"Delta","notes":"n","color":"#112233"}',
    ],
    [
      'cloneTeamIntoEvent',
      () => api().cloneTeamIntoEvent('ev-t', 'src', true),
      'POST',
      '/events/ev-t/teams/clone',
      '?source_team_id=src&copy_members=true',
      '',
    ],
    [
      'addMember',
      () => api().addMember('ev-t', 't2', 'u-judge'),
      'POST',
      '/events/ev-t/teams/t2/members',
      '',
      '{"user_id":"u-judge","is_captain":false}',
    ],
  ])('%s', async (_name, call, method, path, search, rawBody) => {
    const result = await call();
    // Asks for the one recorded request, so an extra call made by the method would fail the test
    // as well.
    const request = harness.only();
    expect([request.method, request.path, request.search, request.rawBody]).toEqual([
      method,
      path,
      search,
      rawBody,
    ]);
    expect(result).toHaveProperty('id');
  });

  it('clones without members when asked to, the flag written as text', async () => {
    const clone = await api().cloneTeamIntoEvent('ev-t', 'src', false);
    // Query values are texts, so the boolean must arrive as 'false'. The flag is still sent when
    // it is false, not left out.
    expect(harness.only().query).toEqual({ source_team_id: 'src', copy_members: 'false' });
    expect(clone).toMatchObject({ eventId: 'ev-t', name: 'Alfa Stara', members: [] });
  });

  it('joins a team with its invite code', async () => {
    await harness.signIn('fan');
    const joined = await api().joinTeamByInviteCode('JOIN01');
    expect(harness.only()).toMatchObject({
      method: 'POST',
      path: '/teams/join',
      rawBody: '{"invite_code":"JOIN01"}',
    });
    // The team started with its captain alone. The user signed in as fan has the id u-spectator
    // and is appended after the captain.
    expect(joined.members.map((m) => m.userId)).toEqual(['u-participant', 'u-spectator']);
  });

  it('lists the teams and logs the reading', async () => {
    // The spy has to be in place before the call, because the first line is logged before the
    // request is sent.
    const logs = vi.spyOn(RemoteLog, 'log');
    expect(names(await api().getTeams('ev-t'))).toEqual(['Alfa', 'Beta', 'Gamma']);
    expect(harness.only()).toMatchObject({ method: 'GET', path: '/events/ev-t/teams', search: '' });
    // Filters by tag, so lines logged by other parts during the request cannot disturb the exact
    // order compared here.
    expect(logs.mock.calls.filter(([tag]) => tag === 'TeamsApi').map(([, message]) => message)).toEqual([
      'getTeams() for event ev-t',
      'Response type: list',
      'Parsed 3 teams',
      'Successfully created 3 TeamModel objects',
    ]);
    logs.mockRestore();
  });

  it('reads a team list answer that is not a list as no teams', async () => {
    // The fault answers with status 200 and an object, so what is tested is the reading of the
    // body and not the handling of an HTTP error.
    harness.server.faults.add({ path: '/events/ev-t/teams', status: 200, body: {}, times: 1 });
    const logs = vi.spyOn(RemoteLog, 'log');
    expect(await api().getTeams('ev-t')).toEqual([]);
    expect(logs.mock.calls).toContainEqual(['TeamsApi', 'Parsed 0 teams', 'I']);
    logs.mockRestore();
  });

  // The three wrong bodies are an empty list, no body at all and plain text. Unlike getTeams,
  // which reads a wrong shape as no teams, these methods must reject.
  it.each([
    ['getTeam', () => api().getTeam('ev-t', 't1'), '/teams/t1', []],
    ['createTeam', () => api().createTeam('ev-t', 'Delta'), '/teams', undefined],
    ['joinTeamByInviteCode', () => api().joinTeamByInviteCode('JOIN01'), '/teams/join', 'joined'],
  ])('fails %s answered by something else than an object', async (_name, call, path, wrong) => {
    harness.server.faults.add({ path, status: 200, body: wrong, times: 1 });
    expect(await failureOf(call())).toBeInstanceOf(AnswerShapeError);
  });

  it.each([
    ['no text', undefined, ''],
    ['an empty text', '', ''],
    ['a text', 'alfa', '?q=alfa'],
  ])('searches all teams with %s', async (_name, query, search) => {
    const hits = await api().searchAllTeams(query);
    expect(harness.only()).toMatchObject({ path: '/teams/search', search });
    expect(hits.length).toBeGreaterThan(0);
    // Further keys are allowed; only these five have to be present, since hits are passed on
    // undecoded.
    expect(Object.keys(hits[0]!)).toEqual(
      expect.arrayContaining(['id', 'name', 'event_name', 'member_count', 'photo_url']),
    );
  });

  it('searches users of the event with the limit 20 and passes the hits on as maps', async () => {
    const hits = await api().searchUsers('ev-t', 'marento');
    expect(harness.only()).toMatchObject({
      path: '/events/ev-t/roles/search-users',
      query: { q: 'marento', limit: '20' },
    });
    // toEqual compares the whole map, so a missing or an additional key fails here, unlike in the
    // test of searchAllTeams.
    expect(hits[0]).toEqual({
      id: expect.any(String),
      email: expect.any(String),
      full_name: expect.any(String),
      phone: expect.any(String),
    });
  });

  // A wrong outer shape counts as no hits, but a list holding something other than objects rejects
  // as a whole: the valid { id: 'a' } is not returned on its own.
  it.each([
    ['an object', { hits: [] }, []],
    ['a list with a number in it', [{ id: 'a' }, 5], AnswerShapeError],
  ])('reads a search answered by %s', async (_name, answer, expected) => {
    harness.server.faults.add({ path: '/teams/search', status: 200, body: answer, times: 1 });
    // The expected value is either a list or an error class, and its kind decides whether the call
    // must resolve or reject.
    if (Array.isArray(expected)) expect(await api().searchAllTeams('x')).toEqual(expected);
    else expect(await failureOf(api().searchAllTeams('x'))).toBeInstanceOf(expected);
  });

  it('shows invite codes only to members and organisers', async () => {
    // The organizer is no member of t1 and still sees the code. The fan is neither member nor
    // organiser and gets null for the same team.
    expect((await api().getTeam('ev-t', 't1')).inviteCode).toBe('JOIN01');
    await harness.signIn('fan');
    expect((await api().getTeam('ev-t', 't1')).inviteCode).toBeNull();
  });
});

describe('TeamsNotifier', () => {
  const holder = () => harness.store.get(teamsNotifierProvider('ev-t'));

  it('puts a created team first without reloading', async () => {
    const notifier = holder();
    // The first load ends before the create, however slowly the machine starts it.
    await vi.waitFor(() => expect(notifier.state).toMatchObject({ status: 'data' }));
    // Empties the request log in place, so the check below sees only what createTeam sends. A
    // reload after the POST would show up as a second request.
    harness.requests.length = 0;
    const created = await notifier.createTeam('Delta', { notes: 'nowi' });
    expect(harness.only().method).toBe('POST');
    expect(notifier.state).toMatchObject({ status: 'data' });
    expect(names(dataOf(notifier.state) ?? [])).toEqual(['Delta', 'Alfa', 'Beta', 'Gamma']);
    expect(created.name).toBe('Delta');
  });

  it('keeps an error in place and still gives the created team', async () => {
    // Limited to one use and to GET, the fault breaks the first load but lets the later POST to
    // the same path through.
    harness.server.faults.add({ method: 'GET', path: '/events/ev-t/teams', status: 500, times: 1 });
    const notifier = holder();
    await vi.waitFor(() => expect(notifier.state).toMatchObject({ status: 'error' }));
    // There is no list to put the new team into, so the notifier must hand over the result without
    // turning its error into data.
    const created = await notifier.createTeam('Delta');
    expect(created.name).toBe('Delta');
    expect(notifier.state.status).toBe('error');
  });

  it('passes a refused creation on and leaves the list alone', async () => {
    const notifier = holder();
    await vi.waitFor(() => expect(notifier.state).toMatchObject({ status: 'data' }));
    const before = notifier.state;
    harness.server.faults.add({
      method: 'POST',
      path: '/events/ev-t/teams',
      status: 422,
      body: { detail: 'name is required' },
      times: 1,
    });
    expect(await failureOf(notifier.createTeam(''))).toMatchObject({
      statusCode: 422,
      message: 'name is required',
    });
    // Compares identity, not content: a refused creation must not publish even an equal copy of
    // the list.
    expect(notifier.state).toBe(before);
  });

  it('keeps one holder per event until the event is invalidated', async () => {
    expect(holder()).toBe(holder());
    const first = holder();
    // Setting the provider without a value invalidates it, so the next read builds a new holder
    // that begins loading again.
    harness.store.set(teamsNotifierProvider('ev-t'));
    expect(holder()).not.toBe(first);
    expect(holder().state.status).toBe('loading');
    await settle();
  });
});

describe('team data sources', () => {
  it('share one cached team for keys with equal fields', async () => {
    // The two keys are separate objects with equal fields. If the provider compared keys by
    // reference, there would be two requests and two team objects.
    const [a, b] = await Promise.all([
      harness.store.get(teamProvider({ eventId: 'ev-t', teamId: 't1' })),
      harness.store.get(teamProvider({ eventId: 'ev-t', teamId: 't1' })),
    ]);
    expect(a).toBe(b);
    expect(harness.only().path).toBe('/events/ev-t/teams/t1');
  });
});
