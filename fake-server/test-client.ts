import { afterEach, beforeEach } from 'vitest';
import { startServer, type RunningServer } from './server';

/** The demo accounts of the fixture, by the role they are there to show. */
export const DEMO = {
  admin: ['admin@marento.test', 'Admin!2026'],
  organizer: ['organizer@marento.test', 'Organizer!2026'],
  judge: ['judge@marento.test', 'Judge!2026'],
  angler: ['angler@marento.test', 'Angler!2026'],
  fan: ['fan@marento.test', 'Fan!2026'],
  /** Organises the event open for registration only. */
  host: ['host@wiosenne-zawody.test', 'Host!2027'],
} as const;

export type DemoUser = keyof typeof DEMO;
export type Caller = DemoUser | 'anonymous';

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read loosely in tests
}

/** JSON requests against a running local server, signed in as a demo user or anonymous. */
export function testClient(server: RunningServer) {
  const tokens = new Map<DemoUser, string>();

  async function call(method: string, path: string, as: Caller, body?: unknown): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    if (as !== 'anonymous') headers.Authorization = `Bearer ${await token(as)}`;
    const answer = await fetch(`${server.url}/api/v1${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await answer.text();
    return { status: answer.status, body: text ? JSON.parse(text) : undefined };
  }

  async function token(user: DemoUser): Promise<string> {
    const known = tokens.get(user);
    if (known) return known;
    const [email, password] = DEMO[user];
    const answer = await call('POST', '/auth/login', 'anonymous', { email, password });
    if (answer.status !== 200) throw new Error(`Demo user ${user} cannot sign in: ${answer.status}`);
    tokens.set(user, answer.body.access_token);
    return answer.body.access_token;
  }

  /** The status of a request written as "METHOD /path", for tables of refusals. */
  async function statusOf(route: string, as: Caller, body?: unknown): Promise<number> {
    const [method = '', path = ''] = route.split(' ');
    return (await call(method, path, as, body)).status;
  }

  return { call, statusOf, token };
}

export type TestClient = ReturnType<typeof testClient>;

/** A server started from the fixture for each test, so that no test sees another's changes. */
export function freshServerPerTest(): { server: RunningServer; client: TestClient } {
  const context = {} as { server: RunningServer; client: TestClient };
  beforeEach(async () => {
    context.server = await startServer({ port: 0 });
    context.client = testClient(context.server);
  });
  afterEach(() => context.server.close());
  return context;
}
