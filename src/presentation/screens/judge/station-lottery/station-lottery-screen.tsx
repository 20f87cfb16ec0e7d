/*
 * Lets a judge draw teams onto stations, or seat and unseat them one by one, for one sector or the
 * whole event. The route part reads the event's sectors, stations and teams from server state and
 * wraps the server calls as actions; the screen part knows only those props. From stations, teams
 * and the chosen sector the screen derives its lists anew on each render, and the counters, cards,
 * banner and pick sheets all read from them. Draws and seat changes run through separate busy
 * flags that block one another. Their outcomes are reported as snack bar messages, and a
 * successful draw also opens a banner.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CasinoOutlined from '@mui/icons-material/CasinoOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Casino from '@mui/icons-material/Casino';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { AppColors, withOpacity } from '@/core/theme/color';
import { px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { SectorModel, StationLotteryResult, StationModel, TeamModel } from '@/data/models';
import { eventSectorsProvider } from '@/data/state/sectors-state';
import { stationsNotifierProvider } from '@/data/state/stations-state';
import { eventTeamsProvider } from '@/data/state/teams-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useAction } from '@/presentation/hooks/use-action';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { useConfirmDialog } from '@/presentation/widgets/confirm-dialog';
import { Header, IconAction, Screen, Spinner, Text } from '@/presentation/widgets/layout';
import { FloatingPillButton } from '@/presentation/widgets/floating-pill-button';
import { LoadErrorView } from '@/presentation/widgets/load-error-view';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { stationName } from '@/presentation/texts/station-names';
import { CounterStrip } from './components/counter-strip';
import { DrawBanner } from './components/draw-banner';
import { CardList } from './components/lottery-card';
import { StationPickSheet, TeamPickSheet } from './components/pick-sheets';
import { SectorChips } from './components/sector-chips';
import { StationCard } from './components/station-card';
import { WaitingTeamCard } from './components/waiting-team-card';
import { lotteryLists } from './station-lottery-rules';

/**
 * The server work the screen can ask for, passed in as a prop so that the screen can be rendered
 * with mocks. The three promises must reject on failure, since that is how the screen learns to
 * show an error.
 */
export interface StationLotteryActions {
  /** Reloads the stations and the teams; the sectors stay. */
  refresh(): void;
  /**
   * Null means every sector; an id limits the draw to that one.
   */
  draw(sectorId: string | null): Promise<StationLotteryResult>;
  assign(stationId: string, teamId: string): Promise<StationModel>;
  remove(stationId: string): Promise<StationModel>;
}

/**
 * Connects the screen to the event named in the URL. It holds no state of its own: loading, data
 * and error pass on as they are, and the screen decides what to draw for each.
 */
export function StationLotteryRoute() {
  // The default keeps the id a string for the providers when the route carries no such parameter.
  const { eventId = '' } = useParams();
  const sectors = useServerState(eventSectorsProvider(eventId));
  const stations = useServerState(stationsNotifierProvider(eventId));
  const teams = useServerState(eventTeamsProvider(eventId));
  const notifier = useAtomValue(stationsNotifierProvider(eventId));
  // Reloads both lists together, because who is waiting is worked out from the two of them: a
  // fresh station list beside an old team list could miss a team.
  const showServer = () => Promise.all([stations.refresh(), teams.refresh()]);
  const actions: StationLotteryActions = {
    // The interface promises no result here, so the promise is dropped on purpose with void.
    refresh: () => void showServer(),
    draw: (sectorId) => notifier.runLottery(sectorId),
    // The server may have moved the team off another station, and a refusal may come from a
    // change made meanwhile: the screen then shows the stations and teams the server holds.
    assign: (stationId, teamId) => notifier.assignTeam(stationId, teamId).finally(showServer),
    // finally runs after success and failure alike and waits for the reload before passing the
    // outcome on, so the seat buttons stay disabled until the reload settles.
    remove: (stationId) => notifier.removeTeam(stationId).finally(showServer),
  };
  return (
    <StationLotteryScreen
      sectors={sectors.state}
      stations={stations.state}
      teams={teams.state}
      actions={actions}
    />
  );
}

/**
 * The open pick sheet, if there is one. The kind names what is being picked, and the other field
 * holds what was tapped: 'team' carries the station to fill, 'station' the team to place. One
 * union rather than two states means both sheets can never be open together.
 */
type Picking = { kind: 'team'; station: StationModel } | { kind: 'station'; team: TeamModel } | null;

/**
 * Shows the load error first, then a spinner until stations and teams are both there, then the
 * lists. Sectors are optional: while they load, fail or are empty, the chips are left out and the
 * rest works for the whole event.
 */
export function StationLotteryScreen({
  sectors,
  stations,
  teams,
  actions,
}: {
  sectors: AsyncValue<readonly SectorModel[]>;
  stations: AsyncValue<readonly StationModel[]>;
  teams: AsyncValue<readonly TeamModel[]>;
  actions: StationLotteryActions;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const snackBar = useSnackBar();
  const { dialog, ask } = useConfirmDialog();
  // Null stands for all sectors. The same value filters the lists and limits the draw, so the
  // judge draws what is on view.
  const [sectorId, setSectorId] = useState<string | null>(null);
  // Stays until the banner is closed or a later draw succeeds; a failed draw leaves the earlier
  // result in place. The banner's free count is not stored here but read from the current lists,
  // so it follows later seat changes and the chosen sector.
  const [result, setResult] = useState<StationLotteryResult | null>(null);
  const [picking, setPicking] = useState<Picking>(null);
  const failureText = (failure: unknown) => t(errorTextKey(failure));

  // The banner and the message both come from the result of the draw. On failure nothing but the
  // error message changes.
  const draw = useAction(actions.draw, {
    onSuccess: (drawn) => {
      setResult(drawn);
      snackBar.showSuccess(t('judge.lottery_success', { n: drawn.assignments.length }));
    },
    onFailure: (failure) => snackBar.showError(t('judge.lottery_error', { error: failureText(failure) })),
  });

  // Asks first, then draws. The question and the request use the sector of the same render, so the
  // judge confirms exactly the scope that is sent. seatBusy is declared further down, which works
  // because this function is called from a click, after the render has set it.
  const startDraw = async () => {
    if (draw.busy || seatBusy) return;
    const yes = await ask({
      title: t('judge.lottery_confirm_title'),
      text: t(sectorId === null ? 'judge.lottery_confirm_all' : 'judge.lottery_confirm_sector'),
      cancelLabel: t('actions.cancel'),
      confirmLabel: t('judge.run_lottery'),
      tone: 'gold',
    });
    // A cancelled dialog ends here, with no request and no message.
    if (yes) await draw.run(sectorId);
  };

  // One change of the seating at a time: a second tap while one runs would seat a team twice,
  // and a draw beside a seat change would answer with a seating the other has already changed.
  const assigning = useAction((station: StationModel, team: TeamModel) =>
    actions.assign(station.id, team.id),
  );
  const removing = useAction((station: StationModel) => actions.remove(station.id));
  // Kept apart from the draw's flag because the floating button treats them differently: a seat
  // change disables it, while its own draw also switches the label to the running text.
  const seatBusy = assigning.busy || removing.busy;
  // Blocks the seat buttons on every card, whichever of the three actions is running.
  const seatingBusy = seatBusy || draw.busy;

  // Both pick sheets end here, whether the judge started from the station or from the team.
  // Choosing in the sheet is the confirmation, so unlike a removal there is no further question.
  const assign = async (station: StationModel, team: TeamModel) => {
    // The outcome comes back as a status instead of an exception. Any status other than 'done' or
    // 'failed' passes without a message.
    const outcome = await assigning.run(station, team);
    if (outcome.status === 'done') {
      snackBar.showSuccess(t('judge.team_assigned', { team: team.name, station: stationName(station, t) }));
    } else if (outcome.status === 'failed') {
      snackBar.showError(t('judge.assign_error', { error: failureText(outcome.failure) }));
    }
  };

  // Taking a team off asks for confirmation first, naming the team and the station. The busy check
  // comes before the dialog, so no question appears while another change runs.
  const remove = async (station: StationModel) => {
    if (seatingBusy) return;
    const yes = await ask({
      title: t('judge.remove_team_title'),
      text: t('judge.remove_team_confirm', {
        team: station.teamName ?? '',
        station: stationName(station, t),
      }),
      cancelLabel: t('actions.cancel'),
      confirmLabel: t('judge.remove'),
      tone: 'danger',
    });
    if (!yes) return;
    const outcome = await removing.run(station);
    if (outcome.status === 'done') {
      snackBar.showSuccess(t('judge.team_removed', { station: stationName(station, t) }));
    } else if (outcome.status === 'failed') {
      snackBar.showError(t('judge.remove_error', { error: failureText(outcome.failure) }));
    }
  };

  // Null until both lists have arrived, since neither free stations nor waiting teams can be told
  // from one alone. With sector A chosen, a team seated in sector B appears among the waiting.
  const lists =
    stations.status === 'data' && teams.status === 'data'
      ? lotteryLists(stations.value, teams.value, sectorId)
      : null;

  // Opens the team sheet for a free station, or warns when nobody is left to seat, so that the
  // judge never faces an empty sheet. The opposite direction needs no such check, as a waiting
  // team's card can place it only while a station is offerable.
  const offerTeam = (station: StationModel) => {
    if (!lists || lists.waiting.length === 0) {
      snackBar.showWarning(t('judge.no_teams_available'));
      return;
    }
    setPicking({ kind: 'team', station });
  };

  // A station error takes precedence over a team error. It is shown even while the other list is
  // still loading, because the error view is tested before the spinner.
  const failed = stations.status === 'error' ? stations.error : teams.status === 'error' ? teams.error : null;

  return (
    <Screen
      name="station-lottery"
      background="gradient"
      header={
        <Header
          title={t('judge.lottery_title')}
          titleIcon={<Casino />}
          gold
          back
          actions={<IconAction label={t('a11y.refresh')} icon={<Refresh />} onClick={actions.refresh} />}
        />
      }
    >
      {sectors.status === 'data' && sectors.value.length > 0 && (
        <SectorChips sectors={sectors.value} selected={sectorId} onSelect={setSectorId} />
      )}
      {failed !== null ? (
        <LoadErrorView title={t('status.error')} failure={failed} onRetry={actions.refresh} />
      ) : lists === null ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Spinner />
        </Box>
      ) : (
        <PullToRefresh onRefresh={async () => actions.refresh()}>
          <CounterStrip
            occupied={lists.occupied.length}
            listed={lists.listed.length}
            free={lists.freeCount}
            waiting={lists.waiting.length}
          />
          {result && (
            <DrawBanner result={result} freeStations={lists.freeCount} onClose={() => setResult(null)} />
          )}
          <SectionTitle icon={<PlaceOutlined aria-hidden />} text={t('judge.stations')} />
          <CardList>
            {lists.listed.map((station) => (
              <StationCard
                key={station.id}
                station={station}
                busy={seatingBusy}
                onAssign={() => offerTeam(station)}
                onRemove={() => void remove(station)}
              />
            ))}
          </CardList>
          <SectionTitle text={`${t('judge.unassigned_teams')} (${lists.waiting.length})`} />
          {lists.waiting.length === 0 ? (
            <Box
              sx={{
                mx: px('lg'),
                p: px('lg'),
                display: 'flex',
                alignItems: 'center',
                gap: px('sm'),
                borderRadius: '12px',
                border: `1px solid ${withOpacity(AppColors.green, 0.5)}`,
                backgroundColor: withOpacity(AppColors.green, 0.1),
                color: colors.successText,
              }}
            >
              <CheckCircleOutline aria-hidden />
              <Text tone="green">{t('judge.all_teams_assigned')}</Text>
            </Box>
          ) : (
            <CardList>
              {lists.waiting.map((team) => (
                <WaitingTeamCard
                  key={team.id}
                  team={team}
                  canPlace={lists.offerable.length > 0 && !seatingBusy}
                  onPlace={() => setPicking({ kind: 'station', team })}
                />
              ))}
            </CardList>
          )}
          {/* Room for the floating draw button below the last card. */}
          <Box sx={{ height: 96, flexShrink: 0 }} />
        </PullToRefresh>
      )}
      <FloatingPillButton
        icon={<CasinoOutlined aria-hidden />}
        label={t(draw.busy ? 'judge.running_lottery' : 'judge.run_lottery')}
        busy={draw.busy}
        disabled={seatBusy}
        onClick={() => void startDraw()}
      />
      {picking?.kind === 'team' && lists && (
        <TeamPickSheet
          open
          title={t('judge.select_team_for_station', { station: stationName(picking.station, t) })}
          teams={lists.waiting}
          onClose={(team) => {
            // Closes the sheet before the request starts. The callback still sees the `picking` of
            // its own render, so the station is at hand after the state is cleared.
            setPicking(null);
            // Closing the sheet without a choice passes no team, and then nothing is sent.
            if (team) void assign(picking.station, team);
          }}
        />
      )}
      {picking?.kind === 'station' && lists && (
        <StationPickSheet
          open
          title={t('judge.select_station_for_team', { team: picking.team.name })}
          stations={lists.offerable}
          onClose={(station) => {
            setPicking(null);
            // The same end as the team sheet with the roles swapped: the station comes from the
            // sheet, the team from `picking`.
            if (station) void assign(station, picking.team);
          }}
        />
      )}
      {dialog}
    </Screen>
  );
}

/**
 * A second-level heading above each card list. The icon is optional, and the heading of the
 * waiting teams goes without one.
 */
function SectionTitle({ icon, text }: { icon?: React.ReactNode; text: string }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: px('sm'),
        px: px('lg'),
        pt: px('xl'),
        pb: px('sm'),
        color: colors.goldText,
      }}
    >
      {icon}
      <Text variant="titleSmall" component="h2">
        {text}
      </Text>
    </Box>
  );
}
