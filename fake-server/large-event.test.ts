/*
 * Starts one server with a generated event of 300 teams and checks that event through the HTTP API
 * and through the server's state. The tests share that server and only read from it, so their
 * order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canJudgeEvent, findUser } from './access';
import { LARGE_EVENT_ID } from './large-event';
import { computeRanking } from './ranking';
import { startServer, type RunningServer } from './server';

let server: RunningServer;
const get = async (path: string) => (await fetch(`${server.url}/api/v1${path}`)).json() as Promise<unknown>;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must go through `server.url`.
  server = await startServer({ port: 0, largeEventTeams: 300 });
});
afterAll(() => server.close());

describe('the large event option', () => {
  it('ranks 300 named teams, with catches and with the demo event left as it was', async () => {
    const rows = (await get(`/events/${LARGE_EVENT_ID}/ranking`)) as Record<string, unknown>[];
    expect(rows).toHaveLength(300);
    expect(new Set(rows.map((row) => row.team_name)).size).toBe(300);
    expect(rows.every((row) => (row.member_names as string[]).length === 2)).toBe(true);
    expect(rows[0]!.total_weight_kg as number).toBeGreaterThan(0);
    // A team's catch count is drawn from 0 to 3, so some teams must end up with none and still
    // have a row.
    expect(rows.filter((row) => row.catch_count === 0).length).toBeGreaterThan(0);
    expect(computeRanking(server.state, 'ev-live')).toHaveLength(4);
  });

  it('seats every team in one of ten sectors and hands the event to the demo judge', async () => {
    const sectors = (await get(`/events/${LARGE_EVENT_ID}/sectors`)) as Record<string, unknown>[];
    expect(sectors.map((sector) => sector.station_count)).toEqual(Array(10).fill(30));
    const first = (await get(`/events/${LARGE_EVENT_ID}/sectors/${String(sectors[0]!.id)}/ranking`)) as {
      rankings: unknown[];
    };
    expect(first.rankings).toHaveLength(30);
    expect(canJudgeEvent(server.state, findUser(server.state, 'u-judge')!, LARGE_EVENT_ID)).toBe(true);
  });

  it('generates the same event on every start', async () => {
    // A second server builds its event from the same team count, which is also the seed, so the
    // rankings must be equal.
    const again = await startServer({ port: 0, largeEventTeams: 300 });
    try {
      expect(computeRanking(again.state, LARGE_EVENT_ID)).toEqual(
        computeRanking(server.state, LARGE_EVENT_ID),
      );
    } finally {
      await again.close();
    }
  });
});
