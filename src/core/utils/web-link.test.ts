/*
 * Checks which texts open as web pages, comparing the parsed address: outer spaces go and a bare
 * host gains a slash.
 */
import { expect, it } from 'vitest';
import { openableWebLink } from './web-link';

it.each([
  ['https://sklep.pl/o-nas', 'https://sklep.pl/o-nas'],
  [' http://karp.pl ', 'http://karp.pl/'],
  ['javascript:alert(1)', null],
  ['intent://scan#Intent;end', null],
  ['file:///etc/passwd', null],
  ['www.karp.pl', null],
  ['', null],
  [null, null],
])('%j opens as %j', (text, href) => {
  expect(openableWebLink(text)?.href ?? null).toBe(href);
});
