import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors, css } from '@/core/theme/color';
import { useAppColors } from '@/core/theme/use-app-colors';

/** How far the finger must pull (after damping) before letting go reloads. */
const TRIGGER = 64;
const MAX_PULL = 96;
const INDICATOR = 40;

/**
 * A vertical scroll area that reloads when pulled down from its top: the gold indicator
 * follows the finger and spins until the reload has finished. Without `onRefresh` it is a
 * plain scroll area.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh?: () => Promise<unknown>;
  children: ReactNode;
}) {
  const colors = useAppColors();
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    if (!onRefresh || refreshing || (area.current?.scrollTop ?? 0) > 0) return;
    start.current = event.touches[0]?.clientY ?? null;
    setDragging(start.current !== null);
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = (event.touches[0]?.clientY ?? start.current) - start.current;
    setPull(distance > 0 ? Math.min(distance * 0.5, MAX_PULL) : 0);
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    if (pull < TRIGGER || !onRefresh) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    setPull(TRIGGER);
    void onRefresh()
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
        setPull(0);
      });
  };

  const shown = pull > 0 || refreshing;
  return (
    <Box
      ref={area}
      aria-busy={refreshing || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        position: 'relative',
      }}
    >
      {shown && (
        <Box
          data-refresh-indicator
          aria-hidden
          sx={{
            position: 'absolute',
            left: '50%',
            top: 0,
            zIndex: 2,
            width: INDICATOR,
            height: INDICATOR,
            ml: `${-INDICATOR / 2}px`,
            borderRadius: '50%',
            backgroundColor: colors.surface,
            boxShadow: `0 2px 6px ${colors.shadow}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${pull - INDICATOR / 2}px)`,
            transition: dragging ? 'none' : 'transform 200ms',
          }}
        >
          <CircularProgress
            size={24}
            thickness={(2.5 / 24) * 44}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / TRIGGER) * 100)}
            sx={{ color: css(AppColors.gold) }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
