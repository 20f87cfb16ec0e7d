import { memo, useMemo } from 'react';
import type { RankingModel } from '@/data/models';
import {
  RankingRowCard,
  RowMovementsContext,
  type RowMovements,
} from '@/presentation/widgets/ranking/ranking-item';
import { StaggeredEntry } from '@/presentation/widgets/staggered-entry';

/** Rows out of view are not laid out or painted until they scroll near. */
const OFF_SCREEN = { contentVisibility: 'auto', containIntrinsicSize: 'auto 104px' } as const;

interface RowEntryProps {
  index: number;
  row: RankingModel;
  onTap?: (row: RankingModel) => void;
}

/**
 * A row with its entrance. Its movement comes from the list's context, so an update that leaves
 * the team's card as it was does not render the row, even when every row moved a place.
 */
const RankingRowEntry = memo(
  function RankingRowEntry({ index, row, onTap }: RowEntryProps) {
    return (
      <div style={OFF_SCREEN}>
        <StaggeredEntry index={index} delayStep={55} duration={420} slideOffset={24}>
          <RankingRowCard row={row} onTap={onTap} />
        </StaggeredEntry>
      </div>
    );
  },
  (before, after) => before.onTap === after.onTap && before.row.equalsApartFromChange(after.row),
);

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
  // A new ranking is the only time a movement changes: the history records the shown ranking
  // before the next one arrives.
  const movements = useMemo<RowMovements>(() => {
    const byTeam = new Map(rows.map((row) => [row.teamId, row]));
    return {
      of: (teamId) => {
        const row = byTeam.get(teamId);
        return {
          position: row?.position ?? 0,
          previous: previousPosition ? previousPosition(teamId) : null,
          positionChange: row?.positionChange ?? null,
          comparable: previousPosition !== undefined,
        };
      },
    };
  }, [rows, previousPosition]);
  return (
    <RowMovementsContext.Provider value={movements}>
      {rows.map((row, index) => (
        <RankingRowEntry key={row.teamId} index={index} row={row} onTap={onTeamTap} />
      ))}
    </RowMovementsContext.Provider>
  );
}
