/*
 * Provides the two sheets that pair a waiting team with a station, one starting from the station
 * and one from the team. Both list what the caller passes in and answer through onClose, with the
 * picked entry or with null when dismissed. Whether a sheet is visible is up to the caller's open
 * prop, so onClose has to lead to open turning false. Only the team sheet has a search field.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import Search from '@mui/icons-material/Search';
import { useTranslation } from 'react-i18next';
import { px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { StationModel, TeamModel } from '@/data/models';
import { BottomSheet } from '@/presentation/widgets/bottom-sheet';
import { SheetRow } from '@/presentation/widgets/sheet-row';
import { GoldTextField } from '@/presentation/widgets/gold-text-field';
import { Text } from '@/presentation/widgets/layout';
import { stationName } from '@/presentation/texts/station-names';
import { teamsMatching } from '../station-lottery-rules';
import { StationDisc } from './station-disc';

/** Picks a waiting team for a station; the search ignores case and matches anywhere in the name. */
export function TeamPickSheet({
  open,
  title,
  teams,
  onClose,
}: {
  open: boolean;
  title: string;
  /**
   * The candidates before the search; the caller decides which teams belong here, as the sheet
   * narrows them by name only.
   */
  teams: readonly TeamModel[];
  onClose: (team: TeamModel | null) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const [search, setSearch] = useState('');
  // Worked out anew on each render, so the list follows both typing and a changed teams prop. When
  // nothing matches, the list is simply empty.
  const shown = teamsMatching(teams, search);
  return (
    <BottomSheet open={open} title={title} onClose={() => onClose(null)} tall>
      <Box sx={{ px: px('lg'), py: px('md') }}>
        <GoldTextField
          value={search}
          onChanged={setSearch}
          hintText={t('actions.search')}
          label={t('actions.search')}
          prefixIcon={Search}
        />
      </Box>
      <Box component="ul" sx={{ m: 0, p: 0, overflowY: 'auto', flex: 1 }}>
        {shown.map((team) => (
          <SheetRow key={team.id} onPick={() => onClose(team)}>
            <GroupOutlined aria-hidden sx={{ color: colors.textSecondary }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Text variant="titleSmall">{team.name}</Text>
              <Text variant="caption" tone="secondary">
                {t('judge.members_count', { n: team.memberCount })}
              </Text>
            </Box>
          </SheetRow>
        ))}
      </Box>
    </BottomSheet>
  );
}

/** Picks a free, open station for a waiting team. */
export function StationPickSheet({
  open,
  title,
  stations,
  onClose,
}: {
  open: boolean;
  title: string;
  /**
   * Listed in the given order and without any check, so the caller must leave out stations that
   * cannot take a team.
   */
  stations: readonly StationModel[];
  /**
   * Gets the whole station and not just its id; null means that the sheet was closed without a
   * choice.
   */
  onClose: (station: StationModel | null) => void;
}) {
  const { t } = useTranslation();
  // A station without a sector gets no second line, since its sectorName is null. The disc and the
  // name come from the same helpers as on the station card, so a station looks alike in both
  // places.
  return (
    <BottomSheet open={open} title={title} onClose={() => onClose(null)}>
      <Box component="ul" sx={{ m: 0, p: 0, pt: px('sm'), overflowY: 'auto', flex: 1 }}>
        {stations.map((station) => (
          <SheetRow key={station.id} onPick={() => onClose(station)}>
            <StationDisc number={station.number} color={station.color} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Text variant="titleSmall">{stationName(station, t)}</Text>
              {station.sectorName !== null && (
                <Text variant="caption" tone="muted">
                  {station.sectorName}
                </Text>
              )}
            </Box>
          </SheetRow>
        ))}
      </Box>
    </BottomSheet>
  );
}
