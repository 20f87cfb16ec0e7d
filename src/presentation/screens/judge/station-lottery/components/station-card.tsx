/*
 * Draws one station as a row with its disc, its name, its team and a single action button. Whether
 * the station holds a team decides the border, the middle line and which of the two buttons
 * appears. The card changes nothing itself; the caller handles the taps and marks the card busy
 * while a change is running.
 */
import Box from '@mui/material/Box';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PersonRemoveOutlined from '@mui/icons-material/PersonRemoveOutlined';
import { useTranslation } from 'react-i18next';
import { AppColors, withOpacity } from '@/core/theme/color';
import { iconSizes, px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { StationModel } from '@/data/models';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { stationName } from '@/presentation/texts/station-names';
import { LotteryCard } from './lottery-card';
import { StationDisc } from './station-disc';

/** One station: its team, or an add button also on a closed station, which the draw skips. */
export function StationCard({
  station,
  busy = false,
  onAssign,
  onRemove,
}: {
  station: StationModel;
  /** A seat change is on its way: neither button sends another until it is answered. */
  busy?: boolean;
  /**
   * Reachable only while the station has no team; onRemove only while it has one.
   */
  onAssign: () => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Judged by the team id and not the name: a station with an id but a null teamName still counts
  // as occupied and shows the "unknown team" text.
  const occupied = station.teamId !== null;
  // The button labels include the station name, because the same icon repeats on each card and a
  // screen reader user could not tell them apart otherwise. The icons set their own colour, so the
  // busy state has to grey them here in addition to disabling the button.
  return (
    <LotteryCard
      mark={{ 'data-station': station.number }}
      border={occupied ? withOpacity(AppColors.green, 0.5) : colors.border}
    >
      <StationDisc number={station.number} color={station.color} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Text variant="titleSmall" component="h3">
          {stationName(station, t)}
        </Text>
        {occupied ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: px('xs'), color: colors.successText }}>
            <GroupOutlined aria-hidden sx={{ fontSize: iconSizes.xsmall }} />
            <Text variant="body" tone="green">
              {station.teamName ?? t('team.unknown')}
            </Text>
          </Box>
        ) : (
          <Text variant="caption" tone="muted">
            {t('judge.no_team_assigned')}
          </Text>
        )}
      </Box>
      <Box sx={{ color: occupied ? colors.errorText : colors.goldText }}>
        {occupied ? (
          <IconAction
            label={`${t('judge.remove_team')}: ${stationName(station, t)}`}
            icon={<PersonRemoveOutlined sx={{ color: busy ? colors.disabled : colors.errorText }} />}
            onClick={onRemove}
            disabled={busy}
          />
        ) : (
          <IconAction
            label={`${t('judge.assign_team')}: ${stationName(station, t)}`}
            icon={<PersonAddAlt1Outlined sx={{ color: busy ? colors.disabled : colors.goldText }} />}
            onClick={onAssign}
            disabled={busy}
          />
        )}
      </Box>
    </LotteryCard>
  );
}
