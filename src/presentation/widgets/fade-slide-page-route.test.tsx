/*
 * Exercises pages opened above a screen against the real browser history, since the page stack
 * reads and writes `window.history` directly. A small app has an opener at the root and a second
 * location; the opener pushes either a picker or a guarded form and records what its promise
 * settles with. The tests then close the page by its own pop or by the system back, or navigate
 * away from it. History moves complete asynchronously, so results are polled for rather than read
 * at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, Outlet, RouterProvider, useLocation, useNavigate } from 'react-router';
import { useAppNavigation } from '@/presentation/router/navigation';
import { renderWithApp } from '@/test/render-with-app';
import { useState } from 'react';
import {
  FADE_SLIDE_POP_MS,
  FadeSlidePageRoute,
  PageRouteHost,
  usePageBackGuard,
} from './fade-slide-page-route';

const routers: Array<{ dispose(): void }> = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its routers, so each is disposed once and
  // stops listening to the history shared by the tests.
  routers.splice(0).forEach((router) => router.dispose());
  // Also clears the entry's state, so no `idx` or page key carries over into the next test.
  window.history.replaceState(null, '', '/');
});

const results: unknown[] = [];

/**
 * Read when the page's builder runs, not when the router is created; `open` sets it before
 * rendering.
 */
let guarded = false;

function Opener() {
  const { push } = useAppNavigation();
  const open = () =>
    void push(new FadeSlidePageRoute<string>(() => (guarded ? <GuardedForm /> : <Picker />))).then((value) =>
      results.push(value),
    );
  return <button onClick={open}>open</button>;
}

function GuardedForm() {
  const { pop } = useAppNavigation();
  const [asking, setAsking] = useState(false);
  // The guard only raises the question; the page closes when "discard" calls `pop`.
  usePageBackGuard(() => setAsking(true));
  return (
    <div>
      <p>form</p>
      {asking && <button onClick={() => pop()}>discard</button>}
    </div>
  );
}

function Picker() {
  const { pop } = useAppNavigation();
  const navigate = useNavigate();
  return (
    <div>
      <p>picker</p>
      <button onClick={() => pop('sector 3')}>choose</button>
      <button onClick={() => void navigate('/elsewhere')}>leave</button>
    </div>
  );
}

/**
 * Passing the location matters because a router push fires no `popstate`: its change is what makes
 * the host sync with the new history entry.
 */
function Layout() {
  return (
    <PageRouteHost location={useLocation()}>
      <Outlet />
    </PageRouteHost>
  );
}

function open(withGuard = false) {
  guarded = withGuard;
  // The array is shared by all tests, so it is emptied in place before each run.
  results.length = 0;
  const router = createBrowserRouter([
    {
      element: <Layout />,
      children: [
        { path: '/', element: <Opener /> },
        { path: '/elsewhere', element: <p>elsewhere</p> },
      ],
    },
  ]);
  routers.push(router);
  renderWithApp(<RouterProvider router={router} />);
  return router;
}

const page = () => document.querySelector('[data-page-route]');

describe('FadeSlidePageRoute', () => {
  it('hands the popped value to its opener and leaves in 220 ms', async () => {
    open();
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(await screen.findByText('picker')).toBeTruthy();
    expect(page()?.getAttribute('data-page-route')).toBe('open');
    // The screen below cannot be reached while the page covers it.
    expect(screen.getByRole('button', { name: 'open', hidden: true }).closest('[inert]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'choose' }));
    await expect.poll(() => results).toEqual(['sector 3']);
    // The promise settles when the exit begins, so the page is still in the document here, marked
    // as closing.
    expect(page()?.getAttribute('data-page-route')).toBe('closing');
    // Waits 270 ms, 50 more than the timer that removes the page. `act` lets React apply that
    // removal before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, FADE_SLIDE_POP_MS + 50)));
    expect(page()).toBeNull();
    expect(screen.getByRole('button', { name: 'open' }).closest('[inert]')).toBeNull();
  });

  it('closes on the system back button without a value', async () => {
    open();
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByText('picker');
    act(() => window.history.back());
    // Nothing set a result before this back, so the opener receives undefined.
    await expect.poll(() => results).toEqual([undefined]);
  });

  it('stays below a location opened from it', async () => {
    const router = open();
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await userEvent.click(await screen.findByRole('button', { name: 'leave' }));
    await screen.findByText('elsewhere');
    // The new location has another key, which hides the page, but its entry lies above the page's
    // own, so the page is not closed and its promise stays pending.
    expect(screen.queryByText('picker')).toBeNull();
    expect(results).toEqual([]);
    // Back from there shows the page again, still waiting for its value.
    act(() => window.history.back());
    await screen.findByText('picker');
    expect(router.state.location.pathname).toBe('/');
    expect(results).toEqual([]);
  });

  it('asks a guarded page instead of closing it on the system back, and closes on its own pop', async () => {
    open(true);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    await screen.findByText('form');
    // Noted before going back, to compare with the entry after the guard has stepped forward
    // again.
    const pageEntry = window.history.state as { idx: number };
    act(() => window.history.back());
    const discard = await screen.findByRole('button', { name: 'discard' });
    // The page's history entry is back, so a second system back asks again rather than leaving.
    await expect.poll(() => (window.history.state as { idx: number }).idx).toBe(pageEntry.idx);
    expect(results).toEqual([]);
    expect(page()?.getAttribute('data-page-route')).toBe('open');
    // Must come after the entry is restored: `popTop` returns false while the history stands on an
    // entry other than the page's own. It marks the page as popping, which lets this back past the
    // guard.
    await userEvent.click(discard);
    await expect.poll(() => results).toEqual([undefined]);
    await act(() => new Promise((resolve) => setTimeout(resolve, FADE_SLIDE_POP_MS + 50)));
    expect(page()).toBeNull();
  });
});
