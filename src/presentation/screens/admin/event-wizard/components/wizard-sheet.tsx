import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { px } from '@/core/theme/tokens';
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
