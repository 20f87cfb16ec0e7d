/*
 * Lays out the card shell shared by the sector cards: a header row with colour bar, title and
 * optional slots, and the caller's rows beneath it. The sector's colour text is resolved once and
 * then used for both the bar and the translucent border, so the two match.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { css, withOpacity } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { sectorColor } from '../../ranking-rules';

/** A sector's card in the sectors and species tabs: its colour bar and name over its rows. */
export function SectorCardFrame({
  colorText,
  title,
  subtitle,
  outline,
  extra,
  action,
  children,
}: {
  colorText: string;
  title: string;
  subtitle?: ReactNode;
  /** 2 px and alpha 100 for the sectors tab, 1 px and alpha 80 for the species cards. */
  outline: { width: number; alpha: number };
  extra?: ReactNode;
  /**
   * Sits at the right end of the header, outside the text column, so a long title wraps beside it
   * and not under it.
   */
  action?: ReactNode;
  children: ReactNode;
}) {
  const colors = useAppColors();
  const colour = sectorColor(colorText);
  // The border alpha comes in on a 0 to 255 scale and is divided down to a fraction: 100 gives
  // about 0.39 and 80 about 0.31.
  return (
    <Box
      component="section"
      sx={{
        mx: px('lg'),
        my: px('sm'),
        borderRadius: '16px',
        backgroundColor: colors.surface,
        border: `${outline.width}px solid ${withOpacity(colour, outline.alpha / 255)}`,
        pb: px('sm'),
      }}
    >
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: px('md'),
          px: px('lg'),
          pt: px('md'),
          pb: px('sm'),
        }}
      >
        <Box
          aria-hidden
          sx={{ width: 6, height: 32, borderRadius: '3px', backgroundColor: css(colour), flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="h2"
            sx={{ m: 0, ...textStyles.title, color: colors.textPrimary, overflowWrap: 'anywhere' }}
          >
            {title}
          </Box>
          {subtitle}
          {extra}
        </Box>
        {action}
      </Box>
      {children}
    </Box>
  );
}
