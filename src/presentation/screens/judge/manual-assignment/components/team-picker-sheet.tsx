/*
 * Shows a tall bottom sheet where one team is picked for one station. The sheet holds only the
 * search text. On each render the offered teams pass through teamsMatching with that text, and
 * what is left becomes either the rows or a single message. Every way out goes through onClose: a
 * row hands over its team, while the close button and the sheet's own dismissal hand over null.
 * The sheet sends no request and does not hide itself, so the caller has to do both.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { useTranslation } from 'react-i18next';
import { AppColors, css, parseHexColor, contrastingText, withOpacity } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { TeamModel } from '@/data/models';
import { BottomSheet } from '@/presentation/widgets/bottom-sheet';
import { LetterAvatar } from '@/presentation/widgets/letter-avatar';
import { SheetRow } from '@/presentation/widgets/sheet-row';
import { GoldTextField } from '@/presentation/widgets/gold-text-field';
import { IconAction, Text } from '@/presentation/widgets/layout';
import { teamsMatching } from '../../station-lottery/station-lottery-rules';

/** The team's first letter on its colour, or gold on a gold tint for a team without one that reads. */
function TeamLetter({ team }: { team: TeamModel }) {
  const colors = useAppColors();
  // A null colour switches both props to the gold pair. Otherwise the letter colour is worked out
  // from the fill, so the two must stay tied to the same value.
  const colour = parseHexColor(team.colorHex);
  return (
    <LetterAvatar
      fill={colour === null ? withOpacity(AppColors.gold, 0.15) : css(colour)}
      color={colour === null ? colors.goldText : css(contrastingText(colour))}
    >
      {team.name.charAt(0).toUpperCase()}
    </LetterAvatar>
  );
}

export function TeamPickerSheet({
  stationNumber,
  teams,
  currentTeamId,
  onClose,
}: {
  stationNumber: number;
  teams: readonly TeamModel[];
  /**
   * Null for a station without a team; no team id equals null, so no row is then marked as
   * current.
   */
  currentTeamId: string | null;
  onClose: (team: TeamModel | null) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const [search, setSearch] = useState('');
  const shown = teamsMatching(teams, search);
  // The full sentence for the sheet's title, for example the pick text followed by "— #7". The
  // visible heading splits it up, and its number badge is hidden from assistive technology.
  const title = `${t('manual_assign.pick_team')} — #${stationNumber}`;
  // The empty message covers two cases alike: no team was offered at all, or the search text
  // matches none of them.
  return (
    <BottomSheet
      open
      tall
      title={title}
      onClose={() => onClose(null)}
      heading={
        <Box sx={{ display: 'flex', alignItems: 'center', gap: px('md') }}>
          <Box
            aria-hidden
            sx={{
              px: px('md'),
              py: px('xs'),
              borderRadius: '8px',
              backgroundColor: css(AppColors.gold),
              color: colors.onGold,
              ...textStyles.titleSmall,
            }}
          >
            #{stationNumber}
          </Box>
          <Box component="h2" sx={{ m: 0, flex: 1, ...textStyles.title }}>
            {t('manual_assign.pick_team')}
          </Box>
          <IconAction label={t('common.close')} icon={<Close />} onClick={() => onClose(null)} />
        </Box>
      }
    >
      <Box sx={{ px: px('lg'), py: px('md') }}>
        <GoldTextField
          value={search}
          onChanged={setSearch}
          hintText={t('manual_assign.search_team')}
          prefixIcon={Search}
        />
      </Box>
      {shown.length === 0 ? (
        <Text tone="secondary" align="center" sx={{ p: px('xl') }}>
          {t('manual_assign.no_available_teams')}
        </Text>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0, overflowY: 'auto', flex: 1 }}>
          {shown.map((team) => {
            // The current team gets a tick in place of the arrow but stays pickable; tapping it
            // closes the sheet with that team like any other row.
            const current = team.id === currentTeamId;
            return (
              <SheetRow key={team.id} onPick={() => onClose(team)} current={current}>
                <TeamLetter team={team} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Text variant="titleSmall">{team.name}</Text>
                  <Text variant="caption" tone="secondary">
                    {t('teams.member_count', { count: team.members.length })}
                  </Text>
                </Box>
                {current ? (
                  <CheckCircle aria-hidden sx={{ color: colors.successText }} />
                ) : (
                  <ChevronRight aria-hidden sx={{ color: colors.textMuted }} />
                )}
              </SheetRow>
            );
          })}
        </Box>
      )}
    </BottomSheet>
  );
}
