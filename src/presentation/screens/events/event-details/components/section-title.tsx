import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { fonts, px, textStyle } from '@/core/theme/tokens';

/** The heading of one section of the event page. */
export function SectionTitle({ children, spaced = true }: { children: ReactNode; spaced?: boolean }) {
  return (
    <Box component="h2" sx={{ m: 0, mb: spaced ? px('md') : 0, ...textStyle(fonts.oswald, 18, 600, 0, 1.3) }}>
      {children}
    </Box>
  );
}
