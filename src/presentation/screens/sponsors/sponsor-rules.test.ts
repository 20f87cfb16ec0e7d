/*
 * Checks the sponsor rules as plain functions, with no rendering and no server. The cases cover
 * the way from a list to its sections, and from a sponsor to a form and on to the input of a save,
 * with blank and padded texts as the main edge cases.
 */
import { describe, expect, it } from 'vitest';
import { SponsorModel } from '@/data/models';
import {
  shortWebsite,
  sponsorFormOf,
  sponsorInputOf,
  sponsorNameMissing,
  sponsorSections,
} from './sponsor-rules';

it('groups by tier in tier order, keeps the server order inside, and leaves out empty tiers', () => {
  // The main sponsor stands between two standard ones, so the result proves both that tiers are
  // reordered and that s1 stays ahead of s2.
  const sponsors = [
    { id: 's1', tier: 'standard' as const },
    { id: 'm1', tier: 'main' as const },
    { id: 's2', tier: 'standard' as const },
  ];
  expect(
    sponsorSections(sponsors).map((section) => [section.tier, section.sponsors.map((s) => s.id)]),
  ).toEqual([
    ['main', ['m1']],
    ['standard', ['s1', 's2']],
  ]);
  expect(sponsorSections([])).toEqual([]);
});

it.each([
  ['https://www.sklep.pl/karp', 'sklep.pl/karp'],
  ['http://karp.pl', 'karp.pl'],
  ['sklep.pl/?next=https://www.x.pl', 'sklep.pl/?next=x.pl'],
  ['karp.pl', 'karp.pl'],
])('shows %j as %j', (address, shown) => {
  expect(shortWebsite(address)).toBe(shown);
});

it.each([
  ['', true],
  ['   ', true],
  [' ABC ', false],
])('the name %j is missing: %s', (name, missing) => {
  expect(sponsorNameMissing(name)).toBe(missing);
});

describe('sponsorInputOf', () => {
  // Holds a text of spaces only and an empty one, which must come out alike, beside two padded
  // texts that must only lose their padding.
  const form = { name: ' Sklep ABC ', logoUrl: '  ', websiteUrl: '', description: ' Przynęty ' };

  it.each([
    ['leaves blank texts out', 'omitted', null],
    ['sends blank texts as empty ones', 'empty', ''],
  ] as const)('%s when asked to, trimming the rest', (_name, blanks, blank) => {
    expect(sponsorInputOf(form, 'gold', blanks)).toEqual({
      name: 'Sklep ABC',
      tier: 'gold',
      logoUrl: blank,
      websiteUrl: blank,
      description: 'Przynęty',
    });
  });
});

it('fills the form from a sponsor, absent texts as empty', () => {
  const sponsor = SponsorModel.fromJson({ id: 'x', name: 'Karp', website_url: 'https://karp.pl' });
  expect(sponsorFormOf(sponsor)).toEqual({
    name: 'Karp',
    logoUrl: '',
    websiteUrl: 'https://karp.pl',
    description: '',
  });
  expect(sponsorFormOf(null)).toEqual({ name: '', logoUrl: '', websiteUrl: '', description: '' });
});
