/*
 * Checks that the profile's teams and events belong to whoever is signed in, after one user signs
 * out and another signs in. The same steps run with the lists subscribed throughout and with them
 * subscribed again after the second sign-in.
 */
import { disposeAppStore } from '@/core/services/container';
import { endUserScopeAction } from '@/core/services/user-scope';
import type { TeamModel } from '@/data/models';
import { setUpApiHarness, settle } from '@/test/api-harness';
import { userEventsProvider, userStateProvider, userTeamsProvider } from './auth-state';

const harness = setUpApiHarness();
afterEach(() => disposeAppStore(harness.store));

/** What a mounted profile sees: both lists, kept subscribed the way a screen keeps them. */
function mountProfile() {
  const { store } = harness;
  // The empty listeners are there only to keep both sources mounted, so that they rebuild when the
  // user changes.
  const stops = [store.sub(userTeamsProvider, () => {}), store.sub(userEventsProvider, () => {})];
  return {
    teams: async () => ((await store.get(userTeamsProvider)) as TeamModel[]).map((team) => team.name),
    events: async () => (await store.get(userEventsProvider)).map((event) => event.id),
    unmount: () => stops.forEach((stop) => stop()),
  };
}

/**
 * Reading the holder starts its check for a stored session. Waiting for that to end keeps its
 * signed-out result from overwriting the state of the login that follows.
 */
async function signedOut() {
  const holder = harness.store.get(userStateProvider);
  await settle();
  return holder;
}

describe("the signed-in user's teams and events", () => {
  it.each([
    ['kept mounted through the sign-in', false],
    ['mounted again after the sign-in', true],
  ])("are the new user's after a sign-out and a sign-in, the profile %s", async (_case, remount) => {
    const { store } = harness;
    await (await signedOut()).login('angler@marento.test', 'Angler!2026');
    let profile = mountProfile();
    const anglers = { teams: await profile.teams(), events: await profile.events() };
    expect(anglers.teams.length).toBeGreaterThan(0);

    // Sign-out ends the scope while the profile is still on screen; its lists rebuild at once.
    await store.get(userStateProvider).logout();
    // Ending the scope disposes the holder and builds another, which is why the next login reads
    // the provider again.
    store.set(endUserScopeAction);
    expect(await profile.teams()).toEqual([]);
    if (remount) profile.unmount();

    // Forgets the first user's requests, so the paths checked below must come from the second
    // sign-in.
    harness.requests.length = 0;
    await store.get(userStateProvider).login('fan@marento.test', 'Fan!2026');
    if (remount) profile = mountProfile();
    await settle();
    const fans = { teams: await profile.teams(), events: await profile.events() };
    expect(harness.requests.map((request) => request.path)).toEqual(
      expect.arrayContaining(['/auth/me/teams', '/auth/me/events']),
    );
    expect(fans.teams.length).toBeGreaterThan(0);
    expect(fans.events.length).toBeGreaterThan(0);
    expect(fans).not.toEqual(anglers);
    profile.unmount();
  });
});
