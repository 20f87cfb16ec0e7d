/*
 * Shows the catches of one event, joining the server's list with the ones this device has not
 * sent. The route reads the event id, the holder subscribes to the data and decides when to ask
 * the server again, and the screen below it works from props alone. The screen keeps the filters
 * in its own state and derives the list from them on each render. Reloads from the header, the
 * pull, the alert and the empty states go up through one callback to the holder.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import PhishingOutlined from '@mui/icons-material/PhishingOutlined';
import Refresh from '@mui/icons-material/Refresh';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { CatchModel, TeamModel } from '@/data/models';
import { catchTeamsProvider } from '@/data/repositories/teams-repository';
import { eventCatchesProvider, unsentCatchesQuery } from '@/data/state/catches-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useLocalQuery } from '@/presentation/hooks/use-local-query';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { EmptyState } from '@/presentation/widgets/empty-state';
import { Header, IconAction, Screen, Spinner, Text } from '@/presentation/widgets/layout';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { StaggeredEntry } from '@/presentation/widgets/staggered-entry';
import {
  catchHistory,
  clearedFilters,
  INITIAL_HISTORY_FILTERS,
  nextSortOrder,
  type HistoryFilters,
} from './catch-history-rules';
import { CatchCard } from './components/catch-card';
import { FilterBar } from './components/filter-bar';

/**
 * Stands in while a list is not available, as the same array on each render instead of a new one.
 */
const NO_CATCHES: readonly CatchModel[] = [];
const NO_TEAMS: readonly TeamModel[] = [];

/**
 * The key makes React mount a new holder when the event changes, so the refs below and the filters
 * start afresh and nothing carries over from the previous event. A missing parameter becomes an
 * empty id.
 */
export function CatchesHistoryRoute() {
  const { eventId = '' } = useParams();
  return <CatchesHistoryHolder key={eventId} eventId={eventId} />;
}

function CatchesHistoryHolder({ eventId }: { eventId: string }) {
  const server = useServerState(eventCatchesProvider(eventId));
  const teams = useServerState(catchTeamsProvider(eventId));
  const unsent = useLocalQuery(unsentCatchesQuery(eventId));
  const { refresh } = server;

  // Every opening shows the server's list as it is now, not the one of an earlier visit.
  const opened = useRef(false);
  // The ref lets this act once per mount, although the effect runs again when the status changes.
  // If the first run finds the state loading, a request is already under way and no second one is
  // started; the ref is set all the same, so the arrival of that answer does not trigger a reload.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    if (server.state.status !== 'loading') void refresh();
  }, [server.state.status, refresh]);

  // A catch that leaves the unsent ones has reached the server: its list is read again to hold it.
  const unsentIds = useRef<ReadonlySet<string> | null>(null);
  // Compares the unsent ids with those of the previous result. Going from c-1 and c-2 to c-2 alone
  // means c-1 has left, so the server's list is read again; an added id causes no reload. The
  // first result has nothing to compare with and is just recorded. States without data return
  // early and leave the last recorded set in place.
  useEffect(() => {
    if (unsent.status !== 'data') return;
    const now = new Set(unsent.value.map((c) => c.id));
    const before = unsentIds.current;
    unsentIds.current = now;
    if (before && [...before].some((id) => !now.has(id))) void refresh();
  }, [unsent, refresh]);

  // Both local lists fall back to empty until they have data, so the screen can draw before the
  // teams are in; its cards then carry the placeholder name.
  return (
    <CatchesHistoryScreen
      server={server.state}
      unsent={unsent.status === 'data' ? unsent.value : NO_CATCHES}
      teams={teams.state.status === 'data' ? teams.state.value : NO_TEAMS}
      eventId={eventId}
      onReload={() => void refresh()}
    />
  );
}

export interface CatchesHistoryScreenProps {
  eventId: string;
  server: AsyncValue<readonly CatchModel[]>;
  /** This device's catches of the event that have not reached the server. */
  unsent: readonly CatchModel[];
  teams: readonly TeamModel[];
  /**
   * Starts a reload and returns nothing, so a caller cannot wait for its end.
   */
  onReload: () => void;
}

export function CatchesHistoryScreen({
  eventId,
  server,
  unsent,
  teams,
  onReload,
}: CatchesHistoryScreenProps) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const [filters, setFilters] = useState<HistoryFilters>(INITIAL_HISTORY_FILTERS);
  // Merges into the current filters through an updater, so two changes in quick succession do not
  // overwrite each other.
  const change = (next: Partial<HistoryFilters>) => setFilters((current) => ({ ...current, ...next }));
  // A loading or failed server counts as an empty list here, which keeps the unsent catches
  // visible in both cases. The limit notice can then appear only with a server answer in hand.
  const history = catchHistory(
    server.status === 'data' ? server.value : NO_CATCHES,
    unsent,
    eventId,
    filters,
  );
  // Null unless the server failed; the full error state and the alert both depend on it.
  const serverFailure = server.status === 'error' ? t(errorTextKey(server.error)) : null;

  let body;
  // The order of these branches matters. Loading comes first so that an empty list is not
  // announced before the answer is in, yet unsent catches that pass the filters are shown at once.
  // The failure comes before the general empty state, which would otherwise claim that there are
  // no catches.
  if (server.status === 'loading' && history.entries.length === 0) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </Box>
    );
  } else if (serverFailure !== null && history.nothingLoaded) {
    body = (
      <EmptyState
        icon={ErrorOutlineOutlined}
        title={t('common.error')}
        message={serverFailure}
        actionLabel={t('common.refresh')}
        onAction={onReload}
      />
    );
  } else if (history.entries.length === 0) {
    // Reached when the server had nothing, or when the filters hide what there is; nothingLoaded
    // tells the two apart and picks the button. clearedFilters is passed as a state updater, so
    // React calls it with the current filters and the sort order survives.
    body = (
      <EmptyState
        icon={PhishingOutlined}
        title={t('catches_history.empty_title')}
        message={t('catches_history.empty_subtitle')}
        actionLabel={t(history.nothingLoaded ? 'common.refresh' : 'catches_history.clear_filters')}
        onAction={history.nothingLoaded ? onReload : () => setFilters(clearedFilters)}
      />
    );
  } else {
    body = (
      // The pull only starts the reload: the list on screen stays until the new one is in.
      <PullToRefresh onRefresh={async () => onReload()}>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, px: px('md'), pt: px('xs'), pb: px('lg') }}>
          {history.entries.map((entry, index) => (
            <li key={entry.catch.id}>
              <StaggeredEntry index={index} delayStep={55} duration={420} slideOffset={24}>
                <CatchCard entry={entry} teams={teams} />
              </StaggeredEntry>
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // A failure is told in one place: here as an alert when some catches were loaded, even if the
  // filters hide them, and otherwise in the body's error state.
  return (
    <Screen
      name="catches-history"
      header={
        // The filters stay under the app bar while the catches scroll beneath them.
        <Box
          data-pinned-filters
          sx={{ position: 'sticky', top: 0, zIndex: 'appBar', backgroundColor: colors.background }}
        >
          <Header
            title={t('catches_history.title')}
            gold
            back
            actions={<IconAction label={t('common.refresh')} icon={<Refresh />} onClick={onReload} />}
          />
          {/* Filtering controls are a landmark of their own, so they need not sit in the main one. */}
          <Box role="search">
            <FilterBar
              filters={filters}
              teams={teams}
              onStatus={(status) => change({ status })}
              onSpecies={(species) => change({ species })}
              onTeam={(teamId) => change({ teamId })}
              onSort={() => setFilters((current) => ({ ...current, sort: nextSortOrder(current.sort) }))}
            />
          </Box>
        </Box>
      }
    >
      {serverFailure !== null && !history.nothingLoaded && (
        <Box
          role="alert"
          sx={{
            display: 'flex',
            alignItems: 'center',
            flexWrap: 'wrap',
            gap: px('sm'),
            px: px('lg'),
            pt: px('md'),
          }}
        >
          <Text sx={{ color: colors.errorText, flex: '1 1 200px' }}>
            {t('catches_history.server_error', { error: serverFailure })}
          </Text>
          <Button onClick={onReload} sx={{ minHeight: 48, color: colors.goldText }}>
            {t('common.retry')}
          </Button>
        </Box>
      )}
      {history.limitReached && (
        <Text variant="caption" tone="secondary" sx={{ px: px('lg'), pt: px('md') }}>
          {t('catches_history.limit_notice')}
        </Text>
      )}
      {body}
    </Screen>
  );
}
