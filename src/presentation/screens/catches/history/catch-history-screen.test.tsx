/*
 * Renders the history screen with hand-made server and unsent lists and checks what a reader sees
 * and can press. The screen gets its data as props, so no request or local query has to be staged.
 * The cases cover a failed server, filters that leave nothing, a full answer and an empty one.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AsyncValue } from '@/core/utils/async-value';
import { ApiException } from '@/data/datasources/remote/api-exception';
import { CatchModel, DateTime, TeamModel } from '@/data/models';
import { renderWithApp } from '@/test/render-with-app';
import { CatchesHistoryScreen, type CatchesHistoryScreenProps } from './catch-history-screen';

/**
 * The one known team; a catch with another team id has no match here.
 */
const teams = [new TeamModel({ id: 't-1', name: 'Karpiowe Bractwo', colorHex: '#3B82F6' })];
/**
 * Catches are approved and share one time unless the extra fields say otherwise.
 */
const fish = (id: string, weight: number, extra: Record<string, unknown> = {}) =>
  new CatchModel({
    id,
    eventId: 'ev-live',
    teamId: 't-1',
    weight,
    caughtAt: DateTime.local(2026, 5, 14, 21, 40),
    status: 'approved',
    ...extra,
  });

/**
 * The props are spread after the defaults, so a case names just what it changes. The router is
 * there for the components that need its context.
 */
function show(props: Partial<CatchesHistoryScreenProps>) {
  const onReload = vi.fn();
  const router = createMemoryRouter(
    [
      {
        path: '/events/:eventId/catches',
        element: (
          <CatchesHistoryScreen
            eventId="ev-live"
            server={AsyncValue.data([])}
            unsent={[]}
            teams={teams}
            onReload={onReload}
            {...props}
          />
        ),
      },
    ],
    { initialEntries: ['/events/ev-live/catches'] },
  );
  renderWithApp(<RouterProvider router={router} />);
  // A function rather than a list, so that each call reads the cards as they are after the latest
  // click.
  const cards = () => screen.queryAllByRole('article').map((card) => card.textContent ?? '');
  return { onReload, cards, user: userEvent.setup() };
}

describe('the catch history', () => {
  it("shows this device's unsent catches first, with their state, also when the server cannot be asked", async () => {
    const { cards, onReload, user } = show({
      server: AsyncValue.error(new ApiException('No internet connection. Please check your network.')),
      unsent: [
        fish('c-2', 4.5, { syncStatus: 'conflict', status: 'pending' }),
        fish('c-1', 3.21, { syncStatus: 'pending', status: 'pending', caughtAt: null }),
      ],
    });
    // c-1 has no time and therefore sorts below c-2, showing a dash in its place. The patterns
    // also fix the order of the texts inside a card.
    expect(cards()).toEqual([
      expect.stringMatching(/Karpiowe Bractwo.*4\.50 kg.*Refused by the server/),
      expect.stringMatching(/3\.21 kg.*—.*Not sent yet/),
    ]);
    // With unsent cards on screen the failure appears as an alert above them, not as the full
    // error state.
    expect(screen.getByRole('alert').textContent).toContain(
      'The catches could not be loaded from the server',
    );
    await user.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Try again' }));
    expect(onReload).toHaveBeenCalledOnce();
  });

  it('offers to clear filters that leave nothing, keeping the sort order', async () => {
    const { cards, user } = show({ server: AsyncValue.data([fish('c-1', 12.5), fish('c-2', 9.8)]) });
    await user.click(screen.getByRole('button', { name: 'Sort: newest' }));
    // Picks the weight out of the card's whole text, such as "12.50 kg".
    expect(cards().map((text) => text.match(/\d+\.\d\d kg/)?.[0])).toEqual(['12.50 kg', '9.80 kg']);
    // Both catches are approved, so this chip empties the list.
    await user.click(screen.getByRole('button', { name: 'Rejected' }));
    expect(cards()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    // The button's name tells the current order, which shows that clearing left the sort at
    // heaviest.
    expect(screen.getByRole('button', { name: 'Sort: heaviest' })).toBeTruthy();
    expect(cards()).toHaveLength(2);
  });

  it('says when the server sent its limit, and places an unknown team under a placeholder name', () => {
    // The weights run from 1.00 to 2.99, and the team id is not among the known teams.
    const full = Array.from({ length: 200 }, (_, i) => fish(`c-${i}`, 1 + i / 100, { teamId: 't-gone' }));
    const { cards } = show({ server: AsyncValue.data(full) });
    expect(screen.getByText('Showing the 200 latest catches. Older ones are not shown.')).toBeTruthy();
    expect(cards()[0]).toContain('Unknown team');
  });

  it('offers a reload on an empty list from the server', async () => {
    const { onReload, user } = show({ server: AsyncValue.data([]) });
    // The header's and the empty list's own.
    const refreshes = screen.getAllByRole('button', { name: 'Refresh' });
    expect(refreshes).toHaveLength(2);
    // The second button belongs to the empty list, as the header comes first in the document.
    await user.click(refreshes[1]!);
    expect(onReload).toHaveBeenCalledOnce();
    expect(screen.getByText('No catches')).toBeTruthy();
  });
});
