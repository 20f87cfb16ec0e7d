import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  measureElement,
  useVirtualizer,
  useWindowVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
import type { RankingModel } from '@/data/models';
import {
  RankingRowCard,
  RowMovementsContext,
  type RowMovements,
} from '@/presentation/widgets/ranking/ranking-item';
import { isWindow, usePageScroller } from '@/presentation/widgets/page-scroller';
import { CountsFromZeroContext } from '@/presentation/widgets/animated-value';
import { StaggeredEntry } from '@/presentation/widgets/staggered-entry';

/** A row's height before it is measured: a card with a two-line name, its members and a catch time. */
export const ROW_ESTIMATE_PX = 140;
/** Rows drawn beyond each edge of the view, so that a flick does not meet empty space. */
export const ROWS_BEYOND_VIEW = 6;

interface RowEntryProps {
  row: RankingModel;
  /** Where the row stands among those drawn first, for its entrance; absent when it comes later. */
  entrance: number | null;
  onTap?: (row: RankingModel) => void;
}

/**
 * A row, with its entrance when it is among the first the list shows; one that scrolls into
 * view later is simply there. Its movement comes from the list's context, so an update that
 * leaves the team's card as it was does not render the row, even when every row moved a place.
 */
const RankingRowEntry = memo(
  function RankingRowEntry({ row, entrance, onTap }: RowEntryProps) {
    const [enters] = useState(entrance !== null);
    const card = <RankingRowCard row={row} onTap={onTap} />;
    if (!enters) return <CountsFromZeroContext.Provider value={false}>{card}</CountsFromZeroContext.Provider>;
    return (
      <StaggeredEntry index={entrance ?? 0} delayStep={55} duration={420} slideOffset={24}>
        {card}
      </StaggeredEntry>
    );
  },
  (before, after) => before.onTap === after.onTap && before.row.equalsApartFromChange(after.row),
);

interface RowsProps {
  rows: readonly RankingModel[];
  onTeamTap?: (row: RankingModel) => void;
}

/** The rows in view and a margin around them, each at its place in the list's full height. */
function DrawnRows({
  rows,
  onTeamTap,
  virtualizer,
  offset,
}: RowsProps & { virtualizer: Virtualizer<Element | Window, HTMLDivElement>; offset: number }) {
  const items = virtualizer.getVirtualItems();
  // The rows of the first drawing enter one after another; those that scroll in later do not.
  const [firstIndex] = useState(() => items[0]?.index ?? 0);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {items.map((item) => {
        const row = rows[item.index]!;
        return (
          <div
            key={item.key}
            role="listitem"
            aria-setsize={rows.length}
            aria-posinset={item.index + 1}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${item.start - offset}px)`,
            }}
          >
            <RankingRowEntry
              row={row}
              entrance={settled ? null : item.index - firstIndex}
              onTap={onTeamTap}
            />
          </div>
        );
      })}
    </div>
  );
}

function rowOptions<Scroller extends Element | Window>(rows: readonly RankingModel[], offset: number) {
  return {
    count: rows.length,
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: ROWS_BEYOND_VIEW,
    scrollMargin: offset,
    // Measured heights follow the team, so a reordering keeps them with their rows.
    getItemKey: (index: number) => rows[index]!.teamId,
    // A row that is not laid out (its page hidden) has no height of its own to go by.
    measureElement: (
      element: HTMLDivElement,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<Scroller, HTMLDivElement>,
    ) => measureElement(element, entry, instance) || ROW_ESTIMATE_PX,
  };
}

function WindowRows(props: RowsProps & { offset: number }) {
  const virtualizer = useWindowVirtualizer<HTMLDivElement>({
    ...rowOptions<Window>(props.rows, props.offset),
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  return <DrawnRows {...props} virtualizer={virtualizer as Virtualizer<Element | Window, HTMLDivElement>} />;
}

function ElementRows(props: RowsProps & { offset: number; scroller: Element }) {
  const { scroller } = props;
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser is read afresh on every render here
  const virtualizer = useVirtualizer<Element, HTMLDivElement>({
    ...rowOptions<Element>(props.rows, props.offset),
    getScrollElement: () => scroller,
    initialRect: { width: scroller.clientWidth, height: scroller.clientHeight },
  });
  return <DrawnRows {...props} virtualizer={virtualizer as Virtualizer<Element | Window, HTMLDivElement>} />;
}

/**
 * Ranking rows that enter one after another. Only the rows in view and a margin around them
 * are drawn, scrolled by the page's own scroller, so an update costs what the user sees and not
 * the number of teams. A row keeps its place in the page by its team, so a reordering moves
 * rows instead of building them anew; each carries its place in the whole list for screen
 * readers.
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
  const { ref, scroller, offset } = usePageScroller();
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
  let drawn: ReactNode = null;
  if (scroller && isWindow(scroller))
    drawn = <WindowRows rows={rows} onTeamTap={onTeamTap} offset={offset} />;
  else if (scroller)
    drawn = <ElementRows rows={rows} onTeamTap={onTeamTap} offset={offset} scroller={scroller} />;
  return (
    <RowMovementsContext.Provider value={movements}>
      <div ref={ref}>{drawn}</div>
    </RowMovementsContext.Provider>
  );
}
