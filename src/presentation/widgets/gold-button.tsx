/*
 * Draws a full-width or fixed-width action button whose look and behaviour both follow one derived
 * flag. The props are reduced to that flag, which then picks the fill, glow, text colour and click
 * handler together, so a button that looks flat also takes no press. The caller owns the loading
 * state; nothing is stored here.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { useAppColors } from '@/core/theme/use-app-colors';
import { iconSizes } from '@/core/theme/tokens';

export interface GoldButtonProps {
  /**
   * Leaving this out makes the button inactive even when enabled is true.
   */
  onPressed?: () => void;
  label: string;
  isLoading?: boolean;
  enabled?: boolean;
  icon?: ReactNode;
  /**
   * Without a width the button fills its container; sx reads numbers above 1 as pixels, and those
   * from 0 to 1 as fractions.
   */
  width?: number;
  height?: number;
  borderRadius?: number;
  fontSize?: number;
}

const ACTIVE_GRADIENT = `linear-gradient(135deg, ${css(AppColors.gold)}, ${css(AppColors.amber)}, ${css(AppColors.orange)})`;

/** The primary action of a form: a gold gradient while it can act, a flat raised surface while it cannot. */
export function GoldButton({
  onPressed,
  label,
  isLoading = false,
  enabled = true,
  icon,
  width,
  height = 52,
  borderRadius = 12,
  fontSize = 16,
}: GoldButtonProps) {
  const colors = useAppColors();
  // All three conditions must hold: enabled with a handler but isLoading true gives false, so a
  // second press cannot start while the first runs.
  const active = enabled && !isLoading && onPressed !== undefined;
  // Dark on gold in both looks: white on gold is too faint to read.
  const content = active ? colors.onGold : colors.disabled;
  // The spinner replaces the visible label, so aria-label carries the name meanwhile.
  // CircularProgress measures thickness on a 44-unit box, so 2.5 / 24 * 44 draws a 2.5 px stroke
  // at size 24.
  return (
    <ButtonBase
      disabled={!active}
      disableRipple={!active}
      onClick={active ? onPressed : undefined}
      aria-busy={isLoading || undefined}
      aria-label={isLoading ? label : undefined}
      data-active={active ? 'true' : 'false'}
      sx={{
        width: width ?? '100%',
        height,
        borderRadius: `${borderRadius}px`,
        overflow: 'hidden',
        background: active ? ACTIVE_GRADIENT : colors.surfaceElevated,
        boxShadow: active ? `0 4px 12px 0 ${colors.goldGlow}` : 'none',
        color: content,
        transition: 'background 200ms, box-shadow 200ms',
        '& .MuiTouchRipple-child': { backgroundColor: withOpacity(AppColors.goldLight, 0.3) },
        '&:active': active ? { backgroundColor: withOpacity(AppColors.goldDark, 0.2) } : undefined,
      }}
    >
      {isLoading ? (
        <CircularProgress aria-hidden size={24} thickness={(2.5 / 24) * 44} sx={{ color: content }} />
      ) : (
        <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px', color: content }}>
          {icon && <Box sx={{ display: 'inline-flex', '& svg': { fontSize: iconSizes.small } }}>{icon}</Box>}
          <Box component="span" sx={{ fontSize, fontWeight: 700, letterSpacing: '0.5px', lineHeight: 1.2 }}>
            {label}
          </Box>
        </Box>
      )}
    </ButtonBase>
  );
}
