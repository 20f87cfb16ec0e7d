/*
 * Exercises the event API and the state built on it against the harness server: which request goes
 * out, how the answer is decoded, and whether a failure is thrown or replaced by a fallback.
 * Before each test two events are set up, push messaging is swapped for an in-memory one and the
 * organizer is signed in. Faults added to the server replace its own answers, while the recorded
 * requests and the log spy show what happened. The later groups go through the store instead of
 * the API object, covering follow actions, the list holder and values cached per event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPushMessaging } from '@/core/platform/push-messaging';
import { FcmService } from '@/core/services/fcm-service';
import { RemoteLog } from '@/core/services/remote-log';
import { endUserScopeAction } from '@/core/services/user-scope';
import { DateTime, ScheduleItem, type JsonObject } from '@/data/models';
import { demoEvent, failureOf, settle, setUpApiHarness } from '@/test/api-harness';
import { AnswerShapeError } from './answer-readers';
import { ApiException } from './api-exception';
import { eventsApiProvider } from './events-api';
import {
  eventProvider,
  eventsNotifierProvider,
  EventsNotifier,
  followEventAction,
  unfollowEventAction,
  userRoleProvider,
} from '@/data/state/events-state';

const harness = setUpApiHarness();
let push: MemoryPushMessaging;
/**
 * The type is taken from a function declared on the next line; that works because `typeof` in a
 * type is never evaluated at run time.
 */
let logs: ReturnType<typeof spyOnLog>;
/**
 * No replacement is given to the spy, so the real log still runs and the calls are merely
 * recorded.
 */
const spyOnLog = () => vi.spyOn(RemoteLog, 'log');

const EVENT = demoEvent({ id: 'ev-t', status: 'registration' });
const OTHER = { ...EVENT, id: 'ev-u', name: 'Drugi puchar', status: 'live' };

const api = () => harness.store.get(eventsApiProvider);
const follow = (eventId: string) => harness.store.set(followEventAction, eventId);
/**
 * Picks the calls of one tag and puts the level in front: ('EventsApi', 'getEvents() called', 'I')
 * becomes 'I getEvents() called'.
 */
const logLines = (tag: string) =>
  logs.mock.calls.filter(([logTag]) => logTag === tag).map(([, message, level]) => `${level} ${message}`);

beforeEach(async () => {
  // The order matters: the list tests expect ev-t before ev-u.
  harness.organise(EVENT, OTHER);
  push = new MemoryPushMessaging();
  FcmService.replaceInstance(push);
  await harness.signIn('organizer');
  // Installed after the sign-in, so that whatever the sign-in logs stays out of the recorded
  // calls.
  logs = spyOnLog();
});
afterEach(() => {
  logs.mockRestore();
});

describe('EventsApi requests and answers', () => {
  // Each row holds the title, the call, the expected method, path and body, a function that picks
  // the part of the result to compare, and the expected value of that part.
  it.each([
    [
      'getEvents',
      () => api().getEvents(),
      'GET',
      '/events',
      undefined,
      (v: unknown) => (v as { id: string }[]).map((e) => e.id),
      ['ev-t', 'ev-u'],
    ],
    [
      'getEvent',
      () => api().getEvent('ev-t'),
      'GET',
      '/events/ev-t',
      undefined,
      (v: unknown) => (v as { name: string }).name,
      'Puchar testowy',
    ],
    [
      'updateEvent',
      () => api().updateEvent('ev-t', 'live'),
      'PATCH',
      '/events/ev-t',
      { status: 'live' },
      (v: unknown) => (v as { status: string }).status,
      'live',
    ],
    [
      'updateSchedule with no items',
      () => api().updateSchedule('ev-t', []),
      'PUT',
      '/events/ev-t/schedule',
      { items: [] },
      (v: unknown) => (v as { scheduleRaw: unknown[] }).scheduleRaw.length,
      0,
    ],
    [
      'getUserRole',
      () => api().getUserRole('ev-t'),
      'GET',
      '/events/ev-t/my-role',
      undefined,
      (v: unknown) => v as { role: string; canEditEvent: boolean },
      { role: 'organizer', canEditEvent: true },
    ],
    [
      'getEventRankingList',
      () => api().getEventRankingList('ev-t'),
      'GET',
      '/events/ev-t/ranking',
      undefined,
      (v: unknown) => (v as unknown[]).length,
      0,
    ],
  ])('%s', async (_name, call, method, path, body, pick, expected) => {
    const value = await call();
    const request = harness.only();
    expect([request.method, request.path, request.search]).toEqual([method, path, '']);
    expect(request.body).toEqual(body);
    // The cast only satisfies the type checker, since some rows expect a string or a number. For
    // the role row this compares just the two named fields and ignores the others.
    expect(pick(value)).toMatchObject(expected as object);
  });

  it('puts each id into the path as one segment', async () => {
    // Unescaped, the slash would split the id into two segments and the question mark would start
    // a query. The 404 shows that the server took the whole text as one unknown id.
    const failure = await failureOf(api().getEvent('a/b?c'));
    expect(harness.only().path).toBe('/events/a%2Fb%3Fc');
    expect(failure).toMatchObject({ statusCode: 404 });
  });

  it('sends a schedule as the items encoded in order, and the server keeps them', async () => {
    const items = [
      new ScheduleItem({ time: DateTime.utc(2026, 6, 1, 6), title: 'Zbiórka', type: 'assembly' }),
      new ScheduleItem({
        time: DateTime.utc(2026, 6, 1, 7),
        title: 'Przerwa',
        description: '',
        type: 'breakTime',
      }),
    ];
    const event = await api().updateSchedule('ev-t', items);
    // Compares the raw text, which also fixes the key order. The empty description is left out,
    // and the type `breakTime` travels as "break".
    expect(harness.only().rawBody).toBe(
      '{"items":[{"time":"2026-06-01T06:00:00.000Z","title":"Zbiórka","type":"assembly"},' +
        '{"time":"2026-06-01T07:00:00.000Z","title":"Przerwa","type":"break"}]}',
    );
    expect(event.scheduleRaw).toHaveLength(2);
  });

  it('sends the entries it could not read back unchanged, and the server keeps them', async () => {
    const item = new ScheduleItem({ time: DateTime.utc(2026, 6, 1, 6), title: 'Start', type: 'start' });
    // Two ways to be unreadable: the first entry has no time at all, the second has a word where
    // the time belongs.
    const kept: JsonObject[] = [
      { title: 'bez godziny' },
      { time: 'jutro', title: 'Zbiórka', type: 'gathering' },
    ];
    const event = await api().updateSchedule('ev-t', [item], kept);
    expect(harness.only().body).toEqual({ items: [item.toJson(), ...kept] });
    // The answer comes back split: entries that decode land in `schedule`, the others in
    // `undecodedSchedule`, still equal to what was sent. Losing them here would delete them from
    // the server at the next save.
    expect(event.undecodedSchedule).toEqual(kept);
    expect(event.schedule).toEqual([item]);
  });

  it('creates an event from the body as given and logs both sides without the phone and notes', async () => {
    await harness.signIn('admin');
    const body = {
      name: 'Nowe zawody',
      date_from: '2026-09-01T06:00:00Z',
      date_to: '2026-09-02T12:00:00Z',
      map_zoom: 14,
      contact_phone: '+48 600 100 200',
      registration_notes: 'Wpłaty na miejscu',
    };
    const created = await api().createEvent(body);
    const request = harness.only();
    expect([request.method, request.path, request.body]).toEqual(['POST', '/events', body]);
    // The phone is masked in the log only. The model must still carry the real number, so masking
    // may not alter the answer that is decoded afterwards.
    expect(created).toMatchObject({ name: 'Nowe zawody', status: 'draft', contactPhone: '+48 600 100 200' });
    const lines = logLines('EventsApi');
    // Overriding a key after a spread keeps its original position, so this text has the key order
    // of `body` with just two values masked.
    expect(lines[0]).toBe(
      `I createEvent() data: ${JSON.stringify({ ...body, contact_phone: '***', registration_notes: '***' })}`,
    );
    expect(lines[1]).toMatch(/^I createEvent\(\) response: \{"id":/);
    // Searches both lines together, because the server's answer repeats the phone and notes and
    // could leak them as easily as the request.
    expect(lines.join('\n')).not.toMatch(/600 100 200|Wpłaty/);
  });

  it('stores a direct upload and answers the address it is served under', async () => {
    await harness.signIn('admin');
    const url = await api().uploadDirect({
      filename: 'regulation_1.pdf',
      contentType: 'application/pdf',
      base64: btoa('%PDF-1.4'),
    });
    expect(harness.only().body).toEqual({
      filename: 'regulation_1.pdf',
      content_type: 'application/pdf',
      data: btoa('%PDF-1.4'),
    });
    // Fetches the returned address directly, without the API client, to prove that the stored
    // bytes and content type survive the base64 round trip.
    const file = await fetch(url);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(await file.text()).toBe('%PDF-1.4');
  });

  // The last two cases sign in as admin on purpose: they must get past the 403 for the user and be
  // refused for the content of the upload, with 422.
  it.each([
    [
      'a non-administrator',
      'organizer',
      { filename: 'a.jpg', contentType: 'image/jpeg', base64: 'AAAA' },
      403,
    ],
    [
      'a path as file name',
      'admin',
      { filename: '../a.jpg', contentType: 'image/jpeg', base64: 'AAAA' },
      422,
    ],
    [
      'data that is not base64',
      'admin',
      { filename: 'a.jpg', contentType: 'image/jpeg', base64: 'A*A' },
      422,
    ],
  ] as const)('refuses a direct upload from %s', async (_case, who, upload, status) => {
    await harness.signIn(who);
    expect(await failureOf(api().uploadDirect(upload))).toMatchObject({ statusCode: status });
  });

  it('refuses an event edit by a user who does not organise it', async () => {
    await harness.signIn('angler');
    const failure = await failureOf(api().updateEvent('ev-t', 'ended'));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 403 });
  });

  it.each([
    ['an object', {}],
    ['a text', 'no events today'],
  ])('reads a list answer that is %s as no events', async (_name, wrong) => {
    // Fault paths may carry the /api/v1 prefix or be just a tail such as '/my-role', whereas the
    // recorded request paths come without the prefix.
    harness.server.faults.add({ path: '/api/v1/events', status: 200, body: wrong, times: 1 });
    expect(await api().getEvents()).toEqual([]);
    expect(logLines('EventsApi')).toEqual([
      'I getEvents() called',
      `I Response type: ${typeof wrong === 'string' ? 'text' : 'object'}`,
      'I Parsed 0 events',
      'I Successfully created 0 EventModel objects',
    ]);
  });

  it('fails the whole list for one event without an id, and reports it', async () => {
    harness.server.faults.add({
      path: '/api/v1/events',
      status: 200,
      body: [EVENT, { name: 'no id' }],
      times: 1,
    });
    // One undecodable entry rejects the call as a whole: the valid EVENT before it is not returned
    // on its own.
    const failure = await failureOf(api().getEvents());
    expect(failure).toBeInstanceOf(TypeError);
    expect(logLines('EventsApi')).toContainEqual(expect.stringMatching(/^E EXCEPTION: /));
  });

  it.each([
    ['a list', [EVENT]],
    ['an empty answer', undefined],
  ])('fails getEvent answered by %s', async (_name, wrong) => {
    // A single event has no sensible empty value, so a wrong shape is thrown here, unlike the list
    // answer above that reads as no events.
    harness.server.faults.add({ path: '/api/v1/events/ev-t', status: 200, body: wrong, times: 1 });
    expect(await failureOf(api().getEvent('ev-t'))).toBeInstanceOf(AnswerShapeError);
  });

  // Covers refusal, server error, lost connection and a wrong shape. In each, fetchUserRole throws
  // and getUserRole catches, so callers see a role object and never a rejection.
  it.each([
    ['403', { status: 403, body: { detail: 'Forbidden' } }],
    ['500', { status: 500 }],
    ['no connection', { drop: true }],
    ['a list', { status: 200, body: [] }],
  ])('gives no role and no permission when my-role answers %s', async (_name, fault) => {
    harness.server.faults.add({ path: '/my-role', ...fault, times: 1 });
    const role = await api().getUserRole('ev-t');
    expect(role.toJson()).toEqual({
      role: null,
      can_manage_teams: false,
      can_manage_catches: false,
      can_edit_event: false,
    });
    // Exactly one warning is expected, so the fallback stays visible in the log without being
    // reported twice.
    expect(logLines('EventsApi')).toEqual([expect.stringMatching(/^W getUserRole\(\) error: /)]);
  });

  it('lists the staff, and gives empty lists when the staff cannot be read', async () => {
    expect(await api().getEventStaff('ev-t')).toMatchObject({
      organizers: [{ display_name: expect.any(String), phone: '+48500200200' }],
      judges: [],
    });
    harness.server.faults.add({ path: '/staff', status: 500, times: 1 });
    expect(await api().getEventStaff('ev-t')).toEqual({ organizers: [], judges: [] });
    // The single line belongs to the failed second call; the successful first one logs nothing
    // under this tag.
    expect(logLines('EventsApi')).toEqual([expect.stringMatching(/^W getEventStaff\(\) error: /)]);
  });

  // Each list is repaired on its own: a value that is no array becomes empty, and within an array
  // only the objects stay, so [1, { id: 'u' }] gives [{ id: 'u' }].
  it.each<[string, unknown, unknown]>([
    ['both lists missing', {}, { organizers: [], judges: [] }],
    ['judges missing', { organizers: [{ id: 'u' }] }, { organizers: [{ id: 'u' }], judges: [] }],
    ['lists that are no lists', { organizers: null, judges: 'none' }, { organizers: [], judges: [] }],
    [
      'entries that are no objects',
      { organizers: [1, { id: 'u' }], judges: [] },
      { organizers: [{ id: 'u' }], judges: [] },
    ],
  ])('gives empty lists for what the staff answer lacks: %s', async (_name, body, staff) => {
    harness.server.faults.add({ path: '/staff', status: 200, body, times: 1 });
    expect(await api().getEventStaff('ev-t')).toEqual(staff);
  });
});

describe('following an event', () => {
  it('follows, becomes a spectator with the topic, and unfollows on an empty answer', async () => {
    await harness.signIn('fan');
    // This read also fills the cache with the null role. Without it, the later 'spectator' would
    // not prove that following drops the cached value.
    expect((await harness.store.get(userRoleProvider('ev-t'))).role).toBeNull();
    // Clears the log so that `only()` below sees the follow and not the role request before it.
    harness.requests.length = 0;
    await follow('ev-t');
    expect(harness.only()).toMatchObject({ method: 'POST', path: '/events/ev-t/follow', rawBody: '' });
    expect([...push.topics]).toEqual(['event_ev-t']);
    // The cached role is dropped, so the page asks again and shows the new state.
    expect((await harness.store.get(userRoleProvider('ev-t'))).role).toBe('spectator');
    harness.requests.length = 0;

    // The server answers the unfollow with 204 and no body: it did unfollow, so it is a success.
    await harness.store.set(unfollowEventAction, 'ev-t');
    expect(harness.only()).toMatchObject({ method: 'DELETE', path: '/events/ev-t/follow' });
    expect(push.topics.size).toBe(0);
    expect((await harness.store.get(userRoleProvider('ev-t'))).role).toBeNull();
  });

  it('counts a follow answered with an empty body as done', async () => {
    harness.server.faults.add({ method: 'POST', path: '/follow', status: 200, times: 1 });
    await follow('ev-t');
    expect([...push.topics]).toEqual(['event_ev-t']);
  });

  it('leaves the topic alone when the server refuses the follow', async () => {
    // Without `times`, the fault is not used up by the first request, so a repeated follow would
    // get the 401 too.
    harness.server.faults.add({ path: '/follow', status: 401, body: { detail: 'Token expired' } });
    const failure = await failureOf(follow('ev-t'));
    expect(failure).toMatchObject({ statusCode: 401 });
    // The subscription must come after the server's success; otherwise a refused user would
    // receive messages for an event they do not follow.
    expect(push.topics.size).toBe(0);
  });

  it('completes a follow whose topic cannot be subscribed', async () => {
    // The server accepts the follow and only the messaging step fails. That must not reject the
    // action, so the error ends as a warning in the log.
    push.failure = new Error('messaging not started');
    await follow('ev-t');
    expect(logs.mock.calls).toContainEqual([
      'FCM',
      'subscribeToEvent(ev-t) failed: messaging not started',
      'W',
    ]);
  });
});

describe('the event ranking with its totals', () => {
  const row = (team: string, weight: unknown, fish: number) => ({
    position: 1,
    team_id: team,
    team_name: team,
    total_weight_kg: weight,
    catch_count: fish,
  });

  // The second row's weight is text, which still has to be added as a number: 1.25 + 2.5 = 3.75,
  // with 2 + 3 = 5 fish. An answer that is no list counts as no rows.
  it.each([
    ['no rows', [], { totalTeams: 0, totalCatches: 0, totalWeight: 0 }],
    [
      'two rows',
      [row('a', 1.25, 2), row('b', '2.5', 3)],
      { totalTeams: 2, totalCatches: 5, totalWeight: 3.75 },
    ],
    ['an object instead of rows', { rankings: [] }, { totalTeams: 0, totalCatches: 0, totalWeight: 0 }],
  ])('sums %s', async (_name, answer, totals) => {
    harness.server.faults.add({ path: '/ranking', status: 200, body: answer, times: 1 });
    const before = Date.now();
    const ranking = await api().getEventRanking('ev-t');
    expect(ranking).toMatchObject({ eventId: 'ev-t', ...totals });
    // Converts microseconds to milliseconds to compare with Date.now(), and leaves one millisecond
    // of slack for rounding.
    expect(ranking.lastUpdated.epochMicroseconds / 1000).toBeGreaterThanOrEqual(before - 1);
  });
});

/** The list rules shared by every editable-list state holder, shown on the event list. */
describe('editable list state holder', () => {
  const holder = () => harness.store.get(eventsNotifierProvider);
  const statuses = (notifier: EventsNotifier) => {
    const seen: string[] = [];
    // Collects only the changes after subscribing; the state held at that moment is not reported.
    notifier.subscribe((state) => seen.push(state.status));
    return seen;
  };

  it('starts loading at once and ends in data', async () => {
    const notifier = holder();
    // Must run before anything is awaited: reading the holder starts the load, and the answer
    // replaces 'loading' soon after.
    expect(notifier.state.status).toBe('loading');
    await settle();
    expect(notifier.state).toMatchObject({ status: 'data', value: [{ id: 'ev-t' }, { id: 'ev-u' }] });
    expect(logLines('EventsNotifier')).toEqual([
      'I loadEvents() starting...',
      'I loadEvents() SUCCESS: 2 events',
    ]);
  });

  it.each([
    ['a failed request', { status: 500, body: { detail: 'down' } }, ApiException],
    ['an event without an id', { status: 200, body: [{ name: 'x' }] }, TypeError],
  ])(
    'holds %s as an error without the old list; refresh replaces it without loading',
    async (_name, fault, kind) => {
      const notifier = holder();
      // Lets the initial load finish first. Otherwise that load could consume the one-time fault
      // and mix its own changes into `seen`.
      await settle();
      harness.server.faults.add({ path: '/api/v1/events', ...fault, times: 1 });
      const seen = statuses(notifier);
      await notifier.loadEvents();
      expect(notifier.state.status).toBe('error');
      const state = notifier.state as { error: unknown; stack?: string };
      expect(state.error).toBeInstanceOf(kind);
      expect(state.stack).toEqual(expect.any(String));
      // The error state drops the old list, so a view cannot go on showing events from before the
      // failure.
      expect(state).not.toHaveProperty('value');
      await notifier.refresh();
      // loadEvents gives 'loading' and 'error', while refresh adds only 'data': it leaves the
      // current state in place until its answer arrives.
      expect(seen).toEqual(['loading', 'error', 'data']);
      expect(logLines('EventsNotifier')).toContainEqual(expect.stringMatching(/^E EXCEPTION: /));
    },
  );

  it('shows an empty list for an answer that is not a list', async () => {
    harness.server.faults.add({ path: '/api/v1/events', status: 200, body: {}, times: 1 });
    const notifier = holder();
    await settle();
    expect(notifier.state).toEqual({ status: 'data', value: [] });
  });

  it('lets the load that finishes last set the state', async () => {
    const notifier = holder();
    await settle();
    // The fault applies once, so the slow 503 goes to the first load and the refresh after it gets
    // the server's normal answer.
    harness.server.faults.add({ path: '/api/v1/events', delayMs: 150, status: 503, times: 1 });
    const slowFailure = notifier.loadEvents();
    // Gives the slow request time to reach the server and take the fault before refresh sends its
    // own; 20 ms is well inside the 150 ms delay.
    await new Promise((done) => setTimeout(done, 20));
    await notifier.refresh();
    expect(notifier.state.status).toBe('data');
    await slowFailure;
    // The older load ends last, so its failure replaces the newer data: the order of finishing
    // decides, not the order of starting.
    expect(notifier.state.status).toBe('error');
  });
});

describe('event data sources', () => {
  it('keep one value per event until it is invalidated or the user signs out', async () => {
    const read = () => harness.store.get(eventProvider('ev-t'));
    const first = await read();
    // Compares identity, not content: a second request would decode a new object and fail here.
    expect(await read()).toBe(first);
    expect(await harness.store.get(eventProvider('ev-u'))).toMatchObject({ id: 'ev-u' });
    // Three reads made two requests, one per event id, because the repeated read of ev-t came from
    // the cache.
    expect(harness.requests.map((r) => r.path)).toEqual(['/events/ev-t', '/events/ev-u']);

    // Setting the provider without a value invalidates this one event, so the next read asks the
    // server again.
    harness.store.set(eventProvider('ev-t'));
    expect(await read()).not.toBe(first);
    // Ending the user scope drops the cached event as well, which accounts for the fourth request
    // below.
    harness.store.set(endUserScopeAction);
    await read();
    expect(harness.requests.map((r) => r.path)).toEqual([
      '/events/ev-t',
      '/events/ev-u',
      '/events/ev-t',
      '/events/ev-t',
    ]);
  });

  it('start the next user with a fresh role and a fresh event list holder', async () => {
    const organizerRole = await harness.store.get(userRoleProvider('ev-t'));
    const holder = harness.store.get(eventsNotifierProvider);
    await harness.signIn('fan');
    // Runs after the new sign-in, so that values rebuilt from here on are requested as the fan and
    // not as the organizer.
    harness.store.set(endUserScopeAction);
    expect((await harness.store.get(userRoleProvider('ev-t'))).role).toBeNull();
    // The role object read earlier keeps its value; the new user gets a separate one instead of a
    // changed copy of the old.
    expect(organizerRole.role).toBe('organizer');
    const next = harness.store.get(eventsNotifierProvider);
    expect(next).not.toBe(holder);
    await next.refresh();
  });
});
