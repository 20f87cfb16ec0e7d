/*
 * Shows the outcome of a station draw as a gold banner with a close button. The draw result and
 * the current number of free stations go through lotteryBanner, which decides the counts; the
 * banner only turns them into lines of text. It keeps no state, so it stays until the caller
 * reacts to onClose.
 */
import Box from '@mui/material/Box';
import Close from '@mui/icons-material/Close';
import EmojiEvents from '@mui/icons-material/EmojiEventsOutlined';
import { useTranslation } from 'react-i18next';
import { AppColors, withOpacity } from '@/core/theme/color';
import { px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { StationLotteryResult } from '@/data/models';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { lotteryBanner } from '../station-lottery-rules';

/** What the last draw did; its left-over lines show only when something was left over. */
export function DrawBanner({
  result,
  freeStations,
  onClose,
}: {
  result: StationLotteryResult;
  /** The free stations of the list on screen. */
  freeStations: number;
  /**
   * The caller has to take the banner away; nothing here hides it.
   */
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // A null count means its line is left out. With 5 assigned, 2 unassigned teams and null free
  // stations, the banner has the assigned line and the amber line only.
  const counts = lotteryBanner(result, freeStations);
  // The status role lets screen readers announce the result without moving the focus to it.
  return (
    <Box
      role="status"
      data-draw-banner
      sx={{
        mx: px('lg'),
        mt: px('md'),
        p: px('md'),
        pr: px('xs'),
        borderRadius: '12px',
        border: `1px solid ${withOpacity(AppColors.gold, 0.5)}`,
        backgroundColor: colors.goldTint,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm') }}>
        <EmojiEvents aria-hidden sx={{ color: colors.goldText }} />
        <Text variant="titleSmall" tone="gold" component="h2" sx={{ flex: 1 }}>
          {t('judge.lottery_complete')}
        </Text>
        <IconAction label={t('a11y.close_result')} icon={<Close />} onClick={onClose} />
      </Box>
      <Text>{t('judge.lottery_assigned_count', { n: counts.assigned })}</Text>
      {counts.unassignedTeams !== null && (
        <Text tone="amber">{t('judge.lottery_unassigned_teams', { n: counts.unassignedTeams })}</Text>
      )}
      {counts.freeStations !== null && (
        <Text tone="secondary">{t('judge.lottery_free_stations', { n: counts.freeStations })}</Text>
      )}
    </Box>
  );
}
