// Time from a catch posted to the local server until a connected client has decoded the ranking update.
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';
import NodeWebSocket from 'ws';
import { startServer } from '../fake-server/server';
import { Logger } from '../src/core/utils/logger';
import { WebSocketService } from '../src/data/datasources/remote/websocket-service';

const CATCHES = 200;
const WARM_UP = 20;
const TEAMS = ['t-bractwo', 't-wielkopolska', 't-szczupaki', 't-leszcze'];

/**
 * Nearest-rank percentile; the input must be sorted ascending and not empty. For 200 samples, 0.95
 * gives index 190 - 1 = 189, the 190th smallest, and 0.5 gives index 99.
 */
function percentile(sorted: readonly number[], fraction: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, index)]!;
}

export default async function liveBench(): Promise<void> {
  const server = await startServer({ port: 0 });
  const service = new WebSocketService({
    tokens: { getAccessToken: async () => null },
    logger: new Logger({ enabled: false }),
    baseUrl: `${server.url.replace(/^http/, 'ws')}/ws`,
    WebSocket: NodeWebSocket,
  });
  try {
    const login = await fetch(`${server.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'judge@marento.test', password: 'Judge!2026' }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    await service.connect('ev-live');
    // Checked explicitly, since without a connection no update would arrive and the loop would
    // wait forever.
    if (service.state !== 'connected') throw new Error(`The socket did not connect: ${service.state}`);

    let arrived: ((decodedAt: number) => void) | undefined;
    // One listener serves the whole run and calls whichever resolver the current round has put in
    // arrived. The clock is read inside the callback, so the wait for the promise to resume is not
    // counted.
    service.rankingStream.listen(() => arrived?.(performance.now()));

    const timings: number[] = [];
    for (let i = 0; i < WARM_UP + CATCHES; i++) {
      // Set up before the POST, because the ranking update can arrive before the HTTP answer does.
      const decoded = new Promise<number>((done) => (arrived = done));
      const start = performance.now();
      const answer = await fetch(`${server.url}/api/v1/events/ev-live/catches`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({
          id: randomUUID(),
          team_id: TEAMS[i % TEAMS.length],
          weight: 5 + (i % 90) / 4,
          species: 'mirrorCarp',
        }),
      });
      // A refused catch must stop the run here, as the wait below has no time limit.
      if (answer.status !== 201) throw new Error(`The catch was refused: ${answer.status}`);
      const decodedAt = await decoded;
      // The first 20 rounds only warm up and leave no sample.
      if (i >= WARM_UP) timings.push(decodedAt - start);
    }
    timings.sort((a, b) => a - b);
    console.log(`live.catch_to_update_ms_p50: ${percentile(timings, 0.5).toFixed(2)}`);
    console.log(`live.catch_to_update_ms_p95: ${percentile(timings, 0.95).toFixed(2)}`);
  } finally {
    service.dispose();
    await server.close();
  }
}
