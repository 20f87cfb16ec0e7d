import Box from '@mui/material/Box';
import type { RankingModel } from '@/data/models';
import { RankingItemWidget } from '@/presentation/widgets/ranking/ranking-item';
import { StaggeredEntry } from '@/presentation/widgets/staggered-entry';

/**
 * Ranking rows that enter one after another. A row keeps its place in the page by its team,
 * so a reordering moves rows instead of building them anew; rows out of view are not laid out.
 */
export function RankingRows({
  rows,
  previousPosition,
  onTeamTap,
}: {
  rows: readonly RankingModel[];
  /** The earlier place of a team, or absent for rows that show no movement. */
  previousPosition?: (teamId: string) => number | null;
  onTeamTap?: (row: RankingModel) => void;
}) {
  return rows.map((row, index) => (
    <Box key={row.teamId} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 104px' }}>
      <StaggeredEntry index={index} delayStep={55} duration={420} slideOffset={24}>
        <RankingItemWidget
          row={row}
          previousPosition={previousPosition ? previousPosition(row.teamId) : null}
          onTap={onTeamTap}
          showsMovement={previousPosition !== undefined}
        />
      </StaggeredEntry>
    </Box>
  ));
}
