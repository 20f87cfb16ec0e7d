/*
 * Runs the list's atoms against the API harness in a real store, with no component drawn. One test
 * follows the filtered list through loading, a chip change and a refresh; the other follows the
 * administrator flag through login and logout. Both subscribe before they read, so the atom under
 * test stays mounted until stop is called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dataOf } from '@/core/utils/async-value';
import { userStateProvider } from '@/data/state/auth-state';
import { eventsNotifierProvider } from '@/data/state/events-state';
import { demoEvent, settle, setUpApiHarness } from '@/test/api-harness';
import { eventFilterProvider, filteredEventsProvider, isAdminProvider } from './events-list-state';

const harness = setUpApiHarness();
const credentials = {
  organizer: ['organizer@marento.test', 'Organizer!2026'],
  admin: ['admin@marento.test', 'Admin!2026'],
} as const;

// The events are set anew before each test, because the first test replaces them halfway through.
beforeEach(() => {
  harness.organise(
    demoEvent({ id: 'ev-a', status: 'live' }),
    demoEvent({ id: 'ev-b', status: 'ended' }),
    demoEvent({ id: 'ev-c', status: 'registration' }),
  );
});

/**
 * Gives undefined rather than an empty array when the list holds no data, so a list still loading
 * cannot pass for an empty one.
 */
const shownIds = () => dataOf(harness.store.get(filteredEventsProvider))?.map((event) => event.id);

describe('the events list state', () => {
  it('narrows the shared list to the chosen chip and follows a refresh', async () => {
    await harness.signIn('organizer');
    const stop = harness.store.sub(filteredEventsProvider, () => {});
    expect(harness.store.get(filteredEventsProvider).status).toBe('loading');
    await settle();
    expect(shownIds()).toEqual(['ev-a', 'ev-b', 'ev-c']);
    // No settling is needed here: the filtered atom is derived, so the next read already sees the
    // new chip.
    harness.store.set(eventFilterProvider, 'upcoming');
    expect(shownIds()).toEqual(['ev-c']);
    harness.organise(
      demoEvent({ id: 'ev-d', status: 'registration' }),
      demoEvent({ id: 'ev-c', status: 'registration' }),
    );
    // The chip is still "upcoming" at this point. Both new events are in registration, so both
    // pass, and ev-d coming before ev-c shows that the order is the server's and not that of the
    // ids.
    await harness.store.get(eventsNotifierProvider).refresh();
    expect(shownIds()).toEqual(['ev-d', 'ev-c']);
    stop();
  });

  it.each([
    ['organizer', false],
    ['admin', true],
  ] as const)('tells whether %s is an administrator once the user has loaded', async (user, admin) => {
    const stop = harness.store.sub(isAdminProvider, () => {});
    expect(harness.store.get(isAdminProvider)).toBe(false);
    await harness.store.get(userStateProvider).login(credentials[user][0], credentials[user][1]);
    expect(harness.store.get(isAdminProvider)).toBe(admin);
    // For the administrator this checks that the flag falls back to false; for the organizer it
    // must simply stay false.
    await harness.store.get(userStateProvider).logout();
    expect(harness.store.get(isAdminProvider)).toBe(false);
    stop();
  });
});
