/*
 * Draws one station as a tile whose look depends on whether a team holds it. Opening and removal
 * are passed in as separate optional callbacks, so the parent decides when each is possible. The
 * tile changes nothing itself and waits for a new station value.
 */
import Box from '@mui/material/Box';
import Close from '@mui/icons-material/Close';
import { useTranslation } from 'react-i18next';
import { AppColors, css } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import type { StationModel } from '@/data/models';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { Pressable } from '@/presentation/widgets/pressable';

/**
 * One station of the grid. The removal button lies beside the tile, not inside it, so that
 * the two stay separate controls for a screen reader.
 */
export function StationTile({
  station,
  onOpen,
  onUnassign,
}: {
  /**
   * The number is what people see and what the removal button announces; the team fields decide
   * the look.
   */
  station: StationModel;
  /** None while a change runs: the tile does not react. */
  onOpen?: () => void;
  /**
   * Without it the removal button is not drawn at all, rather than shown disabled.
   */
  onUnassign?: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const gradients = useAppGradients();
  // Decided by the team's id, not its name. A station with an id but no name still counts as held
  // and shows the general "assigned" label in place of the name.
  const held = station.teamId !== null;
  // The list item is the positioned box that holds the removal button in the top right corner.
  // Being a sibling of the Pressable, the button does not bubble its clicks through it, so
  // removing a team does not also open the station. It has to come after the tile to lie on top of
  // it.
  return (
    <Box
      component="li"
      data-station={station.number}
      sx={{ listStyle: 'none', position: 'relative', minWidth: 0 }}
    >
      <Pressable onTap={onOpen}>
        <Box
          sx={{
            aspectRatio: '0.95',
            boxSizing: 'border-box',
            p: px('sm'),
            pt: px('lg'),
            borderRadius: '14px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: px('xs'),
            backgroundImage: held ? gradients.goldCardGradient : gradients.cardGradient,
            border: held ? `1.5px solid ${colors.goldOverlay}` : `1px solid ${colors.border}`,
            boxShadow: held ? `0 0 12px ${css(AppColors.goldGlow)}` : `0 2px 6px ${colors.shadow}`,
          }}
        >
          <Box
            sx={{
              ...textStyles.headline,
              fontWeight: 700,
              color: held ? colors.goldText : colors.textPrimary,
            }}
          >
            #{station.number}
          </Box>
          <Text variant="caption" tone={held ? 'primary' : 'muted'} align="center">
            {held
              ? (station.teamName ?? t('manual_assign.assigned_label'))
              : t('manual_assign.tap_to_assign')}
          </Text>
        </Box>
      </Pressable>
      {held && onUnassign && (
        <Box sx={{ position: 'absolute', top: 0, right: 0 }}>
          <IconAction
            label={t('a11y.unassign_station', { number: station.number })}
            icon={<Close sx={{ fontSize: 18, color: colors.errorText }} />}
            onClick={onUnassign}
          />
        </Box>
      )}
    </Box>
  );
}
