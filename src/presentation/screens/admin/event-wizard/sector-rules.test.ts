/*
 * Checks how stations are divided among sectors, how one edited sector pushes the later ones
 * along, and which layouts are refused before sending. Most cases start from initializeSectors,
 * change the result with copyWith or one of the rule functions, and compare the ranges as one
 * short string. Several tests use toBe on arrays and sectors, because the functions hand back the
 * same object when nothing changed. Layout and editing may produce empty or overlapping runs;
 * checkSectorRanges is the step that reports them.
 */
import { describe, expect, it } from 'vitest';
import { textsIn } from '@/test/texts-in';
import {
  applySectorEdit,
  checkSectorRanges,
  countValue,
  initializeSectors,
  reconcileSectorSponsors,
  redistributeStations,
  SECTOR_COLORS,
  selectedSponsorId,
} from './sector-rules';
import { SponsorConfig, type SectorConfig } from './wizard-models';

/**
 * The names come from the Polish texts, which is why the expectations below read "Sektor A" and so
 * on.
 */
const sectorName = (letter: string) => textsIn('pl')('wizard.default_sector_name', { letter });

/**
 * Prints firstStation and lastStation as stored, so an empty run shows up as "D 10-9" instead of
 * being hidden.
 */
const ranges = (sectors: readonly SectorConfig[]) =>
  sectors.map((s) => `${s.letter} ${s.firstStation}-${s.lastStation}`).join(', ');

describe('laying out sectors', () => {
  it('builds lettered, named, coloured sectors of equal runs', () => {
    const sectors = initializeSectors(4, 20, sectorName);
    expect(ranges(sectors)).toBe('A 1-5, B 6-10, C 11-15, D 16-20');
    expect(sectors.map((s) => s.name)).toEqual(['Sektor A', 'Sektor B', 'Sektor C', 'Sektor D']);
    expect(sectors.map((s) => s.color)).toEqual(SECTOR_COLORS.slice(0, 4));
    expect(sectors.every((s) => s.sponsorId === null)).toBe(true);
    // Ten sectors use the palette's last colour; an eleventh would start again at the first
    // through the modulo.
    const ten = initializeSectors(10, 20, sectorName);
    expect([ten[9]!.letter, ten[9]!.color]).toEqual(['J', 0xffcddc39]);
    expect(ranges(initializeSectors(1, 37, sectorName))).toBe('A 1-37');
  });

  // Each run holds ceil(stations / sectors). For 9 over 4 that is 3, so D starts at 3 * 3 + 1 = 10
  // while its end is capped at 9, which leaves an empty run. For 5 over 4 the run is 2, and D
  // becomes 7-5.
  it.each([
    [20, 4, 'A 1-5, B 6-10, C 11-15, D 16-20'],
    [21, 4, 'A 1-6, B 7-12, C 13-18, D 19-21'],
    [9, 4, 'A 1-3, B 4-6, C 7-9, D 10-9'],
    [5, 4, 'A 1-2, B 3-4, C 5-5, D 7-5'],
    [3, 5, 'A 1-1, B 2-2, C 3-3, D 4-3, E 5-3'],
  ])('%i stations over %i sectors: %s', (stations, count, expected) => {
    // The first sector is given its own name and sponsor so the test can tell spreading from
    // rebuilding: only the ranges may change.
    const edited = initializeSectors(count, 20, sectorName).map((s, i) =>
      i === 0 ? s.copyWith({ name: 'Zatoka', sponsorId: 'sp', sponsorName: 'Karp-Max' }) : s,
    );
    const spread = redistributeStations(edited, stations);
    expect(ranges(spread)).toBe(expected);
    expect(spread[0]).toMatchObject({ name: 'Zatoka', sponsorId: 'sp', color: SECTOR_COLORS[0] });
  });

  it('leaves an empty sector list as it is', () => {
    const none: SectorConfig[] = [];
    expect(redistributeStations(none, 10)).toBe(none);
  });

  // Rounding comes before the limits: 0.4 rounds to 0 and is lifted to 1, 2.5 rounds up to 3, and
  // 11 is cut to the maximum of 10.
  it.each([
    [0.4, 10, 1],
    [2.5, 10, 3],
    [3.49, 10, 3],
    [11, 10, 10],
    [250, 200, 200],
  ])('a control value of %d (maximum %i) counts as %i', (value, max, expected) => {
    expect(countValue(value, max)).toBe(expected);
  });
});

describe('saving a sector sheet', () => {
  const sponsors = [new SponsorConfig({ id: 'sp1', name: 'Karp-Max', logoUrl: 'http://x/l.jpg' })];
  // Each call edits a fresh layout of A 1-5, B 6-10, C 11-15, D 16-20, so the cases don't build on
  // one another.
  const edit = (
    position: number,
    first: number,
    last: number,
    name = 'Sektor',
    sponsorId: string | null = null,
  ) =>
    applySectorEdit(
      initializeSectors(4, 20, sectorName),
      position,
      { name, firstStation: first, lastStation: last, sponsorId },
      sponsors,
      20,
      sectorName,
    );

  // Later sectors keep their length and follow on. With A set to 1-12, B takes 13-17, C would need
  // 18-22 and is cut to 18-20, and D has both ends capped at 20, so it shares station 20 with C.
  // Earlier sectors stay put even when the edit overlaps them, as B 3-8 does with A. A backwards
  // edit is stored as given, and the next sector starts after its last station: 9-7 puts C at 8.
  it.each([
    [0, 1, 12, 'A 1-12, B 13-17, C 18-20, D 20-20'],
    [2, 11, 13, 'A 1-5, B 6-10, C 11-13, D 14-18'],
    [3, 16, 19, 'A 1-5, B 6-10, C 11-15, D 16-19'],
    [1, 3, 8, 'A 1-5, B 3-8, C 9-13, D 14-18'],
    [1, 9, 7, 'A 1-5, B 9-7, C 8-12, D 13-17'],
  ])('editing position %i to %i-%i gives %s', (position, first, last, expected) => {
    expect(ranges(edit(position, first, last))).toBe(expected);
  });

  it('trims the name, falls back to the letter, and copies the chosen sponsor', () => {
    const [a] = edit(0, 1, 5, '  Zatoka  ', 'sp1');
    expect(a).toMatchObject({
      name: 'Zatoka',
      sponsorId: 'sp1',
      sponsorName: 'Karp-Max',
      sponsorLogoUrl: 'http://x/l.jpg',
    });
    expect(edit(0, 1, 5, '   ')[0]!.name).toBe('Sektor A');
    // An unknown sponsor id clears the copied name and logo along with the id, so no sector shows
    // a sponsor it can't refer to.
    expect(edit(0, 1, 5, 'A', 'gone')[0]).toMatchObject({
      sponsorId: null,
      sponsorName: null,
      sponsorLogoUrl: null,
    });
  });

  it('shows a sponsor the list no longer holds as no selection', () => {
    expect(selectedSponsorId('sp1', sponsors)).toBe('sp1');
    expect(selectedSponsorId('gone', sponsors)).toBeNull();
  });
});

describe('checking sector ranges before the event is sent', () => {
  const laidOut = (...runs: [number, number][]) =>
    initializeSectors(runs.length, 20, sectorName).map((s, i) =>
      s.copyWith({ firstStation: runs[i]![0], lastStation: runs[i]![1] }),
    );

  // Both ends of a run count as inside it, so 1-5 and 5-10 overlap at station 5. Gaps are allowed.
  // The last case needs all pairs compared, since A and C overlap while their neighbour B touches
  // neither.
  it.each([
    ['even runs', laidOut([1, 5], [6, 10]), null],
    ['a gap between runs', laidOut([1, 4], [7, 10]), null],
    ['one station sectors', laidOut([1, 1], [2, 2]), null],
    ['a backwards run', laidOut([1, 5], [10, 9]), { kind: 'backwards', letter: 'B', first: 10, last: 9 }],
    ['touching runs', laidOut([1, 5], [5, 10]), { kind: 'overlap', letter: 'A', otherLetter: 'B' }],
    [
      'a run inside another',
      laidOut([1, 10], [12, 14], [3, 4]),
      { kind: 'overlap', letter: 'A', otherLetter: 'C' },
    ],
  ])('%s', (_name, sectors, expected) => {
    expect(checkSectorRanges(sectors)).toEqual(expected);
  });

  // Five stations over four sectors give runs of 2, which leaves D at 7-5. The layout itself
  // succeeds; the refusal comes from this check.
  it('refuses what too few stations for the sectors lay out', () => {
    expect(checkSectorRanges(redistributeStations(initializeSectors(4, 20, sectorName), 5))).toMatchObject({
      kind: 'backwards',
      letter: 'D',
    });
  });
});

describe('sector sponsors follow the sponsor list', () => {
  it('drops a deleted sponsor and takes a renamed sponsor’s name and logo', () => {
    const [a, b, c] = initializeSectors(3, 9, sectorName);
    const sectors = [
      a!.copyWith({ sponsorId: 'sp1', sponsorName: 'Old', sponsorLogoUrl: 'old.jpg' }),
      b!.copyWith({ sponsorId: 'sp2', sponsorName: 'Gone' }),
      c!,
    ];
    // The new sponsor entry has no logo, so the old copied logo has to go as well instead of
    // staying beside the new name.
    const next = reconcileSectorSponsors(sectors, [new SponsorConfig({ id: 'sp1', name: 'New' })]);
    expect(next.map((s) => [s.sponsorId, s.sponsorName, s.sponsorLogoUrl])).toEqual([
      ['sp1', 'New', null],
      [null, null, null],
      [null, null, null],
    ]);
    // A sector without a sponsor is passed through as the same object, and a second run over a
    // list already in line returns that very list, so callers can detect "no change" by identity.
    expect(next[2]).toBe(sectors[2]);
    expect(reconcileSectorSponsors(next, [new SponsorConfig({ id: 'sp1', name: 'New' })])).toBe(next);
  });
});
