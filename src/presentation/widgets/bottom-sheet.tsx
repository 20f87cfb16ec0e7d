import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';

/**
 * A modal sheet that rises from the bottom edge, on the surface colour with rounded top
 * corners. Its title names the dialog for screen readers; `tall` gives lists room to scroll.
 */
export function BottomSheet({
  open,
  onClose,
  title,
  heading,
  tall = false,
  children,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  /** What stands in the title's place, when the sheet draws its own header. */
  heading?: ReactNode;
  tall?: boolean;
  children: ReactNode;
}) {
  const colors = useAppColors();
  const titleId = useId();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-labelledby': titleId,
          sx: {
            backgroundColor: colors.surface,
            backgroundImage: 'none',
            color: colors.textPrimary,
            borderTopLeftRadius: '20px',
            borderTopRightRadius: '20px',
            maxHeight: '90dvh',
            height: tall ? '75dvh' : 'auto',
            display: 'flex',
            flexDirection: 'column',
            pb: 'env(safe-area-inset-bottom)',
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: '2px',
          backgroundColor: colors.border,
          mx: 'auto',
          mt: px('md'),
          flexShrink: 0,
        }}
      />
      <Box sx={{ px: px('lg'), pt: px('md'), flexShrink: 0 }}>
        {heading ?? (
          <Box component="h2" id={titleId} sx={{ m: 0, ...textStyles.titleSmall, overflowWrap: 'anywhere' }}>
            {title}
          </Box>
        )}
        {heading && (
          <Box component="span" id={titleId} sx={{ display: 'none' }}>
            {title}
          </Box>
        )}
      </Box>
      {children}
    </Drawer>
  );
}
