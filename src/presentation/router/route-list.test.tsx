import { describe, expect, it } from 'vitest';
import { matchRoute, pagesBelow, ROUTE_LIST } from './route-list';

// Sample ids for every builder: odd ones, so that an escaping fault shows.
const ids = ['7 a/b', 'x?y'];

describe('the route list', () => {
  it.each(ROUTE_LIST.map((entry) => [entry.name, entry] as const))(
    '%s: its builder makes a location that its own pattern matches',
    (name, entry) => {
      const location = (entry.build as (...args: string[]) => string)(...ids);
      const path = location.split('?')[0] ?? '';
      expect(matchRoute(path)?.entry.name).toBe(name);
    },
  );

  it('gives every route a unique name and pattern', () => {
    expect(new Set(ROUTE_LIST.map((entry) => entry.name)).size).toBe(ROUTE_LIST.length);
    expect(new Set(ROUTE_LIST.map((entry) => entry.path)).size).toBe(ROUTE_LIST.length);
  });

  it('reads the ids back as they were written', () => {
    expect(matchRoute('/events/7%20a%2Fb/teams/x%3Fy')?.params).toEqual({ eventId: '7 a/b', teamId: 'x?y' });
  });

  it('guards the add-catch page for judges like the judge tools', () => {
    expect(ROUTE_LIST.find((entry) => entry.name === 'add-catch')?.guard).toBe('judge');
  });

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
