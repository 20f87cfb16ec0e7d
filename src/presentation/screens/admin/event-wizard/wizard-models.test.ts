/*
 * Pins down the value behaviour and wire form of the wizard's sector and sponsor models, along
 * with the badges derived from a sponsor's flags. Wire checks go through JSON.stringify where key
 * order matters, which calls each model's toJson, and through a plain object comparison where it
 * does not. Each case builds its own instances, so no state is shared and the order of the cases
 * is free.
 */
import { describe, expect, it } from 'vitest';
import { SectorConfig, SponsorConfig, sectorColorText, sponsorBadges } from './wizard-models';

/**
 * The overrides are spread last, so they win over the defaults; with none given, the sector has no
 * sponsor.
 */
const sector = (fields: Partial<ConstructorParameters<typeof SectorConfig>[0]> = {}) =>
  new SectorConfig({
    letter: 'A',
    name: 'Sektor A',
    firstStation: 1,
    lastStation: 5,
    color: 0xfff44336,
    ...fields,
  });

describe('SectorConfig', () => {
  it('writes its wire object in order, the sponsor keys only when set', () => {
    expect(JSON.stringify(sector())).toBe(
      '{"letter":"A","name":"Sektor A","station_start":1,"station_end":5,"color":"#f44336"}',
    );
    // Only null drops a key: the empty sponsor name is still written, while the null logo address
    // disappears.
    expect(JSON.stringify(sector({ sponsorId: 'sponsor_1', sponsorName: '', sponsorLogoUrl: null }))).toBe(
      '{"letter":"A","name":"Sektor A","station_start":1,"station_end":5,"color":"#f44336",' +
        '"sponsor_id":"sponsor_1","sponsor_name":""}',
    );
  });

  // The 0x00ffffff row needs the padding to eight digits: its hex text is just "ffffff", and
  // cutting two alpha digits from that would leave "ffff".
  it.each([
    [0xff2196f3, '#2196f3'],
    [0x80000001, '#000001'],
    [0x00ffffff, '#ffffff'],
    [0xff000000, '#000000'],
  ])('colour %i is sent as %s, the alpha dropped', (argb, text) => {
    expect(sectorColorText(argb)).toBe(text);
  });

  it('compares, hashes, prints and copies as a value', () => {
    const a = sector({ sponsorId: 's1', sponsorName: 'Karp-Max' });
    expect(a.equals(sector({ sponsorId: 's1', sponsorName: 'Karp-Max' }))).toBe(true);
    expect(a.hashCode).toBe(sector({ sponsorId: 's1', sponsorName: 'Karp-Max' }).hashCode);
    expect(a.toString()).toBe(
      'SectorConfig(letter: A, name: Sektor A, firstStation: 1, lastStation: 5, color: 4294198070, ' +
        'sponsorId: s1, sponsorName: Karp-Max, sponsorLogoUrl: null)',
    );
    // A null given to copyWith clears the field, whereas a key left out keeps the old value, as
    // the 'Zatoka' copy shows.
    const cleared = a.copyWith({ lastStation: 7, sponsorId: null, sponsorName: null });
    expect(cleared).toMatchObject({ letter: 'A', lastStation: 7, sponsorId: null, sponsorName: null });
    expect(a.copyWith({ name: 'Zatoka' }).sponsorId).toBe('s1');
    // The cast gets past the compile-time readonly, so this tests the runtime refusal; module code
    // is strict, so a refused write throws instead of being ignored.
    expect(() => {
      (a as unknown as { name: string }).name = 'x';
    }).toThrow();
  });
});

describe('SponsorConfig', () => {
  it('writes four keys without logo and website, six with them', () => {
    // False flags are still written; only a null logo or website loses its key.
    expect(JSON.stringify(new SponsorConfig({ id: 'sponsor_1', name: 'Karp-Max' }))).toBe(
      '{"id":"sponsor_1","name":"Karp-Max","is_main":false,"is_sector":false}',
    );
    expect(
      new SponsorConfig({
        id: 'sponsor_2',
        name: 'Wędkarz',
        logoUrl: 'http://x/l.jpg',
        websiteUrl: 'https://w.pl',
        isMain: true,
        isSector: true,
      }).toJson(),
    ).toEqual({
      id: 'sponsor_2',
      name: 'Wędkarz',
      logo_url: 'http://x/l.jpg',
      website_url: 'https://w.pl',
      is_main: true,
      is_sector: true,
    });
  });

  it('keeps its id through a copy and clears what is given as null', () => {
    const sponsor = new SponsorConfig({ id: 'sponsor_1', name: 'A', logoUrl: 'u' });
    const copy = sponsor.copyWith({ name: 'B', logoUrl: null });
    expect([copy.id, copy.name, copy.logoUrl]).toEqual(['sponsor_1', 'B', null]);
    // Equality covers the fields, not just the shared id.
    expect(copy.equals(sponsor)).toBe(false);
  });
});

describe('sponsor badges', () => {
  // Badge order counts, main before sector, and "regular" never joins another badge.
  it.each([
    [true, false, ['main']],
    [false, true, ['sector']],
    [true, true, ['main', 'sector']],
    [false, false, ['regular']],
  ])('main %s and sector %s show %j', (isMain, isSector, badges) => {
    expect(sponsorBadges(new SponsorConfig({ id: 's', name: 'S', isMain, isSector }))).toEqual(badges);
  });
});
