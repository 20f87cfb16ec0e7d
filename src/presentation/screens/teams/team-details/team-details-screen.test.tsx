/*
 * Renders the team screen from ready-made states and checks the texts and buttons a user would
 * meet. A helper fills in the props, mounts the screen in a memory router and returns the same
 * props, so a test can inspect the mock callbacks the screen was given. The clock is fixed at
 * noon, which makes the catch ages predictable.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AsyncValue } from '@/core/utils/async-value';
import { CatchModel, DateTime, TeamModel } from '@/data/models';
import { renderWithApp } from '@/test/render-with-app';
import { TeamDetailsScreen, type TeamDetailsScreenProps } from './team-details-screen';

/**
 * Goes through the model's JSON parser, so extra fields use the server's snake_case names; they
 * are spread last and win over the defaults.
 */
const team = (json: Record<string, unknown> = {}) =>
  TeamModel.fromJson({ id: 't1', event_id: 'e1', name: 'Nocne Marki', ...json });

/**
 * The defaults are a loaded team, an empty catch list and a viewer who may not manage teams.
 * Overrides are spread last, so a test names only what it changes.
 */
function show(overrides: Partial<TeamDetailsScreenProps> = {}) {
  const props: TeamDetailsScreenProps = {
    team: AsyncValue.data(team()),
    catches: AsyncValue.data([]),
    canManageTeams: false,
    now: DateTime.local(2026, 6, 10, 12, 0),
    onRetryTeam: vi.fn(),
    onRetryCatches: vi.fn(),
    onRefresh: vi.fn(() => Promise.resolve()),
    ...overrides,
  };
  const router = createMemoryRouter([{ path: '/', element: <TeamDetailsScreen {...props} /> }]);
  renderWithApp(<RouterProvider router={router} />);
  return props;
}

describe('the team page', () => {
  it('marks every captain and names a member the server sent without an account', () => {
    show({
      team: AsyncValue.data(
        team({
          members: [
            { user_id: 'u1', is_captain: true, user: { id: 'u1', email: 'ala@x.pl', nick: 'Ala' } },
            { user_id: 'u2', is_captain: true, user: { id: 'u2', email: 'ola@x.pl', nick: 'Ola' } },
            { user_id: 'u3' },
          ],
        }),
      ),
    });
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    // The text of a row runs together: initials "A", name "Ala" and label "Captain" read
    // "AAlaCaptain". The third member has no account, hence "??" and the fallback name.
    expect(rows).toEqual(['AAlaCaptain', 'OOlaCaptain', '??Participant']);
  });

  it('says so when the team has no members and no catches', () => {
    // The count claims three members but no list is given; the page must go by the list.
    show({ team: AsyncValue.data(team({ member_count: 3 })) });
    expect(screen.getByText('The team has no members')).toBeTruthy();
    expect(screen.getByText('No catches yet')).toBeTruthy();
    expect(screen.getByText('0 catches')).toBeTruthy();
  });

  it('offers to add a member only to those who manage the teams', async () => {
    const onAddMember = vi.fn();
    show({ onAddMember });
    expect(screen.queryByRole('button', { name: 'Add member' })).toBeNull();
    // The check above found no such button, so the single match below must come from this render.
    show({ onAddMember, canManageTeams: true });
    await userEvent.click(screen.getByRole('button', { name: 'Add member' }));
    expect(onAddMember).toHaveBeenCalledWith(expect.objectContaining({ id: 't1' }));
  });

  it('shows each catch with its age and state, and a failed list with a retry', async () => {
    // The hours are taken off the fixed noon: 2 gives a catch at 10:00, which reads "2 h ago".
    const record = (id: string, hoursAgo: number, verified: boolean) =>
      CatchModel.fromJson({
        id,
        event_id: 'e1',
        team_id: 't1',
        weight_kg: 12.5,
        caught_at: DateTime.local(2026, 6, 10, 12 - hoursAgo, 0).toIso8601String(),
        is_verified: verified,
      });
    show({ catches: AsyncValue.data([record('c1', 2, true), record('c2', 3, false)]) });
    const [first, second] = screen.getAllByTestId('catch-row');
    expect(within(first!).getByText('2 h ago')).toBeTruthy();
    expect(within(first!).getByText('Verified')).toBeTruthy();
    expect(within(second!).getByText('Pending')).toBeTruthy();
    expect(within(second!).getByText('12.50 kg')).toBeTruthy();

    // Only the catches fail here while the team stays loaded, so the retry button is the one in
    // the history section.
    const props = show({ catches: AsyncValue.error(new Error('down')) });
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(props.onRetryCatches).toHaveBeenCalledOnce();
  });
});
