/*
 * Draws the inputs of the wizard's steps (text fields, radio tiles, a number stepper) with the
 * label and heading that go around them. The inputs are controlled: the value comes in as a prop
 * and an edit goes out through `onChange`, so the parent must pass the new value back for it to
 * show. The one piece of local state is whether a text field has focus, which picks its border
 * colour. Ids from `useId` tie labels and descriptions to their inputs.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import Radio from '@mui/material/Radio';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { useTranslation } from 'react-i18next';
import { iconSizes, px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { IconAction, Text } from '@/presentation/widgets/layout';

/** The grey label above a field. */
export function WizardLabel({
  children,
  htmlFor,
  id,
}: {
  children: ReactNode;
  htmlFor?: string;
  /**
   * Lets another element take its name from this label through `aria-labelledby`, where `htmlFor`
   * does not fit.
   */
  id?: string;
}) {
  const colors = useAppColors();
  return (
    <Box
      component="label"
      id={id}
      htmlFor={htmlFor}
      sx={{ display: 'block', ...textStyles.label, color: colors.textSecondary, mt: px('lg'), mb: px('sm') }}
    >
      {children}
    </Box>
  );
}

/** A step's heading: a gold icon and the title. */
export function WizardSectionHeader({ title, icon }: { title: string; icon: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md'), mt: px('sm'), mb: px('xs') }}>
      <Box
        aria-hidden
        sx={{ display: 'inline-flex', color: colors.gold, '& svg': { fontSize: iconSizes.medium } }}
      >
        {icon}
      </Box>
      <Text variant="title" component="h2">
        {title}
      </Text>
    </Box>
  );
}

/**
 * Picks the on-screen keyboard. Just 'tel' and 'url' also become the input's type; 'decimal' and
 * 'numeric' stay a text input with an `inputMode` hint, so text such as "12,50" or even letters
 * can still be entered and whoever reads the value must check it.
 */
export type KeyboardKind = 'text' | 'decimal' | 'numeric' | 'tel' | 'url';

/**
 * A labelled, filled text field. With `maxLength` the text cannot grow past it and a counter
 * shows how much is used.
 */
export function WizardTextField({
  label,
  value,
  onChange,
  hint,
  keyboard = 'text',
  maxLength,
  maxLines = 1,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint: string;
  keyboard?: KeyboardKind;
  /**
   * Counted in UTF-16 units, the same measure as `value.length` in the counter, so "Lake Cup" with
   * a limit of 100 shows 8/100. The browser applies it to what the user enters; a longer value
   * passed in by the parent is not cut.
   */
  maxLength?: number;
  /**
   * Above 1 the field becomes a textarea that starts with this many rows. The number is passed on
   * as a minimum without an upper bound, so longer text makes the field taller. The 'next' hint is
   * dropped there because Enter starts a new line.
   */
  maxLines?: number;
}) {
  const colors = useAppColors();
  const id = useId();
  const [focused, setFocused] = useState(false);
  return (
    <Box>
      <WizardLabel htmlFor={id}>{label}</WizardLabel>
      <InputBase
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        multiline={maxLines > 1}
        minRows={maxLines > 1 ? maxLines : undefined}
        type={keyboard === 'tel' || keyboard === 'url' ? keyboard : 'text'}
        inputProps={{
          maxLength,
          inputMode: keyboard === 'text' ? undefined : keyboard,
          enterKeyHint: maxLines > 1 ? undefined : 'next',
        }}
        sx={{
          width: '100%',
          minHeight: 48,
          px: px('lg'),
          py: px('md'),
          boxSizing: 'border-box',
          borderRadius: '12px',
          backgroundColor: colors.surface,
          border: `1px solid ${focused ? colors.gold : colors.border}`,
          color: colors.textPrimary,
          ...textStyles.bodyLarge,
          caretColor: colors.gold,
          '& input, & textarea': { padding: 0 },
          '& input::placeholder, & textarea::placeholder': { color: colors.textMuted, opacity: 1 },
        }}
      />
      {maxLength !== undefined && (
        <Text variant="caption" tone="muted" align="right" sx={{ mt: px('xs') }}>
          {`${value.length}/${maxLength}`}
        </Text>
      )}
    </Box>
  );
}

/** One choice of a radio group in a rounded box, filled faint gold while chosen. */
export function WizardRadioTile<T extends string>({
  value,
  selected,
  title,
  subtitle,
  name,
  onChange,
}: {
  value: T;
  selected: T;
  title: string;
  subtitle: string;
  /**
   * Has to be the same for the tiles of one group: the browser groups radios, and moves between
   * them with the arrow keys, by this name.
   */
  name: string;
  onChange: (value: T) => void;
}) {
  const colors = useAppColors();
  const chosen = value === selected;
  // Base of three ids: the radio's own, `-title` and `-desc`. The box is a label, so a click on
  // its text picks the radio. Without `aria-labelledby` the radio's name would take in the
  // subtitle too, which is given as its description instead.
  const id = useId();
  return (
    <Box
      component="label"
      htmlFor={id}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: px('xs'),
        mb: px('sm'),
        pr: px('md'),
        py: px('xs'),
        borderRadius: '12px',
        cursor: 'pointer',
        border: `1px solid ${chosen ? colors.gold : colors.border}`,
        backgroundColor: chosen ? colors.goldTint : colors.surface,
      }}
    >
      <Radio
        id={id}
        name={name}
        checked={chosen}
        onChange={() => onChange(value)}
        slotProps={{ input: { 'aria-labelledby': `${id}-title`, 'aria-describedby': `${id}-desc` } }}
        sx={{ p: '12px', color: colors.textSecondary, '&.Mui-checked': { color: colors.gold } }}
      />
      <Box sx={{ minWidth: 0 }}>
        <Text variant="titleSmall">
          <span id={`${id}-title`}>{title}</span>
        </Text>
        <Text variant="caption" tone="secondary" sx={{ mt: px('xxs') }}>
          <span id={`${id}-desc`}>{subtitle}</span>
        </Text>
      </Box>
    </Box>
  );
}

/** Minus, the value and plus in a rounded box; the buttons stop at the bounds. */
export function WizardNumberSelector({
  value,
  onChange,
  label,
  min = 1,
  max = 4,
}: {
  /**
   * Not clamped here, since the bounds do no more than disable a button. With the default 1 to 4,
   * a value of 6 disables plus while minus still steps to 5.
   */
  value: number;
  onChange: (value: number) => void;
  /** What the number counts, for the buttons' names. */
  label: string;
  min?: number;
  max?: number;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: px('sm'),
        p: px('xs'),
        borderRadius: '12px',
        border: `1px solid ${colors.border}`,
        backgroundColor: colors.surface,
        color: colors.textPrimary,
      }}
    >
      <IconAction
        label={t('a11y.decrease', { what: label })}
        icon={<RemoveRounded />}
        disabled={value <= min}
        onClick={() => onChange(value - 1)}
      />
      <Text variant="headline" component="output" align="center" sx={{ minWidth: 40 }}>
        {value}
      </Text>
      <IconAction
        label={t('a11y.increase', { what: label })}
        icon={<AddRounded />}
        disabled={value >= max}
        onClick={() => onChange(value + 1)}
      />
    </Box>
  );
}
