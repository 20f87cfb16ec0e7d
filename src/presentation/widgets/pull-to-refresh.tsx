import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { useAppColors } from '@/core/theme/use-app-colors';

/** How far (CSS px, after the pull's resistance) the list must come down before letting go asks again. */
export const PULL_THRESHOLD = 60;
const MAX_PULL = 110;

/**
 * Whether the list is at the top of everything that scrolls it: the scroll areas around it and
 * then its page. A page laid over the screens (`position: fixed`) scrolls on its own, so the
 * document under it, however far it was scrolled, does not count.
 */
function atTop(list: Element): boolean {
  for (let node = list.parentElement; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (getComputedStyle(node).position === 'fixed') return true;
  }
  return (document.scrollingElement?.scrollTop ?? 0) <= 0;
}

/**
 * A list that asks the server again when pulled down from its top. The pull only starts at the
 * top of the page, so scrolling a long list back up never fires it by accident.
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
    start.current = refreshing || !atTop(event.currentTarget) ? null : (event.touches[0]?.clientY ?? null);
    setDragging(start.current !== null);
  };
  const onTouchMove = (event: TouchEvent) => {
    if (start.current === null) return;
    const distance = (event.touches[0]?.clientY ?? start.current) - start.current;
    // Resistance grows with the pull, as the platform's own indicator feels.
    setPull(distance > 0 ? Math.min(MAX_PULL, distance * 0.6) : 0);
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setDragging(false);
    setPull(0);
    if (pulled < PULL_THRESHOLD || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? 48 : pull;
  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{
          height: shown,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: dragging ? 'none' : 'height 200ms ease-out',
        }}
      >
        {shown > 0 && (
          <CircularProgress
            size={28}
            aria-label={t('a11y.loading')}
            sx={{ color: colors.gold }}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / PULL_THRESHOLD) * 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
