/*
 * Renders themed text by merging a type style, a palette colour and the caller's own `sx` into one
 * MUI `Box`. The tone is turned into a colour through the current app colours at render time, so
 * text follows the active scheme. Caller styles come last in the `sx` array and therefore win over
 * the defaults.
 */
import type { ElementType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { textStyles, wholeWords, type TypeToken } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AppColorScheme } from '@/core/theme/app-colors';

/** The palette colours that text may take. */
export type TextTone =
  'primary' | 'secondary' | 'muted' | 'gold' | 'onGold' | 'green' | 'red' | 'amber' | 'blue';

export const toneColour = (colors: AppColorScheme, tone: TextTone) =>
  ({
    primary: colors.textPrimary,
    secondary: colors.textSecondary,
    muted: colors.textMuted,
    gold: colors.goldText,
    onGold: colors.onGold,
    green: colors.successText,
    red: colors.errorText,
    amber: colors.amberText,
    blue: colors.linkText,
  })[tone];

/** Text in one of the design's styles and one of the palette's text colours. */
export function Text({
  variant = 'body',
  tone = 'primary',
  component = 'p',
  align,
  sx,
  children,
}: {
  variant?: TypeToken;
  tone?: TextTone;
  /**
   * An explicit `undefined` also gives 'p', which `LoadErrorView` relies on when it has no
   * heading.
   */
  component?: ElementType;
  align?: 'left' | 'center' | 'right';
  /**
   * An array is spread into the outer one, because MUI does not accept nested `sx` arrays.
   */
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <Box
      component={component}
      sx={[
        {
          m: 0,
          ...textStyles[variant],
          color: toneColour(colors, tone),
          textAlign: align,
          ...wholeWords,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
