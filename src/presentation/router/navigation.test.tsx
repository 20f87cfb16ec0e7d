/*
 * Checks the navigation helpers against real routers, in the browser's history and in memory. The
 * first test starts the app's own routes on a deep sub-page and walks back through the pages
 * written underneath it. The others render a small page with one button for each kind of move and
 * compare the router's location, or the entry's index in the history, after the clicks. Routers
 * and subscriptions are collected in two shared arrays that are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  createBrowserRouter,
  createMemoryRouter,
  RouterProvider,
  useLocation,
  type RouteObject,
} from 'react-router';
import { MemorySecureStore } from '@/core/platform/secure-store';
import { SecureStorageService } from '@/data/datasources/local/secure-storage-service';
import { renderWithApp } from '@/test/render-with-app';
import { appRoutes, connectRouter } from './app-router';
import { AppRoutes } from './app-routes';
import { AuthStateNotifier } from './auth-state';
import { stackPagesBelow, useAppNavigation } from './navigation';

const routers: Array<{ dispose(): void }> = [];
const stops: Array<() => void> = [];
// `splice(0)` empties each array while handing over its items, so nothing is stopped twice.
// Subscriptions end before their routers are disposed, and the address is reset because
// `window.history` outlives a single test.
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  routers.splice(0).forEach((router) => router.dispose());
  window.history.replaceState(null, '', '/');
});

/**
 * React Router keeps the entry's position as `idx` in the history state; the result is undefined
 * when the state is null.
 */
const index = () => (window.history.state as { idx?: number } | null)?.idx;

describe('a sub-page opened as the first page', () => {
  it('gets the pages that belong below it, so back walks down to the event page', async () => {
    // The address is set before the router is created, because a browser router takes its first
    // location from the window.
    window.history.replaceState(null, '', '/events/7/teams/3?x=1');
    const store = new MemorySecureStore();
    store.values.set('access_token', 'token');
    const auth = new AuthStateNotifier(new SecureStorageService(store));
    // The sign-in check has to finish first: for an "unknown" state `redirectFor` answers with a
    // detour through "/".
    await auth.checked;
    const router = createBrowserRouter(appRoutes(auth));
    routers.push(router);
    // Index 2 is expected next: "/events/7" is written at 0, "/events/7/teams" at 1, and the
    // opened page moves up to 2.
    stops.push(connectRouter(router, auth), stackPagesBelow(router));
    // Each page is loaded on its first visit, which takes a while under a full parallel run;
    // the polls wait as long as the config lets them.
    await expect.poll(index).toBe(2);
    // Stacking writes to the history directly, so the address with its query and the router's
    // location both stay as they were.
    expect(window.location.pathname + window.location.search).toBe('/events/7/teams/3?x=1');
    expect(router.state.location.pathname).toBe('/events/7/teams/3');
    window.history.back();
    await expect.poll(() => router.state.location.pathname).toBe('/events/7/teams');
    window.history.back();
    // The event page's screen loads on its first visit.
    await expect.poll(() => router.state.location.pathname).toBe('/events/7');
    // Nothing more is stacked below a page that has nothing below it.
    expect(index()).toBe(0);
  });
});

/**
 * The text joins name and path, so a test can wait until a certain page is shown at a certain
 * location.
 */
function NavigationPage({ name }: { name: string }) {
  const { go, push, pop } = useAppNavigation();
  const { pathname } = useLocation();
  return (
    <div>
      <p>
        {name} at {pathname}
      </p>
      <button onClick={() => push(AppRoutes.eventPath('7'))}>push event</button>
      <button onClick={() => push(AppRoutes.eventMapPath('7'))}>push map</button>
      <button onClick={() => void go(AppRoutes.settingsPath())}>go settings</button>
      <button onClick={() => pop()}>pop</button>
    </div>
  );
}

/**
 * `pop` finds the page below through the app's route list, not this table, so these paths have to
 * exist in both.
 */
const table: RouteObject[] = [
  { path: '/home', element: <NavigationPage name="home" /> },
  { path: '/settings', element: <NavigationPage name="settings" /> },
  { path: '/events/:eventId', element: <NavigationPage name="event" /> },
  { path: '/events/:eventId/map', element: <NavigationPage name="map" /> },
];

describe('useAppNavigation', () => {
  it.each([
    ['a sub-page', '/events/7/map', '/events/7'],
    ['the event page', '/events/7', '/home'],
  ])('pop on %s with nothing below opens %s', async (_case, start, end) => {
    // The first entry of a memory router has the key "default", so `canGoBack` is false and `pop`
    // falls back to `pagesBelow`. For "/events/7/map" that gives "/events/7"; for "/events/7" the
    // list is empty and home opens.
    const router = createMemoryRouter(table, { initialEntries: [start] });
    routers.push(router);
    renderWithApp(<RouterProvider router={router} />);
    await userEvent.click(await screen.findByRole('button', { name: 'pop' }));
    await expect.poll(() => router.state.location.pathname).toBe(end);
  });

  it('push opens above and pop returns; go leaves nothing below', async () => {
    window.history.replaceState(null, '', '/home');
    const router = createBrowserRouter(table);
    routers.push(router);
    renderWithApp(<RouterProvider router={router} />);
    await userEvent.click(await screen.findByRole('button', { name: 'push event' }));
    await screen.findByText('event at /events/7');
    await userEvent.click(screen.getByRole('button', { name: 'push map' }));
    await screen.findByText('map at /events/7/map');
    // Home is entry 0, the event 1 and the map 2.
    expect(index()).toBe(2);
    await userEvent.click(screen.getByRole('button', { name: 'pop' }));
    await screen.findByText('event at /events/7');
    await userEvent.click(screen.getByRole('button', { name: 'go settings' }));
    await screen.findByText('settings at /settings');
    // `go` started at index 1, moved back by one and replaced entry 0, so settings has nothing
    // below it.
    expect(index()).toBe(0);
  });
});
