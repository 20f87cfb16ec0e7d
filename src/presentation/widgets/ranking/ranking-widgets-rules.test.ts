/*
 * Checks the pure rules behind the ranking widgets without rendering anything: movement between
 * places, member names, sector entries turned into rows, podium slots, initials, and the trophy
 * and confetti maths. Most cases are tables of inputs and expected results, passed one entry at a
 * time to the function under test. The movement and podium cases share the `row` helper, which
 * derives team ids from the position.
 */
import { RankingModel, SectorRankingEntry } from '@/data/models';
import { podiumFiresConfetti, podiumSlots, teamInitials } from './podium-rules';
import { formatMemberNames, rankDelta, rowMovement, sectorEntryAsRankingRow } from './ranking-row-rules';
import {
  CONFETTI_COLORS,
  makeBurst,
  makeParticle,
  particleFrame,
  shineBand,
  trophyPalette,
  trophyTransform,
} from './trophy-confetti';

/**
 * A null change means the server sent none, which is different from 0, a sent "no change".
 */
const row = (position: number, positionChange: number | null = null) =>
  new RankingModel({ position, teamId: `t-${position}`, teamName: `Team ${position}`, positionChange });

describe('rankDelta', () => {
  // A smaller place number is better, so the result is previous minus current: 5 - 2 = 3 is a
  // climb, 2 - 5 = -3 a fall, shown as 3 places down.
  it.each([
    [2, 5, { kind: 'up', places: 3 }],
    [5, 2, { kind: 'down', places: 3 }],
    [4, 4, { kind: 'same', text: '\u2500' }],
    [4, null, { kind: 'none' }],
  ] as const)('current %i, previous %j gives %j', (current, previous, delta) => {
    expect(rankDelta(current, previous)).toEqual(delta);
  });
});

describe('rowMovement', () => {
  // In the first case the server's 4 loses, because a known previous place is looked at first; the
  // server's change counts only when previous is null.
  it.each([
    ['the device comparison over the server change', row(3, 4), 3, { kind: 'delta', delta: rankDelta(3, 3) }],
    [
      'the server hyphen for no change',
      row(3, 0),
      null,
      { kind: 'serverChange', direction: 'none', places: 0 },
    ],
    ['the server change down', row(3, -2), null, { kind: 'serverChange', direction: 'down', places: 2 }],
    ['nothing without either', row(3), null, { kind: 'nothing' }],
  ] as const)('shows %s', (_case, ranking, previous, movement) => {
    expect(rowMovement(ranking, previous)).toEqual(movement);
  });

  it('shows nothing on sector and species rows, whatever is known', () => {
    // Both sources are filled in on purpose: without the false, previous 5 against place 2 would
    // give a climb of 3.
    expect(rowMovement(row(2, 3), 5, false)).toEqual({ kind: 'nothing' });
  });
});

describe('formatMemberNames', () => {
  // The double space in the third case splits into an empty middle part; it has to be dropped
  // before the second part's first letter is taken.
  it.each([
    [['  Ab Cd  ', 'Ef', 'Gh Ij Kl'], 'Ab C., Ef, Gh I.'],
    [[], ''],
    [['Jan  Kowalski'], 'Jan K.'],
    [['', '  ', 'Ola'], 'Ola'],
  ])('%j gives %j', (names, text) => {
    expect(formatMemberNames(names)).toBe(text);
  });
});

it('turns a sector entry into a row without members, colour or server change', () => {
  const entry = SectorRankingEntry.fromJson({
    position: 2,
    team_id: 't-1',
    team_name: 'Bractwo',
    total_weight_kg: 12.5,
    catch_count: 3,
    big_fish_kg: 6.1,
    big_fish_time: '2026-05-18T06:00:00Z',
  });
  // Only the listed fields are compared. The last three are never passed by the conversion, so the
  // model itself must default them to null, and the big fish time must not turn up as a last
  // catch.
  expect(sectorEntryAsRankingRow(entry)).toMatchObject({
    position: 2,
    teamId: 't-1',
    totalWeight: 12.5,
    totalFish: 3,
    biggestFish: 6.1,
    memberNames: [],
    lastCatchAt: null,
    positionChange: null,
    teamColor: null,
  });
});

describe('podium', () => {
  // The fourth team is there to prove that the podium leaves it out.
  const entries = [row(1), row(2), row(3), row(4)];
  it.each([
    [0, [], false],
    [
      1,
      [
        [2, null],
        [1, 't-1'],
        [3, null],
      ],
      false,
    ],
    [
      2,
      [
        [2, 't-2'],
        [1, 't-1'],
        [3, null],
      ],
      false,
    ],
    [
      4,
      [
        [2, 't-2'],
        [1, 't-1'],
        [3, 't-3'],
      ],
      true,
    ],
  ] as const)('with %i entries fills %j, confetti %s', (count, slots, confetti) => {
    const shown = entries.slice(0, count);
    // Slots come in standing order, second, first, third; an unfilled slot keeps its place and
    // reads as null here.
    expect(podiumSlots(shown).map((slot) => [slot.place, slot.entry?.teamId ?? null])).toEqual(slots);
    expect(podiumFiresConfetti(shown)).toBe(confetti);
  });

  it('stands the winner highest', () => {
    expect(podiumSlots(entries).map((slot) => slot.pedestalHeight)).toEqual([100, 140, 80]);
  });

  it.each([
    ['Karpiowe Bractwo', 'KB'],
    ['  leszcz  ', 'LE'],
    ['x', 'X'],
    ['Ab  Cd', 'AC'],
    ['', '?'],
    ['   ', '?'],
  ])('initials of %j are %j', (name, initials) => {
    expect(teamInitials(name)).toBe(initials);
  });
});

describe('trophy and confetti maths', () => {
  it('gives places outside 1 to 3 the grey palette', () => {
    // 4 and 0 lie on either side of the podium range.
    expect(trophyPalette(4)).toEqual(trophyPalette(0));
    expect(trophyPalette(1)).toEqual({ light: 0xffffd700, dark: 0xffb8860b });
  });

  it('grows the trophy from 0.4 to full size and rocks at most 0.04 radians', () => {
    expect(trophyTransform(0, 0)).toEqual({ rotation: 0, scale: 0.4 });
    expect(trophyTransform(0.25, 1).rotation).toBeCloseTo(0.04);
    expect(trophyTransform(0.25, 1).scale).toBe(1);
  });

  it('moves the shine band from left of the trophy to right of it', () => {
    expect(shineBand(100, 50, 0)[0]).toEqual([-30, 0]);
    expect(shineBand(100, 50, 1)[3]![0]).toBeCloseTo(98);
  });

  it('draws a particle from eight random numbers in their order', () => {
    // Each call takes the next number off the list, so drawing in another order changes the
    // particle. 1 - 1e-9 stands for the top of the range, as Math.random never reaches 1.
    const numbers = [0.99, 0, 0.5, 1 - 1e-9, 0, 0.5, 0.25, 1 - 1e-9];
    const particle = makeParticle(() => numbers.shift()!);
    expect(particle.color).toBe(CONFETTI_COLORS[5]);
    expect(particle).toMatchObject({ x: 0.35, y: 0.2, size: 10, angle: Math.PI / 2 });
    expect(particle.vx).toBeCloseTo(0.6);
    expect(particle.vy).toBeCloseTo(-0.2);
    expect(particle.spin).toBeCloseTo(4);
  });

  it('fades every particle out by the end and skips the ones that fell below', () => {
    const burst = makeBurst();
    expect(burst).toHaveLength(60);
    const start = particleFrame(burst[0]!, 0, 300, 200)!;
    // A particle's x and y are fractions of the canvas, scaled here by 300 and 200.
    expect(start).toMatchObject({ opacity: 1, x: burst[0]!.x * 300, y: burst[0]!.y * 200 });
    expect(start.height).toBeCloseTo(0.55 * burst[0]!.size);
    // The burst is random, so a particle may end either faded to 0 or already dropped as null.
    for (const particle of burst) {
      const end = particleFrame(particle, 1, 300, 200);
      expect(end === null || end.opacity === 0).toBe(true);
    }
    // Fixing y and vy keeps the fall independent of the random burst.
    const falling = { ...burst[0]!, y: 0.2, vy: 0 };
    expect(particleFrame(falling, 1, 300, 50)).toBeNull();
  });
});
