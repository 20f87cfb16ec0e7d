/*
 * Shows two figures side by side, computed afresh from the props at each render, with no state of
 * its own.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { StationModel } from '@/data/models';
import { Text } from '@/presentation/widgets/layout';
import { assignedSummary } from '../manual-assignment-rules';

/** Stations holding a team out of all, and how many teams the event has. */
export function SummaryBar({
  stations,
  teamCount,
}: {
  /**
   * Needs the full list, free stations included, because the total is taken from it as well.
   */
  stations: readonly StationModel[];
  /**
   * Handed in separately because the stations cannot tell it: a team without a station appears in
   * none of them.
   */
  teamCount: number;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The divider between the halves has a width but no height; it gets its height from the stretch
  // alignment of this row and would vanish under centred alignment.
  return (
    <Box
      data-summary
      sx={{
        display: 'flex',
        alignItems: 'stretch',
        mx: px('lg'),
        mt: px('md'),
        py: px('md'),
        borderRadius: '12px',
        border: `1px solid ${colors.goldOverlay}`,
        backgroundColor: colors.goldTint,
      }}
    >
      <Box sx={{ flex: 1, textAlign: 'center' }}>
        <Text variant="headline" tone="gold" align="center">
          {assignedSummary(stations)}
        </Text>
        <Text variant="caption" tone="secondary" align="center">
          {t('manual_assign.assigned_count')}
        </Text>
      </Box>
      <Box aria-hidden sx={{ width: '1px', backgroundColor: css(AppColors.grey), opacity: 0.4 }} />
      <Box sx={{ flex: 1, textAlign: 'center' }}>
        <Text variant="headline" align="center">
          {teamCount}
        </Text>
        <Text variant="caption" tone="secondary" align="center">
          {t('manual_assign.teams')}
        </Text>
      </Box>
    </Box>
  );
}
