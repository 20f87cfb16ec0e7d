/*
 * Checks the two text helpers of the settings page, the mail link and the version row.
 */
import { expect, it } from 'vitest';
import { mailLink, versionText } from './settings-rules';

it('builds mail links with an encoded subject', () => {
  expect(mailLink('kontakt@marento.pl')).toBe('mailto:kontakt@marento.pl');
  expect(mailLink('bledy@marento.pl', 'Zgłoszenie błędu')).toBe(
    'mailto:bledy@marento.pl?subject=Zg%C5%82oszenie%20b%C5%82%C4%99du',
  );
  // The ampersand and equals sign belong to the subject here, and decoding the query gives them
  // back unchanged.
  expect(decodeURIComponent(new URL(mailLink('a@b.pl', 'x&y=z')).search)).toBe('?subject=x&y=z');
});

it.each([
  [{ loading: true } as const, '...'],
  [{ loading: false, value: { version: '1.4.0', build: '27' } } as const, '1.4.0 (27)'],
  [{ loading: false, value: null } as const, null],
])('the version row of %j reads %j', (state, text) => {
  expect(versionText(state)).toBe(text);
});
