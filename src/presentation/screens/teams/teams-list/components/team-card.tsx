/*
 * Draws one row of the teams list as a single large button. TeamCard takes everything it shows
 * from the TeamModel and keeps no state; the tap is handed to the parent through onOpen. The rank
 * sets the badge and also the look of the whole card, while the totals and the zone are laid out
 * as StatChip items that wrap when space runs out.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Phishing from '@mui/icons-material/Phishing';
import Place from '@mui/icons-material/Place';
import Scale from '@mui/icons-material/Scale';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTranslation } from 'react-i18next';
import { iconSizes, px } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import type { TeamModel } from '@/data/models';
import { Text } from '@/presentation/widgets/layout';
import { RankBadge } from '@/presentation/widgets/rank-badge/rank-badge';
import { TeamColorDot } from '@/presentation/widgets/team-color';

/**
 * One small figure with an icon before it and an optional caption after it. The icon is hidden
 * from screen readers, so value and label must make sense without it.
 */
function StatChip({
  icon: Icon,
  value,
  label,
}: {
  /**
   * The component itself, not a rendered element, so that the chip can set the size and colour.
   */
  icon: ComponentType<SvgIconProps>;
  value: string;
  /**
   * Left out where the value is complete as it stands, such as a weight that already carries its
   * unit or a zone name.
   */
  label?: string;
}) {
  const colors = useAppColors();
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: px('xs'), minWidth: 0 }}>
      <Icon aria-hidden sx={{ fontSize: iconSizes.small, color: colors.textSecondary }} />
      <Text variant="labelSmall" component="span">
        {value}
      </Text>
      {label && (
        <Text variant="caption" tone="secondary" component="span">
          {label}
        </Text>
      )}
    </Box>
  );
}

/** One team of the list: its place, colour, name and totals; a tap opens its page. */
export function TeamCard({ team, onOpen }: { team: TeamModel; onOpen: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const gradients = useAppGradients();
  // Ranks up to and including 3 get the gold background and border; rank 4 gets the plain card.
  // The null check must stay, since JavaScript treats null as 0 in a comparison and a team without
  // a rank would count as being on the podium.
  const podium = team.rank !== null && team.rank <= 3;
  // Optional parts leave no hole: without a colour the gap before the name is 0, so the name is
  // not pushed in, and without a zone the place chip is not rendered.
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: px('md'),
        p: px('md'),
        borderRadius: '16px',
        textAlign: 'left',
        background: podium ? gradients.goldCardGradient : gradients.cardGradient,
        border: `1px solid ${podium ? colors.goldOverlay : colors.border}`,
      }}
    >
      <RankBadge rank={team.rank} shape="square" size={56} glowOpacity={0.3} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: team.colorHex !== null ? px('sm') : 0 }}>
          <TeamColorDot hex={team.colorHex} size={12} />
          {/* A long name wraps: with large system text an ellipsis would leave little of it. */}
          <Text variant="titleSmall" component="span" sx={{ minWidth: 0 }}>
            {team.name}
          </Text>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: px('md'), rowGap: px('xxs'), mt: px('xs') }}>
          <StatChip
            icon={Phishing}
            value={String(team.totalFish)}
            label={t('teams.fish_label', { count: team.totalFish })}
          />
          <StatChip icon={Scale} value={team.totalWeightDisplay} />
          {team.zoneName !== null && <StatChip icon={Place} value={team.zoneName} />}
        </Box>
      </Box>
      <ChevronRight aria-hidden sx={{ color: colors.textSecondary }} />
    </ButtonBase>
  );
}
