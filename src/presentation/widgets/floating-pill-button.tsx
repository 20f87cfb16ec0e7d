import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors, css } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';

/**
 * The screen's main action as a gold pill floating centred above the bottom edge. While busy it
 * turns grey with a spinner and takes no taps, so the action cannot be sent twice.
 */
export function FloatingPillButton({
  icon,
  label,
  onClick,
  busy = false,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  busy?: boolean;
  /** Held while other work on the same data runs, without being that work's progress. */
  disabled?: boolean;
}) {
  const off = busy || disabled;
  const colors = useAppColors();
  return (
    <Box
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: `max(${px('lg')}, env(safe-area-inset-bottom))`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      <ButtonBase
        onClick={onClick}
        disabled={off}
        aria-busy={busy || undefined}
        sx={{
          pointerEvents: 'auto',
          minHeight: 56,
          px: px('xl'),
          gap: px('sm'),
          borderRadius: '28px',
          backgroundColor: off ? colors.surfaceElevated : css(AppColors.gold),
          color: off ? colors.textPrimary : colors.onGold,
          boxShadow: `0 4px 12px ${colors.shadow}`,
          ...textStyles.button,
        }}
      >
        {busy ? <CircularProgress aria-hidden size={20} sx={{ color: colors.textPrimary }} /> : icon}
        {label}
      </ButtonBase>
    </Box>
  );
}
