import { useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useTranslation } from 'react-i18next';
import { px, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';

/** The grip at the top of a sheet. */
export function SheetHandle() {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        width: 40,
        height: 4,
        borderRadius: 2,
        backgroundColor: colors.border,
        mx: 'auto',
        my: px('md'),
      }}
    />
  );
}

/** How far one arrow key moves a sheet's edge, as a share of the screen's height. */
const KEY_STEP = 0.1;

/**
 * The grip of a sheet whose height the user sets: dragged by finger or mouse, or moved with
 * the arrow keys, it keeps the sheet between `min` and `max` (shares of the screen's height).
 */
export function SheetDragHandle({
  height,
  min,
  max,
  onHeight,
}: {
  height: number;
  min: number;
  max: number;
  onHeight: (height: number) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const drag = useRef<{ pointer: number; y: number; height: number } | null>(null);
  const clamp = (value: number) => Math.min(max, Math.max(min, value));

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { pointer: event.pointerId, y: event.clientY, height };
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const start = drag.current;
    if (start?.pointer !== event.pointerId) return;
    // The sheet grows as the finger goes up.
    onHeight(clamp(start.height + (start.y - event.clientY) / window.innerHeight));
  };
  const onPointerEnd = () => {
    drag.current = null;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const to = { ArrowUp: height + KEY_STEP, ArrowDown: height - KEY_STEP, Home: min, End: max }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    onHeight(clamp(to));
  };

  return (
    <Box
      role="separator"
      aria-orientation="horizontal"
      aria-label={t('a11y.sheet_height')}
      aria-valuemin={Math.round(min * 100)}
      aria-valuemax={Math.round(max * 100)}
      aria-valuenow={Math.round(height * 100)}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      sx={{
        // The whole strip takes the finger, not only the thin grip drawn in its middle.
        height: TOUCH_TARGET,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'ns-resize',
        flexShrink: 0,
        '&:focus-visible': { outline: `2px solid ${colors.gold}`, outlineOffset: -2, borderRadius: '8px' },
      }}
    >
      <SheetHandle />
    </Box>
  );
}

/**
 * The wizard's editing sheet: it rises from the bottom with a drag handle, named by its title,
 * its content kept to a readable width on wide screens.
 */
export function WizardSheet({
  title,
  onClose,
  maxHeight,
  children,
}: {
  title: string;
  onClose: () => void;
  /** A sheet with a long form may take the whole height. */
  maxHeight: '92vh' | '100dvh';
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': title,
          sx: {
            maxHeight,
            borderTopLeftRadius: 20,
            borderTopRightRadius: 20,
            backgroundColor: colors.surface,
            backgroundImage: 'none',
            color: colors.textPrimary,
            px: px('lg'),
            pb: px('lg'),
          },
        },
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 600, mx: 'auto' }}>
        <SheetHandle />
        {children}
      </Box>
    </Drawer>
  );
}
