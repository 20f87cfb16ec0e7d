import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { px, type SpacingToken } from '@/core/theme/tokens';

/**
 * A list of cards, one column; a long line inside a card wraps rather than widening the page,
 * which large system text would otherwise do.
 */
export function CardList({ gap, children }: { gap: SpacingToken; children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: px(gap),
      }}
    >
      {children}
    </Box>
  );
}
