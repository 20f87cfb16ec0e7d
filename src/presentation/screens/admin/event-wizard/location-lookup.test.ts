/*
 * Checks the location step's lake lookups and the lake name search against fake map services. The
 * lookup tests drive a real `EventWizardForm` through `tapMap` and `loadWaterBody`, then compare
 * the returned outcome with the form's state. The search tests do the same with `WaterBodySearch`.
 * Where arrival order matters, the fakes return promises that the test settles by hand, so a
 * request can be observed while pending and an older answer can be made to arrive last.
 */
import type { EventsApi } from '@/data/datasources/remote/events-api';
import { WaterBodyPolygon, WaterBodySearchResult, type OsmApi } from '@/data/datasources/remote/osm-api';
import { DateTime } from '@/data/models';
import { outlineBounds, WaterBodySearch } from './location-lookup';
import { EventWizardForm } from './wizard-form';
import { textsIn } from '@/test/texts-in';

/** A square lake (with an island ring when asked) around the point. */
function lake(osmId: number, name: string | null, lat: number, lng: number, island = false) {
  // Corners are written longitude first, and the first one is not repeated at the end, so a ring
  // has exactly four points.
  const ring = (d: number) => [
    [lng - d, lat - d],
    [lng + d, lat - d],
    [lng + d, lat + d],
    [lng - d, lat + d],
  ];
  return WaterBodyPolygon.fromJson({
    osm_id: osmId,
    name,
    type: 'lake',
    geometry_type: 'Polygon',
    coordinates: island ? [ring(0.01), ring(0.002)] : [ring(0.01)],
    // The box of the whole answer, wider than the first ring, sets the centre.
    bbox: { min_lat: lat - 0.01, max_lat: lat + 0.03, min_lng: lng - 0.01, max_lng: lng + 0.01 },
    tags: {},
  });
}

/** Answers held back until released, so that tests choose the order they arrive in. */
function deferred<T>() {
  // A promise runs its executor synchronously, so both functions are assigned before `deferred`
  // returns; the `!` tells the compiler so.
  let release!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/**
 * The fake has only the methods a test passes in, and the events API is an empty object: a test
 * that reaches any other call fails with a TypeError.
 */
function setUp(osm: Partial<OsmApi>) {
  return new EventWizardForm({
    api: {} as EventsApi,
    osm: osm as OsmApi,
    // A fixed clock keeps the form independent of the day the tests run.
    now: () => DateTime.local(2027, 4, 24, 12),
    sectorName: (letter) => textsIn('pl')('wizard.default_sector_name', { letter }),
  });
}

describe('the water-body lookup of the location step', () => {
  it('moves the marker at once, then takes the first ring, the box centre and the lake name', async () => {
    const answer = deferred<WaterBodyPolygon | null>();
    const form = setUp({ waterAtPoint: () => answer.promise });
    const outcome = form.tapMap({ latitude: 50.3, longitude: 18.6 });
    // Checked while the answer is still held back, so `tapMap` must set the marker and the flag
    // before it first waits.
    expect(form.state).toMatchObject({ mapCenter: { latitude: 50.3, longitude: 18.6 }, lookingUp: true });
    answer.release(lake(7, 'Jezioro Dzierżno', 50.3, 18.6, true));
    expect(await outcome).toMatchObject({ status: 'found', name: 'Jezioro Dzierżno' });
    // Four points are the outer ring alone; with the island's ring joined on there would be eight.
    expect(form.state.outline).toHaveLength(4);
    // The box runs from 50.29 to 50.33, so its middle is 50.31. The tapped latitude, 50.3, is too
    // far off to pass, as `toBeCloseTo` allows less than 0.005 by default.
    expect(form.state.mapCenter?.latitude).toBeCloseTo(50.31);
    expect(form.state).toMatchObject({ locationName: 'Jezioro Dzierżno', lookingUp: false });
  });

  it('never overwrites a typed location name, and a chosen search result never fills one', async () => {
    const typed = setUp({ waterAtPoint: async () => lake(7, 'Jezioro Dzierżno', 50.3, 18.6) });
    typed.edit({ locationName: 'Łowisko Pod Lasem' });
    await typed.tapMap({ latitude: 50.3, longitude: 18.6 });
    expect(typed.state.locationName).toBe('Łowisko Pod Lasem');

    const searched = setUp({ getWaterBody: async () => lake(8, 'Jezioro Pławniowice', 50.4, 18.5) });
    expect(await searched.loadWaterBody(8, 'way')).toMatchObject({ status: 'found' });
    expect(searched.state).toMatchObject({ locationName: '', outline: expect.any(Array) });
  });

  it('keeps the old outline after a tap on land, and keeps the tapped point', async () => {
    // Taken in call order: the first tap finds a nameless lake, the second gets null. The `!` acts
    // on types only, so that null still reaches the form.
    const answers = [lake(7, null, 50.3, 18.6), null];
    const form = setUp({ waterAtPoint: async () => answers.shift()! });
    await form.tapMap({ latitude: 50.3, longitude: 18.6 });
    const outline = form.state.outline;
    expect(await form.tapMap({ latitude: 50.5, longitude: 18.9 })).toEqual({ status: 'none' });
    // `toBe` compares identity: the outline must be the very same array, not an equal copy.
    expect(form.state.outline).toBe(outline);
    expect(form.state.mapCenter).toEqual({ latitude: 50.5, longitude: 18.9 });
  });

  it('applies only the latest of two quick lookups, whatever order the answers arrive in', async () => {
    const first = deferred<WaterBodyPolygon | null>();
    const second = deferred<WaterBodyPolygon | null>();
    const pending = [first, second];
    const form = setUp({ waterAtPoint: () => pending.shift()!.promise });
    const firstTap = form.tapMap({ latitude: 50.3, longitude: 18.6 });
    const secondTap = form.tapMap({ latitude: 50.4, longitude: 18.5 });
    second.release(lake(8, 'Drugie', 50.4, 18.5));
    expect(await secondTap).toMatchObject({ status: 'found', name: 'Drugie' });
    // The first tap's answer comes last, after the second has been applied, so taking it would
    // turn the name back to "Pierwsze".
    first.release(lake(7, 'Pierwsze', 50.3, 18.6));
    expect(await firstTap).toEqual({ status: 'superseded' });
    expect(form.state).toMatchObject({ locationName: 'Drugie', lookingUp: false });
  });

  // Each case passes a function, so the rejected promise is created only when the form asks for it
  // and is there to handle it.
  it.each([
    ['a result without an outline', async () => noRings(), 'none'],
    ['a failed load', async () => Promise.reject(new Error('timeout')), 'failed'],
  ] as const)('changes nothing after %s', async (_case, getWaterBody, status) => {
    const form = setUp({ getWaterBody });
    expect(await form.loadWaterBody(9)).toMatchObject({ status });
    expect(form.state).toMatchObject({ outline: [], mapCenter: null, lookingUp: false });
  });

  it('fits the camera to the box of the ring, and not to an empty one', () => {
    // Each side comes from whichever point is outermost: south and east from the second, west from
    // the first, north from the third.
    expect(
      outlineBounds([
        { latitude: 50.2, longitude: 18.7 },
        { latitude: 50.1, longitude: 18.9 },
        { latitude: 50.3, longitude: 18.8 },
      ]),
    ).toEqual({ south: 50.1, west: 18.7, north: 50.3, east: 18.9 });
    expect(outlineBounds([])).toBeNull();
  });
});

/**
 * The rings are missing but the box is still there, so a null `mapCenter` after loading this shows
 * that the box alone does not move the map.
 */
function noRings() {
  return WaterBodyPolygon.fromJson({
    osm_id: 9,
    name: 'Staw',
    type: 'pond',
    geometry_type: 'Polygon',
    coordinates: [],
    bbox: { min_lat: 50, max_lat: 50, min_lng: 18, max_lng: 18 },
    tags: {},
  });
}

describe('the lake search sheet', () => {
  const result = (osmId: number, name: string) =>
    WaterBodySearchResult.fromJson({
      osm_id: osmId,
      osm_type: 'way',
      name,
      type: 'lake',
      center: { lat: 50, lng: 18 },
      bbox: { min_lat: 50, max_lat: 50, min_lng: 18, max_lng: 18 },
    });

  it('sends nothing for fewer than two characters, and sends the text untrimmed', async () => {
    const searchWaterBodies = vi.fn(async () => [result(1, 'Jezioro')]);
    const search = new WaterBodySearch({ searchWaterBodies } as unknown as OsmApi);
    // One character is under the minimum of two, so `search` returns null before calling the
    // service. The next text passes only because its leading space counts; trimmed, it would be
    // too short as well.
    expect(await search.search('J')).toBeNull();
    expect(await search.search(' J')).toEqual({ status: 'done' });
    expect(searchWaterBodies).toHaveBeenCalledExactlyOnceWith(' J');
    expect(search.state.results.map((r) => r.name)).toEqual(['Jezioro']);
  });

  it('keeps the earlier results after a failure and shows only the latest answer', async () => {
    const answers = [deferred<WaterBodySearchResult[]>(), deferred<WaterBodySearchResult[]>()];
    // The fake uses up this copy, while `answers` keeps both entries for the test to release.
    const queue = [...answers];
    const search = new WaterBodySearch({
      searchWaterBodies: () => queue.shift()!.promise,
    } as unknown as OsmApi);
    const older = search.search('Jez');
    const newer = search.search('Jezioro');
    expect(search.state.searching).toBe(true);
    // The newer query holds ticket 2 and is answered first. The older one, with ticket 1, then
    // finds itself outdated and returns null without touching the state.
    answers[1]!.release([result(2, 'Jezioro Dzierżno')]);
    answers[0]!.release([result(1, 'Jeziorka')]);
    expect([await older, await newer]).toEqual([null, { status: 'done' }]);
    expect(search.state).toMatchObject({ searching: false, results: [{ name: 'Jezioro Dzierżno' }] });

    const failing = deferred<WaterBodySearchResult[]>();
    // Must be queued before the search starts, because `search` calls the service synchronously
    // and the fake takes its promise from the queue at once.
    queue.push(failing);
    const failed = search.search('Jezioro X');
    failing.fail(new Error('offline'));
    expect(await failed).toMatchObject({ status: 'failed' });
    expect(search.state).toMatchObject({ searching: false, results: [{ name: 'Jezioro Dzierżno' }] });
  });
});
