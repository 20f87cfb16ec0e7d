/*
 * Checks over HTTP that teams, zones and stations agree after seats change, and that the user's
 * teams and the demo logos are served properly. The seating tests run their steps as the judge,
 * then take the station list as the truth and work out from it what the team and zone records must
 * say. That way they hold whatever the draw gives, since no result of a lottery is written down
 * here.
 */
import { describe, expect, it } from 'vitest';
import { freshServerPerTest, type Caller } from './test-client';

const fresh = freshServerPerTest();
/**
 * Looks up fresh.client at the moment of the call, so it uses the client of the test that is
 * running.
 */
const call = (method: string, path: string, as: Caller, body?: unknown) =>
  fresh.client.call(method, path, as, body);

/**
 * The part of a station's answer that the seating checks read; team_id is null while nobody holds
 * the station.
 */
interface Station {
  id: string;
  number: number;
  team_id: string | null;
}

/** The zones the demo event's stations stand in. */
const ZONE_OF: Record<string, { zone_id: string; zone_name: string; zone_number: number }> = {
  'st-1': { zone_id: 'z-cypel', zone_name: 'Cypel', zone_number: 1 },
  'st-2': { zone_id: 'z-trzciny', zone_name: 'Trzcinowisko', zone_number: 2 },
};
/**
 * Expected of a team that has no station, and also of one whose station stands in no zone, such as
 * st-3.
 */
const NO_ZONE = { zone_id: null, zone_name: null, zone_number: null };

describe('seating on the local server', () => {
  const LOTTERY = '/events/ev-live/stations/lottery';
  const seat = (station: string) => `/events/ev-live/stations/${station}/assign`;
  // Each case is a list of requests made in order. The last one empties st-1 and then seats
  // another team there, so the zone has to swap the old team for the new one.
  it.each<[string, [method: string, path: string, body?: unknown][]]>([
    ['a draw of one sector', [['POST', LOTTERY, { sector_id: 'sec-a' }]]],
    ['a draw of the whole event', [['POST', LOTTERY]]],
    ['a team moved by hand out of its zone', [['POST', seat('st-3'), { team_id: 't-bractwo' }]]],
    ['a team taken off its station', [['DELETE', seat('st-1')]]],
    [
      'a team moved by hand into a zone',
      [
        ['DELETE', seat('st-1')],
        ['POST', seat('st-1'), { team_id: 't-leszcze' }],
      ],
    ],
  ])('after %s, each team names the station it holds and its zone', async (_name, steps) => {
    // One after another, since a later step builds on the seats the earlier one left.
    for (const [method, path, body] of steps)
      expect((await call(method, path, 'judge', body)).status).toBe(200);
    const stations: Station[] = (await call('GET', '/events/ev-live/stations', 'judge')).body;
    // Works out a team's fields from the station list. A team on st-1 should show zone 1, "Cypel";
    // one on st-3 has its station's id and number but, as ZONE_OF has no entry for it, three nulls
    // for the zone; one without a station has nulls throughout.
    const expected = (teamId: string) => {
      const station = stations.find((candidate) => candidate.team_id === teamId);
      return {
        station_id: station?.id ?? null,
        station_number: station?.number ?? null,
        ...((station && ZONE_OF[station.id]) ?? NO_ZONE),
      };
    };
    const teams = (await call('GET', '/events/ev-live/teams', 'fan')).body;
    // An empty list would let the loop below pass without checking a thing.
    expect(teams.length).toBeGreaterThan(0);
    // The second argument names the team in the failure message.
    for (const team of teams) expect(team, team.id).toMatchObject(expected(team.id));
    // The single team has a route of its own, which has to tell the same as the list.
    const single = (await call('GET', '/events/ev-live/teams/t-bractwo', 'fan')).body;
    expect(single).toMatchObject(expected('t-bractwo'));

    // The map's zones name the team seated in them.
    const zones = (await call('GET', '/events/ev-live/zones', 'fan')).body;
    for (const [stationId, { zone_id }] of Object.entries(ZONE_OF)) {
      // The seat is read from the stations fetched after the steps. When st-1 was emptied, its
      // zone must have lost its team and count as free.
      const seated = stations.find((station) => station.id === stationId)!.team_id;
      const zone = zones.find((candidate: { id: string }) => candidate.id === zone_id);
      expect(zone, zone_id).toMatchObject({ assigned_team_id: seated, is_occupied: seated !== null });
    }
  });

  it('keeps its own bookkeeping of zones out of the station answers', async () => {
    const stations = (await call('GET', '/events/ev-live/stations', 'fan')).body;
    // The server's station records do hold a zone_id, by which seats are matched to zones, but
    // callers are not to see it.
    expect(stations.some((station: object) => 'zone_id' in station)).toBe(false);
  });
});

describe("the user's own teams", () => {
  it('come with their members, totals and place, as the event lists them', async () => {
    const mine = (await call('GET', '/auth/me/teams', 'angler')).body;
    expect(mine.length).toBeGreaterThan(0);
    for (const team of mine) {
      const listed = (await call('GET', `/events/${team.event_id}/teams`, 'angler')).body;
      // Whole records are compared, so a field that one of the two routes leaves out or counts
      // differently fails the test.
      expect(team).toEqual(listed.find((candidate: { id: string }) => candidate.id === team.id));
    }
    // Without a team that has caught something, totals stuck at 0 on both routes would still
    // agree.
    expect(mine.some((team: { total_fish: number }) => team.total_fish > 0)).toBe(true);
  });
});

describe('the demo logos', () => {
  it('serves every logo the demo sponsors and sectors name, and no other', async () => {
    const sponsors = (await call('GET', '/events/ev-live/sponsors', 'fan')).body;
    const sectors = (await call('GET', '/events/ev-live/sectors', 'fan')).body;
    const logos = [
      ...sponsors.map((sponsor: { logo_url: string | null }) => sponsor.logo_url),
      ...sectors.map((sector: { sponsor_logo_url: string | null }) => sector.sponsor_logo_url),
    ].filter((url): url is string => url !== null);
    // Guards the loop below against having nothing to check if the demo data lost its logos.
    expect(new Set(logos).size).toBeGreaterThanOrEqual(2);
    for (const logo of logos) {
      // Resolved against the server's address, so a logo given as a bare path can be fetched as
      // well.
      const answer = await fetch(new URL(logo, fresh.server.url));
      // The address is part of the comparison so that a failure shows which logo it was.
      expect([logo, answer.status, answer.headers.get('content-type')]).toEqual([logo, 200, 'image/png']);
      const bytes = new Uint8Array(await answer.arrayBuffer());
      // A PNG starts with the byte 0x89 and then the letters "PNG", so bytes 1 to 3 are read.
      expect([...bytes.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG');
    }
    expect((await fetch(new URL('/api/v1/logos/../auth/me', fresh.server.url))).status).not.toBe(200);
    expect((await fetch(new URL('/api/v1/logos/unknown.png', fresh.server.url))).status).toBe(404);
  });
});
