/*
 * Checks the server's sign-in, routing, fault injection and handling of origins over real
 * connections. One server is shared by all the tests here, unlike a fresh one per test, so what a
 * test changes stays until it is used up or undone. Faults are therefore mostly limited to one
 * use, and the last group clears faults and resets the state after each test. Some tests reach
 * into the running server through server.state and server.faults, while others go through its
 * control address.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import NodeWebSocket from 'ws';
import { startServer, type RunningServer } from './server';

let server: RunningServer;
const api = (path: string) => `${server.url}/api/v1${path}`;
/**
 * Sends no Origin header, so a call through it stands for a client that is not a web page.
 */
const post = (path: string, body: unknown, token?: string) =>
  fetch(api(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

describe('local competition server', () => {
  // The steps depend on each other: the sign-in's refresh token has to outlive the expired access
  // token, and it buys the next pair. The new access token is tried before the refresh tokens are
  // spent.
  it('signs a demo user in, serves /auth/me and refreshes an expired token', async () => {
    const login = await post('/auth/login', { email: 'judge@marento.test', password: 'Judge!2026' });
    expect(login.status).toBe(200);
    const tokens = (await login.json()) as Record<string, unknown>;
    expect(tokens).toMatchObject({ token_type: 'Bearer', user: { id: 'u-judge' } });
    expect(tokens.user).not.toHaveProperty('password');

    const me = await fetch(api('/auth/me'), { headers: { Authorization: `Bearer ${tokens.access_token}` } });
    expect(await me.json()).toMatchObject({ email: 'judge@marento.test' });

    // Expires the tokens at once, so the test need not wait for their lifetime to pass.
    server.state.expireAccessTokens();
    const expired = await fetch(api('/auth/me'), {
      headers: { Authorization: `Bearer ${tokens.access_token}` },
    });
    expect(expired.status).toBe(401);

    const refreshed = await post('/auth/refresh', { refresh_token: tokens.refresh_token });
    const fresh = (await refreshed.json()) as Record<string, unknown>;
    const again = await fetch(api('/auth/me'), {
      headers: { Authorization: `Bearer ${fresh.access_token}` },
    });
    expect(again.status).toBe(200);

    // Refresh tokens rotate: the one just used is spent, the new one works once.
    expect((await post('/auth/refresh', { refresh_token: tokens.refresh_token })).status).toBe(401);
    expect((await post('/auth/refresh', { refresh_token: fresh.refresh_token })).status).toBe(200);
    expect((await post('/auth/refresh', { refresh_token: fresh.refresh_token })).status).toBe(401);
  });

  // An unknown address and a wrong password get the same status, so the status does not tell which
  // accounts exist.
  it.each([
    ['wrong password', { email: 'judge@marento.test', password: 'nope' }],
    ['unknown user', { email: 'nobody@marento.test', password: 'Judge!2026' }],
  ])('refuses a sign-in with a %s', async (_name, body) => {
    const answer = await post('/auth/login', body);
    expect(answer.status).toBe(401);
    expect(await answer.json()).toHaveProperty('detail');
  });

  // The path has three segments after the API prefix, the middle one being "a/b" once decoded. If
  // it were decoded before being split, the slash would make it four.
  it('decodes each path parameter from exactly one segment', async () => {
    const answer = await fetch(api('/events/a%2Fb/nothing-here'));
    expect(answer.status).toBe(404);
  });

  it('injects faults: a status with a body, a delay and a dropped connection', async () => {
    // With times: 1 the rule is used up by the first matching request, so the next one reaches the
    // real route and gets 200.
    server.faults.add({ path: '/health', status: 503, body: { message: 'maintenance' }, times: 1 });
    const failed = await fetch(api('/health'));
    expect([failed.status, await failed.json()]).toEqual([503, { message: 'maintenance' }]);
    expect((await fetch(api('/health'))).status).toBe(200);

    server.faults.add({ path: '/health', delayMs: 150, times: 1 });
    const started = Date.now();
    await fetch(api('/health'));
    // The bound lies 10 ms under the delay, which leaves room for the rounding of timers and
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    server.faults.add({ path: '/health', drop: true, times: 1 });
    // A dropped connection has no status at all, so fetch rejects instead of answering.
    await expect(fetch(api('/health'))).rejects.toThrow();
  });

  // A path need not be the whole address: "/v1/health" also hits /api/v1/health. The pattern is a
  // regular expression, anchored here at both ends.
  it.each([
    ['a pattern', { pathPattern: '^/api/v1/health$' }],
    ['a path that looks like one', { path: '/v1/health' }],
  ])('takes fault rules over HTTP with %s', async (_name, where) => {
    const viaHttp = await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...where, status: 500, times: 1 }),
    });
    expect(viaHttp.status).toBe(200);
    // The first request meets the fault and uses it up; the second shows that the rule is gone.
    expect((await fetch(api('/health'))).status).toBe(500);
    expect((await fetch(api('/health'))).status).toBe(200);
  });
});

describe('cross-origin access from the app on the phone', () => {
  // The question a browser asks before it sends a cross-origin POST with a token. Its headers are
  // written by hand here, since no browser is involved.
  const preflight = (origin: string) =>
    fetch(api('/events/ev-live/catches'), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type',
      },
    });
  /** Whether the live-ranking socket opens for a page of this origin. */
  const socketOpens = (origin: string) =>
    new Promise<boolean>((done) => {
      // Turns http into ws at the start of the address, and so https into wss. The ws client is
      // used because it lets the caller choose the origin.
      const socket = new NodeWebSocket(`${server.url.replace(/^http/, 'ws')}/ws/rankings/ev-live`, {
        origin,
      });
      socket.on('open', () => {
        socket.close();
        done(true);
      });
      // A refused handshake arrives as an error event, so the promise gives false instead of
      // hanging.
      socket.on('error', () => done(false));
    });

  it.each(['https://localhost', 'capacitor://localhost', 'http://localhost'])(
    'lets the app served from %s send an authorised request and read every answer',
    async (origin) => {
      const allowed = await preflight(origin);
      expect(allowed.status).toBe(204);
      // The answer must name the very origin that asked, as each of the three apps has a different
      // one.
      expect(allowed.headers.get('access-control-allow-origin')).toBe(origin);
      expect(allowed.headers.get('access-control-allow-methods')).toContain('POST');
      expect(allowed.headers.get('access-control-allow-headers')).toMatch(/authorization/i);

      // A refused request must be readable too, or the app cannot tell an expired session.
      const refused = await fetch(api('/auth/me'), { headers: { Origin: origin } });
      expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([401, origin]);
      expect(await socketOpens(origin)).toBe(true);
    },
  );

  it('gives a page of another site nothing to read and no socket', async () => {
    const foreign = 'https://elsewhere.example';
    const refused = await preflight(foreign);
    expect(refused.status).toBe(403);
    expect(refused.headers.get('access-control-allow-origin')).toBeNull();
    const health = await fetch(api('/health'), { headers: { Origin: foreign } });
    // Without this header a browser withholds the answer from the page, even though the request
    // itself was made.
    expect(health.headers.get('access-control-allow-origin')).toBeNull();
    expect(await socketOpens(foreign)).toBe(false);
    // The browser preview and the tests are served by this server itself.
    expect(await socketOpens(server.url)).toBe(true);
  });

  describe('a request that would change something', () => {
    // Has no times, so it lasts until cleared. That makes /events a gauge: 500 while the rule
    // stands, 200 once it is gone.
    const faultEveryEvents = { path: 'events', status: 500 };
    const account = { email: 'obcy@marento.test', password: 'Haslo1234', password_confirm: 'Haslo1234' };
    /** Sent as a page can without asking first: a text/plain body, from the given origin or none. */
    const send = (method: string, path: string, body: unknown, origin?: string) =>
      fetch(`${server.url}${path}`, {
        method,
        headers: { 'Content-Type': 'text/plain', ...(origin ? { Origin: origin } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // Tells by its effect whether the fault is in force, apart from what the control address
    // answered.
    const eventsStatus = async () => (await fetch(api('/events'))).status;
    // Signing in works only if the registration really created the account, so a 403 that still
    // stored it would be noticed.
    const signsIn = async () => (await post('/auth/login', account)).status === 200;
    // Faults and state are separate and need their own clean-up. Without the reset, the account
    // made in one case would still be there in the next, where registering must give 201 or
    // signing in must fail.
    afterEach(async () => {
      server.faults.clear();
      server.state.reset();
    });

    it.each([
      ['https://evil.example', false],
      ['null', false],
      ['http://127.0.0.2', false],
      ['https://localhost:8443', false],
      ['https://localhost', true],
      ['capacitor://localhost', true],
      [undefined, true],
    ])('from the origin %s is acted on: %s', async (origin, acted) => {
      // Three changes are tried from the same origin: adding a fault, registering an account and
      // clearing the faults. Both the status and the effect are checked for each.
      const fault = await send('POST', '/__control/faults', faultEveryEvents, origin);
      expect(fault.status).toBe(acted ? 200 : 403);
      expect(await eventsStatus()).toBe(acted ? 500 : 200);
      server.faults.clear();

      const registered = await send('POST', '/api/v1/auth/register', account, origin);
      expect(registered.status).toBe(acted ? 201 : 403);
      expect(await signsIn()).toBe(acted);

      // Planted without an origin, which is accepted, so that there is a fault to clear even where
      // the origin under test was refused above.
      await send('POST', '/__control/faults', faultEveryEvents);
      const cleared = await send('DELETE', '/__control/faults', undefined, origin);
      expect(cleared.status).toBe(acted ? 200 : 403);
      // The gauge is reversed here: a clearing that was acted on brings /events back to 200, a
      // refused one leaves it at 500.
      expect(await eventsStatus()).toBe(acted ? 200 : 500);
    });

    it('from the page this server serves is acted on', async () => {
      // The port is picked at start, so this origin is known only from the running server and
      // cannot stand in the table above.
      const own = new URL(server.url).origin;
      expect((await send('POST', '/__control/faults', faultEveryEvents, own)).status).toBe(200);
      expect(await eventsStatus()).toBe(500);
    });
  });
});
