/*
 * Runs the API client against a fake server on a real socket and checks what callers receive:
 * decoded answers, or an ApiException with a message, status and body. One server serves the whole
 * file, while each test gets a new in-memory store and a fresh log setup. Tests queue faults on
 * the server to force statuses, delays and dropped connections, and these are cleared afterwards.
 * Further groups cover time-outs for requests with a body, uploads, and the choice of message from
 * an error body.
 */
import { createServer } from 'node:net';
import { Readable } from 'node:stream';
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../../fake-server/server';
import { MemoryDeviceFiles } from '@/core/platform/device-files';
import { deviceFilesProvider } from '@/core/platform/adapters';
import { RemoteLog } from '@/core/services/remote-log';
import { createAppStore, type AppStore } from '@/core/services/container';
import { ApiConfig } from '@/core/config/api-config';
import { apiClientProvider, httpClientProvider, parseErrorMessage } from './api-client';
import { failureOf } from '@/test/api-harness';
import { ApiException } from './api-exception';
import { authenticatedApiClientProvider } from './auth-interceptor';
import { secureStorageProvider } from '@/data/datasources/local/secure-storage-service';

let server: RunningServer;
let store: AppStore;
let printed: string[];

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only after this
  // call and stores must be created later.
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  // Short enough for the time-out cases, long enough for a prompt answer on a loaded machine.
  store = createAppStore({ platform: 'memory', config: { apiOrigin: server.url, receiveTimeoutMs: 2_000 } });
  printed = [];
  RemoteLog.reset();
  // Log lines go two ways: printed ones are captured in the array, and sent ones reach the fake
  // server, where a test can read them from its state.
  RemoteLog.configure({ collectorUrl: `${server.url}/log-collector`, print: (line) => printed.push(line) });
});
afterEach(() => {
  // The server outlives each test, so leftover faults or records would change the answers seen by
  // the next one.
  server.faults.clear();
  server.state.reset();
  RemoteLog.reset();
});

/**
 * Checks the class before the cast, so a failure of another kind is reported here and not as a
 * puzzling mismatch in the caller.
 */
async function apiFailure(call: Promise<unknown>): Promise<ApiException> {
  const failure = await failureOf(call);
  expect(failure).toBeInstanceOf(ApiException);
  return failure as ApiException;
}

/** A loopback port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Binds to a port chosen by the system and then releases it. The number is read before closing,
  // because a closed server no longer has an address.
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((done) => probe.close(() => done()));
  return port;
}

describe('ApiClient failure mapping', () => {
  // The table fixes the order "message", "error", "detail". A null value passes on to the next
  // key, but an empty string counts as a message and is kept. A text body is its own message, and
  // anything else falls back to a sentence with the status.
  it.each([
    ['a 404 with only "detail"', 404, { detail: 'Event not found' }, 'Event not found'],
    [
      'a 500 with a null "message" and an "error"',
      500,
      { message: null, error: 'Database down' },
      'Database down',
    ],
    ['a 400 with "message" before "error"', 400, { message: 'first', error: 'second' }, 'first'],
    ['a 422 with an empty "message"', 422, { message: '' }, ''],
    ['a 502 with a plain-text body', 502, 'Bad gateway from proxy', 'Bad gateway from proxy'],
    ['a 503 with a JSON list', 503, ['down'], 'Server error occurred (503)'],
    ['a 503 with none of the three keys', 503, { reason: 'x' }, 'Server error occurred (503)'],
    ['a 500 without a body', 500, undefined, 'Server error occurred (500)'],
  ])('%s', async (_name, status, body, message) => {
    server.faults.add({ path: '/health', status, body });
    const failure = await apiFailure(store.get(apiClientProvider).get(ApiConfig.health));
    expect(failure.message).toBe(message);
    expect(failure.statusCode).toBe(status);
    // An answer without a body is reported as null, not undefined.
    expect(failure.data).toEqual(body ?? null);
  });

  it('maps a receive time-out and logs its "E" line with the word null as status', async () => {
    // The answer comes after 4,000 ms, twice the 2,000 ms the store allows.
    server.faults.add({ path: '/health', delayMs: 4_000 });
    const failure = await apiFailure(store.get(apiClientProvider).get(ApiConfig.health));
    expect([failure.message, failure.statusCode, failure.data]).toEqual([
      'Connection timeout. Please check your internet connection.',
      null,
      null,
    ]);
    expect(printed).toContain(
      '[E][API] Error: Connection timeout. Please check your internet connection. | status=null | path=/health | type=timeout',
    );
  });

  it('lets a slow call wait longer when asked to', async () => {
    // 2,500 ms is beyond the store's 2,000 ms limit, so the call can succeed only if its own
    // 20,000 ms replaces that limit.
    server.faults.add({ path: '/health', delayMs: 2_500 });
    const answer = await store.get(apiClientProvider).get(ApiConfig.health, { receiveTimeoutMs: 20_000 });
    expect(answer).toEqual({ status: 'ok' });
  });

  it('maps a closed port to no connection', async () => {
    // Needs its own store because the address is fixed in the configuration when a store is
    // created.
    const offline = createAppStore({
      platform: 'memory',
      config: { apiOrigin: `http://127.0.0.1:${await closedPort()}` },
    });
    const refused = await apiFailure(offline.get(apiClientProvider).get(ApiConfig.health));
    expect([refused.message, refused.statusCode]).toEqual([
      'No internet connection. Please check your network.',
      null,
    ]);
  });

  it('gives a connection dropped once open, and a request the browser aborted, their own text', async () => {
    // The connection is accepted and then cut, which differs from a refused one: the text of
    // Node's error passes through instead of the "No internet connection" sentence.
    server.faults.add({ path: '/health', drop: true });
    const dropped = await apiFailure(store.get(apiClientProvider).get(ApiConfig.health));
    expect([dropped.message, dropped.statusCode]).toEqual(['socket hang up', null]);
    expect(printed).toContain('[E][API] Error: socket hang up | status=null | path=/health | type=unknown');

    // What the web view's XMLHttpRequest adapter raises when the page aborts the request.
    store.get(httpClientProvider).defaults.adapter = (config) =>
      Promise.reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config));
    // Axios by default uses the ECONNABORTED code for its own time-outs too, so the code alone
    // does not tell the two apart. The expected text shows that an abort is not reported as a
    // time-out.
    const aborted = await apiFailure(store.get(apiClientProvider).get(ApiConfig.health));
    expect([aborted.message, aborted.statusCode]).toEqual(['Request aborted', null]);
  });

  it('maps a cancelled request and prints it with the word null', async () => {
    server.faults.add({ path: '/health', delayMs: 250 });
    // The abort comes right after the call starts, and the 250 ms delay keeps an answer from
    // arriving first.
    const abort = new AbortController();
    const call = store.get(apiClientProvider).get(ApiConfig.health, { signal: abort.signal });
    abort.abort();
    const failure = await apiFailure(call);
    expect(failure.toString()).toBe('ApiException: Request was cancelled (status: null)');
  });

  it('sends each "E" line to the collector at once', async () => {
    server.faults.add({ path: '/health', status: 500, body: { detail: 'boom' } });
    await apiFailure(store.get(apiClientProvider).get(ApiConfig.health));
    // Flattens the received batches into entries and keeps those that mention "boom", so other log
    // lines do not disturb the comparison. It is a function because the poll must read the state
    // anew each time.
    const sent = () =>
      server.state
        .collection('log_batches')
        .flatMap((batch) => batch.logs as { l: string; g: string; m: string }[])
        .filter((entry) => entry.m.includes('boom'));
    await expect.poll(sent).toEqual([expect.objectContaining({ l: 'E', g: 'API' })]);
  });
});

describe('the send time-out', () => {
  /** A request body sent in two parts, the second `gapMs` after the first, or never. */
  function bodySentInParts(gapMs: number | 'never'): Readable {
    // The stream calls read() again after the first push, so the count decides which part is due.
    // The parts join to {"part":1}, and pushing null ends the body. With 'never' the second call
    // pushes nothing, which leaves the request open and unfinished.
    let reads = 0;
    return new Readable({
      read() {
        reads += 1;
        if (reads === 1) this.push('{"part":');
        else if (reads === 2 && gapMs !== 'never') {
          setTimeout(() => {
            this.push('1}');
            this.push(null);
          }, gapMs);
        }
      },
    });
  }
  /** Posts the body to a route that answers 201 once the whole body has come and `answerAfterMs` passed. */
  function post(
    timeouts: { receiveTimeoutMs: number; sendTimeoutMs: number },
    body: unknown,
    answerAfterMs = 0,
  ) {
    server.faults.add({
      method: 'POST',
      path: '/uploads/slow',
      delayMs: answerAfterMs,
      status: 201,
      body: { ok: 1 },
    });
    // The time-outs belong to the configuration, so each call builds a separate store instead of
    // using the shared one.
    const config = { apiOrigin: server.url, ...timeouts };
    return createAppStore({ platform: 'memory', config }).get(apiClientProvider).post('/uploads/slow', body);
  }

  // A request with a body waits for the longer of the two time-outs: a slow upload is given the
  // send time-out, and its answer still the receive time-out. The pauses below are several times
  // the shorter time-out and a fraction of the longer one.
  it('lets a request with a body wait for an answer up to the receive time-out', async () => {
    // The longer limit is 15,000 ms, so an answer after 1,500 ms arrives in time although the send
    // time-out is 300 ms.
    const answer = await post({ receiveTimeoutMs: 15_000, sendTimeoutMs: 300 }, { part: 1 }, 1_500);
    expect(answer).toEqual({ ok: 1 });
  });

  it('lets a body take longer to send than the receive time-out, up to the send time-out', async () => {
    // Here the pause lies inside the body: 1,500 ms is five times the receive time-out but well
    // within the 15,000 ms for sending.
    const answer = await post({ receiveTimeoutMs: 300, sendTimeoutMs: 15_000 }, bodySentInParts(1_500));
    expect(answer).toEqual({ ok: 1 });
  });

  it('fails a body that cannot be sent within the send time-out with the time-out text', async () => {
    // The body never ends, so the call must fail once the longer limit of 1,000 ms has passed.
    const failure = await apiFailure(
      post({ receiveTimeoutMs: 300, sendTimeoutMs: 1_000 }, bodySentInParts('never')),
    );
    expect([failure.message, failure.statusCode]).toEqual([
      'Connection timeout. Please check your internet connection.',
      null,
    ]);
  });
});

describe('ApiClient answers', () => {
  it('gives the decoded body, null for an empty answer, and sends query parameters', async () => {
    const client = store.get(apiClientProvider);
    expect(await client.get(ApiConfig.health)).toEqual({ status: 'ok' });
    // Limited to one use so that it does not also answer the next request, which needs a different
    // fault.
    server.faults.add({ path: '/health', status: 204, times: 1 });
    expect(await client.get(ApiConfig.health)).toBeNull();
    // The pattern ends right after "health", so it matches the path without the query string.
    server.faults.add({ path: /^\/api\/v1\/health$/, status: 200, body: 'plain text' });
    expect(await client.get(ApiConfig.health, { query: { q: 'a b' } })).toBe('plain text');
  });

  it('uploads a device file as the multipart field "file" under its own name', async () => {
    const files = new MemoryDeviceFiles();
    files.put('/storage/photos/avatar.png', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }));
    // The in-memory files take the place of the platform's own in this store, and must be set
    // before the upload looks up the path.
    store.set(deviceFilesProvider, files);
    // Login goes through the plain client, since no tokens exist yet. They are saved before the
    // authenticated client is used, and the server then records the upload under the signed-in
    // user.
    const login = (await store.get(apiClientProvider).post(ApiConfig.authLogin, {
      email: 'fan@marento.test',
      password: 'Fan!2026',
    })) as { access_token: string; refresh_token: string };
    await store.get(secureStorageProvider).saveTokens(login.access_token, login.refresh_token);

    const answer = await store.get(authenticatedApiClientProvider).uploadFile('/storage/photos/avatar.png');
    // "AQID" is the base64 form of the bytes 1, 2, 3, so the content arrived unchanged. The
    // recorded name is the last part of the device path.
    expect(answer).toEqual({ file_url: 'data:image/png;base64,AQID' });
    expect(server.state.collection('uploads')).toEqual([
      { user_id: 'u-spectator', name: 'avatar.png', type: 'image/png', size: 3 },
    ]);
  });

  it('fails an upload of a missing file with the file error, not an ApiException', async () => {
    // Turns the rejection into a value. Should the upload succeed, its answer would land here and
    // fail the check for the code.
    const failure = await store
      .get(apiClientProvider)
      .uploadFile('/nowhere/missing.jpg')
      .catch((thrown: unknown) => thrown);
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 'ENOENT' });
  });
});

describe('parseErrorMessage', () => {
  // Covers the rule on its own, without a request. Null as a result means the body offers no
  // message, which leaves the choice of a fallback to the caller.
  it.each([
    [null, null],
    [{ message: 'm', error: 'e', detail: 'd' }, 'm'],
    [{ error: 'e', detail: 'd' }, 'e'],
    [{ message: null, error: null, detail: 'd' }, 'd'],
    [{ other: 1 }, null],
    ['<html>502</html>', '<html>502</html>'],
    [['list'], null],
    [42, null],
  ])('%j gives %j', (body, message) => {
    expect(parseErrorMessage(body)).toBe(message);
  });
});
