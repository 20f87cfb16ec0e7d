/*
 * Pins down how the history picks, groups and orders catches, without rendering anything. Small
 * builders make catches that differ in the fields a case is about, and the tables run them through
 * the rules and compare ids. The later cases cover the merge of unsent and server catches, the
 * limit flag, the empty flag and the sort cycle.
 */
import { CatchModel, DateTime, type CatchApprovalStatus } from '@/data/models';
import {
  CATCH_HISTORY_LIMIT,
  catchHistory,
  clearedFilters,
  INITIAL_HISTORY_FILTERS,
  matchesStatus,
  nextSortOrder,
  STATUS_FILTERS,
  type HistoryFilters,
} from './catch-history-rules';

/**
 * The day is fixed, so the hour alone decides which catch is newer.
 */
const at = (hour: number) => DateTime.local(2026, 5, 18, hour);
/**
 * The given fields are spread last and so replace the defaults. A status left out must match
 * neither the approved nor the rejected chip, or several expectations below would change.
 */
const fish = (id: string, fields: Record<string, unknown> = {}) =>
  new CatchModel({ id, eventId: 'ev-live', teamId: 't-1', weight: 5, caughtAt: at(6), ...fields });

const ids = (filters: Partial<HistoryFilters>, server: CatchModel[], unsent: CatchModel[] = []) =>
  catchHistory(server, unsent, 'ev-live', { ...INITIAL_HISTORY_FILTERS, ...filters }).entries.map(
    (entry) => entry.catch.id,
  );

describe('status groups', () => {
  const statuses: CatchApprovalStatus[] = ['pending', 'approved', 'rejected', 'forceApproved', 'invalidated'];
  it.each([
    ['all', ['pending', 'approved', 'rejected', 'forceApproved', 'invalidated']],
    ['approved', ['approved', 'forceApproved']],
    ['pending', ['pending']],
    ['rejected', ['rejected', 'invalidated']],
  ] as const)('%s keeps %j', (filter, kept) => {
    expect(statuses.filter((status) => matchesStatus(status, filter))).toEqual(kept);
  });

  it('offers the chips in this order', () => {
    expect(STATUS_FILTERS).toEqual(['all', 'approved', 'pending', 'rejected']);
  });
});

describe('catchHistory', () => {
  // Catch b has no time, so it comes last under newest although it is the heaviest.
  const server = [
    fish('a', { weight: 3, caughtAt: at(7), status: 'approved' }),
    fish('b', { weight: 12.5, caughtAt: null, species: 'grassCarp', teamId: 't-2' }),
    fish('c', { weight: 8, caughtAt: at(9), status: 'invalidated' }),
  ];

  // Heaviest gives 12.5, 8, 3, hence b, c, a. In the last row a is approved but of t-1, and b is
  // of t-2 but not approved, so nothing passes both filters.
  it.each([
    [{}, ['c', 'a', 'b']],
    [{ sort: 'heaviest' }, ['b', 'c', 'a']],
    [{ sort: 'lightest' }, ['a', 'c', 'b']],
    [{ status: 'rejected' }, ['c']],
    [{ species: 'grassCarp' }, ['b']],
    [{ teamId: 't-1', sort: 'heaviest' }, ['c', 'a']],
    [{ status: 'approved', teamId: 't-2' }, []],
  ] as const)('with %j shows %j', (filters, shown) => {
    expect(ids(filters, server)).toEqual(shown);
  });

  it("puts this device's unsent catches of the event first, marked, and each catch once", () => {
    const unsent = [
      fish('u-1', { syncStatus: 'pending', caughtAt: at(5) }),
      fish('u-2', { syncStatus: 'conflict', caughtAt: at(6) }),
      fish('a', { syncStatus: 'pending', weight: 3, caughtAt: at(7) }),
      fish('u-3', { eventId: 'ev-open' }),
    ];
    const history = catchHistory(server, unsent, 'ev-live', INITIAL_HISTORY_FILTERS);
    // The unsent group runs 7:00, 6:00, 5:00. Catch c at 9:00 is newer than all of them and still
    // follows, because each group is sorted by itself. u-3 belongs to another event and drops out.
    expect(history.entries.map((e) => [e.catch.id, e.unsent])).toEqual([
      ['a', 'pending'],
      ['u-2', 'conflict'],
      ['u-1', 'pending'],
      ['c', null],
      ['b', null],
    ]);
    // The device's copy of a replaces the server's approved one before the filters run, so the
    // approved chip finds nothing.
    expect(ids({ status: 'approved' }, server, unsent)).toEqual([]);
  });

  it.each([
    [CATCH_HISTORY_LIMIT - 1, false],
    [CATCH_HISTORY_LIMIT, true],
  ])('with %i catches from the server, says older ones are left out: %s', (count, limitReached) => {
    const many = Array.from({ length: count }, (_, i) => fish(`c-${i}`));
    expect(catchHistory(many, [], 'ev-live', INITIAL_HISTORY_FILTERS).limitReached).toBe(limitReached);
  });

  it('tells an empty answer from filters that leave nothing', () => {
    const filtered = { ...INITIAL_HISTORY_FILTERS, species: 'sturgeon' } as const;
    expect(catchHistory([], [], 'ev-live', filtered).nothingLoaded).toBe(true);
    expect(catchHistory(server, [], 'ev-live', filtered)).toMatchObject({
      entries: [],
      nothingLoaded: false,
    });
  });
});

describe('sort cycle and clearing', () => {
  it('returns to newest after three presses', () => {
    // The numbers merely count presses; the accumulator carries the order through heaviest and
    // lightest back to newest.
    expect([1, 2, 3].reduce((order) => nextSortOrder(order), INITIAL_HISTORY_FILTERS.sort)).toBe('newest');
    expect(nextSortOrder('newest')).toBe('heaviest');
    expect(nextSortOrder('heaviest')).toBe('lightest');
  });

  it('clearing the filters keeps the sort order', () => {
    expect(
      clearedFilters({ status: 'pending', species: 'catfish', teamId: 't-1', sort: 'lightest' }),
    ).toEqual({
      ...INITIAL_HISTORY_FILTERS,
      sort: 'lightest',
    });
  });
});
