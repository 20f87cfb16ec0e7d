import type { Server } from 'node:http';
import type { Faults } from './faults';
import { error, type Reply, type ServerRequest } from './router';
import type { FixtureUser, ServerState } from './state';

/** What every route module gets: the state, the fault rules and the HTTP server (for the websocket). */
export interface ServerContext {
  readonly state: ServerState;
  readonly faults: Faults;
  readonly httpServer: Server;
}

export const API = '/api/v1';

/** The signed-in caller of a request, or the 401 answer to give instead. */
export function caller(ctx: ServerContext, req: ServerRequest): FixtureUser | Reply {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const user = token ? ctx.state.userForAccessToken(token) : undefined;
  return user ?? error(401, 'Token expired or invalid');
}

export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && 'status' in value && typeof value.status === 'number';
}

export function bodyObject(req: ServerRequest): Record<string, unknown> {
  return typeof req.body === 'object' && req.body !== null && !Array.isArray(req.body)
    ? (req.body as Record<string, unknown>)
    : {};
}
