/*
 * Renders a row of toggle-like chips that choose one sector or all of them. The choice lives with
 * the caller: a tap only reports the chip's id through onSelect, and the highlight follows the
 * selected prop on the next render.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTranslation } from 'react-i18next';
import { AppColors, withOpacity } from '@/core/theme/color';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { SectorModel } from '@/data/models';
import { ChipRow } from '@/presentation/widgets/chip-row';
import { Text } from '@/presentation/widgets/layout';
import { sectorName } from '@/presentation/texts/station-names';

/** The sector filter: "all sectors" first, then one chip per sector; a chip tapped again stays. */
export function SectorChips({
  sectors,
  selected,
  onSelect,
}: {
  sectors: readonly SectorModel[];
  /**
   * Null stands for all sectors, both here and in onSelect.
   */
  selected: string | null;
  onSelect: (sectorId: string | null) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The first chip carries a null id, so it takes the same path as the sector chips and needs no
  // handler of its own.
  const chips = [
    { id: null, label: t('judge.all_sectors') },
    ...sectors.map((sector) => ({ id: sector.id, label: sectorName(sector, t) })),
  ];
  // The negative side margin cancels the parent's padding and the row's own padding puts it back,
  // so the chips line up with the heading while the row spans the full width.
  return (
    <Box sx={{ px: px('lg'), pt: px('md') }}>
      <Text variant="labelSmall" tone="secondary" component="h2">
        {t('judge.filter_sector')}
      </Text>
      <ChipRow label={t('judge.filter_sector')} sx={{ mx: `-${px('lg')}`, px: px('lg'), py: px('sm') }}>
        {chips.map((chip) => {
          // Null equals null, so the first chip is lit when no sector is chosen. An id that is not
          // among the sectors lights none.
          const on = chip.id === selected;
          return (
            <ButtonBase
              key={chip.id ?? 'all'}
              aria-pressed={on}
              onClick={() => onSelect(chip.id)}
              sx={{
                flexShrink: 0,
                minHeight: TOUCH_TARGET,
                px: px('lg'),
                borderRadius: '24px',
                border: `1px solid ${on ? colors.gold : colors.border}`,
                backgroundColor: on ? withOpacity(AppColors.gold, 0.3) : colors.surface,
                color: on ? colors.textPrimary : colors.textSecondary,
                ...textStyles.link,
                fontWeight: on ? 700 : 500,
              }}
            >
              {chip.label}
            </ButtonBase>
          );
        })}
      </ChipRow>
    </Box>
  );
}
