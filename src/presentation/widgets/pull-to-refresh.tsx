import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { css } from '@/core/theme/color';
import { useAppColors } from '@/core/theme/use-app-colors';

/** How far the finger must pull, in CSS pixels, before letting go refreshes. */
const TRIGGER_PX = 72;
const MAX_PULL_PX = 110;

/**
 * Pulling the page down from its top reloads what it shows. The page scrolls as a whole, so a
 * pull counts only while it is scrolled to the very top. Mouse drags count too, for the
 * browser preview.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  /** The indicator spins until the returned promise settles. */
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const [dragging, setDragging] = useState(false);

  const begin = (y: number) => {
    start.current = window.scrollY <= 0 && !refreshing ? y : null;
    setDragging(start.current !== null);
  };
  const move = (y: number) => {
    if (start.current === null) return;
    setPull(Math.max(0, Math.min(MAX_PULL_PX, (y - start.current) * 0.6)));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    const pulled = pull;
    setPull(0);
    if (pulled < TRIGGER_PX * 0.6) return;
    setRefreshing(true);
    void Promise.resolve(onRefresh())
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const shown = refreshing ? 48 : pull;
  return (
    <Box
      onTouchStart={(event) => begin(event.touches[0]?.clientY ?? 0)}
      onTouchMove={(event) => move(event.touches[0]?.clientY ?? 0)}
      onTouchEnd={end}
      onTouchCancel={end}
      onMouseDown={(event) => begin(event.clientY)}
      onMouseMove={(event) => (event.buttons === 1 ? move(event.clientY) : undefined)}
      onMouseUp={end}
      onMouseLeave={end}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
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
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              backgroundColor: colors.surface,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={22}
              thickness={2.5 * (44 / 22)}
              aria-label={t('a11y.loading')}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={Math.min(100, (pull / (TRIGGER_PX * 0.6)) * 100)}
              sx={{ color: css(0xffffd700) }}
            />
          </Box>
        )}
      </Box>
      {children}
    </Box>
  );
}
