/*
 * Supplies the building blocks the profile page stacks around its cards: a heading, a bordered
 * box, loading and error states, and a pressable row. The error state is the bordered box with a
 * red border, while the row draws its own frame with the same corner radius and border fallback.
 * All of them are stateless and take their text already translated.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppColors, css } from '@/core/theme/color';
import { fonts, iconSizes, px, textStyle, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { IconTile } from '@/presentation/widgets/icon-tile';
import { Spinner, Text } from '@/presentation/widgets/layout';

/** A section's heading on the profile page. */
export function SectionHeading({ children }: { children: ReactNode }) {
  // The margin is reset first so the browser's own h2 margins do not add to the spacing set here.
  return (
    <Box component="h2" sx={{ m: 0, mb: px('md'), ...textStyle(fonts.oswald, 20, 600, 0, 1.3) }}>
      {children}
    </Box>
  );
}

/** A box on the surface with the border of the page's cards. */
export function SurfaceBox({ children, borderColour }: { children: ReactNode; borderColour?: string }) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        backgroundColor: colors.surface,
        border: `1px solid ${borderColour ?? colors.border}`,
        borderRadius: '12px',
        p: px('lg'),
      }}
    >
      {children}
    </Box>
  );
}

export function SectionLoading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: px('xl') }}>
      <Spinner size={32} />
    </Box>
  );
}

/**
 * The alert role lets screen readers announce the message when it replaces the spinner. It offers
 * no retry, so the text is all the user gets.
 */
export function SectionError({ text }: { text: string }) {
  return (
    <SurfaceBox borderColour={css(AppColors.red)}>
      <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: px('md') }}>
        <ErrorOutlineOutlined aria-hidden sx={{ color: css(AppColors.red) }} />
        <Text tone="secondary">{text}</Text>
      </Box>
    </SurfaceBox>
  );
}

/** A full-width row that leads somewhere: the settings and the sign-out. */
export function LinkRow({
  icon: Icon,
  label,
  tone,
  borderColour,
  onClick,
}: {
  /**
   * Passed as a component, not as an element, because the row renders it itself at its own size.
   */
  icon: ComponentType<SvgIconProps>;
  label: string;
  /** The colour of the icon, text and chevron. */
  tone?: string;
  /**
   * Separate from tone: setting only tone leaves the border in the theme's colour.
   */
  borderColour?: string;
  onClick: () => void;
}) {
  const colors = useAppColors();
  // Without a tone the icon and chevron use the secondary text colour, while the label falls back
  // to the primary one. With a tone, all three share it.
  const iconColour = tone ?? colors.textSecondary;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        width: '100%',
        minHeight: TOUCH_TARGET,
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: px('md'),
        p: px('lg'),
        borderRadius: '12px',
        backgroundColor: colors.surface,
        border: `1px solid ${borderColour ?? colors.border}`,
        color: tone ?? colors.textPrimary,
      }}
    >
      <IconTile colour={iconColour}>
        <Icon sx={{ fontSize: iconSizes.medium }} />
      </IconTile>
      <Box component="span" sx={{ flex: 1, minWidth: 0, ...textStyle(fonts.inter, 16, 500, 0, 1.4) }}>
        {label}
      </Box>
      <ChevronRight aria-hidden sx={{ color: iconColour }} />
    </ButtonBase>
  );
}
