/*
 * Runs the station client and its notifier against the harness server, including the rules the
 * server applies to seats and draws. The client tests check the request, the decoded station and
 * the refusals by status. The notifier tests show two ways of keeping the list current: a draw may
 * move many teams, so it is followed by a reload, while seating or removing one team replaces just
 * that station in the loaded list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StationModel } from '@/data/models';
import { demoEvent, failureOf, settle, setUpApiHarness } from '@/test/api-harness';
import { AnswerShapeError } from './answer-readers';
import { stationsApiProvider } from './stations-api';
import { eventStationsProvider, stationsNotifierProvider } from '@/data/state/stations-state';

const harness = setUpApiHarness();

const EVENT = demoEvent({ id: 'ev-t', status: 'live' });
const STAMP = '2026-05-01T10:00:00Z';
/**
 * The extra fields are spread last, so they override the defaults, for example to seat a team or
 * close a station.
 */
const station = (id: string, number: number, sector: string | null, extra: Record<string, unknown> = {}) => ({
  id,
  event_id: 'ev-t',
  sector_id: sector,
  team_id: null,
  number,
  created_at: STAMP,
  updated_at: STAMP,
  ...extra,
});

const api = () => harness.store.get(stationsApiProvider);
/**
 * The cast does not check that a list has loaded, so use it only after a successful load.
 */
const listOf = (state: unknown) => (state as { value: StationModel[] }).value;

beforeEach(async () => {
  harness.organise(EVENT);
  harness.server.state.data.sectors = [
    { id: 's1', event_id: 'ev-t', number: 1, name: 'Północ' },
    { id: 's2', event_id: 'ev-t', number: 2 },
  ];
  // Each station serves a case: st2 is stored before st1 to test the order, st1 is held by t3, st3
  // has a position to clear, and st4 is not available. Many checks below count on exactly three
  // available stations.
  harness.server.state.data.stations = [
    station('st2', 2, 's1'),
    station('st1', 1, 's1', { team_id: 't3' }),
    station('st3', 3, 's2', { latitude: '52.1', longitude: '21.0' }),
    station('st4', 4, 's2', { is_available: false }),
  ];
  harness.server.state.data.teams = ['t1', 't2', 't3'].map((id) => ({
    id,
    event_id: 'ev-t',
    name: `Team ${id}`,
    members: [],
  }));
  await harness.signIn('organizer');
});

describe('StationsApi requests and answers', () => {
  it('lists the stations by number with their sector and team names', async () => {
    const stations = await api().getStations('ev-t');
    expect(harness.only()).toMatchObject({ method: 'GET', path: '/events/ev-t/stations', search: '' });
    // Sector s2 has no name, so its label is made from its number: "Sektor 2".
    expect(stations.map((s) => [s.number, s.sectorName, s.teamName])).toEqual([
      [1, 'Północ', 'Team t3'],
      [2, 'Północ', null],
      [3, 'Sektor 2', null],
      [4, 'Sektor 2', null],
    ]);
  });

  // Coordinates travel as text, not as numbers. Clearing a position sends both keys as explicit
  // nulls, and removing a team is a DELETE on the same address that seats one, with no body. All
  // four calls give back the station as the server now has it.
  it.each([
    [
      'updateStation',
      () => api().updateStation('ev-t', 'st2', '52.2297', '21.0122'),
      'PATCH',
      '/events/ev-t/stations/st2',
      '{"latitude":"52.2297","longitude":"21.0122"}',
      { latitude: '52.2297', longitude: '21.0122' },
    ],
    [
      'clearStationPosition',
      () => api().clearStationPosition('ev-t', 'st3'),
      'PATCH',
      '/events/ev-t/stations/st3',
      '{"latitude":null,"longitude":null}',
      { latitude: null, longitude: null, markerPosition: null },
    ],
    [
      'assignTeam',
      () => api().assignTeam('ev-t', 'st2', 't1'),
      'POST',
      '/events/ev-t/stations/st2/assign',
      '{"team_id":"t1"}',
      { teamId: 't1' },
    ],
    [
      'removeTeam',
      () => api().removeTeam('ev-t', 'st1'),
      'DELETE',
      '/events/ev-t/stations/st1/assign',
      '',
      { teamId: null },
    ],
  ])('%s', async (_name, call, method, path, rawBody, expected) => {
    const result = await call();
    expect(harness.only()).toMatchObject({ method, path, rawBody });
    expect(result).toMatchObject(expected);
  });

  // Each reason has its own status, so callers can tell them apart: 409 for st1, which t3 holds,
  // 400 for the closed st4 and 404 for an unknown team.
  it.each([
    ['a station that holds another team', 'st1', 't1', 409],
    ['a station that is not available', 'st4', 't1', 400],
    ['a team of no event station', 'st2', 't-missing', 404],
  ])('refuses to seat a team on %s', async (_name, stationId, teamId, status) => {
    expect(await failureOf(api().assignTeam('ev-t', stationId, teamId))).toMatchObject({
      statusCode: status,
    });
  });

  it('draws every sector with no body, and one sector with only its id', async () => {
    const all = await api().runLottery('ev-t');
    expect(harness.only()).toMatchObject({
      method: 'POST',
      path: '/events/ev-t/stations/lottery',
      rawBody: '',
    });
    // Three available stations, three teams: everyone is seated.
    expect([all.assignments.length, all.unassignedTeams, all.unassignedStations]).toEqual([3, [], []]);

    // Stations 1 and 2 were filled by the first draw and are drawn again here, so an earlier seat
    // does not keep a station out. The bare sort compares as text, which is enough for single
    // digits.
    const north = await api().runLottery('ev-t', 's1');
    expect(harness.only().rawBody).toBe('{"sector_id":"s1"}');
    expect(north.assignments.map((a) => a.stationNumber).sort()).toEqual([1, 2]);
  });

  it('leaves teams without a station when the stations run out', async () => {
    harness.seed('teams', { id: 't4', event_id: 'ev-t', name: 'Team t4', members: [] });
    // Frees the only seat taken, so that none of the four teams has a station when the draw
    // starts.
    harness.server.state.collection('stations').find((s) => s.id === 'st1')!.team_id = null;
    const result = await api().runLottery('ev-t', 's2');
    // In s2 only st3 is available, so one of four teams is seated and 4 - 1 = 3 are left over. The
    // closed st4 is not reported as an unassigned station.
    expect(result.assignments).toHaveLength(1);
    expect(result.unassignedTeams).toHaveLength(3);
    expect(result.unassignedStations).toEqual([]);
  });

  it('refuses the draw to users who do not organise the event', async () => {
    await harness.signIn('judge');
    expect(await failureOf(api().runLottery('ev-t'))).toMatchObject({ statusCode: 403 });
  });

  // The lottery row has no body at all: an empty answer with status 200 counts as a wrong shape
  // too.
  it.each([
    ['getStations', () => api().getStations('ev-t'), '/stations', { stations: [] }],
    ['assignTeam', () => api().assignTeam('ev-t', 'st2', 't1'), '/assign', []],
    ['runLottery', () => api().runLottery('ev-t'), '/lottery', undefined],
  ])('fails %s answered by the wrong shape', async (_name, call, path, wrong) => {
    harness.server.faults.add({ path, status: 200, body: wrong, times: 1 });
    expect(await failureOf(call())).toBeInstanceOf(AnswerShapeError);
  });

  // Lottery answers use camel case keys, unlike the station records. This body is an object, so it
  // passes the shape check and fails only in decoding, hence a TypeError and not an
  // AnswerShapeError.
  it('fails a lottery answer written in snake case', async () => {
    harness.server.faults.add({
      path: '/lottery',
      status: 200,
      body: { assignments: [], unassigned_teams: [], unassigned_stations: [] },
      times: 1,
    });
    expect(await failureOf(api().runLottery('ev-t'))).toBeInstanceOf(TypeError);
  });
});

describe('StationsNotifier', () => {
  const holder = () => harness.store.get(stationsNotifierProvider('ev-t'));

  it('reloads the list after a draw', async () => {
    const notifier = holder();
    await settle();
    harness.requests.length = 0;
    const result = await notifier.runLottery();
    // The order matters: a list fetched before the draw was done would show the old seats.
    expect(harness.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /events/ev-t/stations/lottery',
      'GET /events/ev-t/stations',
    ]);
    // The reloaded list must show as many taken stations as the draw reported.
    const seated = listOf(notifier.state).filter((s) => s.teamId !== null);
    expect(seated).toHaveLength(result.assignments.length);
  });

  it('gives the draw even when the reload fails, and shows the failure', async () => {
    const notifier = holder();
    await settle();
    // Limited to GET because the draw's own address also contains "/stations"; without the method,
    // the fault would hit the POST instead of the reload.
    harness.server.faults.add({ method: 'GET', path: '/stations', status: 503, times: 1 });
    expect((await notifier.runLottery()).assignments).toHaveLength(3);
    expect(notifier.state.status).toBe('error');
  });

  it('replaces the seated station in place and keeps every other element', async () => {
    const notifier = holder();
    await settle();
    const before = listOf(notifier.state);
    const seated = await notifier.assignTeam('st2', 't1');
    const after = listOf(notifier.state);
    // The list is ordered by number, so st2 is at index 1. The element is the very object the call
    // returned, and the others keep their identity.
    expect(after[1]).toBe(seated);
    for (const index of [0, 2, 3]) expect(after[index]).toBe(before[index]);
    await notifier.removeTeam('st2');
    expect(listOf(notifier.state)[1]!.teamId).toBeNull();
  });

  it('leaves the state alone for a station it does not list, and still gives the server’s station', async () => {
    const notifier = holder();
    await settle();
    // Added after the first load, so the server knows st9 while the notifier's list does not.
    harness.seed('stations', station('st9', 9, null));
    const before = notifier.state;
    expect(await notifier.assignTeam('st9', 't1')).toMatchObject({ id: 'st9', teamId: 't1' });
    expect(notifier.state).toBe(before);
  });

  it('keeps an error in place when a team is seated meanwhile', async () => {
    // Set before the notifier is built, so its first load fails and there is no list to put the
    // station into. The seating itself succeeds, but it must not hide the error.
    harness.server.faults.add({ method: 'GET', path: '/stations', status: 500, times: 1 });
    const notifier = holder();
    await settle();
    await notifier.assignTeam('st2', 't1');
    expect(notifier.state.status).toBe('error');
  });

  it('passes a refused seat on with its status and keeps the list', async () => {
    const notifier = holder();
    await settle();
    const before = notifier.state;
    // Station st1 is already held by t3. The refusal reaches the caller, and the state stays the
    // same object.
    expect(await failureOf(notifier.assignTeam('st1', 't1'))).toMatchObject({ statusCode: 409 });
    expect(notifier.state).toBe(before);
  });

  it('shares the plain station list per event until invalidated', async () => {
    const first = await harness.store.get(eventStationsProvider('ev-t'));
    expect(await harness.store.get(eventStationsProvider('ev-t'))).toBe(first);
    harness.store.set(eventStationsProvider('ev-t'));
    // The content would be equal, so identity is compared: a different object shows that the list
    // was fetched anew.
    expect(await harness.store.get(eventStationsProvider('ev-t'))).not.toBe(first);
  });
});
