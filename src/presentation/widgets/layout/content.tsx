import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { px, type SpacingToken } from '@/core/theme/tokens';

/**
 * The body of a screen: padded in from the edges and clear of the system bars. `narrow` keeps
 * forms readable on a wide screen; `centred` puts a short message in the middle of the page.
 */
export function Content({
  padding = 'lg',
  narrow = false,
  centred = false,
  children,
}: {
  padding?: SpacingToken;
  narrow?: boolean;
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      sx={{
        flex: 1,
        width: '100%',
        maxWidth: narrow ? 480 : undefined,
        mx: 'auto',
        boxSizing: 'border-box',
        px: px(padding),
        pt: px(padding),
        pb: `max(${px(padding)}, env(safe-area-inset-bottom))`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: centred ? 'center' : 'stretch',
        justifyContent: centred ? 'center' : 'flex-start',
        textAlign: centred ? 'center' : undefined,
      }}
    >
      {children}
    </Box>
  );
}
