/*
 * Draws a themed icon centred in a circle, purely as decoration: it is hidden from screen readers,
 * so the text beside it has to carry the meaning.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppColors, css } from '@/core/theme/color';
import { useAppColors } from '@/core/theme/use-app-colors';

/** A gold icon in a round gold-tinted disc. */
export function GoldDisc({
  icon: Icon,
  size,
  iconSize,
}: {
  icon: ComponentType<SvgIconProps>;
  /**
   * Used for both width and height, which together with flexShrink 0 keeps the disc round in a
   * narrow row.
   */
  size: number;
  iconSize: number;
}) {
  const colors = useAppColors();
  return (
    <Box
      aria-hidden
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        backgroundColor: colors.goldTint,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Icon sx={{ fontSize: iconSize, color: css(AppColors.gold) }} />
    </Box>
  );
}
