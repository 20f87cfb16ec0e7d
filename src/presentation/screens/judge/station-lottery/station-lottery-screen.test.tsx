/*
 * Drives the lottery screen through its buttons and dialogs, with the data handed in as props and
 * the server calls replaced by mocks. Each case renders through one helper, clicks as a judge
 * would, and then checks the calls made and the texts shown. Cases about overlapping work keep a
 * promise open by hand, so that the busy state can be looked at before the test lets the call
 * finish. Texts are matched in English, as the app renders them in these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AsyncValue } from '@/core/utils/async-value';
import { SectorModel, StationLotteryResult, StationModel, TeamModel } from '@/data/models';
import { SnackBarProvider } from '@/presentation/widgets/snack-bar';
import { renderWithApp } from '@/test/render-with-app';
import { StationLotteryScreen, type StationLotteryActions } from './station-lottery-screen';

/**
 * Builds the model from server-shaped JSON, so field names are in snake case here. The team name
 * follows from the id ("a" gives "Team a") and is null on a free station; `more` comes last and
 * can add a sector or close the station.
 */
const station = (
  id: string,
  number: number,
  teamId: string | null,
  more: { sector_id?: string; is_available?: boolean } = {},
) =>
  StationModel.fromJson({
    id,
    event_id: 'ev',
    number,
    team_id: teamId,
    team_name: teamId === null ? null : `Team ${teamId}`,
    created_at: '2026-05-01T10:00:00Z',
    updated_at: '2026-05-01T10:00:00Z',
    ...more,
  });
const team = (id: string) => TeamModel.fromJson({ id, name: `Team ${id}` });
const sector = (id: string, number: number) => SectorModel.fromJson({ id, number, name: `Sector ${id}` });

function show(
  stations: StationModel[],
  teams: TeamModel[],
  actions: Partial<StationLotteryActions> = {},
  sectors: SectorModel[] = [],
) {
  // Mocks that return undefined fill in for whatever a test does not pass; the test's own actions
  // are spread last and win.
  const all: StationLotteryActions = {
    refresh: vi.fn(),
    draw: vi.fn(),
    assign: vi.fn(),
    remove: vi.fn(),
    ...actions,
  };
  // The lists are fixed props that no action changes. After a draw or a removal the cards still
  // show the seating given here, and only the busy state, banner and messages move.
  const router = createMemoryRouter([
    {
      path: '/',
      element: (
        <SnackBarProvider>
          <StationLotteryScreen
            sectors={AsyncValue.data(sectors)}
            stations={AsyncValue.data(stations)}
            teams={AsyncValue.data(teams)}
            actions={all}
          />
        </SnackBarProvider>
      ),
    },
  ]);
  renderWithApp(<RouterProvider router={router} />);
  return all;
}

describe('the station lottery screen', () => {
  it('sends no draw when the judge cancels, and only one while a draw runs', async () => {
    // A promise executor runs at once, so `finish` holds the real resolver as soon as draw has
    // been called. The empty function only gives the variable a value until then.
    let finish: (result: StationLotteryResult) => void = () => {};
    const draw = vi.fn(() => new Promise<StationLotteryResult>((resolve) => (finish = resolve)));
    show([station('s1', 1, null)], [team('a')], { draw });

    await userEvent.click(screen.getByRole('button', { name: 'Draw' }));
    // The page button and the dialog's confirm button share the name "Draw", so dialog clicks are
    // looked up within the dialog.
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    // The dialog may leave the page a moment after the click, so its absence is waited for before
    // the mock is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(draw).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Draw' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Draw' }));
    // No sector chip was chosen, so the draw is asked for with null, the whole event.
    expect(draw).toHaveBeenCalledWith(null);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The label changes while the promise is open, so the button has to be found under its running
    // name.
    const running = screen.getByRole('button', { name: 'Drawing…' });
    expect((running as HTMLButtonElement).disabled).toBe(true);

    finish(
      StationLotteryResult.fromJson({ assignments: [], unassignedTeams: ['a'], unassignedStations: [] }),
    );
    expect(await screen.findByText('Teams without a station: 1')).toBeTruthy();
    // The station the list shows free, whatever the draw's own left-overs said.
    expect(screen.getByText('Stations left free: 1')).toBeTruthy();
    // Checked at the end, after the result has come in, to cover the whole run: one confirmed
    // dialog, one call.
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['every sector', null, 'Every available station of the event will be drawn anew.'],
    ['one sector', 'Sector B', 'The stations of the chosen sector will be drawn anew.'],
  ])('asks before drawing %s, in its own words', async (_scope, chip, question) => {
    const draw = vi.fn(() =>
      Promise.resolve(
        StationLotteryResult.fromJson({ assignments: [], unassignedTeams: [], unassignedStations: [] }),
      ),
    );
    show(
      [station('s1', 1, null, { sector_id: 'A' }), station('s2', 2, null, { sector_id: 'B' })],
      [team('a')],
      { draw },
      [sector('A', 1), sector('B', 2)],
    );
    // In the null case no chip is touched, which leaves the screen on its initial state of no
    // sector.
    if (chip !== null) await userEvent.click(screen.getByRole('button', { name: chip }));

    await userEvent.click(screen.getByRole('button', { name: 'Draw' }));
    const dialog = within(screen.getByRole('dialog'));
    expect(dialog.getByRole('heading').textContent).toBe('Start the draw?');
    expect(dialog.getByText(question)).toBeTruthy();
    await userEvent.click(dialog.getByRole('button', { name: 'Draw' }));
    // The chip shows the sector's name, but the draw must receive its id: "Sector B" becomes 'B'.
    expect(draw).toHaveBeenCalledWith(chip === null ? null : 'B');
  });

  it('counts the free stations after a draw as the list shows them, the closed one included', async () => {
    // The draw reports one left-over station, s2, while the list has two free ones, s2 and the
    // closed s3. The banner must say 2, which tells the two sources apart.
    const drawn = StationLotteryResult.fromJson({
      assignments: [{ stationId: 's1', stationNumber: 1, teamId: 'a', teamName: 'Team a' }],
      unassignedTeams: [],
      // The server leaves out the station closed to the draw.
      unassignedStations: ['s2'],
    });
    show(
      [station('s1', 1, 'a'), station('s2', 2, null), station('s3', 3, null, { is_available: false })],
      [team('a')],
      { draw: vi.fn(() => Promise.resolve(drawn)) },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Draw' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Draw' }));

    const banner = await screen.findByRole('status');
    expect(within(banner).getByText('Stations left free: 2')).toBeTruthy();
    const counters = document.querySelector<HTMLElement>('[data-counters]')!;
    // The number stands in the element just before its label, so the label is the way to find it.
    expect(within(counters).getByText('Free stations').previousElementSibling?.textContent).toBe('2');
    // Both free stations show this text, the closed one too, so the cards agree with the counter
    // and the banner.
    expect(screen.getAllByText('No team')).toHaveLength(2);
  });

  it('holds the draw while a seat changes, and every seat change while the draw runs', async () => {
    // Both calls are held open by their resolvers, so that each busy phase can be inspected from
    // the other action's side.
    let endRemove: (emptied: StationModel) => void = () => {};
    const remove = vi.fn(() => new Promise<StationModel>((resolve) => (endRemove = resolve)));
    let endDraw: (result: StationLotteryResult) => void = () => {};
    const draw = vi.fn(() => new Promise<StationLotteryResult>((resolve) => (endDraw = resolve)));
    show([station('s1', 1, 'a'), station('s2', 2, null)], [team('a'), team('b')], { remove, draw });
    const disabled = (name: string) => (screen.getByRole('button', { name }) as HTMLButtonElement).disabled;

    await userEvent.click(screen.getByRole('button', { name: 'Remove team: Station 1' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(remove).toHaveBeenCalledTimes(1);
    expect(disabled('Draw')).toBe(true);
    // The resolved value does not reach the list, since the stations are props; what ends here is
    // the busy state of the removal.
    endRemove(station('s1', 1, null));
    await waitFor(() => expect(disabled('Draw')).toBe(false));

    await userEvent.click(screen.getByRole('button', { name: 'Draw' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Draw' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(draw).toHaveBeenCalledTimes(1);
    expect(disabled('Assign team: Station 2')).toBe(true);
    // Station 1 still has its remove button after the removal above, because the rendered list has
    // not changed.
    expect(disabled('Remove team: Station 1')).toBe(true);
    endDraw(StationLotteryResult.fromJson({ assignments: [], unassignedTeams: [], unassignedStations: [] }));
    await waitFor(() => expect(disabled('Assign team: Station 2')).toBe(false));
  });

  it('offers no sheet on a free station once every team stands somewhere', async () => {
    show([station('s1', 1, 'a'), station('s2', 2, null)], [team('a')]);
    expect(screen.getByText('Every team has a station')).toBeTruthy();
    // The button stays enabled although nobody is waiting. The tap is answered with a warning, and
    // the missing dialog shows that no empty sheet was opened.
    await userEvent.click(screen.getByRole('button', { name: 'Assign team: Station 2' }));
    expect(await screen.findByText('No teams left to assign')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says what failed when taking a team off does not go through', async () => {
    const remove = vi.fn(() => Promise.reject(new Error('offline')));
    show([station('s1', 1, 'a')], [team('a')], { remove });
    await userEvent.click(screen.getByRole('button', { name: 'Remove team: Station 1' }));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(remove).toHaveBeenCalledWith('s1'));
    // A plain Error is shown with the general failure text; its own message, "offline", does not
    // appear.
    expect(await screen.findByText('Could not remove: Something went wrong. Try again.')).toBeTruthy();
    expect(screen.getByText('Team a')).toBeTruthy();
  });
});
