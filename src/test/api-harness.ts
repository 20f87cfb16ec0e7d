import { createServer, request as forward, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startServer, type RunningServer } from '../../fake-server/server';
import type { JsonObject } from '../../fake-server/state';
import { createAppStore, type AppStore } from '@/core/services/container';
import { RemoteLog } from '@/core/services/remote-log';
import { authApiProvider } from '@/data/datasources/remote/auth-api';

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

export const DEMO_USERS = {
  admin: ['admin@marento.test', 'Admin!2026'],
  organizer: ['organizer@marento.test', 'Organizer!2026'],
  judge: ['judge@marento.test', 'Judge!2026'],
  angler: ['angler@marento.test', 'Angler!2026'],
  fan: ['fan@marento.test', 'Fan!2026'],
} as const;
export type DemoUser = keyof typeof DEMO_USERS;

/**
 * The local competition server behind a recording proxy, so that tests see each request
 * exactly as it went over the wire (method, path, query, headers, body bytes).
 */
export class ApiHarness {
  store!: AppStore;

  private constructor(
    readonly server: RunningServer,
    private readonly proxy: Server,
    readonly url: string,
    readonly requests: RecordedRequest[],
  ) {}

  static async start(): Promise<ApiHarness> {
    const server = await startServer({ port: 0 });
    const target = new URL(server.url);
    const requests: RecordedRequest[] = [];
    const proxy = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const raw = Buffer.concat(chunks);
        const url = new URL(req.url ?? '/', 'http://proxy');
        if (url.pathname.startsWith('/api/v1/'))
          requests.push(recorded(req.method ?? 'GET', url, req.headers, raw));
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
    const { port } = proxy.address() as AddressInfo;
    return new ApiHarness(server, proxy, `http://127.0.0.1:${port}`, requests);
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

  async close(): Promise<void> {
    this.proxy.closeAllConnections();
    await new Promise<void>((done) => this.proxy.close(() => done()));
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

/** The failure a call ended with; fails the test when it succeeded. */
export async function failureOf(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    (value) => {
      throw new Error(`Expected a failure, got ${JSON.stringify(value)}`);
    },
    (failure: unknown) => failure,
  );
}
