import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';

/**
 * The frame of every screen: its mark for the tests, the page background, the header and the
 * screen's content as the page's main landmark, so that a screen reader can jump to it.
 */
export function Screen({
  name,
  header,
  background = 'plain',
  children,
}: {
  /** The screen's mark (`data-screen`), which tests and logs name it by. */
  name: string;
  header?: ReactNode;
  /** The account screens and the splash lie on the background gradient. */
  background?: 'plain' | 'gradient';
  children: ReactNode;
}) {
  const colors = useAppColors();
  const gradients = useAppGradients();
  return (
    <Box
      data-screen={name}
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: colors.background,
        backgroundImage: background === 'gradient' ? gradients.backgroundGradient : 'none',
        backgroundAttachment: 'fixed',
        color: colors.textPrimary,
        // The status bar is see-through and lies over the page.
        pt: 'env(safe-area-inset-top)',
        boxSizing: 'border-box',
      }}
    >
      {header}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {children}
      </Box>
    </Box>
  );
}
