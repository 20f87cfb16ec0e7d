/*
 * Shows the ranking for one species, podium first and remaining teams after it, followed by a
 * small card per sector with the leading rows for that species. The species ranking decides the
 * whole page: while it is loading, failed or empty, the sector cards are not mounted at all. Once
 * it has rows, each card loads its own sector ranking and handles its own failure. The sector list
 * is secondary and is simply left out until it has arrived with entries.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Phishing from '@mui/icons-material/Phishing';
import { useTranslation } from 'react-i18next';
import { css } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { RankingModel, SectorModel } from '@/data/models';
import type { TranslationKey } from '@/core/services/localization';
import { speciesSectorRankingProvider } from '@/data/state/sectors-state';
import { useServerState } from '@/presentation/hooks/use-server-state';
import { EmptyState } from '@/presentation/widgets/empty-state';
import { PodiumWidget } from '@/presentation/widgets/ranking/podium-widget';
import { sectorEntryAsRankingRow } from '@/presentation/widgets/ranking/ranking-row-rules';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { StaggeredEntry } from '@/presentation/widgets/staggered-entry';
import { sectorName } from '@/presentation/texts/station-names';
import { RankingRows } from '../../components/ranking-rows';
import { speciesAccent, speciesWord, splitRanking } from '../../ranking-rules';
import { SECTORS_PURPLE } from './general-tab';
import { InlineFailure, RankingsError, RankingsLoading } from './rankings-states';
import { SectionHeading } from './section-heading';
import { SectorCardFrame } from './sector-card-frame';

function SpeciesSectorCard({
  eventId,
  sector,
  species,
  onTeamTap,
}: {
  eventId: string;
  sector: SectorModel;
  species: string;
  onTeamTap: (row: RankingModel) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The species is part of the key, so the same sector has a separate ranking for each species.
  const { state, refresh } = useServerState(
    speciesSectorRankingProvider({ eventId, sectorId: sector.id, species }),
  );
  // The last branch cuts to five before mapping, so longer lists cost no extra conversions: 8
  // entries give 5 rows, 3 entries give 3. Nothing is sorted here, so the five best come out only
  // if the entries arrive in rank order.
  let body;
  if (state.status === 'loading')
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: px('sm') }}>
        <CircularProgress size={20} aria-label={t('a11y.loading')} />
      </Box>
    );
  else if (state.status === 'error')
    body = <InlineFailure message={t('rankings.error_loading')} onRetry={() => void refresh()} />;
  else if (state.value.rankings.length === 0)
    body = (
      <Box sx={{ px: px('lg'), py: px('sm'), ...textStyles.caption, color: colors.textMuted }}>
        {t('rankings.no_species_catches')}
      </Box>
    );
  else
    body = (
      <RankingRows
        rows={state.value.rankings.slice(0, 5).map(sectorEntryAsRankingRow)}
        onTeamTap={onTeamTap}
      />
    );
  // No subtitle, sponsor line or action is passed, which keeps this card's header to the colour
  // bar and the name.
  return (
    <SectorCardFrame colorText={sector.color} title={sectorName(sector, t)} outline={{ width: 1, alpha: 80 }}>
      <Box data-species-sector={sector.id}>{body}</Box>
    </SectorCardFrame>
  );
}

export interface SpeciesTabProps {
  eventId: string;
  species: string;
  ranking: AsyncValue<readonly RankingModel[]>;
  /**
   * Neither a loading nor a failed sector list is reported on this tab; both just hide the sector
   * section.
   */
  sectors: AsyncValue<readonly SectorModel[]>;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  onTeamTap: (row: RankingModel) => void;
}

/** One species' ranking with its podium, then each sector's five best in that species. */
export function SpeciesTab({
  eventId,
  species,
  ranking,
  sectors,
  onRetry,
  onRefresh,
  onTeamTap,
}: SpeciesTabProps) {
  const { t } = useTranslation();
  // The word is used to build the translation key further down; the accent colours the top
  // heading's bar.
  const word = speciesWord(species);
  const accent = speciesAccent(species);
  if (ranking.status === 'loading') return <RankingsLoading />;
  if (ranking.status === 'error')
    return <RankingsError message={t('rankings.error_loading')} onRetry={onRetry} />;
  // An empty ranking offers a refresh button that calls onRefresh, the same callback as pulling
  // down, and not onRetry, which belongs to the error view.
  if (ranking.value.length === 0)
    return (
      <EmptyState
        icon={Phishing}
        title={t('rankings.no_species_catches')}
        message={t('rankings.no_data_desc')}
        actionLabel={t('common.refresh')}
        onAction={() => void onRefresh()}
      />
    );
  // Only the drawing uses the split; the team count in the heading is taken from the full list,
  // podium included.
  const { podium, rest } = splitRanking(ranking.value);
  // The cast is needed because the key is put together at run time. It also means the compiler
  // won't notice a word that has no entry under species, so a new species needs its translation
  // added by hand.
  const speciesName = t(`species.${word}` as TranslationKey);
  // The full-ranking heading appears only when teams remain after the podium, which avoids a
  // heading over an empty list. The sector section asks for status data first, since value may be
  // read only then.
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Box sx={{ pt: px('sm') }}>
        <SectionHeading
          accent={accent}
          title={t('rankings.species_ranking', { species: speciesName })}
          trailing={t('rankings.teams_count', { count: ranking.value.length })}
        />
      </Box>
      <Box sx={{ px: px('lg') }}>
        <PodiumWidget entries={podium} />
      </Box>
      {rest.length > 0 && (
        <Box component="section" sx={{ mt: px('lg') }}>
          <SectionHeading accent={0xffffd700} title={t('rankings.full_ranking_title')} />
          <RankingRows rows={rest} onTeamTap={onTeamTap} />
        </Box>
      )}
      {sectors.status === 'data' && sectors.value.length > 0 && (
        <Box component="section" sx={{ mt: px('lg') }}>
          <SectionHeading
            accent={SECTORS_PURPLE}
            icon={<MapOutlined aria-hidden sx={{ fontSize: 20, color: css(SECTORS_PURPLE) }} />}
            title={t('rankings.sector_rankings_all')}
          />
          {sectors.value.map((sector, index) => (
            <StaggeredEntry key={sector.id} index={index}>
              <SpeciesSectorCard eventId={eventId} sector={sector} species={species} onTeamTap={onTeamTap} />
            </StaggeredEntry>
          ))}
        </Box>
      )}
      <Box sx={{ height: 100 }} />
    </PullToRefresh>
  );
}
