import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../fake-server/server';
import { createAppStore } from '@/core/services/container';
import { RemoteLog } from '@/core/services/remote-log';
import { apiClientProvider } from '@/data/datasources/remote/api-client';
import { ApiConfig, pathSegment } from './api-config';
import { defaultAppConfig } from './app-config';

describe('ApiConfig', () => {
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

  it.each(['', '.', '..'])('refuses %j as an identifier', (id) => {
    expect(() => pathSegment(id)).toThrow(RangeError);
  });

  it('builds the absolute refresh address on the API host', () => {
    const config = { ...defaultAppConfig(), apiOrigin: 'https://api.example' };
    expect(ApiConfig.tokenRefreshUrl(config)).toBe('https://api.example/api/v1/auth/refresh');
  });
});

describe('identifiers on the wire', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
    RemoteLog.configure({ print: () => undefined, collectorUrl: `${server.url}/log-collector` });
  });
  afterAll(async () => {
    RemoteLog.reset();
    await server.close();
  });

  it.each([
    ['a/b', '/api/v1/events/a%2Fb/ranking'],
    ['x?y', '/api/v1/events/x%3Fy/ranking'],
    ['../auth/me', '/api/v1/events/..%2Fauth%2Fme/ranking'],
  ])('%j reaches the server as one segment', async (id, path) => {
    // The stand-in answers 418 only when the request arrives at exactly this path.
    server.faults.add({ path: new RegExp(`^${path.replace(/[.?]/g, '\\$&')}$`), status: 418, times: 1 });
    const store = createAppStore({ platform: 'memory', config: { apiOrigin: server.url } });
    const failure = await store
      .get(apiClientProvider)
      .get(ApiConfig.ranking(id))
      .catch((thrown: { statusCode?: number }) => thrown);
    expect(failure).toMatchObject({ statusCode: 418 });
  });
});
