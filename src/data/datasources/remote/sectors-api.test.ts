/*
 * Runs the sector, ranking and zone clients, and the state providers built on them, against the
 * harness server. One small event is set up before each test: the server computes rankings from
 * its catches, and the tests compare both the requests sent and the models decoded. Faults replace
 * a single server answer, to show what happens on a wrong shape, a bad row or an error status. The
 * last group checks how long a provider keeps its value or its failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoEvent, failureOf, setUpApiHarness } from '@/test/api-harness';
import { AnswerShapeError } from './answer-readers';
import { rankingsApiProvider } from './rankings-api';
import { eventBigFishProvider, speciesRankingProvider } from '@/data/state/rankings-state';
import { sectorsApiProvider } from './sectors-api';
import { sectorRankingProvider, speciesSectorRankingProvider } from '@/data/state/sectors-state';
import { zonesApiProvider } from './zones-api';
import { eventZonesApiProvider } from '@/data/state/zones-state';

const harness = setUpApiHarness();

const EVENT = demoEvent({ id: 'E1', status: 'live' });
const STAMP = '2026-05-01T10:00:00Z';
/**
 * Every catch made here is approved and belongs to E1, so tests differ only in team, weight,
 * species and time.
 */
const catchOf = (id: string, team: string, kg: number, species: string, at: string) => ({
  id,
  event_id: 'E1',
  team_id: team,
  weight_kg: kg,
  species,
  caught_at: at,
  status: 'approved',
});

const sectors = () => harness.store.get(sectorsApiProvider);
const rankings = () => harness.store.get(rankingsApiProvider);

// The expected numbers below depend on this data: t1 and t2 sit in S2, t3 sits alone in S1, and t3
// has no catch. Changing a weight, species or station means reworking the ranking checks.
beforeEach(async () => {
  const data = harness.server.state.data;
  harness.organise(EVENT);
  data.sectors = [
    { id: 'S1', event_id: 'E1', number: 1, name: 'Północ' },
    { id: 'S2', event_id: 'E1', number: 2, name: 'Południe', sponsor_id: 'sp-1', sponsor_name: 'Karpik' },
  ];
  data.teams = ['t1', 't2', 't3'].map((id) => ({ id, event_id: 'E1', name: `Team ${id}`, members: [] }));
  data.stations = [
    {
      id: 'st1',
      event_id: 'E1',
      sector_id: 'S2',
      team_id: 't1',
      number: 1,
      created_at: STAMP,
      updated_at: STAMP,
    },
    {
      id: 'st2',
      event_id: 'E1',
      sector_id: 'S2',
      team_id: 't2',
      number: 2,
      created_at: STAMP,
      updated_at: STAMP,
    },
    {
      id: 'st3',
      event_id: 'E1',
      sector_id: 'S1',
      team_id: 't3',
      number: 3,
      created_at: STAMP,
      updated_at: STAMP,
    },
  ];
  data.catches = [
    catchOf('c1', 't1', 12.4, 'mirror_carp', '2026-06-01T08:00:00Z'),
    catchOf('c2', 't2', 9.1, 'grass_carp', '2026-06-01T09:00:00Z'),
    catchOf('c3', 't2', 6, 'common_carp', '2026-06-01T10:00:00Z'),
  ];
  data.zones = [
    {
      id: 'z1',
      event_id: 'E1',
      number: 1,
      name: 'Zatoka',
      geometry_type: 'point',
      latitude: 52.1,
      longitude: 16.9,
    },
  ];
  // A fan is enough here, because these tests only read.
  await harness.signIn('fan');
});

describe('sector, ranking and zone requests', () => {
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has filled the server and signed in. The last two columns are the expected
  // path and query string; an empty string means that no query may be sent.
  it.each([
    ['getSectors', () => sectors().getSectors('E1'), '/events/E1/sectors', ''],
    [
      'getSectorRanking without a species',
      () => sectors().getSectorRanking('E1', 'S2'),
      '/events/E1/sectors/S2/ranking',
      '',
    ],
    [
      'getSectorRanking for carp',
      () => sectors().getSectorRanking('E1', 'S2', { species: 'carp' }),
      '/events/E1/sectors/S2/ranking',
      '?species=carp',
    ],
    [
      'getRanking for grass carp',
      () => rankings().getRanking('E1', 'grass_carp'),
      '/events/E1/ranking',
      '?species=grass_carp',
    ],
    [
      'getBigFishRanking',
      () => rankings().getBigFishRanking('E1'),
      '/events/E1/ranking/big-fish',
      '?limit=10',
    ],
    ['getZones', () => harness.store.get(zonesApiProvider).getZones('E1'), '/events/E1/zones', ''],
  ])('%s', async (_name, call, path, search) => {
    await call();
    const request = harness.only();
    // The whole request is compared, so a stray query parameter or a body on a GET fails the row
    // too.
    expect([request.method, request.path, request.search, request.rawBody]).toEqual([
      'GET',
      path,
      search,
      '',
    ]);
  });

  it('decodes what the server computes', async () => {
    const [north, south] = await sectors().getSectors('E1');
    // S1 holds only st3, whose number is 3, hence [3]. S2 holds st1 and st2, hence a count of 2.
    expect([north!.stationNumbers, south!.stationCount, south!.hasSponsor]).toEqual([[3], 2, true]);
    const sector = await sectors().getSectorRanking('E1', 'S2');
    // Catches add up per team: t2 has 9.1 + 6 = 15.1 and passes t1, whose single fish of 12.4 is
    // the heaviest.
    expect(sector.rankings.map((row) => [row.position, row.teamId, row.totalWeight])).toEqual([
      [1, 't2', 15.1],
      [2, 't1', 12.4],
    ]);
    const grass = await rankings().getRanking('E1', 'grass_carp');
    // With a species, only c2 counts, so t2 drops from 15.1 to 9.1. Teams without such a fish stay
    // in the list with 0, including t3, which caught nothing at all.
    expect(grass.map((row) => [row.teamId, row.totalWeight])).toEqual([
      ['t2', 9.1],
      ['t1', 0],
      ['t3', 0],
    ]);
    const [zone] = await harness.store.get(zonesApiProvider).getZones('E1');
    expect(zone!.displayName).toBe('1. Zatoka');
  });

  it('passes on every big fish the server sends, more than ten included', async () => {
    // Twelve rows are more than the limit of 10 in the request. Getting all twelve back shows that
    // the limit is left to the server and the client does not cut the list.
    const rows = Array.from({ length: 12 }, (_, i) => ({
      position: i + 1,
      team_id: 't1',
      team_name: 'Team t1',
      weight_kg: 20 - i,
      caught_at: '2026-06-01T08:00:00Z',
    }));
    harness.server.faults.add({ path: '/big-fish', status: 200, body: rows, times: 1 });
    expect(await rankings().getBigFishRanking('E1')).toHaveLength(12);
  });

  // Each body has the wrong outer form for its call: an object or a text where a list is due, a
  // list where an object is due. The status is 200, so the failure must come from reading the
  // answer, not from the status.
  it.each([
    ['getSectors', () => sectors().getSectors('E1'), '/sectors', { detail: 'ok' }],
    ['getSectorRanking', () => sectors().getSectorRanking('E1', 'S1'), '/ranking', []],
    ['getRanking', () => rankings().getRanking('E1', 'carp'), '/ranking', {}],
    ['getBigFishRanking', () => rankings().getBigFishRanking('E1'), '/big-fish', 'none'],
    ['getZones', () => harness.store.get(zonesApiProvider).getZones('E1'), '/zones', { error: 'Not ready' }],
  ])('fails %s answered by the wrong shape', async (_name, call, path, wrong) => {
    harness.server.faults.add({ path, status: 200, body: wrong, times: 1 });
    expect(await failureOf(call())).toBeInstanceOf(AnswerShapeError);
  });

  it('gives no zones for an empty list, and fails the list for one zone that does not decode', async () => {
    harness.server.faults.add({ path: '/zones', status: 200, body: [], times: 1 });
    expect(await harness.store.get(zonesApiProvider).getZones('E1')).toEqual([]);
    // This body is a list, so its outer form is right and the failure comes from decoding a row.
    // That is why an EnumWordError is expected here and not an AnswerShapeError: one bad row fails
    // the whole list instead of being skipped.
    harness.server.faults.add({
      path: '/zones',
      status: 200,
      body: [{ id: 'z1' }, { id: 'z2', geometry_type: 'marker' }],
      times: 1,
    });
    expect(await failureOf(harness.store.get(zonesApiProvider).getZones('E1'))).toHaveProperty(
      'name',
      'EnumWordError',
    );
  });

  it('answers an unknown sector with 404', async () => {
    expect(await failureOf(sectors().getSectorRanking('E1', 'S9'))).toMatchObject({ statusCode: 404 });
  });
});

describe('sector, ranking and zone data sources', () => {
  it('share one value for keys with equal fields, one per distinct key', async () => {
    const read = (key: { eventId: string; sectorId: string }) =>
      harness.store.get(sectorRankingProvider(key));
    // The two keys are separate objects with their fields in a different order, and both reads
    // start before either is answered. They must still share one request and give the identical
    // object.
    const [a, b] = await Promise.all([
      read({ eventId: 'E1', sectorId: 'S2' }),
      read({ sectorId: 'S2', eventId: 'E1' }),
    ]);
    expect(a).toBe(b);
    await harness.store.get(speciesSectorRankingProvider({ eventId: 'E1', sectorId: 'S2', species: 'carp' }));
    await harness.store.get(speciesRankingProvider({ eventId: 'E1', species: 'carp' }));
    await harness.store.get(speciesRankingProvider({ eventId: 'E1', species: 'grass_carp' }));
    // Five reads lead to four requests: the first two share one, while a different species, or
    // none, makes a separate key.
    expect(harness.requests.map((r) => r.path + r.search)).toEqual([
      '/events/E1/sectors/S2/ranking',
      '/events/E1/sectors/S2/ranking?species=carp',
      '/events/E1/ranking?species=carp',
      '/events/E1/ranking?species=grass_carp',
    ]);
  });

  it('keep a failure for the key until it is invalidated', async () => {
    // The fault is used up by the first read. The second read would succeed if it asked the server
    // again, so its 500 shows that the failure was kept.
    harness.server.faults.add({ path: '/big-fish', status: 500, times: 1 });
    await expect(harness.store.get(eventBigFishProvider('E1'))).rejects.toMatchObject({ statusCode: 500 });
    await expect(harness.store.get(eventBigFishProvider('E1'))).rejects.toMatchObject({ statusCode: 500 });
    // Setting the provider without a value drops what is kept for this key, so the next read asks
    // again.
    harness.store.set(eventBigFishProvider('E1'));
    // One row for each of the three catches, so t2 appears twice.
    expect(await harness.store.get(eventBigFishProvider('E1'))).toHaveLength(3);
    // The failed request and the one after invalidation; the second read sent none.
    expect(harness.requests).toHaveLength(2);
  });

  it('read the zones straight from the server', async () => {
    expect(await harness.store.get(eventZonesApiProvider('E1'))).toMatchObject([{ id: 'z1' }]);
  });
});
