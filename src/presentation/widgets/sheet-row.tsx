/*
 * Renders a list item around one full-width button; the caller supplies the content and the pick
 * handler, and the row holds no state, so which choice is current is the caller's to track.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { px, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';

/** One choice in a bottom sheet's list: the whole row is the button, rows split by thin lines. */
export function SheetRow({
  onPick,
  current,
  children,
}: {
  onPick: () => void;
  /**
   * Only sets aria-current, with no visual change; false becomes undefined so that the attribute
   * is left off.
   */
  current?: boolean;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Box component="li" sx={{ listStyle: 'none', borderBottom: `1px solid ${colors.border}` }}>
      <ButtonBase
        onClick={onPick}
        aria-current={current || undefined}
        sx={{
          width: '100%',
          minHeight: TOUCH_TARGET + 8,
          px: px('lg'),
          py: px('sm'),
          gap: px('md'),
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        {children}
      </ButtonBase>
    </Box>
  );
}
