/*
 * Runs `saveStationPositions` with the store's stations API against the harness's server and
 * checks the requests sent, what the server holds afterwards, and which changes are reported as
 * unsaved. Before each test the server gets one placed station and two without a position. `plan`
 * then turns an edit of those placements into the list of changes that the save sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  positionChanges,
  storedPositions,
  withoutPlacement,
  withPlacement,
} from '@/data/map/station-placement';
import { stationsApiProvider } from '@/data/datasources/remote/stations-api';
import { demoEvent, setUpApiHarness } from '@/test/api-harness';
import { saveStationPositions } from './station-positions';

const harness = setUpApiHarness();
const api = () => harness.store.get(stationsApiProvider);

const STAMP = '2026-05-01T10:00:00Z';
const station = (id: string, number: number, extra: Record<string, unknown> = {}) => ({
  id,
  event_id: 'ev-s',
  number,
  created_at: STAMP,
  updated_at: STAMP,
  ...extra,
});

beforeEach(async () => {
  harness.organise(demoEvent({ id: 'ev-s', status: 'upcoming' }));
  harness.server.state.data.stations = [
    station('st1', 1, { latitude: '50.1', longitude: '18.1' }),
    station('st2', 2),
    station('st3', 3),
  ];
  await harness.signIn('organizer');
});

/**
 * Takes station 1 off the map and places 2 and 3. The request log is emptied after the stations
 * are loaded, so that it holds just what the save sends.
 */
async function plan() {
  const stations = await api().getStations('ev-s');
  const saved = storedPositions(stations);
  let current = withoutPlacement(saved, 'st1');
  current = withPlacement(current, 'st2', { latitude: 50.2, longitude: 18 });
  current = withPlacement(current, 'st3', { latitude: 50.3, longitude: 18.3 });
  harness.requests.length = 0;
  return positionChanges(stations, saved, current);
}

const serverPositions = async () =>
  (await api().getStations('ev-s')).map((s) => [s.number, s.latitude, s.longitude]);

describe('saveStationPositions', () => {
  it('sends one request after another and the server holds what was placed, the removed one cleared', async () => {
    expect(await saveStationPositions(api(), 'ev-s', await plan(), () => true)).toEqual({ ok: true });
    // The cleared station comes last, although it was edited first. Whole degrees keep a decimal:
    // 18 goes out as `18.0`.
    expect(harness.requests.map((r) => [r.method, r.path, r.rawBody])).toEqual([
      ['PATCH', '/events/ev-s/stations/st2', '{"latitude":"50.2","longitude":"18.0"}'],
      ['PATCH', '/events/ev-s/stations/st3', '{"latitude":"50.3","longitude":"18.3"}'],
      ['PATCH', '/events/ev-s/stations/st1', '{"latitude":null,"longitude":null}'],
    ]);
    expect(await serverPositions()).toEqual([
      [1, null, null],
      [2, '50.2', '18.0'],
      [3, '50.3', '18.3'],
    ]);
  });

  it('stops at the first failure and names what was not saved', async () => {
    harness.server.faults.add({ method: 'PATCH', path: '/stations/st3', status: 500 });
    const outcome = await saveStationPositions(api(), 'ev-s', await plan(), () => true);
    expect(outcome.ok).toBe(false);
    if (outcome.ok) return;
    expect(outcome.failure).toMatchObject({ kind: 'failed', error: { statusCode: 500 } });
    // Station 2 was saved and 3 failed at index 1, so the slice from there names 3 and 1; station
    // 1 was not tried, which leaves two requests.
    expect(outcome.unsaved.map((c) => c.station.number)).toEqual([3, 1]);
    expect(harness.requests).toHaveLength(2);
  });

  it('stops once the placements change under it, even after the last answer', async () => {
    const changes = await plan();
    let answers = 0;
    // The first answer gives 1 < 2 and the save goes on; the second gives 2 < 2 and stops it, with
    // stations 2 and 3 already sent.
    const stopped = await saveStationPositions(api(), 'ev-s', changes, () => ++answers < 2);
    expect(stopped).toMatchObject({ ok: false, failure: { kind: 'changed' } });
    expect(!stopped.ok && stopped.unsaved.map((c) => c.station.number)).toEqual([1]);

    // The single change did reach the server, so nothing is unsaved, yet the outcome is not ok
    // because the placements are no longer current.
    const late = await saveStationPositions(api(), 'ev-s', changes.slice(0, 1), () => false);
    expect(late).toEqual({ ok: false, failure: { kind: 'changed' }, unsaved: [] });
  });
});
