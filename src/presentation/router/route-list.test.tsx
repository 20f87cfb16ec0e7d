/*
 * Holds the route list to the rules that navigation relies on: builders and patterns agree, names
 * and patterns are unique, ids survive escaping, and guards and pages below are as expected.
 * Several tests run over the list itself, so a new entry is covered by them without further work.
 */
import { describe, expect, it } from 'vitest';
import type { RequiredRole } from './event-role-guard';
import { matchRoute, pagesBelow, ROUTE_LIST } from './route-list';

// Sample ids for every builder: odd ones, so that an escaping fault shows.
const ids = ['7 a/b', 'x?y'];

describe('the route list', () => {
  it.each(ROUTE_LIST.map((entry) => [entry.name, entry] as const))(
    '%s: its builder makes a location that its own pattern matches',
    (name, entry) => {
      // The builders take different numbers of ids, hence the cast; a builder that needs fewer
      // than two ignores the rest.
      const location = (entry.build as (...args: string[]) => string)(...ids);
      // `matchRoute` expects a bare path. The "?" inside the second sample id is escaped by then,
      // so the split cuts at a real query only.
      const path = location.split('?')[0] ?? '';
      expect(matchRoute(path)?.entry.name).toBe(name);
    },
  );

  it('gives every route a unique name and pattern', () => {
    expect(new Set(ROUTE_LIST.map((entry) => entry.name)).size).toBe(ROUTE_LIST.length);
    expect(new Set(ROUTE_LIST.map((entry) => entry.path)).size).toBe(ROUTE_LIST.length);
  });

  it('reads the ids back as they were written', () => {
    // "7%20a%2Fb" must stay one segment although its id contains a slash.
    expect(matchRoute('/events/7%20a%2Fb/teams/x%3Fy')?.params).toEqual({ eventId: '7 a/b', teamId: 'x?y' });
  });

  it('guards the add-catch page for judges like the judge tools', () => {
    expect(ROUTE_LIST.find((entry) => entry.name === 'add-catch')?.guard).toBe('judge');
  });

  // The whole table is compared, and a missing guard is read as null. A route absent from the
  // table therefore fails the test even when it is open to everyone.
  it('admits each route to the role it needs, and a new route has to say which', () => {
    const open = null;
    const guards: Record<string, RequiredRole | null> = {
      splash: open,
      login: open,
      register: open,
      'forgot-password': open,
      home: open,
      'edit-profile': open,
      settings: open,
      'change-password': open,
      'join-team': open,
      'event-details': open,
      'event-rankings': open,
      'event-map': open,
      'event-teams': open,
      'team-details': open,
      'add-catch': 'judge',
      'event-sponsors': open,
      'zone-editor': 'organizer',
      'sponsor-editor': 'organizer',
      'sponsor-edit': 'organizer',
      'team-registration': open,
      'event-announcements': open,
      'event-prizes': open,
      'roles-management': 'organizer',
      'event-registrations': 'organizer',
      'station-map': 'organizer',
      'station-lottery': 'judge',
      'station-manual-assign': 'judge',
      'catches-history': open,
      'event-schedule': open,
    };
    expect(Object.fromEntries(ROUTE_LIST.map((entry) => [entry.name, entry.guard ?? null]))).toEqual(guards);
  });

  // "/events/7/teams/3" takes two steps down, through the team list to the event.
  // "/events/%2E/map" decodes to the id ".", which cannot form a location, so its list is empty.
  it.each([
    ['/home', []],
    ['/events/7', []],
    ['/events/7/rankings', ['/events/7']],
    ['/events/7/sponsors/15/edit', ['/events/7']],
    ['/events/7/teams/3', ['/events/7', '/events/7/teams']],
    ['/events/a%2Fb/map', ['/events/a%2Fb']],
    ['/events/%2E/map', []],
    ['/nowhere', []],
  ])('below %s lie %j', (path, below) => {
    expect(pagesBelow(path)).toEqual(below);
  });
});
