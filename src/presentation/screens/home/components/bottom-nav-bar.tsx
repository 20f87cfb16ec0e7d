/*
 * Draws a row of equally wide buttons, one for each item, and reports the index of the one tapped.
 * The parent owns the selection: a tap changes nothing here until a new selected value comes back.
 * That value picks the icon, text colour, weight, background and indicator of each button.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { fonts, iconSizes, textStyle, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';

export interface NavItem {
  /**
   * Also serves as the React key of the button, so the labels within one bar must differ from each
   * other.
   */
  readonly label: string;
  readonly selectedIcon: ComponentType<SvgIconProps>;
  readonly icon: ComponentType<SvgIconProps>;
}

/** The home screen's bar of pages; the chosen one in gold with its indicator under it. */
export function BottomNavBar({
  items,
  selected,
  label,
  onSelect,
}: {
  items: readonly NavItem[];
  /**
   * A position in items, counted from 0. A value outside the list raises no error; it just leaves
   * every button in its unselected look.
   */
  selected: number;
  label: string;
  /**
   * Called for the button already selected too; the bar does not filter out repeated taps.
   */
  onSelect: (index: number) => void;
}) {
  const colors = useAppColors();
  return (
    <Box
      component="nav"
      aria-label={label}
      sx={{
        flexShrink: 0,
        display: 'flex',
        gap: '4px',
        px: '8px',
        pt: '6px',
        pb: 'max(6px, env(safe-area-inset-bottom))',
        backgroundColor: colors.surface,
        borderTop: `1px solid ${colors.border}`,
        boxShadow: '0 -2px 10px rgba(0, 0, 0, 0.3)',
      }}
    >
      {items.map((item, index) => {
        const active = index === selected;
        // The two icons are separate components, not one component with a changed colour.
        const Icon = active ? item.selectedIcon : item.icon;
        const tone = active ? colors.goldText : colors.textSecondary;
        // Two kinds of animation meet in this button. The icon's key changes with the selection,
        // so React mounts it anew and its fade-in plays again. The indicator must instead stay the
        // same element, because its width moves between 0 and 20 by a CSS transition, which needs
        // an old value to start from. It is therefore always rendered, and at width 0 it cannot be
        // seen but still keeps its 3 pixels of height, so the labels do not jump.
        return (
          <ButtonBase
            key={item.label}
            aria-current={active ? 'page' : undefined}
            onClick={() => onSelect(index)}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: TOUCH_TARGET,
              borderRadius: '12px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: '2px',
              pt: '6px',
              pb: '4px',
              backgroundColor: active ? withOpacity(AppColors.gold, 0.1) : 'transparent',
              transition: 'background-color 200ms',
              color: tone,
            }}
          >
            <Icon
              key={String(active)}
              aria-hidden
              sx={{ fontSize: iconSizes.medium, animation: 'marento-fade-in 200ms' }}
            />
            <Box
              component="span"
              sx={{
                ...textStyle(fonts.inter, 12, active ? 600 : 400, 0.2, 1.3),
                maxWidth: '100%',
                overflowWrap: 'anywhere',
                textAlign: 'center',
              }}
            >
              {item.label}
            </Box>
            <Box
              aria-hidden
              sx={{
                height: 3,
                width: active ? 20 : 0,
                borderRadius: '2px',
                backgroundColor: css(AppColors.gold),
                transition: 'width 200ms',
              }}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
