/*
 * Runs the authenticated HTTP client against a local fake server and checks which requests carry
 * the bearer token and how a 401 leads to a refresh, a repeat or the end of the session. Before
 * each test useStore builds a new app store, wraps the axios adapter so that `sent` lists what
 * left the client, and starts counting expiry signals in `sessionEnds`. The tests steer the server
 * through its state and through faults, which afterEach clears because one server serves them all.
 */
import axios, { type AxiosAdapter } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../../fake-server/server';
import { ApiConfig } from '@/core/config/api-config';
import { RemoteLog } from '@/core/services/remote-log';
import { createAppStore, type AppStore } from '@/core/services/container';
import { platformSecureStoreProvider } from '@/core/platform/adapters';
import { MemorySecureStore, type SecureStore } from '@/core/platform/secure-store';
import {
  secureStorageProvider,
  type SecureStorageService,
} from '@/data/datasources/local/secure-storage-service';
import { apiClientProvider } from './api-client';
import { failureOf } from '@/test/api-harness';
import { ApiException } from './api-exception';
import { authenticatedApiClientProvider, authenticatedHttpClientProvider } from './auth-interceptor';
import { sessionExpiryProvider } from './session-expiry';

let server: RunningServer;
let store: AppStore;
let tokens: SecureStorageService;
/** Every request the authenticated client sent: path and Authorization header. */
let sent: { path: string; authorization: string | undefined }[];
/**
 * Expiry signals raised since the last useStore call.
 */
let sessionEnds: number;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from server.url
  // afterwards.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  RemoteLog.reset();
  // The collector address comes from the running server, and print does nothing, so the failures
  // these tests provoke stay out of the console.
  RemoteLog.configure({ collectorUrl: `${server.url}/log-collector`, print: () => undefined });
  useStore();
});

/** A fresh app store whose authenticated client records what it sends; over the given token store. */
function useStore(secureStore?: SecureStore) {
  // The client gives up on an answer after 500 ms, so a delay that a test expects to survive has
  // to stay below that.
  store = createAppStore({ platform: 'memory', config: { apiOrigin: server.url, receiveTimeoutMs: 500 } });
  // Replaced before the storage service and the HTTP client are first read, so that both are built
  // over the given store.
  if (secureStore) store.set(platformSecureStoreProvider, secureStore);
  tokens = store.get(secureStorageProvider);
  sent = [];
  // Recorded at the adapter, where the request leaves with its final headers.
  const http = store.get(authenticatedHttpClientProvider);
  // The default adapter may be a list of names; getAdapter turns it into a function that the
  // wrapper can call.
  const adapter = axios.getAdapter(http.defaults.adapter);
  http.defaults.adapter = (config) => {
    const authorization = config.headers.get('Authorization');
    // getUri joins the base URL and the request path, so a relative path and an absolute URL are
    // both recorded by their full path, such as /api/v1/auth/me.
    sent.push({
      path: new URL(http.getUri(config)).pathname,
      authorization: typeof authorization === 'string' ? authorization : undefined,
    });
    return adapter(config);
  };
  sessionEnds = 0;
  store.get(sessionExpiryProvider).subscribe(() => sessionEnds++);
}

/** The phone's keystore: every call answers after a few milliseconds, over the native bridge. */
class SlowSecureStore implements SecureStore {
  private readonly inner = new MemorySecureStore();
  private calls = 0;
  constructor(private readonly delayMs: number) {}
  private later<T>(call: () => Promise<T>): Promise<T> {
    // Not all alike, as the bridge's answers are not.
    const delay = this.delayMs + (this.calls++ % 3);
    // The operation runs after the delay, so a write changes nothing until its time is up. With
    // delayMs 5, successive calls wait 5, 6, 7 and then 5 ms again, which lets a later call
    // overtake an earlier one.
    return new Promise((done) => setTimeout(done, delay)).then(call);
  }
  read(key: string) {
    return this.later(() => this.inner.read(key));
  }
  write(key: string, value: string) {
    return this.later(() => this.inner.write(key, value));
  }
  delete(key: string) {
    return this.later(() => this.inner.delete(key));
  }
}
afterEach(() => {
  server.faults.clear();
  server.state.reset();
  // One test cuts the token lifetime to 0.2 seconds; the next one has to start from 900 again.
  server.state.accessTokenTtlSeconds = 900;
  RemoteLog.reset();
});

async function signIn(email = 'judge@marento.test', password = 'Judge!2026') {
  // Goes through the plain client, so the sign-in does not show up in `sent`, and the tokens are
  // then stored by hand. `store` and `tokens` are looked up at call time, so a test that calls
  // useStore again must do so before signing in.
  const answer = (await store.get(apiClientProvider).post(ApiConfig.authLogin, { email, password })) as {
    access_token: string;
    refresh_token: string;
  };
  await tokens.saveTokens(answer.access_token, answer.refresh_token);
  return answer;
}

/**
 * The usual probe: a request that needs a valid token and whose answer names the signed-in user.
 */
const me = () => store.get(authenticatedApiClientProvider).get<{ email: string }>(ApiConfig.authMe);

/**
 * Fails the test when the call ends in anything but an ApiException, so callers can read
 * statusCode and message directly.
 */
async function apiFailure(call: Promise<unknown>): Promise<ApiException> {
  const failure = await failureOf(call);
  expect(failure).toBeInstanceOf(ApiException);
  return failure as ApiException;
}

/**
 * The refresh is posted through the same HTTP client as the other requests, so the wrapped adapter
 * sees it too, and refused attempts are counted as well.
 */
const refreshes = () => sent.filter((request) => request.path.endsWith('/auth/refresh')).length;

describe('bearer token', () => {
  it('goes with every request to the API host once signed in, and with none before', async () => {
    await store.get(authenticatedApiClientProvider).get(ApiConfig.health);
    const { access_token } = await signIn();
    expect((await me()).email).toBe('judge@marento.test');
    // Two entries only: the health request before the sign-in and the profile request after it.
    expect(sent.map((request) => request.authorization)).toEqual([undefined, `Bearer ${access_token}`]);
  });

  it('is never sent to the sign-in, registration or refresh paths', async () => {
    await signIn();
    const client = store.get(authenticatedApiClientProvider);
    await client.post(ApiConfig.authLogin, { email: 'fan@marento.test', password: 'Fan!2026' });
    // The empty registration may well be refused; just the header it left with is of interest.
    await client.post(ApiConfig.authRegister, {}).catch(() => undefined);
    expect(sent.map((request) => request.authorization)).toEqual([undefined, undefined]);
  });

  // An origin is scheme, host and port together, and each foreign row changes one of them. The
  // unary plus makes the port a number: with port 4000 the third row asks 4001, where joining text
  // would give 40001.
  it.each([
    ['the API origin itself', true, (api: URL) => api.origin],
    ['the same machine under another name', false, (api: URL) => `${api.protocol}//localhost:${api.port}`],
    [
      'the same host on another port',
      false,
      (api: URL) => `${api.protocol}//${api.hostname}:${+api.port + 1}`,
    ],
    ['the same host and port under another scheme', false, (api: URL) => `https://${api.host}`],
  ])('goes to %s: %s', async (_name, carried, originOf) => {
    const { access_token } = await signIn();
    const origin = originOf(new URL(server.url));
    // Only what leaves matters: the other origins may well not answer at all.
    await store
      .get(authenticatedApiClientProvider)
      .get(`${origin}/api/v1/health`)
      .catch(() => undefined);
    // The adapter records a request before it tries to connect, so one that gets no answer is
    // listed too.
    expect(sent).toEqual([
      { path: '/api/v1/health', authorization: carried ? `Bearer ${access_token}` : undefined },
    ]);
  });
});

describe('token refresh', () => {
  it('cures an expired access token: one refresh, the request again, success', async () => {
    const first = await signIn();
    // Only the access tokens stop working; the refresh token from the sign-in is still accepted.
    server.state.expireAccessTokens();
    expect((await me()).email).toBe('judge@marento.test');
    expect(refreshes()).toBe(1);
    const renewed = await tokens.getAccessToken();
    expect(renewed).not.toBe(first.access_token);
    // The repeat passes through onRequest again, which reads the storage anew and so puts the
    // renewed token in the header.
    expect(sent.at(-1)).toEqual({ path: '/api/v1/auth/me', authorization: `Bearer ${renewed}` });
    expect(sessionEnds).toBe(0);
  });

  it('keeps the old refresh token when the refresh answer brings only an access token', async () => {
    const first = await signIn();
    server.state.expireAccessTokens();
    // Issued after the expiry, so this token is still good when the repeat uses it.
    const fresh = server.state.issueTokens('u-judge').accessToken;
    server.faults.add({ path: '/auth/refresh', status: 200, body: { access_token: fresh }, times: 1 });
    await me();
    // readRefreshAnswer gives null for the absent refresh token, and refreshToken then saves the
    // old one next to the new access token.
    expect([await tokens.getAccessToken(), await tokens.getRefreshToken()]).toEqual([
      fresh,
      first.refresh_token,
    ]);
  });

  it('refreshes once for two requests refused at the same time; both succeed', async () => {
    await signIn();
    server.state.expireAccessTokens();
    // The refresh is held for 150 ms so that the second 401 arrives while it is still under way,
    // yet within the 500 ms time-out.
    server.faults.add({ path: '/auth/refresh', delayMs: 150, times: 1 });
    const answers = await Promise.all([me(), me()]);
    expect(answers.map((answer) => answer.email)).toEqual(['judge@marento.test', 'judge@marento.test']);
    expect(refreshes()).toBe(1);
  });

  it('sends a 401 that comes after a refresh has finished again with the new token, without a second refresh', async () => {
    const first = await signIn();
    server.state.expireAccessTokens();
    // The first request's 401 is held back until a second request has been refused, has
    // renewed the session and has been answered.
    const http = store.get(authenticatedHttpClientProvider);
    // The holding adapter wraps the recording one, so `sent` goes on being filled.
    const recording = http.defaults.adapter as AxiosAdapter;
    // The empty function is replaced at once, as a promise runs its executor synchronously.
    let release = () => {};
    const released = new Promise<void>((done) => (release = done));
    let held = false;
    http.defaults.adapter = async (config) => {
      // Only the first request is held; the second one, the refresh and both repeats pass straight
      // through.
      if (held) return recording(config);
      held = true;
      try {
        return await recording(config);
      } catch (failure) {
        // The 401 has already arrived here. Only its way to the interceptor is delayed.
        await released;
        throw failure;
      }
    };
    const late = me();
    // Waits until the first request has left with the old token. Only then may the second start,
    // or the adapter could hold the wrong one.
    await expect.poll(() => sent.length).toBe(1);
    expect((await me()).email).toBe('judge@marento.test');
    expect(refreshes()).toBe(1);
    release();
    // No refresh is running by now. checkOrRefresh sees that the stored token differs from the one
    // this request was sent with and goes straight to the repeat.
    expect((await late).email).toBe('judge@marento.test');
    const renewed = await tokens.getAccessToken();
    // In order: the held request, the second request, its refresh, its repeat and the repeat of
    // the held one.
    expect(sent.map((request) => [request.path, request.authorization])).toEqual([
      ['/api/v1/auth/me', `Bearer ${first.access_token}`],
      ['/api/v1/auth/me', `Bearer ${first.access_token}`],
      ['/api/v1/auth/refresh', undefined],
      ['/api/v1/auth/me', `Bearer ${renewed}`],
      ['/api/v1/auth/me', `Bearer ${renewed}`],
    ]);
    expect(sessionEnds).toBe(0);
  });

  // Three 401s reach the interceptor while the token store has yet to answer. renewedSince sets
  // its mark before it awaits anything, so the later two join the first flight; a mark set after
  // the storage read would let each start a refresh of its own.
  it.each([0, 5, 20])(
    'sends one refresh for three requests refused together while the token store takes %i ms a call',
    async (delayMs) => {
      // Replaces the store made by beforeEach, and with it `tokens`, `sent` and the session
      // counter, so it has to come before signIn.
      useStore(new SlowSecureStore(delayMs));
      const first = await signIn();
      server.state.expireAccessTokens();
      // The local server rotates refresh tokens: a second refresh with the same one is refused.
      const answers = await Promise.all([me(), me(), me()]);
      expect(answers.map((answer) => answer.email)).toEqual(Array(3).fill('judge@marento.test'));
      expect(refreshes()).toBe(1);
      expect(sessionEnds).toBe(0);
      expect(await tokens.getRefreshToken()).not.toBe(first.refresh_token);
      // The rotated refresh token is the one stored, so the next refresh works too.
      server.state.expireAccessTokens();
      expect((await me()).email).toBe('judge@marento.test');
      // `sent` still holds the first round, so 2 means one refresh for each expiry.
      expect(refreshes()).toBe(2);
      expect(sessionEnds).toBe(0);
    },
  );

  it('after a short token lifetime runs out, the next call refreshes and succeeds', async () => {
    // In seconds, so 200 ms; the wait below of 300 ms outlasts it. The lifetime stays this short
    // for the renewed token, which has to last until the repeat is answered.
    server.state.accessTokenTtlSeconds = 0.2;
    await signIn();
    await new Promise((done) => setTimeout(done, 300));
    expect((await me()).email).toBe('judge@marento.test');
    expect(refreshes()).toBe(1);
  });

  // Three answers that count as a verdict against the session. The last one does carry an access
  // token, but readRefreshAnswer accepts status 200 alone, so a 201 is turned down.
  it.each([
    [
      'the refresh is refused',
      { path: '/auth/refresh', status: 401, body: { detail: 'Invalid refresh token' } },
    ],
    [
      'the refresh answer has no access token',
      { path: '/auth/refresh', status: 200, body: { refresh_token: 'x' } },
    ],
    ['the refresh answers another 2xx', { path: '/auth/refresh', status: 201, body: { access_token: 'x' } }],
  ])('when %s: tokens deleted, the session ends, the caller gets the first 401', async (_name, fault) => {
    await signIn();
    server.state.expireAccessTokens();
    server.faults.add(fault);
    const failure = await apiFailure(me());
    // The message belongs to the refused profile request, not to the refresh: onError rethrows the
    // failure it was first given.
    expect([failure.statusCode, failure.message]).toEqual([401, 'Token expired or invalid']);
    expect([await tokens.getAccessToken(), await tokens.getRefreshToken()]).toEqual([null, null]);
    expect(sessionEnds).toBe(1);
    // Later requests go out without a token.
    await store.get(authenticatedApiClientProvider).get(ApiConfig.health);
    expect(sent.at(-1)?.authorization).toBeUndefined();
  });

  // Without a response, or with a 5xx, refreshToken reports "unavailable", and the tokens are then
  // left in place. The fault works once, so the second call below finds a refresh that succeeds.
  it.each([
    ['no answer', { path: '/auth/refresh', drop: true, times: 1 }],
    ['a 503', { path: '/auth/refresh', status: 503, times: 1 }],
  ])('a refresh that gets %s keeps the session for the next try', async (_name, fault) => {
    await signIn();
    server.state.expireAccessTokens();
    server.faults.add(fault);
    // The caller still gets the original 401 and not the 503 or the lost connection of the
    // refresh.
    expect((await apiFailure(me())).statusCode).toBe(401);
    expect(await tokens.hasTokens()).toBe(true);
    expect(sessionEnds).toBe(0);
    expect((await me()).email).toBe('judge@marento.test');
  });

  it('with no refresh token stored: no refresh request, tokens deleted, the first 401', async () => {
    // An empty refresh token counts as none. The unknown access token draws the 401 and also makes
    // endSession see a session to lose, which is why the signal is raised once.
    await tokens.saveTokens('at_unknown', '');
    const failure = await apiFailure(me());
    expect(failure.statusCode).toBe(401);
    expect(refreshes()).toBe(0);
    expect(await tokens.hasTokens()).toBe(false);
    expect(sessionEnds).toBe(1);
  });

  it('a repeat that is refused again: no second refresh, tokens deleted, the first 401', async () => {
    await signIn();
    server.state.expireAccessTokens();
    // Used up by the original request and its repeat; the refresh between them has another path
    // and succeeds.
    server.faults.add({
      method: 'GET',
      path: '/auth/me',
      status: 401,
      body: { detail: 'still refused' },
      times: 2,
    });
    const failure = await apiFailure(me());
    expect([failure.statusCode, failure.message]).toEqual([401, 'still refused']);
    // The repeat is marked as `repeated`, so its own 401 goes straight back to the waiting onError
    // call, which ends the session.
    expect(refreshes()).toBe(1);
    expect(await tokens.hasTokens()).toBe(false);
    expect(sessionEnds).toBe(1);
  });

  it('a repeat that fails for a passing cause keeps the renewed session and reports that failure', async () => {
    await signIn();
    server.state.expireAccessTokens();
    // The faults are used up in the order they are added: the original request gets the 401, the
    // repeat the 503, and the last call of the test meets neither.
    server.faults.add({ method: 'GET', path: '/auth/me', status: 401, times: 1 });
    server.faults.add({
      method: 'GET',
      path: '/auth/me',
      status: 503,
      body: { detail: 'maintenance' },
      times: 1,
    });
    const failure = await apiFailure(me());
    // Here the caller gets the failure of the repeat, as only a second 401 would bring back the
    // first one.
    expect([failure.statusCode, failure.message]).toEqual([503, 'maintenance']);
    expect(await tokens.hasTokens()).toBe(true);
    expect(sessionEnds).toBe(0);
    expect((await me()).email).toBe('judge@marento.test');
  });

  // onError rethrows whatever is not a 401 before it looks at the tokens.
  it.each([403, 500])('passes a %i on without any refresh', async (status) => {
    await signIn();
    server.faults.add({ path: '/auth/me', status, times: 1 });
    expect((await apiFailure(me())).statusCode).toBe(status);
    expect(refreshes()).toBe(0);
    expect(await tokens.hasTokens()).toBe(true);
  });

  it('leaves the tokens alone when no answer came', async () => {
    await signIn();
    server.faults.add({ path: '/auth/me', drop: true, times: 1 });
    // A failure without a response has no status, which ApiException shows as null.
    expect((await apiFailure(me())).statusCode).toBeNull();
    expect(await tokens.hasTokens()).toBe(true);
  });
});
