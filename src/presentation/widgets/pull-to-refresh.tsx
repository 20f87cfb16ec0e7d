import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { useAppColors } from '@/core/theme/use-app-colors';

/** How far the finger must pull (after damping) before letting go refreshes. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
// The content follows the finger at half its speed, as the platform's own pull does.
const DAMPING = 0.5;

const atTop = () => (document.scrollingElement?.scrollTop ?? window.scrollY) <= 0;

/**
 * A list that reloads when pulled down from the top of the page. The gold indicator follows
 * the pull and spins until `onRefresh` settles; what is shown stays in place meanwhile.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (event: TouchEvent) => {
    start.current = !refreshing && atTop() ? (event.touches[0]?.clientY ?? null) : null;
    setDragging(start.current !== null);
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const moved = (event.touches[0]?.clientY ?? start.current) - start.current;
    setPull(Math.min(MAX_PULL, Math.max(0, moved * DAMPING)));
  };
  const onTouchEnd = () => {
    const released = pull;
    start.current = null;
    setDragging(false);
    setPull(0);
    if (released < PULL_THRESHOLD || refreshing) return;
    setRefreshing(true);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const shownPull = refreshing ? PULL_THRESHOLD : pull;
  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: shownPull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: dragging ? 'none' : 'height 200ms',
        }}
      >
        {shownPull > 0 && (
          <Box
            role={refreshing ? 'status' : undefined}
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              backgroundColor: colors.surfaceElevated,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: refreshing ? 1 : Math.min(1, pull / PULL_THRESHOLD),
            }}
          >
            <CircularProgress
              size={22}
              aria-label={t('a11y.refreshing')}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
              sx={{ color: colors.gold }}
            />
          </Box>
        )}
      </Box>
      {children}
    </Box>
  );
}
