import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { px } from '@/core/theme/tokens';

/** An icon on a faint square of its own colour, leading a row or a title. */
export function IconTile({ colour, children }: { colour: string; children: ReactNode }) {
  return (
    <Box
      aria-hidden
      sx={{
        p: px('sm'),
        borderRadius: '8px',
        display: 'flex',
        flexShrink: 0,
        color: colour,
        backgroundColor: `color-mix(in srgb, ${colour} 10%, transparent)`,
      }}
    >
      {children}
    </Box>
  );
}
