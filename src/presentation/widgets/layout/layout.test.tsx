/*
 * Checks the layout kit as a user meets it, by role and accessible name, inside a real in-memory
 * router. One helper mounts a rankings page with a chosen header and hands back the router, so a
 * test can click a button and then read where navigation ended up. The cases vary only the `back`
 * prop: absent, true, a function, or an object with `close`.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { renderWithApp } from '@/test/render-with-app';
import { Content, Header, Screen } from '.';

function showAt(header: Parameters<typeof Header>[0]) {
  // Two history entries with index 1 active put the event page beneath the rankings page, so going
  // back has somewhere to land.
  const router = createMemoryRouter(
    [
      { path: '/events/7', element: <p>event page</p> },
      {
        path: '/events/7/rankings',
        element: (
          <Screen name="rankings" header={<Header {...header} />}>
            <Content>
              <p>the table</p>
            </Content>
          </Screen>
        ),
      },
    ],
    { initialEntries: ['/events/7', '/events/7/rankings'], initialIndex: 1 },
  );
  renderWithApp(<RouterProvider router={router} />);
  return router;
}

describe('the layout kit', () => {
  it('gives the screen its heading and a main landmark that holds the content', () => {
    showAt({ title: 'Rankings' });
    expect(screen.getByRole('heading', { level: 1, name: 'Rankings' })).toBeTruthy();
    expect(screen.getByRole('main').textContent).toContain('the table');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('pops the page with its named back button', async () => {
    const router = showAt({ title: 'Rankings', back: true });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Waiting for the event page lets the navigation finish before the path is read.
    await screen.findByText('event page');
    expect(router.state.location.pathname).toBe('/events/7');
  });

  it('lets a screen that must ask first take the back button over', async () => {
    const ask = vi.fn();
    const router = showAt({ title: 'Rankings', back: ask });
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(ask).toHaveBeenCalledOnce();
    // The unchanged path shows that the callback replaces the navigation instead of running beside
    // it.
    expect(router.state.location.pathname).toBe('/events/7/rankings');
  });

  it('closes an editor with a named close button instead of going back', async () => {
    const close = vi.fn();
    const router = showAt({ title: 'Rankings', back: { close } });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledOnce();
    expect(router.state.location.pathname).toBe('/events/7/rankings');
  });
});
