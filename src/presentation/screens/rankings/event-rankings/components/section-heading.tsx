/*
 * Draws the heading row that stands above a list, from plain props and without state. The title
 * takes the free width and may break anywhere, while the bar and the trailing note refuse to
 * shrink, so a long title wraps instead of pushing them out.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { css } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';

/** A list's heading: a short bar in the section's colour, an optional icon, the title and a note at the end. */
export function SectionHeading({
  accent,
  icon,
  title,
  trailing,
}: {
  accent: number;
  icon?: ReactNode;
  title: string;
  /**
   * Left out only when undefined: an empty string still renders an empty span, which takes up one
   * more flex gap.
   */
  trailing?: string;
}) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), px: px('lg'), py: px('sm') }}>
      <Box
        aria-hidden
        sx={{ width: 4, height: 20, borderRadius: '2px', backgroundColor: css(accent), flexShrink: 0 }}
      />
      {icon}
      <Box
        component="h2"
        sx={{
          m: 0,
          flex: 1,
          minWidth: 0,
          ...textStyles.label,
          letterSpacing: '1px',
          color: colors.textSecondary,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Box>
      {trailing !== undefined && (
        <Box component="span" sx={{ ...textStyles.caption, color: colors.textMuted, flexShrink: 0 }}>
          {trailing}
        </Box>
      )}
    </Box>
  );
}
