/*
 * Pins down where a navigation is sent for each sign-in state and which return locations are
 * followed. Tables of inputs and results drive `redirectFor` and `safeReturnTo`, and one test
 * feeds a redirect's target back in to show that it settles after one step.
 */
import { describe, expect, it } from 'vitest';
import { redirectFor, safeReturnTo } from './redirect';

describe('redirectFor', () => {
  // A null target means that the navigation stays. In the row for "/home" with "?tab=2", path and
  // query are joined first and then escaped as one value, giving "/home%3Ftab%3D2", so that the
  // inner "?" and "=" don't mix with the login page's own query.
  it.each([
    // state, path, search, target
    ['unknown', '/', '', null],
    ['unknown', '/home', '', '/?returnTo=/home'],
    ['unknown', '/events/42/rankings', '', '/?returnTo=/events/42/rankings'],
    ['unknown', '/login', '', '/'],
    ['unauthenticated', '/', '', '/login'],
    ['unauthenticated', '/', '?returnTo=/events/42/rankings', '/login?returnTo=/events/42/rankings'],
    ['unauthenticated', '/login', '', null],
    ['unauthenticated', '/login', '?returnTo=/home', null],
    ['unauthenticated', '/register', '', null],
    ['unauthenticated', '/forgot-password', '', null],
    ['unauthenticated', '/events/42/rankings', '', '/login?returnTo=/events/42/rankings'],
    ['unauthenticated', '/home', '?tab=2', '/login?returnTo=/home%3Ftab%3D2'],
    ['unauthenticated', '/events', '', '/login?returnTo=/events'],
    ['authenticated', '/', '', '/home'],
    ['authenticated', '/login', '', '/home'],
    ['authenticated', '/register', '', '/home'],
    ['authenticated', '/login', '?returnTo=/events/42/rankings', '/events/42/rankings'],
    ['authenticated', '/login', '?returnTo=%2Fhome%3Ftab%3D2', '/home?tab=2'],
    ['authenticated', '/', '?returnTo=/events/7', '/events/7'],
    ['authenticated', '/forgot-password', '', null],
    ['authenticated', '/home', '', null],
    ['authenticated', '/events/7/teams/3', '', null],
  ] as const)('%s at %s%s goes to %s', (state, path, search, target) => {
    expect(redirectFor(state, path, search)).toBe(target);
  });

  // The last two rows are places in the app, but following them would lead a signed-in user back
  // to an entry page, which redirects again.
  it.each([
    ['https://evil.example/phish'],
    ['//evil.example'],
    ['/\\evil.example'],
    ['javascript:alert(1)'],
    ['/login'],
    ['/'],
  ])('ignores the return location %s after sign-in', (returnTo) => {
    // Escaping lets the value reach the check exactly as listed, after the query has been parsed.
    expect(redirectFor('authenticated', '/login', `?returnTo=${encodeURIComponent(returnTo)}`)).toBe('/home');
  });

  // Signed out, "/events/1/map?x=1" leads to "/login?returnTo=/events/1/map%3Fx%3D1", and that
  // page must answer null; otherwise the router could go round in circles.
  it('a redirect target never redirects again', () => {
    for (const state of ['unknown', 'unauthenticated', 'authenticated'] as const) {
      for (const location of ['/', '/home', '/login?returnTo=/events/1', '/events/1/map?x=1', '/nowhere']) {
        // The base address only serves to split a relative location into path and query.
        const url = new URL(location, 'http://app');
        const target = redirectFor(state, url.pathname, url.search);
        if (target === null) continue;
        const next = new URL(target, 'http://app');
        expect(redirectFor(state, next.pathname, next.search)).toBeNull();
      }
    }
  });
});

// Accepted values come back with query and hash intact. "/\tlogin" is refused because URL parsing
// drops the tab and leaves "/login", an entry page.
it.each([
  ['/events/1', '/events/1'],
  ['/home?tab=2', '/home?tab=2'],
  ['/events/1?tab=2#map', '/events/1?tab=2#map'],
  ['', null],
  [null, null],
  ['events/1', null],
  // What the browser makes of these addresses leads to another site.
  ['/\t/evil.example', null],
  ['/\n/evil.example', null],
  ['/\r/evil.example', null],
  ['//evil.example', null],
  ['/\\evil.example', null],
  ['/\t\\evil.example', null],
  ['https://evil.example', null],
  ['javascript:alert(1)', null],
  ['/login', null],
  ['/\tlogin', null],
])('safeReturnTo(%j) is %s', (value, result) => {
  expect(safeReturnTo(value)).toBe(result);
});
