import { useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppColors, css } from '@/core/theme/color';
import { useAppColors } from '@/core/theme/use-app-colors';

/** Rewrites the text the user typed, given the text before the change (digits only, a decimal mark, ...). */
export type InputFormatter = (next: string, previous: string) => string;

export interface GoldTextFieldProps {
  value: string;
  onChanged?: (value: string) => void;
  hintText?: string;
  prefixIcon?: ComponentType<SvgIconProps>;
  suffix?: ReactNode;
  /** The on-screen keyboard to offer. */
  keyboardType?: 'text' | 'decimal' | 'numeric' | 'email' | 'tel';
  textAlign?: 'start' | 'center' | 'end';
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  inputFormatters?: readonly InputFormatter[];
  /** More than 1: a text of that many lines. */
  maxLines?: number;
  /**
   * A one-line value whose text and hint wrap onto further lines, so that with large text a long
   * hint (an example address) is read whole instead of cut at the field's end.
   */
  wrap?: boolean;
  obscureText?: boolean;
  enabled?: boolean;
  autofocus?: boolean;
  /** Accessible name, as the hint disappears once the field holds text. */
  label?: string;
}

/** The frame shared by the kit's fields: gold and glowing while in use. */
export function fieldFrame(colors: { surface: string; border: string }, active: boolean) {
  return {
    borderRadius: '12px',
    backgroundColor: colors.surface,
    border: active ? `2px solid ${css(AppColors.gold)}` : `1px solid ${colors.border}`,
    // The thinner border is padded out so the content does not shift when the frame turns gold.
    padding: active ? '0px' : '1px',
    boxShadow: active ? `0 2px 8px ${css(AppColors.goldGlow)}` : 'none',
    transition: 'border-color 150ms, box-shadow 150ms',
  } as const;
}

export function GoldTextField({
  value,
  onChanged,
  hintText,
  prefixIcon: PrefixIcon,
  suffix,
  keyboardType = 'text',
  textAlign = 'start',
  textCapitalization = 'none',
  inputFormatters = [],
  maxLines = 1,
  wrap = false,
  obscureText = false,
  enabled = true,
  autofocus = false,
  label,
}: GoldTextFieldProps) {
  const colors = useAppColors();
  const [focused, setFocused] = useState(false);
  const iconColour = focused ? css(AppColors.gold) : colors.textSecondary;
  const lines = obscureText ? 1 : maxLines;
  const wraps = lines === 1 && wrap && !obscureText;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box data-focused={focused ? 'true' : 'false'} sx={{ ...fieldFrame(colors, focused), display: 'flex' }}>
        <InputBase
          value={value}
          onChange={(event) => {
            const typed = wraps ? event.target.value.replace(/[\r\n]+/g, ' ') : event.target.value;
            const next = inputFormatters.reduce((text, format) => format(text, value), typed);
            onChanged?.(next);
          }}
          onKeyDown={wraps ? (event) => event.key === 'Enter' && event.preventDefault() : undefined}
          multiline={wraps || lines > 1}
          {...(lines > 1 || wraps ? { minRows: lines } : {})}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hintText}
          disabled={!enabled}
          autoFocus={autofocus}
          type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
          inputProps={{
            inputMode: keyboardType === 'text' ? undefined : keyboardType,
            autoCapitalize: textCapitalization === 'characters' ? 'characters' : textCapitalization,
            'aria-label': label ?? hintText,
            style: { textAlign },
          }}
          startAdornment={
            PrefixIcon ? (
              <PrefixIcon sx={{ fontSize: 22, color: iconColour, mr: 1.5, flexShrink: 0 }} />
            ) : undefined
          }
          endAdornment={
            suffix ? (
              <Box sx={{ ml: 1, color: colors.textSecondary, flexShrink: 0 }}>{suffix}</Box>
            ) : undefined
          }
          sx={{
            flex: 1,
            px: 2,
            py: '14px',
            color: colors.textPrimary,
            fontSize: 16,
            caretColor: css(AppColors.gold),
            '& input, & textarea': { padding: 0, height: 'auto', lineHeight: 1.5 },
            '& input::placeholder, & textarea::placeholder': { color: colors.textMuted, opacity: 1 },
          }}
        />
      </Box>
    </Box>
  );
}
