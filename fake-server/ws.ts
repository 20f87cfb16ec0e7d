import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { findEvent } from './access';
import type { ServerContext } from './context';
import { isForeignOrigin } from './cors';
import { computeRanking } from './ranking';

const PATH = /^\/ws\/rankings\/([^/]+)$/;
/** The close code of a socket opened with an access token that is not (or no longer) valid. */
const SESSION_REFUSED = 4401;

/** Refuses an upgrade with a plain HTTP answer, as a server in front of the socket would. */
function refuse(socket: Duplex, status: number, reason: string): void {
  socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

function eventIdOf(pathname: string): string | undefined {
  const match = PATH.exec(pathname);
  if (!match) return undefined;
  try {
    return decodeURIComponent(match[1]!);
  } catch {
    return undefined;
  }
}

/**
 * The live-ranking socket: /ws/rankings/<event id>, optionally with "?token=<access token>".
 * Rankings are public, so a socket without a token is served; a token that is sent must be
 * valid, so a client with an expired session learns it instead of silently listening as a
 * guest. A browser hides the status of a refused upgrade from the page (it sees only 1006),
 * so such a socket is opened and closed at once with a code of its own. Each added or changed
 * catch pushes the event's new ranking to its sockets.
 */
export function attachLiveRankings(ctx: ServerContext): { close(): void } {
  const wss = new WebSocketServer({ noServer: true });
  const listeners = new Map<string, Set<WebSocket>>();

  ctx.httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // Browsers do not hold a socket to the same-origin rule, so the server does.
    if (isForeignOrigin(req.headers)) return refuse(socket, 403, 'Forbidden');
    const url = new URL(req.url ?? '/', 'http://local');
    const eventId = eventIdOf(url.pathname);
    if (eventId === undefined) return refuse(socket, 404, 'Not Found');
    // The same test faults as the REST routes: a refused or dropped upgrade.
    const fault = ctx.faults.take('GET', url.pathname);
    if (fault?.drop) return void socket.destroy();
    if (fault?.status !== undefined) return refuse(socket, fault.status, 'Fault');
    if (!findEvent(ctx.state, eventId)) return refuse(socket, 404, 'Not Found');
    const token = url.searchParams.get('token');
    const tokenRefused = token !== null && !ctx.state.userForAccessToken(token);

    wss.handleUpgrade(req, socket, head, (ws) => {
      if (tokenRefused) return ws.close(SESSION_REFUSED, 'Token expired or invalid');
      const sockets = listeners.get(eventId) ?? new Set<WebSocket>();
      listeners.set(eventId, sockets);
      sockets.add(ws);
      ws.on('close', () => sockets.delete(ws));
      ws.on('error', () => ws.terminate());
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        let frame: unknown;
        try {
          frame = JSON.parse(data.toString());
        } catch {
          return;
        }
        if (typeof frame === 'object' && frame !== null && (frame as { type?: unknown }).type === 'ping') {
          ws.send(JSON.stringify({ type: 'pong', event_id: eventId, timestamp: new Date().toISOString() }));
        }
      });
    });
  });

  ctx.state.bus.on('catch-changed', (eventId: string) => {
    const sockets = listeners.get(eventId);
    if (!sockets || sockets.size === 0) return;
    const rankings = computeRanking(ctx.state, eventId);
    const timestamp = new Date().toISOString();
    const frame = JSON.stringify({
      type: 'ranking_update',
      event_id: eventId,
      timestamp,
      data: {
        event_id: eventId,
        rankings,
        total_teams: rankings.length,
        total_catches: rankings.reduce((sum, row) => sum + Number(row.catch_count), 0),
        total_weight: rankings.reduce((sum, row) => sum + Number(row.total_weight_kg), 0),
        timestamp,
      },
    });
    for (const ws of sockets) ws.send(frame);
  });

  // A test switch: the server loses every live socket at once, as when it restarts.
  ctx.state.bus.on('drop-sockets', () => {
    for (const ws of wss.clients) ws.terminate();
  });

  return {
    // Upgraded sockets are no longer connections of the HTTP server, so its close does not end them.
    close() {
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}
