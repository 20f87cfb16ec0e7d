/*
 * Checks the role rule by itself and then the gate that applies it around a screen. The gate gets
 * its role as a ready AsyncValue, so loading, failure and each role can be set up without a
 * server. Its "Go back" button is tried in a memory history, where the test chooses the entries,
 * and in the real browser history, where redirects and pushes decide whether there is a page to
 * return to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, createMemoryRouter, replace, RouterProvider } from 'react-router';
import { AsyncValue } from '@/core/utils/async-value';
import { UserRoleModel } from '@/data/models/user-role-model';
import { renderWithApp } from '@/test/render-with-app';
import { allowsRole, EventRoleGate, type RequiredRole } from './event-role-guard';

describe('allowsRole', () => {
  // An admin or organizer also passes where a judge is required, but a judge does not pass for
  // organizer. The match is case-sensitive, so "Organizer" is refused, as are a missing and an
  // empty role.
  it.each([
    ['admin', 'organizer', true],
    ['admin', 'judge', true],
    ['organizer', 'organizer', true],
    ['organizer', 'judge', true],
    ['judge', 'judge', true],
    ['judge', 'organizer', false],
    ['participant', 'judge', false],
    ['spectator', 'organizer', false],
    ['Organizer', 'organizer', false],
    [null, 'judge', false],
    ['', 'judge', false],
  ] as const)('role %j for %s: %s', (role, required, allowed) => {
    expect(allowsRole(role, required as RequiredRole)).toBe(allowed);
  });
});

/**
 * The last history entry is the one opened, so the default single entry leaves nothing to go back
 * to.
 */
function openGuarded(
  role: AsyncValue<UserRoleModel>,
  requiredRole: RequiredRole,
  history = ['/events/7/stations/lottery'],
) {
  const router = createMemoryRouter(
    [
      { path: '/home', element: <p>home page</p> },
      { path: '/events/7', element: <p>event page</p> },
      {
        path: '/events/7/stations/lottery',
        element: (
          <EventRoleGate role={role} requiredRole={requiredRole}>
            <p>lottery</p>
          </EventRoleGate>
        ),
      },
    ],
    { initialEntries: history, initialIndex: history.length - 1 },
  );
  renderWithApp(<RouterProvider router={router} />);
  return router;
}

/**
 * For null the JSON has no role key at all, which covers an answer that names no role.
 */
const role = (word: string | null) =>
  AsyncValue.data(UserRoleModel.fromJson(word === null ? {} : { role: word }));

describe('EventRoleGate', () => {
  it('shows the screen to an allowed role', () => {
    openGuarded(role('judge'), 'judge');
    expect(screen.getByText('lottery')).toBeTruthy();
  });

  it('shows a spinner while the role loads', () => {
    openGuarded(AsyncValue.loading(), 'judge');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // queryByText gives null for a missing element, where getByText would throw before the
    // assertion.
    expect(screen.queryByText('lottery')).toBeNull();
  });

  // An answer without a role is refused like a wrong role; only a failed request gets the message
  // about trying again, since the role is then unknown rather than too low.
  it.each([
    [role('participant'), 'You do not have permission to open this page for this event.'],
    [role(null), 'You do not have permission to open this page for this event.'],
    [
      AsyncValue.error<UserRoleModel>(new Error('boom')),
      'Your role in this event could not be checked. Try again later.',
    ],
  ])('refuses with the right message', (value, message) => {
    openGuarded(value, 'organizer');
    expect(screen.getByText('Access denied')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('goes back one page when there is one, else home', async () => {
    // Two entries with the second one open, so a step back lands on "/events/7" and not on the
    // home page.
    const withHistory = openGuarded(role('spectator'), 'judge', ['/events/7', '/events/7/stations/lottery']);
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(withHistory.state.location.pathname).toBe('/events/7');
  });

  it('opened as the first page, goes home', async () => {
    const alone = openGuarded(role('spectator'), 'judge');
    await userEvent.click(screen.getByRole('button', { name: 'Go back' }));
    expect(alone.state.location.pathname).toBe('/home');
  });
});

// Here the history belongs to the window and is shared between tests, so the gate has to tell a
// page reached inside the app from the first one opened.
describe('EventRoleGate in the browser history', () => {
  const routers: Array<{ dispose(): void }> = [];
  afterEach(() => {
    // A browser router listens to the window's history events; one left undisposed would react to
    // the navigation of later tests.
    routers.splice(0).forEach((router) => router.dispose());
    window.history.replaceState(null, '', '/');
  });

  function openInBrowser(start: string) {
    // Must come before the router is created, which reads its first location from the window.
    window.history.replaceState(null, '', start);
    const router = createBrowserRouter([
      { path: '/home', element: <p>home page</p> },
      { path: '/events/7', element: <p>event page</p> },
      // Stands for the splash or the sign-in sending the user on to the page they asked for.
      { path: '/start', loader: () => replace('/events/7/stations/lottery') },
      {
        path: '/events/7/stations/lottery',
        element: (
          <EventRoleGate role={role('spectator')} requiredRole="judge">
            <p>lottery</p>
          </EventRoleGate>
        ),
      },
    ]);
    routers.push(router);
    renderWithApp(<RouterProvider router={router} />);
    return router;
  }

  // The redirect from "/start" replaces its own entry, so the lottery page is still the first one
  // and the button leads home. Only the pushed case has the event page beneath it, and returns
  // there.
  it.each([
    ['opened directly', '/home', '/events/7/stations/lottery', false],
    ['reached through a redirect at launch', '/home', '/start', false],
    ['pushed from the event page', '/events/7', '/events/7', true],
  ])('%s, the button leads to %s', async (_case, end, start, push) => {
    const router = openInBrowser(start);
    if (push) await router.navigate('/events/7/stations/lottery');
    // The wait is needed because the "/start" loader has to run and redirect before the gate is
    // rendered.
    await userEvent.click(await screen.findByRole('button', { name: 'Go back' }));
    // Going back in the browser history finishes later, through a popstate event, so the location
    // is polled instead of read right after the click.
    await expect.poll(() => router.state.location.pathname).toBe(end);
  });
});
