/*
 * Provides the building blocks of the settings page: a titled card and the kinds of row that go
 * into it. The rows share one layout and one icon box, so their icons and texts line up whichever
 * kinds are mixed in a card. None of them keeps state: the current value comes in as a prop, a tap
 * goes out through a callback, and the row changes when the caller passes a new value.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { AppColors, withOpacity } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { Text } from '@/presentation/widgets/layout';

/**
 * The minimum height keeps short rows easy to tap, while longer texts can still make a row grow.
 */
const ROW = {
  display: 'flex',
  alignItems: 'center',
  gap: px('md'),
  px: px('lg'),
  py: px('md'),
  minHeight: 56,
} as const;

/** A heading over a card whose rows are parted by thin lines. */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const colors = useAppColors();
  // The line is drawn above each direct child except the first, so three rows get two lines and
  // none touches the card's edge. Rows wrapped in one extra element would count as a single child
  // and lose their lines. The hidden overflow cuts the rows' backgrounds to the rounded corners.
  return (
    <Box component="section" sx={{ mb: px('xl') }}>
      <Box component="h2" sx={{ m: 0, mb: px('sm'), ...textStyles.titleSmall, color: colors.textPrimary }}>
        {title}
      </Box>
      <Box
        sx={{
          backgroundColor: colors.surface,
          border: `1px solid ${colors.border}`,
          borderRadius: '12px',
          overflow: 'hidden',
          '& > * + *': { borderTop: `1px solid ${colors.border}` },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/**
 * Decoration only, hidden from screen readers because the row's text says the same. The svg rule
 * sets one size for whatever icon is passed in.
 */
function IconBox({ icon, tone }: { icon: ReactNode; tone: 'gold' | 'plain' }) {
  const colors = useAppColors();
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: tone === 'gold' ? colors.goldText : colors.textSecondary,
        backgroundColor: tone === 'gold' ? withOpacity(AppColors.gold, 0.1) : colors.surfaceElevated,
        '& svg': { fontSize: 22 },
      }}
    >
      {icon}
    </Box>
  );
}

/** One of a set of choices (theme, language); the chosen one is gold and ticked. */
export function ChoiceRow({
  icon,
  label,
  selected,
  onSelect,
  lang,
}: {
  icon: ReactNode;
  label: string;
  selected: boolean;
  onSelect: () => void;
  /**
   * The language of the label itself, for a choice written in another language than the page; it
   * lets a screen reader pronounce the name correctly.
   */
  lang?: string;
}) {
  const colors = useAppColors();
  // A button announced as a radio option, so its state is given by aria-checked and not by colour
  // and tick alone. The row knows only its own state; keeping a single choice selected is up to
  // the caller.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      sx={{ ...ROW, width: '100%', justifyContent: 'flex-start', textAlign: 'start' }}
    >
      {icon}
      <Box
        component="span"
        lang={lang}
        sx={{
          flex: 1,
          minWidth: 0,
          ...textStyles.label,
          color: selected ? colors.goldText : colors.textPrimary,
        }}
      >
        {label}
      </Box>
      {selected && <CheckCircle aria-hidden sx={{ fontSize: 22, color: colors.goldText }} />}
    </ButtonBase>
  );
}

/**
 * Gives a choice the same gold box as the switch rows; ChoiceRow draws its icon as it comes, so
 * another kind of mark can be passed instead.
 */
export function ChoiceIcon({ icon: Icon }: { icon: ComponentType<SvgIconProps> }) {
  return <IconBox icon={<Icon />} tone="gold" />;
}

export function SwitchRow({
  id,
  icon: Icon,
  title,
  description,
  checked,
  onChange,
}: {
  /**
   * Must be unique on the page, since it ties the label to its switch.
   */
  id: string;
  icon: ComponentType<SvgIconProps>;
  title: string;
  description: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  // The whole row is the label of the switch, so a tap on the text toggles it, and title and
  // description together form its accessible name. The switch is controlled: if the caller does
  // not change the checked prop, it stays as it was.
  return (
    <Box component="label" htmlFor={id} sx={{ ...ROW, cursor: 'pointer' }}>
      <IconBox icon={<Icon />} tone="gold" />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text variant="label">{title}</Text>
        <Text variant="caption" tone="secondary">
          {description}
        </Text>
      </Box>
      <Switch id={id} checked={checked} onChange={(event) => onChange(event.target.checked)} />
    </Box>
  );
}

/** A row that leads somewhere: a page, a mail, a web site. */
export function ActionRow({
  icon: Icon,
  title,
  onClick,
}: {
  icon: ComponentType<SvgIconProps>;
  title: string;
  onClick: () => void;
}) {
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ ...ROW, width: '100%', justifyContent: 'flex-start', textAlign: 'start' }}
    >
      <IconBox icon={<Icon />} tone="plain" />
      <Box component="span" sx={{ flex: 1, minWidth: 0, ...textStyles.label, color: colors.textPrimary }}>
        {title}
      </Box>
      <ChevronRight aria-hidden sx={{ color: colors.textSecondary }} />
    </ButtonBase>
  );
}

export function InfoRow({
  icon: Icon,
  label,
  value,
}: {
  icon: ComponentType<SvgIconProps>;
  label: string;
  value: string;
}) {
  // Plain text without a button or hover effect, as there is nothing to tap. The label takes the
  // free width and pushes the value to the far edge.
  return (
    <Box sx={ROW}>
      <IconBox icon={<Icon />} tone="plain" />
      <Text variant="label" sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Text>
      <Text tone="secondary">{value}</Text>
    </Box>
  );
}
