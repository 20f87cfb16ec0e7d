/*
 * Shows one sector's ranking and keeps the earlier places its rows are compared with. The route
 * reads the server state, passes a loaded answer through the hook that turns it into rows and
 * records history, and gives the result to a screen that works from its props alone. The screen
 * picks one of four bodies: loading, error, an empty ranking, or the podium with the remaining
 * rows. The header card comes from the answer itself, whereas the podium and list come from the
 * hook's rows, so both must be handed over together.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Business from '@mui/icons-material/Business';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import { useAtomValue, useStore } from 'jotai';
import { useTranslation } from 'react-i18next';
import { css, withOpacity } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { RankingModel, SectorRankingModel } from '@/data/models';
import { rankingHistoryProvider, sectorRankingKey } from '@/data/repositories/ranking-history';
import { sectorRankingProvider } from '@/data/state/sectors-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { EmptyState } from '@/presentation/widgets/empty-state';
import { Header, Screen, Text } from '@/presentation/widgets/layout';
import { PodiumWidget } from '@/presentation/widgets/ranking/podium-widget';
import { PLACE_GRADIENTS, sectorEntryAsRankingRow } from '@/presentation/widgets/ranking/ranking-row-rules';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { RankingRows } from '../components/ranking-rows';
import { RankingsError, RankingsLoading } from '../event-rankings/components/rankings-states';
import { SectionHeading } from '../event-rankings/components/section-heading';
import { rankingSnapshot, sectorColor, sectorRankingStep, splitRanking } from '../ranking-rules';

/**
 * The sector page's rows and their earlier places. The rows it showed go into the history
 * before a new answer is shown, so every row compares with the ranking that was on screen;
 * leaving records the last rows for the next visit.
 */
function useSectorRows(eventId: string, sectorId: string, ranking: SectorRankingModel | null) {
  const history = useAtomValue(rankingHistoryProvider);
  // Every read and write of the history below uses this key, so the places of one sector in one
  // event stay apart from those of another.
  const key = sectorRankingKey(eventId, sectorId);
  // Memoised on the model because the check below compares arrays by identity. A fresh array on
  // each render would look like a new answer each time and set state again without end.
  const next = useMemo(() => (ranking ? ranking.rankings.map(sectorEntryAsRankingRow) : null), [ranking]);
  // The rows on screen, kept apart from the newest answer so that the two can be compared before
  // one replaces the other.
  const [shown, setShown] = useState<readonly RankingModel[] | null>(null);
  // A copy of the shown rows that the leaving cleanup can read without depending on them; as a
  // dependency, they would make that cleanup run on each new ranking.
  const last = useRef<readonly RankingModel[] | null>(null);
  // Runs during render, not in an effect, so the old rows are in the history before the new ones
  // are drawn and ask for their previous positions. While no answer is loaded, next is null and
  // the shown rows stay, ready to be compared with the following answer.
  if (next !== null && next !== shown) {
    const step = sectorRankingStep(shown, next);
    // The old rows have to be recorded before the new ones are shown. In the other order, the
    // first drawing of the new rows would look up places from an older snapshot.
    if (step.record) history.recordSnapshot(key, rankingSnapshot(step.record));
    // React restarts this component's render at once after a state change made here. The identity
    // check prevents a pointless restart when the step keeps the same rows.
    if (step.shown !== shown) setShown(step.shown);
  }
  // The ref is written after the commit, so it holds rows that really reached the screen and not
  // those of a render React threw away.
  useEffect(() => {
    last.current = shown;
  }, [shown]);
  // The effect does nothing on entry and only returns a cleanup, which runs on unmount and also
  // when the history or key changes. The cleanup closes over the key of its own render, so the
  // rows are filed under the sector being left.
  useEffect(
    () => () => {
      // An empty or never loaded ranking is not recorded, which leaves the last useful snapshot in
      // place for the next visit.
      if (last.current && last.current.length > 0) history.recordSnapshot(key, rankingSnapshot(last.current));
    },
    [history, key],
  );
  return {
    rows: shown ?? next ?? [],
    // Looks the place up when a row asks, not when the hook runs, so it sees a snapshot recorded
    // earlier in the same render.
    previousPosition: (teamId: string) => history.previousPosition(key, teamId),
  };
}

function SponsorSection({ ranking }: { ranking: SectorRankingModel }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Set when the browser cannot load the image; the next render then draws the building icon in
  // its place.
  const [logoFailed, setLogoFailed] = useState(false);
  const logo = ranking.sponsorLogoUrl;
  // Shared by the logo and its fallback icon, so the text beside them does not move when a failed
  // image is replaced.
  const iconBox = {
    width: 48,
    height: 48,
    flexShrink: 0,
    borderRadius: '8px',
    backgroundColor: colors.surfaceElevated,
  };
  // The image has an empty alt text and both icons are hidden from screen readers, because the
  // text lines already carry the meaning. A sponsor without a name gets the label again in the
  // name's place, so the gold line is not left blank.
  return (
    <Box
      data-sector-sponsor
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: px('md'),
        p: px('md'),
        borderRadius: '12px',
        border: `1px solid ${colors.goldOverlay}`,
        backgroundImage: `linear-gradient(to bottom right, ${withOpacity(0xffffd700, 0.1)}, ${withOpacity(0xffffd700, 0.05)})`,
      }}
    >
      {logo && !logoFailed ? (
        <Box
          component="img"
          src={logo}
          alt=""
          onError={() => setLogoFailed(true)}
          sx={{ ...iconBox, objectFit: 'contain' }}
        />
      ) : (
        <Box aria-hidden sx={{ ...iconBox, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Business sx={{ fontSize: 24, color: colors.textSecondary }} />
        </Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text variant="fine" tone="muted">
          {t('rankings.sponsor_label')}
        </Text>
        <Text variant="titleSmall" tone="gold">
          {ranking.sponsorName ?? t('rankings.sponsor_label')}
        </Text>
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '8px',
          backgroundImage: `linear-gradient(to bottom right, ${PLACE_GRADIENTS[1].map(css).join(', ')})`,
          color: colors.onGold,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <EmojiEvents sx={{ fontSize: 24 }} />
      </Box>
    </Box>
  );
}

function SectorHeader({ ranking }: { ranking: SectorRankingModel }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // One colour value serves twice: solid in the small bar beside the name, and at 100/255, about
  // 39 percent, in the card's border.
  const colour = sectorColor(ranking.sectorColor);
  // The stations line is left out when its description is empty, so no label stands without a
  // list. The sponsor part brings its own divider, which therefore disappears together with it.
  return (
    <Box
      data-sector-header
      sx={{
        m: px('lg'),
        p: px('lg'),
        borderRadius: '16px',
        backgroundColor: colors.surface,
        border: `2px solid ${withOpacity(colour, 100 / 255)}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md') }}>
        <Box
          aria-hidden
          sx={{ width: 8, height: 40, borderRadius: '4px', backgroundColor: css(colour), flexShrink: 0 }}
        />
        <Box sx={{ minWidth: 0 }}>
          <Text variant="headline" component="h2">
            {ranking.sectorName}
          </Text>
          {ranking.stationsDescription !== '' && (
            <Text variant="caption" tone="secondary">
              {t('rankings.stations', { list: ranking.stationsDescription })}
            </Text>
          )}
        </Box>
      </Box>
      {ranking.hasSponsor && (
        <Box sx={{ mt: px('lg'), pt: px('md'), borderTop: `1px solid ${colors.divider}` }}>
          <SponsorSection ranking={ranking} />
        </Box>
      )}
    </Box>
  );
}

export interface SectorRankingScreenProps {
  /**
   * Comes from the caller and not from the answer, so the app bar can name the sector during
   * loading and after an error too.
   */
  sectorName: string;
  state: AsyncValue<SectorRankingModel>;
  /**
   * The podium and the list are drawn from these rows, while the answer in state decides which
   * body is shown and gives the team count.
   */
  rows: readonly RankingModel[];
  /**
   * Gives a team's earlier place, or null when there is none to compare with.
   */
  previousPosition: (teamId: string) => number | null;
  onRefresh: () => Promise<void>;
}

/** One sector's full ranking: its header and sponsor, the podium and the rows from the fourth on. */
export function SectorRankingScreen({
  sectorName,
  state,
  rows,
  previousPosition,
  onRefresh,
}: SectorRankingScreenProps) {
  const { t } = useTranslation();
  let body;
  // The order matters to the types: state.value can be read only once loading and error are ruled
  // out. An empty ranking still shows the sector's header card, and its refresh button stands in
  // for the pull gesture, which only the filled ranking has.
  if (state.status === 'loading') body = <RankingsLoading rows={5} podiumHeight={280} />;
  else if (state.status === 'error')
    body = <RankingsError message={t(errorTextKey(state.error))} onRetry={() => void onRefresh()} />;
  else if (state.value.rankings.length === 0)
    body = (
      <>
        <SectorHeader ranking={state.value} />
        <EmptyState
          icon={LeaderboardOutlined}
          title={t('rankings.no_data')}
          message={t('rankings.no_data_desc')}
          actionLabel={t('common.refresh')}
          onAction={() => void onRefresh()}
        />
      </>
    );
  else {
    // The remaining rows may be none, and then the whole section with its heading is left out. The
    // count in that heading takes every team in the answer, including those on the podium, so it
    // can be larger than the number of rows under it.
    const { podium, rest } = splitRanking(rows);
    body = (
      <PullToRefresh onRefresh={onRefresh}>
        <SectorHeader ranking={state.value} />
        <Box sx={{ px: px('lg') }}>
          <PodiumWidget entries={podium} />
        </Box>
        {rest.length > 0 && (
          <Box component="section" sx={{ mt: px('lg') }}>
            <SectionHeading
              accent={0xffffd700}
              title={t('rankings.full_ranking_title')}
              trailing={t('rankings.teams_count', { count: state.value.rankings.length })}
            />
            <RankingRows rows={rest} previousPosition={previousPosition} onTeamTap={() => undefined} />
          </Box>
        )}
        <Box sx={{ height: 100 }} />
      </PullToRefresh>
    );
  }
  return (
    <Screen
      name="sector-ranking"
      background="gradient"
      header={
        <Header
          title={t('ranking.sector').toUpperCase()}
          subtitle={sectorName}
          titleIcon={<MapOutlined />}
          gold={{ spacing: 1 }}
          back
        />
      }
    >
      <Box sx={{ ...textStyles.body, flex: 1, display: 'flex', flexDirection: 'column' }}>{body}</Box>
    </Screen>
  );
}

/** The page pushed from the rankings screen's sectors; it has no location of its own. */
export function SectorRankingRoute({
  eventId,
  sectorId,
  sectorName,
}: {
  eventId: string;
  sectorId: string;
  sectorName: string;
}) {
  const store = useStore();
  const source = sectorRankingProvider({ eventId, sectorId });
  // Read here and written in onRefresh through the same source, so a refresh reaches the screen as
  // a new state.
  const { state } = useServerState(source);
  // Anything but loaded data goes in as null. The hook then keeps the rows it has, so the answer
  // after a reload is still compared with the ranking seen before it.
  const { rows, previousPosition } = useSectorRows(
    eventId,
    sectorId,
    state.status === 'data' ? state.value : null,
  );
  // The async wrapper turns the result of the store write into a promise, and a thrown error into
  // a rejection, as the screen's onRefresh type expects.
  return (
    <SectorRankingScreen
      sectorName={sectorName}
      state={state}
      rows={rows}
      previousPosition={previousPosition}
      onRefresh={async () => store.set(source)}
    />
  );
}
