/*
 * Lays out the overall ranking of an event as one page that can be pulled to refresh. The ranking
 * arrives through props and is split into a podium and a list of the remaining teams, while the
 * biggest fish are loaded by their own section. Live updates render the tab again with new
 * rankings; the fish and sector sections are memoised and sit such an update out as long as their
 * own props keep their identity. An empty ranking replaces the whole page, those sections
 * included.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import Business from '@mui/icons-material/Business';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import LooksOne from '@mui/icons-material/LooksOne';
import LooksTwo from '@mui/icons-material/LooksTwo';
import Looks3 from '@mui/icons-material/Looks3';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Phishing from '@mui/icons-material/Phishing';
import { useTranslation } from 'react-i18next';
import { css, withOpacity } from '@/core/theme/color';
import { iconSizes, px, textStyles, wholeWords } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { BigFishEntry, DateTime, RankingModel, SectorModel } from '@/data/models';
import { eventBigFishProvider } from '@/data/state/rankings-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { EmptyState } from '@/presentation/widgets/empty-state';
import { FallbackImage } from '@/presentation/widgets/fallback-image';
import { PodiumWidget } from '@/presentation/widgets/ranking/podium-widget';
import { PLACE_COLORS, placeKey } from '@/presentation/widgets/ranking/ranking-row-rules';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { Pressable } from '@/presentation/widgets/pressable';
import { StaggeredEntry } from '@/presentation/widgets/staggered-entry';
import { sectorName, sectorStationsText } from '@/presentation/texts/station-names';
import { RankingRows } from '../../components/ranking-rows';
import { sectorColor, splitRanking } from '../../ranking-rules';
import { LastUpdateLine } from './last-update-line';
import { InlineFailure } from './rankings-states';
import { SectionHeading } from './section-heading';

/**
 * Colours here are numbers with the alpha in the top byte, ff being opaque. SectionHeading takes
 * the number itself, while styles need it passed through css.
 */
export const BIG_FISH_BLUE = 0xff1f6feb;
export const SECTORS_PURPLE = 0xff8957e5;

/**
 * The keys must cover what placeKey returns apart from 'other', which is handled before the
 * lookup.
 */
const PLACE_ICONS = { 1: LooksOne, 2: LooksTwo, 3: Looks3 } as const;

function BigFishCard({ entry }: { entry: BigFishEntry }) {
  const colors = useAppColors();
  const key = placeKey(entry.position);
  const podium = entry.position <= 3;
  // Places up to 3 get a 2px outline in their place colour at about 0.39 opacity (100 / 255). A
  // place below 1 passes the same test but takes a fixed grey, so a 0 is not painted as a medal.
  // Place 4 gets the plain 1px divider.
  const outline = podium
    ? `2px solid ${withOpacity(entry.position < 1 ? 0xff7d8590 : PLACE_COLORS[key], 100 / 255)}`
    : `1px solid ${colors.divider}`;
  // Without an icon the card writes the place as text, such as #4; with one, the same text becomes
  // the icon's label.
  const Icon = key === 'other' ? null : PLACE_ICONS[key];
  return (
    <Box
      data-big-fish={entry.position}
      sx={{
        minWidth: 160,
        maxWidth: 240,
        flexShrink: 0,
        boxSizing: 'border-box',
        p: px('md'),
        borderRadius: '12px',
        backgroundColor: colors.surface,
        border: outline,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {Icon ? (
          <Icon aria-label={`#${entry.position}`} sx={{ fontSize: 20, color: css(PLACE_COLORS[key]) }} />
        ) : (
          <Box
            component="span"
            sx={{ ...textStyles.labelSmall, color: colors.textSecondary }}
          >{`#${entry.position}`}</Box>
        )}
        <Phishing aria-hidden sx={{ fontSize: 16, color: css(BIG_FISH_BLUE) }} />
      </Box>
      <Box
        sx={{
          mt: px('xs'),
          ...textStyles.title,
          fontWeight: 700,
          color: colors.textPrimary,
          whiteSpace: 'nowrap',
        }}
      >
        {entry.weightDisplay}
      </Box>
      <Box
        sx={{
          ...textStyles.caption,
          color: colors.textSecondary,
          ...wholeWords,
        }}
      >
        {entry.teamName}
      </Box>
    </Box>
  );
}

/** The five heaviest single fish, loaded once per event; a live update of the ranking leaves it be. */
const BigFishSection = memo(function BigFishSection({ eventId }: { eventId: string }) {
  const { t } = useTranslation();
  const { state, refresh } = useServerState(eventBigFishProvider(eventId));
  // Nothing holds the section's place while it loads, so the sections below move down once the
  // fish arrive.
  if (state.status === 'loading') return null;
  // A failure stays inside this section: the retry loads only the fish, and the rest of the tab
  // remains usable.
  if (state.status === 'error')
    return <InlineFailure message={t(errorTextKey(state.error))} onRetry={() => void refresh()} />;
  if (state.value.length === 0) return null;
  // The first five entries are taken as they come, without sorting, so the loaded order decides
  // which fish are shown: eight entries give the first five cards. The key joins place and team
  // because one team may have several fish in the list. The tabIndex lets the keyboard reach and
  // scroll the row, whose cards are not pressable themselves.
  return (
    <Box component="section" data-section="big-fish" sx={{ mt: px('lg') }}>
      <SectionHeading
        accent={BIG_FISH_BLUE}
        icon={<Phishing aria-hidden sx={{ fontSize: 20, color: css(BIG_FISH_BLUE) }} />}
        title={t('rankings.big_fish_title')}
      />
      <Box
        tabIndex={0}
        role="group"
        aria-label={t('rankings.big_fish_title')}
        sx={{ display: 'flex', gap: px('md'), overflowX: 'auto', px: px('lg'), pb: px('xs') }}
      >
        {state.value.slice(0, 5).map((entry, index) => (
          <StaggeredEntry key={`${entry.position}-${entry.teamId}`} index={index}>
            <BigFishCard entry={entry} />
          </StaggeredEntry>
        ))}
      </Box>
    </Box>
  );
});

/**
 * The whole card is one pressable that hands its sector model to onOpen. Its lower lines are
 * optional: an empty stations text drops that line, and the sponsor line needs hasSponsor.
 */
function SectorCard({ sector, onOpen }: { sector: SectorModel; onOpen: (sector: SectorModel) => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const colour = sectorColor(sector.color);
  // The sponsor line has two separate fallbacks: no logo address gives the trophy, while an
  // address whose image fails to load gives the business mark. A sponsor with a null name gets the
  // general label. The automatic top margin pushes this line to the bottom when the card is taller
  // than its content.
  return (
    <Pressable onTap={() => onOpen(sector)}>
      <Box
        data-sector-card={sector.id}
        sx={{
          minWidth: 180,
          maxWidth: 260,
          minHeight: 96,
          boxSizing: 'border-box',
          p: px('md'),
          borderRadius: '12px',
          backgroundColor: colors.surface,
          border: `2px solid ${withOpacity(colour, 100 / 255)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: px('xs'),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm') }}>
          <Box
            aria-hidden
            sx={{ width: 4, height: 18, borderRadius: '2px', backgroundColor: css(colour), flexShrink: 0 }}
          />
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              ...textStyles.titleSmall,
              color: colors.textPrimary,
              overflowWrap: 'anywhere',
            }}
          >
            {sectorName(sector, t)}
          </Box>
          <ChevronRight aria-hidden sx={{ fontSize: 18, color: colors.textMuted }} />
        </Box>
        {sector.stationsDescription !== '' && (
          <Box sx={{ ...textStyles.caption, color: colors.textSecondary }}>
            {sectorStationsText(sector.stationsDescription, t)}
          </Box>
        )}
        {sector.hasSponsor && (
          <Box
            sx={{
              mt: 'auto',
              display: 'flex',
              alignItems: 'center',
              gap: px('xs'),
              color: colors.goldText,
              minWidth: 0,
            }}
          >
            {sector.sponsorLogoUrl ? (
              <Box sx={{ width: 20, flexShrink: 0 }}>
                <FallbackImage
                  src={sector.sponsorLogoUrl}
                  height={20}
                  radius={4}
                  fit="contain"
                  fallback={
                    <Business aria-hidden sx={{ fontSize: iconSizes.xsmall, color: colors.goldText }} />
                  }
                />
              </Box>
            ) : (
              <EmojiEvents aria-hidden sx={{ fontSize: 16 }} />
            )}
            <Box
              component="span"
              sx={{
                ...textStyles.caption,
                overflowWrap: 'anywhere',
              }}
            >
              {sector.sponsorName ?? t('rankings.sponsor_label')}
            </Box>
          </Box>
        )}
      </Box>
    </Pressable>
  );
}

/**
 * The memo compares both props by identity, so a sectors value or callback built anew on each
 * render of the parent would draw all the cards again with every ranking update.
 */
const SectorsSection = memo(function SectorsSection({
  sectors,
  onOpenSector,
}: {
  sectors: AsyncValue<readonly SectorModel[]>;
  onOpenSector: (sector: SectorModel) => void;
}) {
  const { t } = useTranslation();
  // Loading, failed and empty sectors all look the same here: no section and no retry.
  if (sectors.status !== 'data' || sectors.value.length === 0) return null;
  return (
    <Box component="section" data-section="sectors" sx={{ mt: px('lg') }}>
      <SectionHeading
        accent={SECTORS_PURPLE}
        icon={<MapOutlined aria-hidden sx={{ fontSize: 20, color: css(SECTORS_PURPLE) }} />}
        title={t('rankings.sectors_title')}
      />
      <Box sx={{ display: 'flex', gap: px('md'), overflowX: 'auto', px: px('lg'), pb: px('xs') }}>
        {sectors.value.map((sector, index) => (
          <StaggeredEntry key={sector.id} index={index}>
            <SectorCard sector={sector} onOpen={onOpenSector} />
          </StaggeredEntry>
        ))}
      </Box>
    </Box>
  );
});

/**
 * The callbacks should keep their identity between renders, since memoised children compare them
 * or depend on them.
 */
export interface GeneralTabProps {
  eventId: string;
  rankings: readonly RankingModel[];
  lastUpdate: DateTime | null;
  sectors: AsyncValue<readonly SectorModel[]>;
  /**
   * Gives null for a team without an earlier place. RankingRows rebuilds its movements whenever
   * this function changes, which reaches every drawn row through the context.
   */
  previousPosition: (teamId: string) => number | null;
  /**
   * Serves both the pull gesture, which receives the promise, and the button of the empty state,
   * which drops it.
   */
  onRefresh: () => Promise<void>;
  /**
   * A new function here defeats the row memo, so every drawn row would render again.
   */
  onTeamTap: (row: RankingModel) => void;
  onOpenSector: (sector: SectorModel) => void;
}

/** The podium, the biggest fish, the sectors and the full ranking from the fourth place on. */
export function GeneralTab({
  eventId,
  rankings,
  lastUpdate,
  sectors,
  previousPosition,
  onRefresh,
  onTeamTap,
  onOpenSector,
}: GeneralTabProps) {
  const { t } = useTranslation();
  // The empty state has its own refresh button because the pull gesture is not mounted in this
  // branch. The fish section is not mounted either, so it starts loading only once there is a
  // ranking.
  if (rankings.length === 0) {
    return (
      <EmptyState
        icon={LeaderboardOutlined}
        title={t('rankings.no_data')}
        message={t('rankings.no_data_desc')}
        actionLabel={t('common.refresh')}
        onAction={() => void onRefresh()}
      />
    );
  }
  // With 300 teams the podium takes the first three and rest holds 297, starting at the fourth
  // place.
  const { podium, rest } = splitRanking(rankings);
  // The heading counts the whole ranking, podium included, so it says 300 above a list of 297
  // rows; when the podium holds everyone, the section is left out. LastUpdateLine keeps its own
  // clock, so its ticking does not render the tab. The last box leaves 100px of free space below
  // the final row.
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <LastUpdateLine lastUpdate={lastUpdate} />
      <Box sx={{ px: px('lg') }}>
        <PodiumWidget entries={podium} />
      </Box>
      <BigFishSection eventId={eventId} />
      <SectorsSection sectors={sectors} onOpenSector={onOpenSector} />
      {rest.length > 0 && (
        <Box component="section" data-section="full-ranking" sx={{ mt: px('lg') }}>
          <SectionHeading
            accent={0xffffd700}
            title={t('rankings.full_ranking_title')}
            trailing={t('rankings.teams_count', { count: rankings.length })}
          />
          <RankingRows rows={rest} previousPosition={previousPosition} onTeamTap={onTeamTap} />
        </Box>
      )}
      <Box sx={{ height: 100 }} />
    </PullToRefresh>
  );
}
