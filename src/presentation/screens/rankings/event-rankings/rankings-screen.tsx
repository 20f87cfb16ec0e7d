/*
 * Runs the live rankings page of an event. The route reads the event id from the address, a
 * connected layer gathers the live ranking, sector list and two species rankings and builds the
 * callbacks, and a presentational screen receives all of it as props. The screen's only own state
 * is the open tab, changed by the tab bar or by a horizontal swipe, and from it one page is chosen
 * to mount. Live updates render the screen again often, so the header, tab bar and sponsor bar are
 * memoised and rely on callbacks that keep their identity.
 */
import { memo, useCallback, useMemo, useRef, useState, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Leaderboard from '@mui/icons-material/Leaderboard';
import { useAtomValue, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { RemoteLog } from '@/core/services/remote-log';
import { externalLinksProvider } from '@/core/platform/adapters';
import { openableWebLink } from '@/core/utils/web-link';
import { css } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { RankingModel, SectorModel, SponsorModel } from '@/data/models';
import { speciesRankingProvider } from '@/data/state/rankings-state';
import {
  eventSectorsProvider,
  sectorRankingProvider,
  speciesSectorRankingProvider,
} from '@/data/state/sectors-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { AppRoutes } from '@/presentation/router/app-routes';
import { useAppNavigation } from '@/presentation/router/navigation';
import { sectorName } from '@/presentation/texts/station-names';
import { FadeSlidePageRoute } from '@/presentation/widgets/fade-slide-page-route';
import { Header, Screen } from '@/presentation/widgets/layout';
import { PLACE_GRADIENTS } from '@/presentation/widgets/ranking/ranking-row-rules';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import type { LiveRankingState } from '../ranking-rules';
import { SectorRankingRoute } from '../sector-ranking/sector-ranking-screen';
import { ConnectionChip } from './components/connection-chip';
import { GeneralTab } from './components/general-tab';
import { RankingsError, RankingsLoading } from './components/rankings-states';
import { SectorsTab } from './components/sectors-tab';
import { SpeciesTab } from './components/species-tab';
import { SponsorBar } from './components/sponsor-bar';
import { useLiveRanking, type ChipConnection } from './use-live-ranking';

const TAG = 'RankingsScreen';
/**
 * The order is a contract: index 0 and 1 here match the species props, their retry and refresh
 * pairs, and tabs 2 and 3.
 */
const SPECIES = ['carp', 'grass_carp'] as const;
/**
 * A key's position is its tab number, and the length also bounds the swipe. Adding or moving an
 * entry means changing the page selection in the screen too.
 */
const TAB_KEYS = [
  'rankings.tab_general',
  'rankings.tab_sectors',
  'rankings.tab_carp',
  'rankings.tab_amur',
] as const;
/** A horizontal swipe this long, and longer than it is tall, turns the page. */
const SWIPE_PX = 70;

export function RankingsRoute() {
  const { eventId = '' } = useParams();
  // The key makes React mount a fresh instance when the event id changes, so the open tab and
  // other local state of one event are not carried into the next.
  return <ConnectedRankings key={eventId} eventId={eventId} />;
}

function ConnectedRankings({ eventId }: { eventId: string }) {
  const { t } = useTranslation();
  const store = useStore();
  const navigation = useAppNavigation();
  const snackBar = useSnackBar();
  const links = useAtomValue(externalLinksProvider);
  const live = useLiveRanking(eventId);
  // The sector list and both species rankings are read here and not in the tabs, so they belong to
  // the route and stay subscribed whichever tab is open.
  const sectors = useServerState(eventSectorsProvider(eventId));
  const carp = useServerState(speciesRankingProvider({ eventId, species: SPECIES[0] }));
  const grassCarp = useServerState(speciesRankingProvider({ eventId, species: SPECIES[1] }));
  // Empty until the list has loaded, so a retry after a failed list reloads just the list and the
  // loops below do nothing.
  const shownSectors = sectors.state.status === 'data' ? sectors.state.value : [];

  const onTeamTap = useCallback(
    (row: RankingModel) => navigation.push(AppRoutes.teamDetailsPath(eventId, row.teamId)),
    [navigation, eventId],
  );
  // The sector name is translated when the page is built, hence t among the dependencies.
  const onOpenSector = useCallback(
    (sector: SectorModel) =>
      void navigation.push(
        new FadeSlidePageRoute(() => (
          <SectorRankingRoute eventId={eventId} sectorId={sector.id} sectorName={sectorName(sector, t)} />
        )),
      ),
    [navigation, eventId, t],
  );
  // Starts the list's reload first, then triggers each shown sector's ranking without waiting for
  // the list, so they all run side by side. The returned promise follows the list alone; cards may
  // still be loading when it settles.
  const refreshSectors = async () => {
    const again = sectors.refresh();
    for (const sector of shownSectors) store.set(sectorRankingProvider({ eventId, sectorId: sector.id }));
    await again;
  };
  // Returns the refresh function for one species instead of running it, so calling it during
  // render starts no request. The inner function reloads that species' ranking and its card in
  // each shown sector.
  const speciesRefresh = (index: 0 | 1) => async () => {
    const again = (index === 0 ? carp : grassCarp).refresh();
    for (const sector of shownSectors)
      store.set(speciesSectorRankingProvider({ eventId, sectorId: sector.id, species: SPECIES[index] }));
    await again;
  };
  const openSponsorSite = useCallback(
    (url: string) =>
      void (async () => {
        // Two outcomes reach the user as a message: an address that yields no openable link, and
        // an open call that answers false. Anything thrown is written to the log instead, so the
        // detached promise does not end in an unhandled rejection.
        try {
          const link = openableWebLink(url);
          if (link === null || !(await links.open(link.href)))
            snackBar.showError(`${t('errors.cannot_open_url')}: ${url}`);
        } catch (failure) {
          RemoteLog.e(TAG, `Failed to open URL: ${String(failure)}`);
        }
      })(),
    [links, snackBar, t],
  );

  return (
    <RankingsScreen
      ranking={live.ranking}
      sponsor={live.sponsor}
      connection={live.connection}
      sectors={sectors.state}
      species={[carp.state, grassCarp.state]}
      previousPosition={live.previousPosition}
      onReload={live.reload}
      onReconnect={live.reconnect}
      onRetrySectors={() => void refreshSectors()}
      onRefreshSectors={refreshSectors}
      onRetrySpecies={[() => void carp.refresh(), () => void grassCarp.refresh()]}
      onRefreshSpecies={[speciesRefresh(0), speciesRefresh(1)]}
      onTeamTap={onTeamTap}
      onOpenSector={onOpenSector}
      onOpenSponsorSite={openSponsorSite}
    />
  );
}

export interface RankingsScreenProps {
  ranking: LiveRankingState;
  sponsor: SponsorModel | null;
  connection: ChipConnection;
  sectors: AsyncValue<readonly SectorModel[]>;
  /**
   * Carp first, grass carp second; the retry and refresh pairs below follow the same order.
   */
  species: readonly [AsyncValue<readonly RankingModel[]>, AsyncValue<readonly RankingModel[]>];
  previousPosition: (teamId: string) => number | null;
  onReload: () => Promise<void>;
  onReconnect: () => void;
  onRetrySectors: () => void;
  onRefreshSectors: () => Promise<void>;
  onRetrySpecies: readonly [() => void, () => void];
  onRefreshSpecies: readonly [() => Promise<void>, () => Promise<void>];
  onTeamTap: (row: RankingModel) => void;
  onOpenSector: (sector: SectorModel) => void;
  onOpenSponsorSite: (url: string) => void;
}

/** The live ranking of one event in four tabs, with the connection's state and the main sponsor. */
export function RankingsScreen(props: RankingsScreenProps) {
  const { t } = useTranslation();
  const [tab, setTab] = useState(0);
  // Where the current touch began, or null between gestures. A ref is enough because nothing drawn
  // depends on it, so touching causes no render.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  // Taken out of props so that the memo below can depend on these two values; the props object
  // itself is new on each render.
  const { ranking, connection, onReconnect } = props;
  // Built once per change of the connection: a live update leaves the header as it was.
  const header = useMemo(
    () => (
      <Header
        title={t('rankings.live_title')}
        titleIcon={<Leaderboard />}
        gold
        back
        actions={<ConnectionChip connection={connection} onReconnect={onReconnect} />}
      />
    ),
    [t, connection, onReconnect],
  );

  // The stable identity is what lets the memoised tab bar skip live updates. Scrolling to the top
  // keeps a new page from opening at the previous page's offset.
  const choose = useCallback((next: number) => {
    setTab(next);
    window.scrollTo({ top: 0 });
  }, []);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipe.current;
    const touch = event.changedTouches[0];
    // Cleared before any early return, so each start point serves one gesture at most; when a
    // second finger lifts afterwards, it finds null and is ignored.
    swipe.current = null;
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // The move must cover 70 px sideways and at least twice its height, so that scrolling at a
    // slant doesn't switch tabs. With dx 80 and dy 30 it counts, as 80 is over 60; with dx 80 and
    // dy 50 it doesn't, as 80 is under 100.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(touch.clientY - start.y) * 2) return;
    // A swipe to the left has a negative dx and moves to the next tab. At the ends nothing wraps
    // round: from tab 0 a swipe to the right gives -1 and is dropped.
    const next = tab + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < TAB_KEYS.length) choose(next);
  };

  let page;
  if (tab === 0) {
    // Loading is tested before the error, so a reload that sets the loading flag shows
    // placeholders even if an earlier error is still recorded.
    page = ranking.loading ? (
      <RankingsLoading />
    ) : ranking.hasError ? (
      <RankingsError
        message={`${t('rankings.error_loading')}: ${t(errorTextKey(ranking.error))}`}
        onRetry={() => void props.onReload()}
      />
    ) : (
      <GeneralTab
        eventId={ranking.eventId}
        rankings={ranking.rankings}
        lastUpdate={ranking.lastUpdate}
        sectors={props.sectors}
        previousPosition={props.previousPosition}
        onRefresh={props.onReload}
        onTeamTap={props.onTeamTap}
        onOpenSector={props.onOpenSector}
      />
    );
  } else if (tab === 1) {
    page = (
      <SectorsTab
        eventId={ranking.eventId}
        sectors={props.sectors}
        onRetry={props.onRetrySectors}
        onRefresh={props.onRefreshSectors}
        onOpenSector={props.onOpenSector}
        onTeamTap={props.onTeamTap}
      />
    );
  } else {
    // Tab 2 becomes index 0 and tab 3 index 1. Both tabs render the same component in the same
    // place, so the species key is needed to make React remount it instead of reusing one species'
    // cards for the other.
    const index = tab === 2 ? 0 : 1;
    page = (
      <SpeciesTab
        key={SPECIES[index]}
        eventId={ranking.eventId}
        species={SPECIES[index]}
        ranking={props.species[index]}
        sectors={props.sectors}
        onRetry={props.onRetrySpecies[index]}
        onRefresh={props.onRefreshSpecies[index]}
        onTeamTap={props.onTeamTap}
      />
    );
  }

  // There is a single panel whose content changes, so its label points to whichever tab is
  // selected; the ids must match those given to the tabs in the bar below.
  return (
    <Screen name="rankings" header={header}>
      <Box sx={{ px: px('lg'), pt: px('sm') }}>
        <RankingsTabBar tab={tab} onChoose={choose} />
      </Box>
      <Box
        id="rankings-page"
        role="tabpanel"
        aria-labelledby={`rankings-tab-${tab}`}
        data-tab={tab}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', pt: px('sm') }}
      >
        {page}
      </Box>
      {props.sponsor && <SponsorBar sponsor={props.sponsor} onOpenSite={props.onOpenSponsorSite} />}
    </Screen>
  );
}

/**
 * The four tabs. Drawn apart from the page under them: the tabs measure themselves after every
 * render, which would lay out the whole ranking again on each live update.
 */
const RankingsTabBar = memo(function RankingsTabBar({
  tab,
  onChoose,
}: {
  tab: number;
  onChoose: (next: number) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The sliding indicator is hidden because the selected tab marks itself with a gradient
  // background. The gradient colours are numbers, so each goes through css before being joined
  // into the string.
  return (
    <Tabs
      value={tab}
      onChange={(_event, next: number) => onChoose(next)}
      variant="scrollable"
      scrollButtons={false}
      aria-label={t('rankings.live_title')}
      slotProps={{ indicator: { sx: { display: 'none' } } }}
      sx={{
        minHeight: 56,
        p: '4px',
        borderRadius: '14px',
        backgroundColor: colors.surface,
        border: `1px solid ${colors.border}`,
        '& .MuiTab-root': {
          minHeight: 48,
          minWidth: 0,
          flex: '1 0 auto',
          px: px('sm'),
          borderRadius: '10px',
          ...textStyles.labelSmall,
          color: colors.textSecondary,
        },
        '& .MuiTab-root.Mui-selected': {
          color: colors.onGold,
          fontWeight: 700,
          backgroundImage: `linear-gradient(to bottom right, ${PLACE_GRADIENTS[1].map(css).join(', ')})`,
        },
      }}
    >
      {TAB_KEYS.map((key, index) => (
        <Tab
          key={key}
          label={t(key).toUpperCase()}
          id={`rankings-tab-${index}`}
          aria-controls="rankings-page"
        />
      ))}
    </Tabs>
  );
});
