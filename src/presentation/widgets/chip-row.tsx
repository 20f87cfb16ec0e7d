import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { px } from '@/core/theme/tokens';

/**
 * A row of filter chips that stays one row: chips keep their own width and the row scrolls
 * sideways when they do not fit, as with large text on a narrow phone.
 */
export function ChipRow({
  label,
  sx,
  children,
}: {
  label: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      role="group"
      aria-label={label}
      data-chip-row
      sx={[
        {
          display: 'flex',
          flexWrap: 'nowrap',
          alignItems: 'center',
          gap: px('sm'),
          overflowX: 'auto',
          overflowY: 'hidden',
          // A swipe that reaches the row's end stays here instead of turning the home pages.
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          '& > *': { flexShrink: 0, whiteSpace: 'nowrap' },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
