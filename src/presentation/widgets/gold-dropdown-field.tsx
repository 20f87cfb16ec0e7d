/*
 * Lets the user pick one item from a list of any type, using list positions as the values of the
 * MUI Select. The caller's value is turned into an index for display, and a picked index is turned
 * back into its item for the caller. The choice itself stays with the caller; only whether the
 * menu was ever opened is kept here.
 */
import { useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import { AppColors, css } from '@/core/theme/color';
import { useAppColors } from '@/core/theme/use-app-colors';
import { fieldFrame } from './gold-text-field';

export interface GoldDropdownFieldProps<T> {
  items: readonly T[];
  /**
   * Null means nothing is chosen, and the hint shows.
   */
  value: T | null;
  /**
   * Receives the object from items; the caller must pass it back as value for the choice to show.
   */
  onChanged: (item: T) => void;
  hintText: string;
  prefixIcon?: ComponentType<SvgIconProps>;
  itemLabel: (item: T) => string;
}

/**
 * Value types are equal by their fields: a list loaded again holds new objects equal to the
 * form's value, which must still show as chosen.
 */
function sameItem<T>(item: T, value: T): boolean {
  // Settles primitives and shared instances first, so items without an equals method match by
  // identity alone.
  if (Object.is(item, value)) return true;
  const equals = (item as { equals?: unknown } | null)?.equals;
  // Called with item as its receiver, since a detached method would lose its this.
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(item, value);
}

/** A framed selection; the gold frame stays once the user has opened it. */
export function GoldDropdownField<T>({
  items,
  value,
  onChanged,
  hintText,
  prefixIcon: PrefixIcon,
  itemLabel,
}: GoldDropdownFieldProps<T>) {
  const colors = useAppColors();
  const [touched, setTouched] = useState(false);
  const accent = touched ? css(AppColors.gold) : colors.textSecondary;
  // With items A, B, C and a value equal to B this is 1. A null value or one absent from the list
  // gives -1, and among equal items the first wins.
  const selected = value === null ? -1 : items.findIndex((item) => sameItem(item, value));

  // An index of -1 becomes '', the empty value of Select; displayEmpty makes renderValue run for
  // it too, which draws the hint.
  return (
    <Box data-touched={touched ? 'true' : 'false'} sx={fieldFrame(colors, touched)}>
      <Select<number | ''>
        value={selected >= 0 ? selected : ''}
        displayEmpty
        onOpen={() => setTouched(true)}
        onChange={(event) => {
          // An index with no item behind it yields undefined and is dropped, so onChanged is not
          // called.
          const item = items[Number(event.target.value)];
          if (item !== undefined) onChanged(item);
        }}
        input={<InputBase inputProps={{ 'aria-label': hintText }} />}
        IconComponent={KeyboardArrowDownRounded}
        renderValue={(index) =>
          index === '' || items[index] === undefined ? (
            <Box component="span" sx={{ color: colors.textMuted }}>
              {hintText}
            </Box>
          ) : (
            itemLabel(items[index] as T)
          )
        }
        startAdornment={
          PrefixIcon ? (
            <PrefixIcon sx={{ fontSize: 22, color: accent, ml: 2, mr: 1.5, flexShrink: 0 }} />
          ) : undefined
        }
        MenuProps={{
          slotProps: {
            paper: {
              sx: { backgroundColor: colors.surfaceElevated, borderRadius: '12px', maxHeight: 300 },
            },
          },
        }}
        sx={{
          width: '100%',
          color: colors.textPrimary,
          fontSize: 16,
          '& .MuiSelect-icon': { color: accent, right: '12px' },
          '& .MuiSelect-select': {
            py: '14px',
            pl: PrefixIcon ? 0 : 2,
            pr: '44px !important',
            lineHeight: 1.5,
          },
        }}
      >
        {items.map((item, index) => (
          <MenuItem key={index} value={index} sx={{ color: colors.textPrimary, fontSize: 16 }}>
            {itemLabel(item)}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
