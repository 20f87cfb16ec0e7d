/*
 * Draws one waiting team as an amber-bordered row with its name, its member count and a button for
 * placing it. The card only reports the tap; choosing the station is left to the caller.
 */
import Box from '@mui/material/Box';
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import { useTranslation } from 'react-i18next';
import { AppColors, withOpacity } from '@/core/theme/color';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { TeamModel } from '@/data/models';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { CardDisc, LotteryCard } from './lottery-card';

/** A team without a station among the listed ones; it can be placed while a free station is open. */
export function WaitingTeamCard({
  team,
  canPlace,
  onPlace,
}: {
  team: TeamModel;
  /**
   * Decided by the caller for the whole situation, not for this team. When false, the button stays
   * visible but is disabled and its icon turns grey.
   */
  canPlace: boolean;
  onPlace: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The team id goes into the data attribute, and the team name into the button's label so that
  // equal buttons can be told apart.
  return (
    <LotteryCard mark={{ 'data-waiting-team': team.id }} border={withOpacity(AppColors.amber, 0.5)}>
      <CardDisc fill={withOpacity(AppColors.amber, 0.15)} color={colors.amberText}>
        <GroupOutlined />
      </CardDisc>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text variant="titleSmall" component="h3">
          {team.name}
        </Text>
        <Text variant="caption" tone="secondary">
          {t('judge.members_count', { n: team.memberCount })}
        </Text>
      </Box>
      <IconAction
        label={`${t('judge.assign_to_station')}: ${team.name}`}
        icon={<AddLocationAltOutlined sx={{ color: canPlace ? colors.goldText : colors.disabled }} />}
        onClick={onPlace}
        disabled={!canPlace}
      />
    </LotteryCard>
  );
}
