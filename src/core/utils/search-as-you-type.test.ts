/*
 * Drives the search helper on fake timers with promises settled by hand, so each test decides when
 * a text has rested and in which order answers come back. `setUp` gathers the requests in
 * `pending` and the callbacks in one `events` list, which shows their order as well as their
 * content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchAsYouType } from './search-as-you-type';

interface Pending {
  text: string;
  resolve: (hits: string[]) => void;
  reject: (error: unknown) => void;
}

function setUp(delayMs: number, minLength?: number) {
  const pending: Pending[] = [];
  const events: unknown[] = [];
  const search = new SearchAsYouType<string[]>({
    delayMs,
    minLength,
    search: (text) =>
      new Promise((resolve, reject) => {
        pending.push({ text, resolve, reject });
      }),
    onHits: (hits) => events.push(hits),
    onSearching: (searching) => events.push(searching ? 'busy' : 'idle'),
    onError: (error) => events.push(`error ${String(error)}`),
  });
  return { search, pending, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SearchAsYouType', () => {
  it('sends one request for the text that rested for the delay', async () => {
    const { search, pending } = setUp(500, 2);
    search.change('k');
    await vi.advanceTimersByTimeAsync(300);
    search.change('ko');
    // 'k' is under the minimum of 2 and starts no timer, so the 500 ms count from 'ko': nothing
    // after 499, one request a millisecond later.
    await vi.advanceTimersByTimeAsync(499);
    expect(pending).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pending.map((entry) => entry.text)).toEqual(['ko']);
  });

  it('clears the hits at once for a short text, and drops the answer still on its way', async () => {
    const { search, pending, events } = setUp(500, 2);
    search.change('ko');
    await vi.advanceTimersByTimeAsync(500);
    search.change('k');
    // Both 'idle' and null come from `change` itself, before the pending answer settles.
    expect(events).toEqual(['busy', 'idle', null]);
    pending[0]!.resolve(['Kowalski']);
    await vi.runAllTimersAsync();
    expect(pending).toHaveLength(1);
    expect(events).toEqual(['busy', 'idle', null]);
  });

  it('drops an older answer that arrives after the newer one', async () => {
    const { search, pending, events } = setUp(0);
    search.change('ka');
    // A delay of 0 fires inside `change`, so both requests are pending without advancing the
    // clock.
    search.change('kar');
    pending[1]!.resolve(['Karp']);
    pending[0]!.resolve(['Kamil', 'Karp']);
    await vi.runAllTimersAsync();
    // Two 'busy' but one 'idle': the outdated answer reports nothing at all.
    expect(events).toEqual(['busy', 'busy', 'idle', ['Karp']]);
  });

  it('keeps the hits on a failure and says so', async () => {
    const { search, pending, events } = setUp(0);
    search.change('ka');
    pending[0]!.reject('offline');
    await vi.runAllTimersAsync();
    expect(events).toEqual(['busy', 'idle', 'error offline']);
  });

  it('delivers nothing once disposed', async () => {
    const { search, pending, events } = setUp(500);
    search.change('ka');
    await vi.advanceTimersByTimeAsync(500);
    // Starts a second timer that `dispose` must cancel, which is why `pending` stays at one entry.
    search.change('kar');
    search.dispose();
    pending[0]!.resolve(['x']);
    await vi.runAllTimersAsync();
    expect(pending).toHaveLength(1);
    expect(events).toEqual(['busy']);
  });
});
