/*
 * Runs sign-in, registration, the signed-in user's state and sign-out against a fake server that
 * answers real HTTP requests. The server lives for the whole run, while the store, the secure
 * store and the push messaging are made anew before each test, and the server's faults and state
 * are reset after it. A test drives either the state notifier or an API provider, then compares
 * the holder's state, the stored values, the recorded requests and the server's own data. Faults
 * go in just before the call they are meant for, so that the steps leading up to it still succeed.
 */
import axios, { type AxiosInstance } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../../../fake-server/server';
import { MemoryPushMessaging } from '@/core/platform/push-messaging';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { platformSecureStoreProvider } from '@/core/platform/adapters';
import { createAppStore, disposeAppStore, type AppStore } from '@/core/services/container';
import { FcmService } from '@/core/services/fcm-service';
import { endUserScopeAction } from '@/core/services/user-scope';
import { RemoteLog } from '@/core/services/remote-log';
import type { UserModel } from '@/data/models';
import { ApiException } from './api-exception';
import { httpClientProvider } from './api-client';
import { authApiProvider, authenticatedAuthApiProvider } from './auth-api';
import {
  currentUserIdProvider,
  currentUserProvider,
  userStateProvider,
  userTeamsProvider,
  type AuthStateNotifier,
} from '@/data/state/auth-state';
import { authenticatedHttpClientProvider } from './auth-interceptor';
import { sessionExpiryProvider } from './session-expiry';

let server: RunningServer;
let store: AppStore;
let secure: MemorySecureStore;
let messaging: MemoryPushMessaging;
let printed: string[];
/** Method, path and body of every request, from both clients, as they leave. */
let sent: { method: string; path: string; body: unknown }[];

beforeAll(async () => {
  // No address is fixed in advance: the stores and the log collector take theirs from
  // `server.url`, so this has to finish before `newStore` runs.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Wraps the adapter, the last step before the network, so a request is noted after the request
 * interceptors have run and even when its answer is a failure. `getAdapter` turns axios's default
 * setting, which may be a list of names, into the function to call.
 */
function record(http: AxiosInstance) {
  const adapter = axios.getAdapter(http.defaults.adapter);
  http.defaults.adapter = (config) => {
    // By now axios has serialised a JSON body to text, hence the parse; a request without a body
    // keeps `undefined`. Taking the pathname drops origin and query, so an address ending in
    // `/api/v1/auth/me?x=1` is recorded as `/auth/me`.
    sent.push({
      method: config.method?.toUpperCase() ?? '',
      path: new URL(http.getUri(config)).pathname.replace('/api/v1', ''),
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    return adapter(config);
  };
}

/**
 * Builds a store on the current `secure`, so two stores made within one test share their tokens,
 * which imitates a later start of the app. Entries in `config` win over the defaults because they
 * are spread last.
 */
function newStore(config: Record<string, unknown> = {}): AppStore {
  const created = createAppStore({
    platform: 'memory',
    config: { apiOrigin: server.url, receiveTimeoutMs: 500, ...config },
  });
  // Set before the store is handed out, so that the first thing read from it already finds the
  // shared secure store.
  created.set(platformSecureStoreProvider, secure);
  return created;
}

// The order matters: `newStore` reads `secure`, so that is assigned first, and the clients are
// wrapped before a test can send anything.
beforeEach(() => {
  printed = [];
  sent = [];
  RemoteLog.reset();
  RemoteLog.configure({ collectorUrl: `${server.url}/log-collector`, print: (line) => printed.push(line) });
  messaging = new MemoryPushMessaging('push-token-1');
  FcmService.replaceInstance(messaging);
  secure = new MemorySecureStore();
  store = newStore();
  // Reading the provider creates the client, and the store keeps it. The API providers then get
  // this same instance, with the recording adapter in place.
  record(store.get(httpClientProvider));
  record(store.get(authenticatedHttpClientProvider));
});
afterEach(async () => {
  await disposeAppStore(store);
  server.faults.clear();
  server.state.reset();
  RemoteLog.reset();
});

/**
 * A function rather than a value, because each test has its own store and ending the user scope
 * replaces the notifier within one store.
 */
const notifier = () => store.get(userStateProvider);

/** The notifier's state once its start-up check has ended. */
async function settled(holder: AuthStateNotifier) {
  // Retries until the check has ended in either way, so the returned state can be 'error' as well
  // as 'data'.
  await vi.waitFor(() => expect(holder.state.status).not.toBe('loading'));
  return holder.state;
}

/**
 * Gives null when signed out and undefined while loading or after a failure; `?.` on the result
 * treats both alike.
 */
const userOf = (holder: AuthStateNotifier) =>
  holder.state.status === 'data' ? (holder.state.value as UserModel | null) : undefined;

describe('sign-in', () => {
  it('stores both tokens, the user id and e-mail, loads the user and posts the push token', async () => {
    const holder = notifier();
    expect(await settled(holder)).toEqual({ status: 'data', value: null });
    await holder.login('judge@marento.test', 'Judge!2026');

    expect(userOf(holder)?.email).toBe('judge@marento.test');
    expect(secure.values.get('access_token')).toMatch(/^at_/);
    expect(secure.values.get('refresh_token')).toMatch(/^rt_/);
    expect([secure.values.get('user_id'), secure.values.get('user_email')]).toEqual([
      'u-judge',
      'judge@marento.test',
    ]);
    // The whole list is compared, so an extra request or another order fails. Login comes first
    // because a start without stored tokens sends nothing.
    expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'POST /auth/login',
      'GET /auth/me',
      'POST /auth/fcm-token',
    ]);
    expect(sent[0]!.body).toEqual({ email: 'judge@marento.test', password: 'Judge!2026' });
    expect(server.state.data.users.find((user) => user.id === 'u-judge')?.fcm_token).toBe('push-token-1');
  });

  it('without a "user" in the answer leaves the stored user id and e-mail as they were', async () => {
    // The tokens are issued by the server itself, and the fault then returns them in a successful
    // answer that lacks "user". The planted 'u-old' shows whether the missing user overwrites what
    // was stored.
    const { accessToken, refreshToken } = server.state.issueTokens('u-angler');
    server.faults.add({
      path: '/auth/login',
      status: 200,
      body: { access_token: accessToken, refresh_token: refreshToken },
      times: 1,
    });
    secure.values.set('user_id', 'u-old');
    await store.get(authApiProvider).login('angler@marento.test', 'Angler!2026');
    expect([secure.values.get('access_token'), secure.values.get('user_id')]).toEqual([accessToken, 'u-old']);
  });

  it('refused: the state holds the failure, which the screen also gets', async () => {
    const holder = notifier();
    await settled(holder);
    // Turning the rejection into a value lets the same failure be compared with the one held in
    // the state.
    const failure = await holder.login('judge@marento.test', 'wrong').catch((thrown: unknown) => thrown);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ statusCode: 401, message: 'Invalid email or password' });
    expect(holder.state).toMatchObject({ status: 'error', error: failure });
    expect(secure.values.size).toBe(0);
  });

  it('with a failing user request keeps the new tokens and reports the failure', async () => {
    const holder = notifier();
    await settled(holder);
    server.faults.add({
      method: 'GET',
      path: '/auth/me',
      status: 500,
      body: { detail: 'db down' },
      times: 1,
    });
    // The login as a whole rejects, yet the access token it obtained stays stored, so failing to
    // load the user does not undo the sign-in.
    await expect(holder.login('judge@marento.test', 'Judge!2026')).rejects.toMatchObject({ statusCode: 500 });
    expect(holder.state.status).toBe('error');
    expect(secure.values.has('access_token')).toBe(true);
  });

  // The table is built while the tests are being collected, before the hooks have assigned
  // `messaging` and `server`. The arrangements are therefore functions, called only inside the
  // test.
  it.each([
    ['the push service has no token', () => (messaging.token = null), 0, []],
    [
      'the push-token post fails',
      () => server.faults.add({ path: '/auth/fcm-token', status: 500, body: { detail: 'nope' } }),
      1,
      ['[W][AUTH] FCM token registration failed: nope'],
    ],
  ])('still succeeds when %s', async (_name, arrange, posts, warnings) => {
    arrange();
    const holder = notifier();
    await settled(holder);
    await holder.login('fan@marento.test', 'Fan!2026');
    expect(userOf(holder)?.email).toBe('fan@marento.test');
    // A refused post counts too, since it is recorded before the answer arrives: 1 for the failing
    // post, 0 when there is no token to send.
    expect(sent.filter((request) => request.path === '/auth/fcm-token')).toHaveLength(posts);
    // The 'nope' in the warning is the "detail" of the server's answer, which `parseErrorMessage`
    // makes the exception's message.
    expect(printed.filter((line) => line.startsWith('[W]'))).toEqual(warnings);
  });
});

describe('a renewed push token', () => {
  const fcmTokenOf = (userId: string) =>
    server.state.data.users.find((user) => user.id === userId)?.fcm_token;

  it('is posted to the server while signed in, as sign-in posts it', async () => {
    // Needed for renewals only: the sign-in tests see the token posted without this call.
    await FcmService.instance.init();
    const holder = notifier();
    await settled(holder);
    await holder.login('judge@marento.test', 'Judge!2026');
    expect(fcmTokenOf('u-judge')).toBe('push-token-1');
    messaging.renewToken('push-token-2');
    // `renewToken` gives nothing to await for the post, so the server's data is polled until the
    // new token appears.
    await vi.waitFor(() => expect(fcmTokenOf('u-judge')).toBe('push-token-2'));
    expect(
      sent.filter((request) => request.path === '/auth/fcm-token').map((request) => request.body),
    ).toEqual([{ token: 'push-token-1' }, { token: 'push-token-2' }]);
  });

  it('is not posted while signed out, and a failed post is only logged', async () => {
    await FcmService.instance.init();
    const holder = notifier();
    await settled(holder);
    messaging.renewToken('push-token-2');
    // A request that must not happen cannot be polled for; the pause gives a stray post time to
    // show up in `sent`.
    await new Promise((done) => setTimeout(done, 50));
    expect(sent.filter((request) => request.path === '/auth/fcm-token')).toEqual([]);

    await holder.login('judge@marento.test', 'Judge!2026');
    // Added after the login, so the post made by signing in goes through and the renewal's post is
    // the one that fails.
    server.faults.add({ path: '/auth/fcm-token', status: 500, body: { detail: 'nope' } });
    messaging.renewToken('push-token-3');
    await vi.waitFor(() => expect(printed).toContain('[W][AUTH] FCM token registration failed: nope'));
    expect(userOf(holder)?.email).toBe('judge@marento.test');
  });
});

describe('registration', () => {
  it('sends only the given fields, in order, and signs the new user in', async () => {
    const holder = notifier();
    await settled(holder);
    await holder.register({ email: 'new@marento.test', password: 'Secret!2026', gdprNameConsent: false });
    // Compares key order as well as presence. A consent of false is still sent, so only fields
    // left out of the call are missing, and `password_confirm` appears although the caller never
    // gave it.
    expect(Object.keys(sent[0]!.body as object)).toEqual([
      'email',
      'password',
      'password_confirm',
      'gdpr_name_consent',
    ]);
    expect(userOf(holder)?.email).toBe('new@marento.test');
    expect(secure.values.get('user_email')).toBe('new@marento.test');
  });

  it('sends every optional field when given', async () => {
    await store.get(authApiProvider).register({
      email: 'full@marento.test',
      phone: '+48 600 100 200',
      password: 'Secret!2026',
      firstName: 'Jan',
      lastName: 'Kowalski',
      nick: 'Karp',
      teamName: 'Carp Hunters',
      gdprNameConsent: true,
    });
    expect(Object.keys(sent[0]!.body as object)).toEqual([
      'email',
      'phone',
      'password',
      'password_confirm',
      'first_name',
      'last_name',
      'nick',
      'team_name',
      'gdpr_name_consent',
    ]);
  });
});

describe('the signed-in user', () => {
  it('at start with no stored token makes no request and is signed out', async () => {
    expect(await settled(notifier())).toEqual({ status: 'data', value: null });
    expect(await store.get(currentUserProvider)).toBeNull();
    expect(sent).toEqual([]);
  });

  it('at start with stored tokens loads the user', async () => {
    // Only the stored tokens matter here: the second store finds them in the shared `secure` and
    // loads the user from them at start-up.
    await store.get(authApiProvider).login('organizer@marento.test', 'Organizer!2026');
    const later = newStore();
    const holder = later.get(userStateProvider);
    await settled(holder);
    expect(userOf(holder)?.email).toBe('organizer@marento.test');
    expect((await later.get(currentUserProvider))?.id).toBe('u-organizer');
    // `afterEach` disposes of `store` alone, so a second store is disposed of by the test that
    // made it.
    await disposeAppStore(later);
  });

  it("gives the stored session's user id when the user cannot be loaded, and none once signed out", async () => {
    await store.get(authApiProvider).login('judge@marento.test', 'Judge!2026');
    server.faults.add({ path: '/auth/me', drop: true });
    const later = newStore();
    expect((await settled(later.get(userStateProvider))).status).toBe('error');
    // The provider gives a function, and each call looks at the stored session afresh. That is why
    // the same store answers 'u-judge' now and null once the values are cleared.
    expect(await later.get(currentUserIdProvider)()).toBe('u-judge');

    secure.values.clear();
    expect(await later.get(currentUserIdProvider)()).toBeNull();
    await disposeAppStore(later);
  });

  it('updates the profile with only the given fields and holds the new user', async () => {
    const holder = notifier();
    await settled(holder);
    await holder.login('angler@marento.test', 'Angler!2026');
    const user = await holder.updateProfile({ gdprNameConsent: true });
    expect(sent.at(-1)).toMatchObject({
      method: 'PATCH',
      path: '/auth/me',
      body: { gdpr_name_consent: true },
    });
    // `toMatchObject` above would accept additional fields, so the keys are compared exactly.
    expect(Object.keys(sent.at(-1)!.body as object)).toEqual(['gdpr_name_consent']);
    expect(userOf(holder)).toBe(user);
  });

  it('gives an empty team list, not an error, when the request fails', async () => {
    await store.get(authApiProvider).login('angler@marento.test', 'Angler!2026');
    server.faults.add({ path: '/auth/me/teams', status: 500 });
    // The 500 does not reach the reader of this provider, which resolves to an empty list instead
    // of rejecting.
    expect(await store.get(userTeamsProvider)).toEqual([]);
  });

  it('turns signed out when the session cannot be refreshed', async () => {
    const holder = notifier();
    await settled(holder);
    await holder.login('judge@marento.test', 'Judge!2026');
    server.state.expireAccessTokens();
    // Expiring the access token is not enough, because the client would refresh it and carry on;
    // refusing the refresh as well is what ends the session.
    server.faults.add({ path: '/auth/refresh', status: 401 });
    let ended = 0;
    store.get(sessionExpiryProvider).subscribe(() => ended++);
    await expect(store.get(currentUserProvider)).resolves.toBeNull();
    // Exactly one notice is expected for the ended session, and the holder turns signed out
    // without `logout` being called.
    expect(ended).toBe(1);
    expect(holder.state).toEqual({ status: 'data', value: null });
    expect(secure.values.has('access_token')).toBe(false);
  });

  it('starts afresh for the next user when the user scope ends', async () => {
    const first = notifier();
    await settled(first);
    await first.login('judge@marento.test', 'Judge!2026');
    // Reading the user now gives the store a value for the judge, so the later read would reveal
    // one carried over to the next user.
    expect((await store.get(currentUserProvider))?.id).toBe('u-judge');
    await first.logout();
    await first.login('fan@marento.test', 'Fan!2026');
    store.set(endUserScopeAction);

    const next = notifier();
    expect(next).not.toBe(first);
    await settled(next);
    expect(userOf(next)?.id).toBe('u-spectator');
    expect((await store.get(currentUserProvider))?.id).toBe('u-spectator');
    // The retired holder no longer follows the session.
    store.get(sessionExpiryProvider).notify();
    // The notice signs out only the current holder; the retired one keeps its last user, which
    // proves that it has stopped listening.
    expect(userOf(first)?.id).toBe('u-spectator');
    expect(next.state).toEqual({ status: 'data', value: null });
  });

  it('is refreshed and served when the access token has expired', async () => {
    const holder = notifier();
    await settled(holder);
    await holder.login('judge@marento.test', 'Judge!2026');
    server.state.expireAccessTokens();
    expect((await store.get(currentUserProvider))?.email).toBe('judge@marento.test');
    // One refresh is enough, and the caller receives the user without noticing that the first
    // attempt was refused.
    expect(sent.filter((request) => request.path === '/auth/refresh')).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it('forgets the push token and the session on the server, then everything on the device', async () => {
    const holder = notifier();
    await settled(holder);
    await holder.login('judge@marento.test', 'Judge!2026');
    // Kept before signing out, because the device forgets it and the server is asked about it
    // afterwards.
    const token = secure.values.get('access_token')!;
    // The recorder pushes to whatever `sent` names at that moment, so the new array receives the
    // requests from here on.
    sent = [];
    await holder.logout();
    // The push token goes first, while the server still accepts the access token that the second
    // request makes it forget.
    expect(sent.map(({ method, path }) => `${method} ${path}`)).toEqual([
      'DELETE /auth/fcm-token',
      'POST /auth/logout',
    ]);
    expect(server.state.userForAccessToken(token)).toBeUndefined();
    expect(secure.values.size).toBe(0);
    expect(holder.state).toEqual({ status: 'data', value: null });
  });

  it('with the server unreachable still deletes everything and ends signed out', async () => {
    const holder = notifier();
    await settled(holder);
    await holder.login('judge@marento.test', 'Judge!2026');
    server.faults.add({ path: '/auth/', drop: true });
    // Must resolve although its requests fail; a rejection here would fail the test before the
    // device is looked at.
    await holder.logout();
    expect(secure.values.size).toBe(0);
    expect(holder.state).toEqual({ status: 'data', value: null });
  });
});

describe('secrets', () => {
  it('never reach the console or the log collector', async () => {
    const lines: string[] = [];
    const capture = (...parts: unknown[]) => lines.push(parts.map(String).join(' '));
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation(capture);
    }
    // `console.log` is looked up when a line is printed, so remote log lines also land in the
    // spies.
    RemoteLog.configure({ print: (line) => console.log(line) });
    try {
      store = newStore({ consoleLogging: true });
      const holder = store.get(userStateProvider);
      await settled(holder);
      // The wrong password contains the right one, so the search for 'Judge!2026' below finds
      // either.
      await holder.login('judge@marento.test', 'wrong-Judge!2026').catch(() => undefined);
      await holder.register({ email: 'x@marento.test', password: 'Reg!Secret1', gdprNameConsent: true });
      await holder.login('judge@marento.test', 'Judge!2026');
      const secrets = [secure.values.get('access_token')!, secure.values.get('refresh_token')!];
      server.state.expireAccessTokens();
      await store.get(currentUserProvider);
      // Loading the user with an expired token refreshed the session, so the stored tokens are
      // read again and both pairs are searched for.
      secrets.push(secure.values.get('access_token')!, secure.values.get('refresh_token')!);
      await store
        .get(authenticatedAuthApiProvider)
        .changePassword({ currentPassword: 'Judge!2026', newPassword: 'Changed!2026' })
        .catch(() => undefined);
      await holder.logout();
      await RemoteLog.flush();
      // Batches still on their way would be missing from the collection, and the checks on it
      // would then pass without having seen them.
      await vi.waitFor(() => expect(RemoteLog.pending).toEqual([]));

      const collected = JSON.stringify(server.state.collection('log_batches'));
      // Guards against an empty capture, on which the checks for absent secrets would pass without
      // proving anything.
      expect(lines.length).toBeGreaterThan(10);
      for (const secret of ['Judge!2026', 'Reg!Secret1', 'Changed!2026', 'push-token-1', ...secrets]) {
        expect(lines.filter((line) => line.includes(secret))).toEqual([]);
        expect(collected).not.toContain(secret);
      }
    } finally {
      // In `finally`, so that a failed expectation does not leave the console silenced.
      vi.restoreAllMocks();
    }
  });
});
