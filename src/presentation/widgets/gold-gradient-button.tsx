import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import AddRounded from '@mui/icons-material/AddRounded';
import { AppColors, css } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';

/** Light gold to dark gold, from the top left to the bottom right. */
export const GOLD_GRADIENT = `linear-gradient(135deg, ${[AppColors.goldLight, AppColors.gold, AppColors.goldDark].map(css).join(', ')})`;

const GLOW = `0 0 12px ${css(AppColors.goldGlow)}`;

/**
 * A form's full-width main action on the gold gradient, with an optional leading icon. While it
 * cannot act it lies flat on the raised surface; while busy a spinner takes its label's place.
 */
export function GoldGradientButton({
  label,
  busy = false,
  disabled = false,
  icon,
  onClick,
  type = 'button',
}: {
  label: string;
  busy?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  onClick?: () => void;
  type?: 'button' | 'submit';
}) {
  const colors = useAppColors();
  const active = !busy && !disabled;
  return (
    <ButtonBase
      type={type}
      disabled={!active}
      onClick={onClick}
      aria-busy={busy || undefined}
      aria-label={label}
      data-active={active ? 'true' : 'false'}
      sx={{
        width: '100%',
        minHeight: 56,
        px: px('lg'),
        gap: px('sm'),
        borderRadius: '12px',
        background: active ? GOLD_GRADIENT : colors.surfaceElevated,
        boxShadow: active ? GLOW : 'none',
        ...textStyles.button,
        color: active ? colors.onGold : colors.textMuted,
        '& svg': { flexShrink: 0 },
      }}
    >
      {busy ? (
        <CircularProgress aria-hidden size={24} thickness={(2 / 24) * 44} sx={{ color: colors.gold }} />
      ) : (
        <>
          {icon}
          {label}
        </>
      )}
    </ButtonBase>
  );
}

/** The round floating add button of a list, in the gold gradient and its glow. */
export function GoldGradientFab({ label, onClick }: { label: string; onClick: () => void }) {
  const colors = useAppColors();
  return (
    <ButtonBase
      aria-label={label}
      title={label}
      onClick={onClick}
      sx={{
        position: 'absolute',
        right: px('lg'),
        bottom: px('lg'),
        zIndex: 2,
        width: 56,
        height: 56,
        borderRadius: '50%',
        background: GOLD_GRADIENT,
        boxShadow: GLOW,
        // Dark on gold in both looks, as every gold fill of the app.
        color: colors.onGold,
      }}
    >
      <AddRounded aria-hidden sx={{ fontSize: 28 }} />
    </ButtonBase>
  );
}
