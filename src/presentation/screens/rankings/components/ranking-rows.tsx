import { memo } from 'react';
import type { RankingModel } from '@/data/models';
import {
  RankingItemWidget,
  sameRankingRow,
  type RankingItemProps,
} from '@/presentation/widgets/ranking/ranking-item';
import { StaggeredEntry } from '@/presentation/widgets/staggered-entry';

/** Rows out of view are not laid out or painted until they scroll near. */
const OFF_SCREEN = { contentVisibility: 'auto', containIntrinsicSize: 'auto 104px' } as const;

/** A row with its entrance; an update that leaves the row as it was does not render it. */
const RankingRowEntry = memo(function RankingRowEntry({
  index,
  ...row
}: RankingItemProps & { index: number }) {
  return (
    <div style={OFF_SCREEN}>
      <StaggeredEntry index={index} delayStep={55} duration={420} slideOffset={24}>
        <RankingItemWidget {...row} />
      </StaggeredEntry>
    </div>
  );
}, sameRankingRow);

/**
 * Ranking rows that enter one after another. A row keeps its place in the page by its team,
 * so a reordering moves rows instead of building them anew.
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
    <RankingRowEntry
      key={row.teamId}
      index={index}
      row={row}
      previousPosition={previousPosition ? previousPosition(row.teamId) : null}
      onTap={onTeamTap}
      showsMovement={previousPosition !== undefined}
    />
  ));
}
