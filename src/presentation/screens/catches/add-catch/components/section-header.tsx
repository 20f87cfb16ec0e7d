import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppColors, css } from '@/core/theme/color';
import { iconSizes, px } from '@/core/theme/tokens';
import { Text } from '@/presentation/widgets/layout';

/** Crimson, kept apart from the error red so that a required mark never reads as a failure. */
const REQUIRED_MARK = 0xffdc143c;

/** The heading over one field of the form; a required field carries a star. */
export function SectionHeader({
  title,
  icon: Icon,
  required = false,
}: {
  title: string;
  icon: ComponentType<SvgIconProps>;
  required?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), mb: px('sm') }}>
      <Icon aria-hidden sx={{ fontSize: iconSizes.small, color: css(AppColors.gold) }} />
      <Text component="h2" variant="label" sx={{ fontWeight: 600 }}>
        {title}
        {required && (
          <Box component="span" aria-hidden sx={{ ml: px('xs'), fontWeight: 700, color: css(REQUIRED_MARK) }}>
            *
          </Box>
        )}
      </Text>
    </Box>
  );
}
