/*
 * Runs the app's real route table against an in-memory token store and checks where the router
 * comes to rest. Each routing test builds the auth state, builds a router from it, connects the
 * two, waits for the stored token check and then reads the final location. The first group uses a
 * memory router, the second the browser's own history, where the number of entries matters too.
 * Routers are collected in a shared list and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserRouter, createMemoryRouter } from 'react-router';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/data/datasources/local/secure-storage-service';
import { appRoutes, connectRouter } from './app-router';
import { AuthStateNotifier } from './auth-state';

const routers: Array<{ dispose(): void }> = [];
// Taking the entries out with splice(0) also empties the list, so a router is not disposed again
// after the next test.
afterEach(() => routers.splice(0).forEach((router) => router.dispose()));

async function start(location: string, token: string | null) {
  const store = new MemorySecureStore();
  if (token !== null) store.values.set('access_token', token);
  // The constructor already starts reading the token, but its result arrives after an await, so
  // the router connected below in the same synchronous run does not miss the change.
  const auth = new AuthStateNotifier(new SecureStorageService(store));
  const router = createMemoryRouter(appRoutes(auth), { initialEntries: [location] });
  routers.push(router);
  connectRouter(router, auth);
  return { auth, router };
}

const settled = (router: Pick<ReturnType<typeof createMemoryRouter>, 'state' | 'subscribe'>) =>
  new Promise<string>((resolve) => {
    // All three conditions count: a revalidation after an auth change can run while navigation
    // stays idle, and reading the location then would give the place before the redirect.
    const check = () => {
      if (
        router.state.initialized &&
        router.state.navigation.state === 'idle' &&
        router.state.revalidation === 'idle'
      ) {
        resolve(router.state.location.pathname + router.state.location.search);
        return true;
      }
      return false;
    };
    // A router already at rest may send no further update, so subscribing without this first look
    // could wait for ever.
    if (check()) return;
    const stop = router.subscribe(() => {
      if (check()) stop();
    });
  });

/**
 * Gives an auth change time to reach the router and start its revalidation; settled would
 * otherwise accept the idle state from before it.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the router', () => {
  // An empty token counts as none. Opening "/" signed out gives a plain "/login", while a deeper
  // page is carried along in returnTo.
  it.each([
    ['/', null, '/login'],
    ['/', '', '/login'],
    ['/', 'token', '/home'],
    ['/events/42/rankings', null, '/login?returnTo=/events/42/rankings'],
    ['/events/42/rankings', 'token', '/events/42/rankings'],
    ['/login?returnTo=/home', null, '/login?returnTo=/home'],
  ])(
    'opened at %s with the token %j settles at %s once the stored sign-in is checked',
    async (location, token, end) => {
      const { auth, router } = await start(location, token);
      await auth.checked;
      await tick();
      expect(await settled(router)).toBe(end);
    },
  );

  it('keeps the place through a sign-in and goes to the sign-in page, place kept, when the session ends', async () => {
    const { auth, router } = await start('/events/7/teams/3', null);
    await auth.checked;
    await tick();
    expect(await settled(router)).toBe('/login?returnTo=/events/7/teams/3');
    // Nothing navigates here: the change re-runs the root loader at
    // "/login?returnTo=/events/7/teams/3", and the redirect reads the place from that query.
    auth.setAuthenticated();
    await tick();
    expect(await settled(router)).toBe('/events/7/teams/3');
    auth.setUnauthenticated();
    await tick();
    expect(await settled(router)).toBe('/login?returnTo=/events/7/teams/3');
  });

  it('counts a token store that cannot be read as signed out', async () => {
    const store = new MemorySecureStore();
    store.failOn('read', new Error('keystore locked'));
    const auth = new AuthStateNotifier(new SecureStorageService(store));
    // The failed read is caught inside the notifier, so this promise still resolves instead of
    // rejecting.
    await auth.checked;
    expect(auth.state).toBe('unauthenticated');
    // The splash asks again after its wait; a failing read must still let it move on.
    await expect(auth.storedSignIn()).resolves.toBe(false);
  });
});

describe('the router in the browser history', () => {
  // The window outlives a single test, and a browser router takes its start location from it.
  afterEach(() => window.history.replaceState(null, '', '/'));

  // A redirect takes the place of the location it turns away from, so the back button never
  // lands on a location that only sends the user on again.
  it.each([
    ['/', null, '/login'],
    ['/', 'token', '/home'],
    ['/events/42/rankings', null, '/login?returnTo=/events/42/rankings'],
  ])(
    'opened at %s with the token %j settles at %s without adding history entries',
    async (location, token, end) => {
      window.history.replaceState(null, '', location);
      // Counted after replaceState, which adds no entry, and before the router exists. A redirect
      // that pushed would raise the number by one and fail the last check.
      const entries = window.history.length;
      const store = new MemorySecureStore();
      if (token !== null) store.values.set('access_token', token);
      const auth = new AuthStateNotifier(new SecureStorageService(store));
      const router = createBrowserRouter(appRoutes(auth));
      routers.push(router);
      connectRouter(router, auth);
      await auth.checked;
      await tick();
      expect(await settled(router)).toBe(end);
      expect(window.history.length).toBe(entries);
    },
  );
});
