/*
 * Checks the text rules for a hit's avatar, subtitle and title, including missing, blank and
 * non-string values.
 */
import { expect, it } from 'vitest';
import { hitSubtitle, hitTitle, initialsFrom } from './search-users-rules';

it.each([
  ['Jan Maria Nowak', 'JN'],
  ['  ewa  ', 'E'],
  ['łukasz żak', 'ŁŻ'],
  ['', '?'],
  ['   ', '?'],
  [null, '?'],
])('the initials of %j are %j', (name, initials) => {
  expect(initialsFrom(name)).toBe(initials);
});

it('joins what there is of e-mail and phone, and dashes a missing name', () => {
  expect(hitSubtitle('a@b.pl', '600 100 200')).toBe('a@b.pl · 600 100 200');
  expect(hitSubtitle('a@b.pl', '')).toBe('a@b.pl');
  // A phone sent as a number is left out, since only non-empty strings count.
  expect(hitSubtitle(null, 600)).toBe('');
  expect(hitTitle('Ola')).toBe('Ola');
  expect(hitTitle(undefined)).toBe('—');
});
