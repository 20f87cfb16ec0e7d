/*
 * Checks what the teams list screen shows for a given load state and permission. The screen is
 * rendered directly, not through its route, so both are handed in as props and no team request is
 * needed. The cases cover who sees the add button, the text and order of the cards, and the
 * message of a failed load.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AsyncValue } from '@/core/utils/async-value';
import { ApiException } from '@/data/datasources/remote/api-exception';
import { TeamModel } from '@/data/models';
import type { ServerState } from '@/presentation/hooks/use-server-state';
import { SnackBarProvider } from '@/presentation/widgets/snack-bar';
import { renderWithApp } from '@/test/render-with-app';
import { TeamsListScreen } from './teams-list-screen';

/**
 * Wraps a load state the way useServerState would deliver it, with a refresh that resolves at once
 * and no reload running.
 */
const server = (state: AsyncValue<readonly TeamModel[]>): ServerState<readonly TeamModel[]> => ({
  state,
  reloading: false,
  refresh: vi.fn(() => Promise.resolve()),
});

function show(state: AsyncValue<readonly TeamModel[]>, canManageTeams: boolean) {
  const view = (
    <SnackBarProvider>
      <TeamsListScreen
        eventId="e1"
        teams={server(state)}
        canManageTeams={canManageTeams}
        onOpenTeam={vi.fn()}
        onNewTeam={vi.fn()}
        onCloned={vi.fn()}
      />
    </SnackBarProvider>
  );
  renderWithApp(<RouterProvider router={createMemoryRouter([{ path: '/', element: view }])} />);
}

/**
 * The second team leaves out rank, zone and totals and has an empty colour, so the card test also
 * covers the values TeamModel.fromJson fills in.
 */
const teams = [
  TeamModel.fromJson({
    id: 't1',
    name: 'Karpie',
    rank: 1,
    zone_name: 'Cypel',
    total_fish: 2,
    total_weight: 12.5,
  }),
  TeamModel.fromJson({ id: 't2', name: 'Leszcze', color: '' }),
];

describe('the teams list', () => {
  it.each([
    ['loading', AsyncValue.loading<readonly TeamModel[]>()],
    ['failed', AsyncValue.error<readonly TeamModel[]>(new Error('down'))],
    ['empty', AsyncValue.data<readonly TeamModel[]>([])],
    ['full', AsyncValue.data<readonly TeamModel[]>(teams)],
  ])('offers the add button over a %s list only to those who manage the teams', (_name, state) => {
    // The case without the right comes first: show does not unmount an earlier view, so a button
    // rendered before this check could still be found.
    show(state, false);
    expect(screen.queryByRole('button', { name: 'Add team' })).toBeNull();
    show(state, true);
    expect(screen.getByRole('button', { name: 'Add team' })).toBeTruthy();
  });

  it('shows each team’s place, totals and zone, in the server’s order', () => {
    show(AsyncValue.data(teams), false);
    const cards = screen.getAllByRole('listitem').map((card) => card.textContent);
    // textContent joins the pieces without spaces: badge "#1", name, "2" with its label "fish",
    // weight, zone. The team without a rank shows "-" and has no zone at the end.
    expect(cards).toEqual(['#1Karpie2fish12.50 kgCypel', '-Leszcze0fish0.00 kg']);
  });

  it('says under its title what made the load fail', () => {
    show(AsyncValue.error(new ApiException('Internal error', 500)), false);
    // The title's parent holds both title and reason, so one comparison checks their texts and
    // their order.
    const alert = screen.getByText('Could not load the teams').parentElement!;
    expect(alert.textContent).toBe('Could not load the teamsThe server ran into a problem. Try again later.');
  });
});
