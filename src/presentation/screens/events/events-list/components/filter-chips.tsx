/*
 * Shows one chip for each entry of EVENT_FILTERS, in that order, and reports a newly chosen one
 * through onSelect. It holds no state: the parent passes the selected filter back in, and that
 * alone decides which chip is gold.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { fonts, px, textStyle, TOUCH_TARGET } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { ChipRow } from '@/presentation/widgets/chip-row';
import { Pressable } from '@/presentation/widgets/pressable';
import { EVENT_FILTERS, type EventFilter } from '../events-list-rules';

/**
 * The Record type demands an entry for each filter, so a value added to EVENT_FILTERS does not
 * compile until it has a label and a dot here. The label type rejects a key outside the known set,
 * but not two labels swapped between entries. A null dot means the chip shows text only.
 */
const CHIPS: Readonly<Record<EventFilter, { labelKey: `events.filter_${EventFilter}`; dot: number | null }>> =
  {
    all: { labelKey: 'events.filter_all', dot: null },
    live: { labelKey: 'events.filter_live', dot: AppColors.green },
    upcoming: { labelKey: 'events.filter_upcoming', dot: AppColors.blue },
    ended: { labelKey: 'events.filter_ended', dot: AppColors.red },
  };

/** The status filter above the list; the chosen chip in gold. */
export function FilterChips({
  selected,
  onSelect,
}: {
  selected: EventFilter;
  onSelect: (filter: EventFilter) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  return (
    <ChipRow label={t('events.title')} sx={{ flexShrink: 0, px: px('lg'), py: px('sm') }}>
      {EVENT_FILTERS.map((filter) => {
        const chip = CHIPS[filter];
        // Exactly one chip matches, because the filter names are distinct and selected is one of
        // them.
        const active = filter === selected;
        // The chosen chip gets an empty handler, so tapping it again neither calls onSelect nor
        // clears the filter. The way back to the full list is the "all" chip.
        return (
          <Box key={filter}>
            <Pressable selected={active} onTap={active ? () => {} : () => onSelect(filter)}>
              <Box
                sx={{
                  minHeight: TOUCH_TARGET,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  gap: '6px',
                  px: px('lg'),
                  borderRadius: '20px',
                  border: `1.5px solid ${active ? css(AppColors.gold) : colors.border}`,
                  backgroundColor: active ? withOpacity(AppColors.gold, 0.15) : colors.surface,
                  color: active ? colors.goldText : colors.textSecondary,
                  transition: 'background-color 200ms, border-color 200ms, color 200ms',
                  ...textStyle(fonts.inter, 14, active ? 600 : 500, 0, 1.3),
                }}
              >
                {chip.dot !== null && (
                  <Box
                    aria-hidden
                    sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: css(chip.dot) }}
                  />
                )}
                {t(chip.labelKey)}
              </Box>
            </Pressable>
          </Box>
        );
      })}
    </ChipRow>
  );
}
