/*
 * Shows a card for each sector of an event with that sector's ranking inside. The tab itself gets
 * the sector list from its parent and settles the loading, error and empty cases first; each card
 * then reads its own ranking through the server-state hook. Because of that split, a ranking that
 * fails to load shows a retry in its own card and leaves the other cards alone. Taps on teams and
 * sectors are passed up through callbacks, so no navigation happens here.
 */
import Box from '@mui/material/Box';
import EmojiEvents from '@mui/icons-material/EmojiEvents';
import MapOutlined from '@mui/icons-material/MapOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { useTranslation } from 'react-i18next';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { RankingModel, SectorModel } from '@/data/models';
import { sectorRankingProvider } from '@/data/state/sectors-state';
import { errorTextKey } from '@/presentation/errors/error-text';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { EmptyState } from '@/presentation/widgets/empty-state';
import { IconAction } from '@/presentation/widgets/layout';
import { PodiumWidget } from '@/presentation/widgets/ranking/podium-widget';
import { RankingItemSkeleton } from '@/presentation/widgets/ranking/ranking-item';
import { sectorEntryAsRankingRow } from '@/presentation/widgets/ranking/ranking-row-rules';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { StaggeredEntry } from '@/presentation/widgets/staggered-entry';
import { sectorName, sectorStationsText } from '@/presentation/texts/station-names';
import { RankingRows } from '../../components/ranking-rows';
import { splitRanking } from '../../ranking-rules';
import { InlineFailure, RankingsError, RankingsLoading } from './rankings-states';
import { SectorCardFrame } from './sector-card-frame';

function SectorRankingInline({
  eventId,
  sector,
  onOpen,
  onTeamTap,
}: {
  eventId: string;
  sector: SectorModel;
  onOpen: (sector: SectorModel) => void;
  onTeamTap: (row: RankingModel) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Keyed by event and sector together; refresh reloads this one ranking and is what the inline
  // retry calls.
  const { state, refresh } = useServerState(sectorRankingProvider({ eventId, sectorId: sector.id }));
  let body;
  // The order of the checks matters to the types as well: state.value can be read only after
  // loading and error have been ruled out.
  if (state.status === 'loading')
    body = Array.from({ length: 5 }, (_, index) => <RankingItemSkeleton key={index} />);
  else if (state.status === 'error')
    body = <InlineFailure message={t('rankings.error_loading')} onRetry={() => void refresh()} />;
  else if (state.value.rankings.length === 0)
    body = (
      <Box sx={{ px: px('lg'), py: px('sm'), ...textStyles.caption, color: colors.textMuted }}>
        {t('rankings.no_data_desc')}
      </Box>
    );
  else {
    // Sector entries are first mapped to the common ranking row, the shape that the podium and the
    // row list share. The tap handler goes to the rows below the podium; the podium is given none.
    const { podium, rest } = splitRanking(state.value.rankings.map(sectorEntryAsRankingRow));
    body = (
      <>
        <Box sx={{ px: px('sm'), pb: px('sm') }}>
          <PodiumWidget entries={podium} />
        </Box>
        <RankingRows rows={rest} onTeamTap={onTeamTap} />
      </>
    );
  }
  // The subtitle and sponsor conditions yield false when they don't hold, and React renders
  // nothing for it. A sector flagged as sponsored but without a name shows the trophy icon alone.
  // The action's label includes the sector name, so that the otherwise identical icon buttons can
  // be told apart by a screen reader.
  return (
    <SectorCardFrame
      colorText={sector.color}
      title={sectorName(sector, t)}
      outline={{ width: 2, alpha: 100 }}
      subtitle={
        sector.stationsDescription !== '' && (
          <Box sx={{ ...textStyles.caption, color: colors.textSecondary }}>
            {sectorStationsText(sector.stationsDescription, t)}
          </Box>
        )
      }
      extra={
        sector.hasSponsor && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: px('xs'),
              color: colors.goldText,
              ...textStyles.caption,
            }}
          >
            <EmojiEvents aria-hidden sx={{ fontSize: 14 }} />
            {sector.sponsorName ?? ''}
          </Box>
        )
      }
      action={
        <IconAction
          label={`${t('rankings.full_ranking_title')}: ${sectorName(sector, t)}`}
          icon={<OpenInNew sx={{ color: colors.textMuted }} />}
          onClick={() => onOpen(sector)}
        />
      }
    >
      <Box data-sector-ranking={sector.id}>{body}</Box>
    </SectorCardFrame>
  );
}

export interface SectorsTabProps {
  eventId: string;
  sectors: AsyncValue<readonly SectorModel[]>;
  onRetry: () => void;
  /**
   * Its promise is handed to the pull-to-refresh wrapper, whereas onRetry is fired from a button
   * and returns nothing.
   */
  onRefresh: () => Promise<void>;
  onOpenSector: (sector: SectorModel) => void;
  onTeamTap: (row: RankingModel) => void;
}

/** Every sector's ranking, one card each. */
export function SectorsTab({
  eventId,
  sectors,
  onRetry,
  onRefresh,
  onOpenSector,
  onTeamTap,
}: SectorsTabProps) {
  const { t } = useTranslation();
  if (sectors.status === 'loading') return <RankingsLoading />;
  // The message joins the general text with the translated cause, unlike the cards, which show the
  // general text alone.
  if (sectors.status === 'error')
    return (
      <RankingsError
        message={`${t('rankings.error_loading')}: ${t(errorTextKey(sectors.error))}`}
        onRetry={onRetry}
      />
    );
  if (sectors.value.length === 0)
    return <EmptyState icon={MapOutlined} title={t('rankings.no_sectors')} message="" />;
  // Cards keep the order of the list. Keying by sector id ties each card to its sector when a
  // refresh reorders the list, while the index only feeds the staggered entry. The last box leaves
  // 100 px free under the final card.
  return (
    <PullToRefresh onRefresh={onRefresh}>
      {sectors.value.map((sector, index) => (
        <StaggeredEntry key={sector.id} index={index}>
          <SectorRankingInline
            eventId={eventId}
            sector={sector}
            onOpen={onOpenSector}
            onTeamTap={onTeamTap}
          />
        </StaggeredEntry>
      ))}
      <Box sx={{ height: 100 }} />
    </PullToRefresh>
  );
}
