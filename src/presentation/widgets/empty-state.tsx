/*
 * Draws a centred placeholder with an icon in a gold circle, a title, a message and, if the caller
 * supplies one, an action button. It keeps no state of its own: everything shown comes from the
 * props, and the only way out is the `onAction` callback. It takes the full height of its parent,
 * which is what centres it vertically.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { fonts, textStyle } from '@/core/theme/app-theme';
import { useAppColors } from '@/core/theme/use-app-colors';
import { Pressable } from './pressable';

export interface EmptyStateProps {
  /**
   * The component itself, not a rendered element, so that `EmptyState` can set its size and gold
   * colour.
   */
  icon: ComponentType<SvgIconProps>;
  title: string;
  message: string;
  /**
   * The button needs both this and `onAction`; with either one missing, or an empty label, it is
   * left out.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** What a list shows when it has nothing to show or its load failed. */
export function EmptyState({ icon: Icon, title, message, actionLabel, onAction }: EmptyStateProps) {
  const colors = useAppColors();
  // A fixed brand colour shared by the icon and the button, whereas the text colours come from the
  // `useAppColors` hook.
  const gold = css(AppColors.gold);
  return (
    <Box
      sx={{
        p: 4,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 120,
          height: 120,
          flexShrink: 0,
          borderRadius: '50%',
          background: `radial-gradient(circle, ${withOpacity(AppColors.gold, 0.18)}, ${withOpacity(AppColors.gold, 0.03)})`,
          border: `1.5px solid ${withOpacity(AppColors.gold, 0.25)}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 52, color: gold }} />
      </Box>
      <Box
        component="h2"
        sx={{
          m: 0,
          mt: 3,
          ...textStyle(fonts.oswald, 16, 700, 0.2, 1.4),
          color: colors.textPrimary,
        }}
      >
        {title}
      </Box>
      <Box
        component="p"
        sx={{
          m: 0,
          mt: 1,
          fontFamily: fonts.inter,
          fontSize: 14,
          lineHeight: 1.5,
          color: colors.textSecondary,
        }}
      >
        {message}
      </Box>
      {actionLabel && onAction && (
        <Box sx={{ mt: 3 }}>
          <Pressable onTap={onAction}>
            <Box
              sx={{
                backgroundColor: gold,
                borderRadius: '24px',
                boxShadow: `0 0 12px ${css(AppColors.goldGlow)}`,
                px: '28px',
                py: '14px',
                ...textStyle(fonts.inter, 16, 700, 0.1, 1.4),
                color: colors.onGold,
              }}
            >
              {actionLabel}
            </Box>
          </Pressable>
        </Box>
      )}
    </Box>
  );
}
