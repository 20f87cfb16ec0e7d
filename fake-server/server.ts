/*
 * Runs an in-memory HTTP API for tests on a local port, with an optional built app beside it.
 * startServer puts one state and one fault list into a context that the routes and the
 * live-ranking socket share, then waits until the port is open. A request has its body read, then
 * passes the origin check, the fault rules, the router and the static files, in that order, and
 * ends in a 404 if nothing took it. Replies go out through send, except static files, which
 * serveStatic writes itself.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { ServerContext } from './context';
import { corsHeaders, isForeignOrigin } from './cors';
import { Faults } from './faults';
import { Router, type Reply, type ServerRequest } from './router';
import { registerRoutes } from './routes';
import { withLargeEvent } from './large-event';
import { loadFixture, ServerState, type Fixture } from './state';
import { attachLiveRankings } from './ws';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A built app to serve beside the API (browser tests), with index.html for unknown paths. */
  staticDir?: string;
  fixture?: Fixture;
  /** Collections that replace the fixture's, e.g. `{ catches: [] }` for a test that counts catches. */
  seed?: Partial<Fixture>;
  /** Adds the generated live event of this many teams (`LARGE_EVENT_ID`) to the fixture. */
  largeEventTeams?: number;
}

/**
 * state and faults are the same objects the routes and the socket were given, so a test can read
 * or change them directly while the server runs.
 */
export interface RunningServer {
  readonly url: string;
  readonly port: number;
  readonly state: ServerState;
  readonly faults: Faults;
  close(): Promise<void>;
}

/**
 * Looked up with the upper-cased method. GET is not in the set, so a foreign page's GET still
 * reaches the routes.
 */
const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const base = options.fixture ?? loadFixture();
  const fixture = options.largeEventTeams ? withLargeEvent(base, options.largeEventTeams) : base;
  // The seed is spread last and replaces whole collections, so it also wins over the generated
  // event. ServerState keeps this merged object as its starting point, so reset() returns to the
  // seeded data, not to the bare fixture.
  const state = new ServerState({ ...fixture, ...options.seed } as Fixture);
  const faults = new Faults();
  const router = new Router();
  const httpServer = createServer((req, res) => {
    // handle is async, so without this catch a throwing handler would leave a rejected promise and
    // a client waiting forever. Once headers are out the status can't change, so the connection is
    // cut instead.
    handle(req, res).catch((failure: unknown) => {
      if (!res.headersSent) {
        send(res, { status: 500, body: { detail: String(failure) }, headers: corsHeaders(req.headers) });
      } else res.destroy();
    });
  });
  const ctx: ServerContext = { state, faults, httpServer };
  registerRoutes(router, ctx);
  const liveRankings = attachLiveRankings(ctx);
  // Made absolute here because serveStatic compares path prefixes against it.
  const staticRoot = options.staticDir ? resolve(options.staticDir) : undefined;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url holds just the path and query; the base is there to let URL parse it.
    const url = new URL(req.url ?? '/', 'http://local');
    const method = (req.method ?? 'GET').toUpperCase();
    const rawBody = await readBody(req);

    const cors = corsHeaders(req.headers);
    // The reply's own headers are spread last and win over a CORS header of the same name.
    const answer = (reply: Reply) => send(res, { ...reply, headers: { ...cors, ...reply.headers } });

    // A preflight from a foreign page is refused outright; the browser then never sends the request.
    if (method === 'OPTIONS') return answer({ status: isForeignOrigin(req.headers) ? 403 : 204 });
    // A form or a text/plain post needs no preflight: the browser sends it and only hides the
    // answer. So a foreign page's request must change nothing here, the test switches included.
    if (STATE_CHANGING.has(method) && isForeignOrigin(req.headers)) {
      return answer({ status: 403, body: { detail: 'Cross-origin request refused' } });
    }

    let holdMs = 0;
    // Control paths skip the fault rules, so a broad rule can't block the switches themselves.
    if (!url.pathname.startsWith('/__control')) {
      // Taken before routing, so a rule can also hit a static file or an unknown path.
      const fault = faults.take(method, url.pathname);
      holdMs = fault?.holdMs ?? 0;
      // The delay comes first and combines with the rest: delayMs 200 with status 503 answers 503
      // after 200 ms, and the handler never runs.
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.drop) {
        req.socket.destroy();
        return;
      }
      if (fault?.status !== undefined) return answer({ status: fault.status, body: fault.body });
    }

    const found = router.match(method, url.pathname);
    if ('handler' in found) {
      const request: ServerRequest = {
        method,
        path: url.pathname,
        params: found.params,
        query: url.searchParams,
        headers: req.headers,
        body: parseBody(rawBody),
        rawBody,
        raw: req,
      };
      const reply = await found.handler(request);
      // The answer is already made when the hold starts. With holdMs 300, a catch posted 50 ms
      // into the hold is missing from it; delayMs waits before the handler, so that catch would be
      // included.
      if (holdMs > 0) await sleep(holdMs);
      return answer(reply);
    }
    if (found.pathMatched) return answer({ status: 405, body: { detail: 'Method not allowed' } });
    // Unknown paths under /api/ get the JSON 404 rather than the app's index.html.
    if (staticRoot && method === 'GET' && !url.pathname.startsWith('/api/')) {
      return serveStatic(res, staticRoot, url.pathname);
    }
    answer({ status: 404, body: { detail: 'Not found' } });
  }

  await new Promise<void>((done) => httpServer.listen(options.port ?? 0, options.host ?? '127.0.0.1', done));
  // Read back after listening because port 0 leaves the choice to the system.
  const { port } = httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    faults,
    close: () =>
      new Promise<void>((done) => {
        // closeAllConnections does not reach upgraded sockets, so the live-ranking side is closed
        // separately.
        liveRankings.close();
        httpServer.closeAllConnections();
        httpServer.close(() => done());
      }),
  };
}

function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...reply.headers };
  // Only undefined means no body; null is sent as the JSON text null.
  if (reply.body === undefined || reply.status === 204) {
    res.writeHead(reply.status, headers).end();
    return;
  }
  if (reply.body instanceof Uint8Array) {
    headers['Content-Type'] ??= 'application/octet-stream';
    res.writeHead(reply.status, headers).end(reply.body);
    return;
  }
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  headers['Content-Type'] ??=
    typeof reply.body === 'string' ? 'text/plain; charset=utf-8' : 'application/json';
  res.writeHead(reply.status, headers).end(text);
}

async function serveStatic(res: ServerResponse, root: string, pathname: string): Promise<void> {
  let decoded: string;
  try {
    // Throws on a malformed escape such as %zz, which becomes a 400.
    decoded = decodeURIComponent(pathname);
  } catch {
    return send(res, { status: 400, body: { detail: 'Bad path' } });
  }
  const candidate = normalize(join(root, decoded));
  // Only files below the app folder are served; anything else falls back to the app itself.
  const inside = candidate === root || candidate.startsWith(root + sep);
  let file = inside ? candidate : join(root, 'index.html');
  const info = await stat(file).catch(() => undefined);
  // A missing file or a folder, the root included, gives index.html, so the app's own routes open
  // on a direct load.
  if (!info?.isFile()) file = join(root, 'index.html');
  const content = await readFile(file);
  // A name such as assets/index-B3kd92Xa.js may be cached for a year; other files are revalidated
  // on each use.
  const hashed = file.includes(`${sep}assets${sep}`) && /-[A-Za-z0-9_-]{8,}\./.test(file);
  res
    .writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
    .end(content);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/**
 * Text that is not JSON is handed on as a string instead of failing the request.
 */
function parseBody(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
