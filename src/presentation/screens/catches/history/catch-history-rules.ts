import type { CatchApprovalStatus, CatchModel, FishSpecies } from '@/data/models';
import { CATCH_HISTORY_LIMIT } from '@/data/state/catch-history-limit';

export { CATCH_HISTORY_LIMIT };

export const STATUS_FILTERS = ['all', 'approved', 'pending', 'rejected'] as const;
export type StatusFilter = (typeof STATUS_FILTERS)[number];

/** The approval states each status chip stands for. */
const STATUS_GROUPS: Record<Exclude<StatusFilter, 'all'>, readonly CatchApprovalStatus[]> = {
  approved: ['approved', 'forceApproved'],
  pending: ['pending'],
  rejected: ['rejected', 'invalidated'],
};

export function matchesStatus(status: CatchApprovalStatus, filter: StatusFilter): boolean {
  return filter === 'all' || STATUS_GROUPS[filter].includes(status);
}

export const SORT_ORDERS = ['newest', 'heaviest', 'lightest'] as const;
export type SortOrder = (typeof SORT_ORDERS)[number];

/** The sort button steps newest, heaviest, lightest and back to newest. */
export function nextSortOrder(order: SortOrder): SortOrder {
  return SORT_ORDERS[(SORT_ORDERS.indexOf(order) + 1) % SORT_ORDERS.length]!;
}

export interface HistoryFilters {
  readonly status: StatusFilter;
  readonly species: FishSpecies | null;
  readonly teamId: string | null;
  readonly sort: SortOrder;
}

export const INITIAL_HISTORY_FILTERS: HistoryFilters = Object.freeze({
  status: 'all',
  species: null,
  teamId: null,
  sort: 'newest',
});

/** "Clear filters" shows every catch again and keeps the sort order. */
export function clearedFilters(filters: HistoryFilters): HistoryFilters {
  return { ...INITIAL_HISTORY_FILTERS, sort: filters.sort };
}

/** A catch of the history; `unsent` marks this device's catches that the server does not hold. */
export interface HistoryEntry {
  readonly catch: CatchModel;
  readonly unsent: 'pending' | 'conflict' | null;
}

export interface CatchHistory {
  readonly entries: readonly HistoryEntry[];
  /** The server's answer was full, so older catches may be missing from it. */
  readonly limitReached: boolean;
  /** Nothing to show before any filter: the empty state offers a reload, not "clear filters". */
  readonly nothingLoaded: boolean;
}

/** A catch without a time counts as the start of 1970 in local time, so it sorts last. */
function timeOf(entry: HistoryEntry): number {
  return entry.catch.caughtAt?.epochMilliseconds ?? new Date(1970, 0, 1).getTime();
}

const COMPARE: Record<SortOrder, (a: HistoryEntry, b: HistoryEntry) => number> = {
  newest: (a, b) => timeOf(b) - timeOf(a),
  heaviest: (a, b) => b.catch.weight - a.catch.weight,
  lightest: (a, b) => a.catch.weight - b.catch.weight,
};

function keeps(filters: HistoryFilters): (entry: HistoryEntry) => boolean {
  return ({ catch: c }) =>
    matchesStatus(c.status, filters.status) &&
    (filters.species === null || c.species === filters.species) &&
    (filters.teamId === null || c.teamId === filters.teamId);
}

/**
 * The list the history shows: this device's unsent catches of the event first, each group
 * filtered and sorted on its own. A catch the server already lists is shown once, as the
 * device holds it while its row is not marked synced yet.
 */
export function catchHistory(
  serverCatches: readonly CatchModel[],
  unsentCatches: readonly CatchModel[],
  eventId: string,
  filters: HistoryFilters,
): CatchHistory {
  const unsent: HistoryEntry[] = unsentCatches
    .filter((c) => c.eventId === eventId && c.syncStatus !== 'synced')
    .map((c) => ({ catch: c, unsent: c.syncStatus === 'conflict' ? 'conflict' : 'pending' }));
  const unsentIds = new Set(unsent.map((entry) => entry.catch.id));
  const server: HistoryEntry[] = serverCatches
    .filter((c) => !unsentIds.has(c.id))
    .map((c) => ({ catch: c, unsent: null }));
  const shown = (group: HistoryEntry[]) => group.filter(keeps(filters)).sort(COMPARE[filters.sort]);
  return {
    entries: [...shown(unsent), ...shown(server)],
    limitReached: serverCatches.length >= CATCH_HISTORY_LIMIT,
    nothingLoaded: unsent.length === 0 && server.length === 0,
  };
}
