import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The rest of a fixed-height page, scrolling on its own (a page of the home screen). */
export function ScrollArea({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>{children}</Box>
  );
}
