/*
 * Pins the pure rules in ranking-rules with fixed inputs, so no test here needs a clock, a socket
 * or a rendered screen. The small helpers come first: relative-time text, sponsor choice, colours,
 * podium split and position snapshots. The later tests are sequences, because the rules under test
 * are reducers: the state returned by one step is fed into the next, and the list handed out for
 * the ranking history is collected beside it. Times are offsets in seconds from one shared base
 * moment, which makes the order of REST answers and frames readable from the numbers.
 */
import { DateTime, RankingModel, SponsorModel } from '@/data/models';
import {
  initialLiveRanking,
  lastUpdateRefreshMs,
  lastUpdateText,
  liveDotAlpha,
  liveRankingStep,
  mainSponsor,
  rankingSnapshot,
  sectorRankingStep,
  sectorColor,
  speciesAccent,
  speciesWord,
  splitRanking,
  type LiveRankingEvent,
  type LiveRankingState,
} from './ranking-rules';

const base = DateTime.local(2026, 5, 18, 6, 0);
/**
 * Gives epoch milliseconds, not a DateTime. Offsets may be fractional or negative, and only
 * differences from the base matter, so the time zone of the machine does not affect the results.
 */
const after = (seconds: number) => base.epochMilliseconds + seconds * 1000;

describe('last-update line', () => {
  // The rows sit on the edges where the unit changes. Counts are truncated, never rounded: 59 * 60
  // + 59 = 3599 s is still 59 minutes, and one second more gives 1 hour. The negative row stands
  // for an update stamped ahead of the local clock.
  it.each([
    [9, { key: 'time.moments_ago' }],
    [-30, { key: 'time.moments_ago' }],
    [10, { key: 'time.seconds_ago', count: 10 }],
    [59, { key: 'time.seconds_ago', count: 59 }],
    [60, { key: 'time.minutes_ago', count: 1 }],
    [59 * 60 + 59, { key: 'time.minutes_ago', count: 59 }],
    [3600, { key: 'time.hours_ago', count: 1 }],
  ])('%i s after the update says %j', (seconds, text) => {
    expect(lastUpdateText(base, after(seconds))).toEqual(text);
  });

  it('says nothing without a time', () => {
    expect(lastUpdateText(null, after(0))).toBeNull();
  });

  // The wait is the unit's length minus the part already elapsed. At 9.5 s that is 1000 - 500 =
  // 500 ms; at 90 s it is 60,000 - 30,000; at 3601 s it is 3,600,000 - 1000. Exactly on a boundary
  // the full unit is returned, so the wait is never zero and a timer built on it cannot spin.
  it.each([
    [0, 1000],
    [9.5, 500],
    [90, 30_000],
    [3600 + 1, 3_599_000],
  ])('%j s after, the line changes again in %i ms', (seconds, wait) => {
    expect(lastUpdateRefreshMs(base, after(seconds))).toBe(wait);
  });
});

describe('mainSponsor', () => {
  const sponsor = (name: string, tier: string) =>
    SponsorModel.fromJson({ id: name, event_id: 'ev-live', name, tier });
  // B wins over C by order, since both are main tier. Without a main tier the first entry wins
  // whatever its tier, so D is picked although E is gold.
  it.each([
    [[sponsor('A', 'standard'), sponsor('B', 'main'), sponsor('C', 'main')], 'B'],
    [[sponsor('D', 'silver'), sponsor('E', 'gold')], 'D'],
    [[], null],
  ])('of %#, picks %j', (sponsors, name) => {
    // The optional chain gives undefined when no sponsor is picked; it is turned into null because
    // toBe tells the two apart.
    expect(mainSponsor(sponsors)?.name ?? null).toBe(name);
  });
});

describe('colours and species', () => {
  it.each([
    ['#3B82F6', 0xff3b82f6],
    ['#38f', 0xff3388ff],
    ['', 0xffffd700],
    ['niebieski', 0xffffd700],
    [null, 0xffffd700],
  ])('sector colour %j is %s', (text, colour) => {
    expect(sectorColor(text)).toBe(colour);
  });

  // The accent is chosen from the translated word, not from the raw code. That is why common_carp
  // gets gold like carp, while grass_carp becomes amur and gets blue.
  it.each([
    ['carp', 'carp', 0xffffd700],
    ['grass_carp', 'amur', 0xff1f6feb],
    ['common_carp', 'carp', 0xffffd700],
    ['catfish', 'catfish', 0xff1f6feb],
  ])('species %s is named %s with accent %s', (code, word, accent) => {
    expect(speciesWord(code)).toBe(word);
    expect(speciesAccent(code)).toBe(accent);
  });

  it('pulses the live dot between its faint and full alpha', () => {
    expect(liveDotAlpha(0)).toEqual({ fill: 150, glow: 0 });
    // The fill is 150 + 105 * 0.5 = 202.5, which Math.round takes up to 203.
    expect(liveDotAlpha(0.5)).toEqual({ fill: 203, glow: 50 });
    expect(liveDotAlpha(1)).toEqual({ fill: 255, glow: 100 });
  });
});

/**
 * Positions follow argument order from 1, so rows('b', 'a') means b first and a second. The id
 * doubles as the name.
 */
const rows = (...teams: string[]) =>
  teams.map((teamId, index) => new RankingModel({ position: index + 1, teamId, teamName: teamId }));

describe('rankings split and snapshot', () => {
  it.each([
    [3, 3, 0],
    [4, 3, 1],
    [1, 1, 0],
  ])('%i teams give %i on the podium and %i rows', (count, podium, rest) => {
    const split = splitRanking(rows(...['a', 'b', 'c', 'd'].slice(0, count)));
    expect([split.podium.length, split.rest.length]).toEqual([podium, rest]);
  });

  it('keeps the later place of a team listed twice', () => {
    const list = [...rows('a', 'b'), new RankingModel({ position: 3, teamId: 'a', teamName: 'a' })];
    // A Map keeps a key's first insertion place but its last value, so a still comes first here
    // while holding 3.
    expect([...rankingSnapshot(list)]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });
});

it('records the sector rows shown before each new ranking, and nothing for an empty one', () => {
  const first = rows('a', 'b');
  const second = rows('b', 'a');
  const steps: (string[] | null)[] = [];
  // The step's result type has no exported name, so the type of the carried value is taken from
  // the function itself.
  let shown: ReturnType<typeof sectorRankingStep>['shown'] = null;
  // Passing the same array twice matters: the step compares by reference, so the repeat is not
  // recorded as a change. The empty list leaves the shown rows alone, which is why the last step
  // can still record a and b.
  for (const next of [first, first, [], second]) {
    const step = sectorRankingStep(shown, next);
    shown = step.shown;
    steps.push(step.record?.map((r) => r.teamId) ?? null);
  }
  expect(steps).toEqual([null, null, null, ['a', 'b']]);
  expect(shown).toBe(second);
});

describe('liveRankingStep', () => {
  const at = (s: number) => DateTime.fromDate(new Date(after(s)));
  const frame = (eventId: string, ...teams: string[]): LiveRankingEvent => ({
    type: 'liveFrame',
    eventId,
    rankings: rows(...teams),
    timestamp: at(5),
  });
  // Events are given as functions of the state because a REST answer must carry the requestId that
  // the preceding load step has just assigned. One snapshot entry is kept per event, null where
  // nothing goes to the history.
  const run = (events: ((state: LiveRankingState) => LiveRankingEvent)[]) => {
    let state = initialLiveRanking('ev-live');
    const snapshots: (string[] | null)[] = [];
    for (const make of events) {
      const step = liveRankingStep(state, make(state));
      state = step.state;
      snapshots.push(step.snapshot?.map((r) => r.teamId) ?? null);
    }
    return { state, snapshots, teams: state.rankings.map((r) => r.teamId) };
  };
  const start = (): LiveRankingEvent => ({ type: 'loadStarted' });
  const answer =
    (...teams: string[]) =>
    (state: LiveRankingState): LiveRankingEvent => ({
      type: 'restAnswer',
      requestId: state.requestId,
      rankings: rows(...teams),
      receivedAt: at(1),
    });
  const failure = (state: LiveRankingState): LiveRankingEvent => ({
    type: 'restFailed',
    requestId: state.requestId,
    error: new Error('500'),
  });

  it('records the REST list as the snapshot, then the list each frame replaces', () => {
    const { teams, snapshots, state } = run([start, answer('a', 'b'), () => frame('ev-live', 'b', 'a')]);
    expect(teams).toEqual(['b', 'a']);
    // A load start records nothing. The REST answer records its own list, so its rows compare with
    // themselves, and the frame then records the list it pushes off the screen.
    expect(snapshots).toEqual([null, ['a', 'b'], ['a', 'b']]);
    expect(state.lastUpdate).toEqual(at(5));
  });

  it('drops a REST answer that arrives after a newer frame was applied', () => {
    // The second load notes zero frames applied. The frame raises that to one before the answer
    // comes, so the answer only ends the loading state.
    const { teams, state, snapshots } = run([
      start,
      answer('a', 'b'),
      start,
      () => frame('ev-live', 'b', 'a'),
      answer('a', 'b'),
    ]);
    expect(teams).toEqual(['b', 'a']);
    expect(state).toMatchObject({ loading: false, hasError: false });
    expect(snapshots.at(-1)).toBeNull();
  });

  it('drops the answer to a request that a later one overtook', () => {
    // Answers the request before the current one. After two starts the state awaits request 2, so
    // an answer to 1 must leave even the loading flag set.
    const first = (state: LiveRankingState): LiveRankingEvent => ({
      type: 'restAnswer',
      requestId: state.requestId - 1,
      rankings: rows('old'),
      receivedAt: at(1),
    });
    expect(run([start, start, first]).state).toMatchObject({ loading: true, rankings: [] });
  });

  it('replaces the error state with the list of a live frame', () => {
    const failed = run([start, failure]);
    expect(failed.state).toMatchObject({ hasError: true, loading: false });
    const { state, teams } = run([start, failure, () => frame('ev-live', 'a')]);
    expect(state).toMatchObject({ hasError: false, error: null });
    expect(teams).toEqual(['a']);
  });

  it('keeps a live list when a reload started before its frame fails', () => {
    const { state, teams } = run([start, answer('a'), start, () => frame('ev-live', 'b'), failure]);
    expect(state).toMatchObject({ hasError: false, loading: false });
    expect(teams).toEqual(['b']);
  });

  it.each(['ev-open', ''])('ignores a frame for event %j and records nothing', (eventId) => {
    const { teams, snapshots } = run([start, answer('a'), () => frame(eventId, 'z')]);
    expect(teams).toEqual(['a']);
    expect(snapshots.at(-1)).toBeNull();
  });

  // Returns a function so that it fits the event makers that run expects, though a frame needs
  // nothing from the state.
  const frameAt =
    (seconds: number, ...teams: string[]) =>
    (): LiveRankingEvent => ({
      type: 'liveFrame',
      eventId: 'ev-live',
      rankings: rows(...teams),
      timestamp: at(seconds),
    });

  // Only a strictly earlier frame is dropped, so one with an equal timestamp still replaces the
  // list. A frame without rows is refused even when newer, and it does not move the last update.
  it.each([
    [
      'older than the frame shown',
      frameAt(9, 'a', 'b'),
      { teams: ['b', 'a'], lastUpdate: 10, applied: false },
    ],
    ['without rows', frameAt(20), { teams: ['b', 'a'], lastUpdate: 10, applied: false }],
    ['of the same moment', frameAt(10, 'a', 'b'), { teams: ['a', 'b'], lastUpdate: 10, applied: true }],
    ['newer', frameAt(20, 'a', 'b'), { teams: ['a', 'b'], lastUpdate: 20, applied: true }],
  ])('after a frame of 10 s, a frame %s', (_name, next, expected) => {
    const { teams, state, snapshots } = run([start, answer('a', 'b'), frameAt(10, 'b', 'a'), next]);
    expect(teams).toEqual(expected.teams);
    expect(state.lastUpdate).toEqual(at(expected.lastUpdate));
    expect(snapshots.at(-1) !== null).toBe(expected.applied);
    // A dropped frame does not count as newer than a reload asked for before it.
    expect(state.framesApplied).toBe(expected.applied ? 2 : 1);
  });

  it('takes a frame after a REST list by its arrival, and the last update never goes back', () => {
    // The REST list is timed by the phone's clock, the frame by the server's.
    const late = (state: LiveRankingState): LiveRankingEvent => ({
      type: 'restAnswer',
      requestId: state.requestId,
      rankings: rows('a'),
      receivedAt: at(30),
    });
    // The frame's 10 s is earlier than the REST list's 30 s, yet it is applied: staleness is
    // judged against earlier frames only, and none has been shown.
    const { teams, state } = run([start, late, frameAt(10, 'b')]);
    expect(teams).toEqual(['b']);
    expect(state.lastUpdate).toEqual(at(30));
  });

  const quiet = (): LiveRankingEvent => ({ type: 'quietLoadStarted' });
  // The fourth case has a normal reload still loading when the quiet one takes over its request.
  // Since the loading flag is still set, the quiet failure must end in the error state, or the
  // screen would go on loading with no awaited request left.
  it.each([
    ['keeps the list on screen while it runs', [start, answer('a'), quiet], ['a'], { loading: false }],
    ['then shows its answer', [start, answer('a'), quiet, answer('b')], ['b'], { loading: false }],
    [
      'leaves the list when it fails',
      [start, answer('a'), quiet, failure],
      ['a'],
      { loading: false, hasError: false },
    ],
    [
      'fails as the reload it overtook would',
      [start, answer('a'), start, quiet, failure],
      [],
      { loading: false, hasError: true },
    ],
    [
      'is dropped when answered after a newer frame',
      [start, answer('a'), quiet, frameAt(10, 'b'), answer('a')],
      ['b'],
      { loading: false, hasError: false },
    ],
  ] as const)('a re-read after a connection %s', (_name, events, expectedTeams, expected) => {
    // The table is declared as const, so its event lists are readonly tuples; the spread makes the
    // mutable array that run accepts.
    const { teams, state } = run([...events]);
    expect(teams).toEqual(expectedTeams);
    expect(state).toMatchObject(expected);
  });
});
