/*
 * Connects the event's stations and teams to a grid where a judge seats or removes teams by hand.
 * The route part reads the event id from the URL, subscribes to both server states and wraps the
 * write actions; the screen part gets plain values and callbacks, so it can be rendered without
 * the router or the store. A tap on a tile opens the team picker, whose answer runs the assign
 * action, while removal first passes a confirm dialog. Both writes share one busy flag and one
 * failure notice.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { useSetAtom } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { px } from '@/core/theme/tokens';
import type { AsyncValue } from '@/core/utils/async-value';
import type { StationModel, TeamModel } from '@/data/models';
import {
  assignStationTeamAction,
  eventStationsProvider,
  unassignStationTeamAction,
} from '@/data/state/stations-state';
import { teamsNotifierProvider } from '@/data/state/teams-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { useConfirmDialog } from '@/presentation/widgets/confirm-dialog';
import { EmptyState } from '@/presentation/widgets/empty-state';
import { Header, IconAction, Screen, Spinner } from '@/presentation/widgets/layout';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { StationTile } from './components/station-tile';
import { SummaryBar } from './components/summary-bar';
import { TeamPickerSheet } from './components/team-picker-sheet';
import { offeredTeams, stationsByNumber } from './manual-assignment-rules';

export interface ManualAssignmentActions {
  /** Reloads the stations and the teams without waiting for them. */
  refresh(): void;
  /** Takes the station's own team off first when another one goes on. */
  assign(station: StationModel, teamId: string): Promise<unknown>;
  unassign(station: StationModel): Promise<unknown>;
}

export function ManualAssignmentRoute() {
  const { eventId = '' } = useParams();
  const stations = useServerState(eventStationsProvider(eventId));
  const teams = useServerState(teamsNotifierProvider(eventId));
  const assign = useSetAtom(assignStationTeamAction);
  const unassign = useSetAtom(unassignStationTeamAction);
  // The event id is bound here, so the screen only has to name a station and a team. Both reloads
  // start at once and their promises are dropped on purpose.
  const actions: ManualAssignmentActions = {
    refresh: () => {
      void stations.refresh();
      void teams.refresh();
    },
    // The station's present team travels with the request as currentTeamId, null when the station
    // is free, so the action can tell a swap from a first assignment.
    assign: (station, teamId) =>
      assign({ eventId, stationId: station.id, teamId, currentTeamId: station.teamId }),
    unassign: (station) => unassign({ eventId, stationId: station.id }),
  };
  return <ManualAssignmentScreen stations={stations.state} teams={teams.state} actions={actions} />;
}

export function ManualAssignmentScreen({
  stations,
  teams,
  actions,
}: {
  stations: AsyncValue<readonly StationModel[]>;
  teams: AsyncValue<readonly TeamModel[]>;
  actions: ManualAssignmentActions;
}) {
  const { t } = useTranslation();
  const snackBar = useSnackBar();
  const { dialog, ask } = useConfirmDialog();
  // The station whose picker is open, or null while none is. The whole object is kept, as the
  // sheet needs its number and team and the later request needs its id.
  const [picking, setPicking] = useState<StationModel | null>(null);
  // Shared by both actions; the failure is turned into a translation key first, so the notice
  // shows translated text and not the raw error.
  const showFailure = (failure: unknown) =>
    snackBar.showNotice(`${t('common.error')}: ${t(errorTextKey(failure))}`);

  // The reply of the request is dropped and the inputs are returned in its place, because the
  // success notice has to name the station number and the team.
  const assign = useAction(
    async (station: StationModel, team: TeamModel) => {
      await actions.assign(station, team.id);
      return { station, team };
    },
    {
      onSuccess: ({ station, team }) =>
        snackBar.showSuccess(
          t('manual_assign.assigned', { number: String(station.number), team: team.name }),
        ),
      onFailure: showFailure,
    },
  );
  // Only failures give a notice from here; a successful removal shows none.
  const unassign = useAction(actions.unassign, { onFailure: showFailure });
  // One flag for both writes: while either is running, each tile gets undefined in place of its
  // two handlers, so no second change can be started from the grid.
  const busy = assign.busy || unassign.busy;

  // While the teams load or have failed the grid still works, with no team to offer.
  const teamList = teams.status === 'data' ? teams.value : [];

  // Nothing is sent unless the dialog is answered with yes. The station is the one the tile was
  // drawn with, held by the closure while the dialog is open.
  const askUnassign = async (station: StationModel) => {
    const yes = await ask({
      title: t('manual_assign.unassign_title'),
      text: t('manual_assign.unassign_confirm', { number: station.number }),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('manual_assign.unassign'),
      tone: 'danger',
    });
    if (yes) await unassign.run(station);
  };

  // Checks the stations' state in a fixed order: loading, error, empty, then the grid. The value
  // may be read only after the first two checks have ruled out the other states. The teams' state
  // is not looked at here, so failed teams do not replace the grid with an error.
  const body = () => {
    if (stations.status === 'loading') {
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      );
    }
    if (stations.status === 'error') {
      return (
        <EmptyState
          icon={ErrorOutline}
          title={t('common.error')}
          message={t(errorTextKey(stations.error))}
          actionLabel={t('common.refresh')}
          onAction={actions.refresh}
        />
      );
    }
    if (stations.value.length === 0) {
      return (
        <EmptyState
          icon={GridViewOutlined}
          title={t('manual_assign.no_stations')}
          message={t('manual_assign.no_stations_desc')}
        />
      );
    }
    // The callback given to PullToRefresh resolves without waiting for the new data, since refresh
    // returns nothing to await. The grid is sorted by station number on each render, while the
    // summary gets the list as it came.
    return (
      <PullToRefresh onRefresh={async () => actions.refresh()}>
        <SummaryBar stations={stations.value} teamCount={teamList.length} />
        <Box
          component="ul"
          aria-busy={busy || undefined}
          sx={{
            m: 0,
            p: px('lg'),
            display: 'grid',
            // Three columns; fewer when large text would break the team names apart.
            gridTemplateColumns: 'repeat(auto-fill, minmax(max(4.5rem, calc((100% - 20px) / 3)), 1fr))',
            gap: '10px',
          }}
        >
          {stationsByNumber(stations.value).map((station) => (
            <StationTile
              key={station.id}
              station={station}
              onOpen={busy ? undefined : () => setPicking(station)}
              onUnassign={busy ? undefined : () => void askUnassign(station)}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  };

  // The picker is mounted only while a station is being picked and the stations hold data, because
  // offeredTeams needs the full list to know which teams are taken. Unmounting on close also drops
  // its search text, so the next opening starts with an empty field.
  return (
    <Screen
      name="station-manual-assign"
      header={
        <Header
          title={t('manual_assign.title')}
          gold
          back
          actions={<IconAction label={t('a11y.refresh')} icon={<Refresh />} onClick={actions.refresh} />}
        />
      }
    >
      {body()}
      {picking && stations.status === 'data' && (
        <TeamPickerSheet
          stationNumber={picking.number}
          currentTeamId={picking.teamId}
          teams={offeredTeams(picking, stations.value, teamList)}
          onClose={(team) => {
            // Closing comes before the request, so the sheet does not stay up while the server
            // answers. A null team means the sheet was dismissed and nothing is sent.
            const station = picking;
            setPicking(null);
            if (team) void assign.run(station, team);
          }}
        />
      )}
      {dialog}
    </Screen>
  );
}
