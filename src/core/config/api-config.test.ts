/*
 * Checks that an identifier placed in a request path stays a single path segment, first in the
 * built strings and then over HTTP. The first suite compares builder results with expected paths
 * and keeps its table in step with ApiConfig by name. The second starts a local server and sends
 * requests through the app's API client, since a correct string could still be changed by the
 * client or by URL parsing on the way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../fake-server/server';
import { createAppStore } from '@/core/services/container';
import { RemoteLog } from '@/core/services/remote-log';
import { apiClientProvider } from '@/data/datasources/remote/api-client';
import { ApiConfig, pathSegment } from './api-config';
import { defaultAppConfig } from './app-config';

describe('ApiConfig', () => {
  // Each title is the built path itself. In the "../auth/me" row the dots stay as they are,
  // because encodeURIComponent leaves dots alone; escaping the slashes is enough to keep the text
  // in one segment.
  it.each([
    [ApiConfig.stationsLottery('12'), '/events/12/stations/lottery'],
    [ApiConfig.sectorRanking('e1', 's2'), '/events/e1/sectors/s2/ranking'],
    [ApiConfig.confirmRegistration('e1', 'r 1'), '/events/e1/registrations/r%201/confirm'],
    [ApiConfig.event('a/b'), '/events/a%2Fb'],
    [ApiConfig.event('x?y#z'), '/events/x%3Fy%23z'],
    [ApiConfig.event('100%'), '/events/100%25'],
    [ApiConfig.event('../auth/me'), '/events/..%2Fauth%2Fme'],
    [ApiConfig.osmWaterBody(123456789), '/osm/water-body/123456789'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // Every builder that places an id, each id given as path syntax: a builder that stops
  // escaping any one of its ids changes its path here.
  const E = 'a/b?c#d';
  // Differs from E in its letters, so a builder that swaps its two ids fails as well.
  const X = 'x/y?z#w';
  const e = '/events/a%2Fb%3Fc%23d';
  const x = 'x%2Fy%3Fz%23w';
  // Keys must equal the ApiConfig member names, because the completeness test below compares them.
  // Each value pairs the built path with the expected one, and the builders run while the suite is
  // being collected, before any test starts.
  const builders: Record<string, [string, string]> = {
    event: [ApiConfig.event(E), e],
    eventMyRole: [ApiConfig.eventMyRole(E), `${e}/my-role`],
    eventStaff: [ApiConfig.eventStaff(E), `${e}/staff`],
    ranking: [ApiConfig.ranking(E), `${e}/ranking`],
    rankingBigFish: [ApiConfig.rankingBigFish(E), `${e}/ranking/big-fish`],
    catches: [ApiConfig.catches(E), `${e}/catches`],
    zones: [ApiConfig.zones(E), `${e}/zones`],
    sectors: [ApiConfig.sectors(E), `${e}/sectors`],
    sectorRanking: [ApiConfig.sectorRanking(E, X), `${e}/sectors/${x}/ranking`],
    stations: [ApiConfig.stations(E), `${e}/stations`],
    station: [ApiConfig.station(E, X), `${e}/stations/${x}`],
    stationAssign: [ApiConfig.stationAssign(E, X), `${e}/stations/${x}/assign`],
    stationsLottery: [ApiConfig.stationsLottery(E), `${e}/stations/lottery`],
    sponsors: [ApiConfig.sponsors(E), `${e}/sponsors`],
    sponsor: [ApiConfig.sponsor(E, X), `${e}/sponsors/${x}`],
    eventRegistrations: [ApiConfig.eventRegistrations(E), `${e}/registrations`],
    confirmRegistration: [ApiConfig.confirmRegistration(E, X), `${e}/registrations/${x}/confirm`],
    rejectRegistration: [ApiConfig.rejectRegistration(E, X), `${e}/registrations/${x}/reject`],
    registerInterest: [ApiConfig.registerInterest(E), `${e}/register-interest`],
    myRegistration: [ApiConfig.myRegistration(E), `${e}/my-registration`],
    eventSchedule: [ApiConfig.eventSchedule(E), `${e}/schedule`],
    eventFollow: [ApiConfig.eventFollow(E), `${e}/follow`],
    eventTeams: [ApiConfig.eventTeams(E), `${e}/teams`],
    eventTeam: [ApiConfig.eventTeam(E, X), `${e}/teams/${x}`],
    eventTeamsClone: [ApiConfig.eventTeamsClone(E), `${e}/teams/clone`],
    eventTeamMembers: [ApiConfig.eventTeamMembers(E, X), `${e}/teams/${x}/members`],
    eventRoles: [ApiConfig.eventRoles(E), `${e}/roles`],
    eventRole: [ApiConfig.eventRole(E, X), `${e}/roles/${x}`],
    eventRolesSearchUsers: [ApiConfig.eventRolesSearchUsers(E), `${e}/roles/search-users`],
    eventPrizes: [ApiConfig.eventPrizes(E), `${e}/prizes`],
    eventAnnouncements: [ApiConfig.eventAnnouncements(E), `${e}/announcements`],
  };

  it.each(Object.entries(builders))('%s escapes every id it places', (_name, [path, expected]) => {
    expect(path).toBe(expected);
  });

  it('the table above holds every builder that takes an id', () => {
    // Plain string paths drop out by type. The two named functions take no string id: one takes
    // the configuration, the other a number. Any other new function in ApiConfig fails this test
    // until it has a row in the table.
    const withIds = Object.entries(ApiConfig)
      .filter(
        ([name, value]) => typeof value === 'function' && !['tokenRefreshUrl', 'osmWaterBody'].includes(name),
      )
      .map(([name]) => name);
    expect(Object.keys(builders).sort()).toEqual(withIds.sort());
  });

  // Escaping cannot help with these: encodeURIComponent returns all three unchanged, and a URL
  // parser would drop "." and step up on "..".
  it.each(['', '.', '..'])('refuses %j as an identifier', (id) => {
    expect(() => pathSegment(id)).toThrow(RangeError);
  });

  it('builds the absolute refresh address on the API host', () => {
    // Only the origin is replaced, so the expected address also pins the "/api/v1" base that
    // restBaseUrl adds.
    const config = { ...defaultAppConfig(), apiOrigin: 'https://api.example' };
    expect(ApiConfig.tokenRefreshUrl(config)).toBe('https://api.example/api/v1/auth/refresh');
  });
});

describe('identifiers on the wire', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port; the address is then read from server.url.
    server = await startServer({ port: 0 });
    RemoteLog.configure({ print: () => undefined, collectorUrl: `${server.url}/log-collector` });
  });
  afterAll(async () => {
    // Logging is reset while its collector address, which is on this server, still answers.
    RemoteLog.reset();
    await server.close();
  });

  // Unescaped, the last id would turn "/api/v1/events/../auth/me/ranking" into
  // "/api/v1/auth/me/ranking", a different route.
  it.each([
    ['a/b', '/api/v1/events/a%2Fb/ranking'],
    ['x?y', '/api/v1/events/x%3Fy/ranking'],
    ['../auth/me', '/api/v1/events/..%2Fauth%2Fme/ranking'],
  ])('%j reaches the server as one segment', async (id, path) => {
    // The stand-in answers 418 only when the request arrives at exactly this path.
    server.faults.add({ path: new RegExp(`^${path.replace(/[.?]/g, '\\$&')}$`), status: 418, times: 1 });
    // Each case gets its own in-memory store, pointed at the test server through apiOrigin.
    const store = createAppStore({ platform: 'memory', config: { apiOrigin: server.url } });
    const failure = await store
      .get(apiClientProvider)
      .get(ApiConfig.ranking(id))
      .catch((thrown: { statusCode?: number }) => thrown);
    // A request that succeeded would leave a value without this status, so it fails here too.
    expect(failure).toMatchObject({ statusCode: 418 });
  });
});
