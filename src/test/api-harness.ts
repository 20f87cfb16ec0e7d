import { createServer, request as forward, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startServer, type RunningServer } from '../../fake-server/server';
import type { Fixture } from '../../fake-server/state';
import { DEMO, type DemoUser } from '../../fake-server/test-client';
import type { JsonObject } from '../../fake-server/state';
import { createAppStore, type AppStore } from '@/core/services/container';
import { RemoteLog } from '@/core/services/remote-log';
import { authApiProvider } from '@/data/datasources/remote/auth-api';
import { WAIT_TIMEOUT_MS } from './wait-timeout';

/** One request as it reached the server, the API base left off its path. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** The query string, "" when there is none. */
  readonly search: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: IncomingHttpHeaders;
  /** The raw body text, "" when the request had none. */
  readonly rawBody: string;
  /** The body decoded from JSON, undefined when there was none. */
  readonly body: unknown;
}

export const DEMO_USERS = DEMO;
export type { DemoUser };

/**
 * The local competition server behind a recording proxy, so that tests see each request
 * exactly as it went over the wire (method, path, query, headers, body bytes).
 */
export class ApiHarness {
  readonly requests: RecordedRequest[] = [];
  store!: AppStore;
  server!: RunningServer;
  url = '';
  private proxy: Server | undefined;

  /** A harness already running, for files that manage its life themselves. */
  static async start(seed?: Partial<Fixture>): Promise<ApiHarness> {
    const harness = new ApiHarness();
    await harness.open(seed);
    return harness;
  }

  async open(seed?: Partial<Fixture>): Promise<void> {
    this.server = await startServer({ port: 0, seed });
    const target = new URL(this.server.url);
    const proxy = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const raw = Buffer.concat(chunks);
        const url = new URL(req.url ?? '/', 'http://proxy');
        if (url.pathname.startsWith('/api/v1/'))
          this.requests.push(recorded(req.method ?? 'GET', url, req.headers, raw));
        inFlight += 1;
        res.on('close', () => (inFlight -= 1));
        const upstream = forward(
          {
            host: target.hostname,
            port: target.port,
            method: req.method,
            path: req.url,
            headers: req.headers,
          },
          (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
          },
        );
        upstream.on('error', () => res.destroy());
        upstream.end(raw);
      });
    });
    await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
    this.proxy = proxy;
    this.url = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  }

  /** A fresh app store pointed at the server, with the remote log kept quiet. */
  newStore(): AppStore {
    RemoteLog.reset();
    RemoteLog.configure({ collectorUrl: `${this.server.url}/log-collector`, print: () => {} });
    this.store = createAppStore({
      platform: 'memory',
      config: { apiOrigin: this.url, receiveTimeoutMs: 2000 },
    });
    return this.store;
  }

  /** Signs a demo user in through the app's own sign-in, so the store holds real tokens. */
  async signIn(user: DemoUser): Promise<void> {
    const [email, password] = DEMO_USERS[user];
    await this.store.get(authApiProvider).login(email, password);
    this.requests.length = 0;
  }

  /** The one request the test expects since the last call; fails on none or several. */
  only(): RecordedRequest {
    if (this.requests.length !== 1) {
      throw new Error(
        `Expected one request, got ${this.requests.map((r) => `${r.method} ${r.path}`).join(', ')}`,
      );
    }
    return this.requests.splice(0, 1)[0]!;
  }

  /** Adds records to a resource of the server for the running test. */
  seed(resource: string, ...records: JsonObject[]): void {
    this.server.state.collection(resource).push(...records);
  }

  /** Back to the fixture, with no fault rules and no recorded requests. */
  reset(): void {
    this.server.faults.clear();
    this.server.state.reset();
    this.requests.length = 0;
    RemoteLog.reset();
  }

  /** Replaces the server's events by these; the demo organiser organises the first. */
  organise(...events: JsonObject[]): void {
    this.server.state.data.events = structuredClone(events);
    this.server.state.data.roles = [
      { id: 'r-org', event_id: events[0]!.id, user_id: 'u-organizer', role: 'organizer' },
    ];
  }

  async close(): Promise<void> {
    const proxy = this.proxy;
    if (proxy) {
      proxy.closeAllConnections();
      await new Promise<void>((done) => proxy.close(() => done()));
    }
    await this.server.close();
  }
}

function recorded(method: string, url: URL, headers: IncomingHttpHeaders, raw: Buffer): RecordedRequest {
  const rawBody = raw.toString('utf8');
  let body: unknown;
  if (rawBody !== '') {
    try {
      body = JSON.parse(rawBody);
    } catch {
      body = rawBody;
    }
  }
  return {
    method,
    path: url.pathname.slice('/api/v1'.length),
    search: url.search,
    query: Object.fromEntries(url.searchParams),
    headers,
    rawBody,
    body,
  };
}

/** One harness for a test file: a fresh store before each test, the fixture again after it. */
export function setUpApiHarness(): ApiHarness {
  const harness = new ApiHarness();
  beforeAll(() => harness.open());
  afterAll(() => harness.close());
  beforeEach(() => {
    harness.newStore();
  });
  afterEach(() => harness.reset());
  return harness;
}

/** An event that decodes, with its dates; the fields given replace the defaults. */
export function demoEvent(fields: JsonObject & { id: string }): JsonObject {
  return {
    name: 'Puchar testowy',
    status: 'live',
    date_from: '2026-06-01T06:00:00Z',
    date_to: '2026-06-02T12:00:00Z',
    ...fields,
  };
}

/** Requests that the proxies of this test file are forwarding right now. */
let inFlight = 0;

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Lets the loads that a new state holder started come back from the local server: a short
 * wait, then until no request is on its way (a busy machine answers late), then one more
 * turn for the client to take the answer in.
 */
export async function settle(): Promise<void> {
  await pause(50);
  for (let waited = 0; inFlight > 0 && waited < WAIT_TIMEOUT_MS; waited += 10) await pause(10);
  await pause(10);
}

/** The failure a call ended with; fails the test when it succeeded. */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    (value) => {
      throw new Error(`Expected a failure, got ${JSON.stringify(value)}`);
    },
    (failure: unknown) => failure,
  );
}
