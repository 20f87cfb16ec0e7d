import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors, css } from '@/core/theme/color';

/** How far the finger must pull down from the top before letting go reloads. */
const PULL_DISTANCE = 72;

/**
 * A list that reloads when pulled down from its top. The gold indicator stays while the
 * returned promise runs; a page that does not wait for its reload resolves at once.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
}) {
  const start = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    const atTop = (document.scrollingElement?.scrollTop ?? 0) <= 0;
    start.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    setPulled(Math.max(0, (event.touches[0]?.clientY ?? 0) - start.current));
  };
  const onTouchEnd = () => {
    const far = pulled >= PULL_DISTANCE;
    start.current = null;
    setPulled(0);
    if (!far) return;
    setRefreshing(true);
    void Promise.resolve(onRefresh())
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing || pulled > 8;
  return (
    <Box
      data-pull-to-refresh
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      {shown && (
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pulled / PULL_DISTANCE) * 100)}
            sx={{ color: css(AppColors.gold) }}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
