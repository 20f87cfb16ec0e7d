/*
 * Draws the filter controls for a list of catches and keeps no filter state of its own: the choice
 * in force comes in through `filters`, and each tap goes out through a callback. Status is picked
 * with chips, species and team with two `FilterSelect` fields, and the sort order with one icon
 * button. The two selects work on plain strings, so a `null` filter is turned into `ANY` on the
 * way in and back into `null` on the way out. A tap becomes visible once the caller passes new
 * `filters`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import AccessTime from '@mui/icons-material/AccessTime';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { px, TOUCH_TARGET, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { FishSpecies, type TeamModel } from '@/data/models';
import { ChipRow } from '@/presentation/widgets/chip-row';
import { IconAction } from '@/presentation/widgets/layout';
import { TeamColorDot } from '@/presentation/widgets/team-color';
import {
  STATUS_FILTERS,
  type HistoryFilters,
  type SortOrder,
  type StatusFilter,
} from '../catch-history-rules';
import { SPECIES_KEYS } from './catch-card';

/**
 * Keyed by every `StatusFilter`, so a status added to the type without a label here fails to
 * compile.
 */
const STATUS_KEYS: Record<StatusFilter, TranslationKey> = {
  all: 'catches_history.status_all',
  approved: 'catches_history.status_approved',
  pending: 'catches_history.status_pending',
  rejected: 'catches_history.status_rejected',
};

/**
 * The arrow tells the direction of the weights down the list: downward for heaviest first, upward
 * for lightest first. Time order gets a clock, as there is no weight to point along.
 */
const SORT_LOOKS: Record<SortOrder, { icon: typeof AccessTime; key: TranslationKey }> = {
  newest: { icon: AccessTime, key: 'catches_history.sort_newest' },
  heaviest: { icon: ArrowDownward, key: 'catches_history.sort_heaviest' },
  lightest: { icon: ArrowUpward, key: 'catches_history.sort_lightest' },
};

/** A select's value for "any": Select needs a text, never null. */
const ANY = '';

/**
 * An outlined select whose label stays raised: `shrink` on the label and `notched` on the field go
 * together, or the outline would run through the label text. The height rule takes 24px off
 * `TOUCH_TARGET` because the 12px of padding above and below is added outside it.
 */
function FilterSelect({
  label,
  value,
  onChange,
  options,
}: {
  label: string;
  /**
   * Has to equal the `value` of one of the options. The field looks its text up in `options`, so a
   * value that is not there, such as the id of a team missing from the list, leaves the field
   * blank.
   */
  value: string;
  onChange: (value: string) => void;
  /**
   * `hex` has three cases: left out means no dot at all, as for species; `null` still draws a
   * `TeamColorDot` and leaves the look of a team without a colour to it; a text is that team's
   * colour.
   */
  options: readonly { value: string; label: string; hex?: string | null }[];
}) {
  // Ties the label to the select for screen readers. It must differ per instance, since the bar
  // shows two of these fields side by side.
  const id = useId();
  const colors = useAppColors();
  return (
    // Sized by its text, so that with large text each field takes a row of its own.
    <FormControl sx={{ flex: '1 1 9em', minWidth: 0 }}>
      <InputLabel id={id} shrink>
        {label}
      </InputLabel>
      <Select
        labelId={id}
        label={label}
        notched
        value={value}
        displayEmpty
        onChange={(event) => onChange(event.target.value)}
        sx={{
          borderRadius: '4px',
          color: colors.textPrimary,
          // The choice wraps instead of being cut off with large text.
          '& .MuiSelect-select': {
            py: '12px',
            // Only the field itself opens the list: it is a fingertip high, not a pixel less.
            minHeight: `max(${TOUCH_TARGET - 24}px, 1.4375em)`,
            whiteSpace: 'normal',
            overflow: 'visible',
            textOverflow: 'clip',
          },
        }}
        renderValue={(selected) => options.find((option) => option.value === selected)?.label ?? ''}
      >
        {options.map((option) => (
          <MenuItem key={option.value} value={option.value} sx={{ gap: '6px', minHeight: TOUCH_TARGET }}>
            {option.hex !== undefined && <TeamColorDot hex={option.hex} size={10} />}
            <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {option.label}
            </Box>
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** The status chips, the species and team fields and the sort button, fixed under the header. */
export function FilterBar({
  filters,
  teams,
  onStatus,
  onSpecies,
  onTeam,
  onSort,
}: {
  filters: HistoryFilters;
  /**
   * Fills the team field after its "any" entry. Ids serve as option values and React keys, so they
   * must be unique.
   */
  teams: readonly TeamModel[];
  onStatus: (status: StatusFilter) => void;
  /**
   * `null` lifts the species filter; the same holds for `onTeam`.
   */
  onSpecies: (species: FishSpecies | null) => void;
  onTeam: (teamId: string | null) => void;
  /**
   * Carries no order, so the owner of `filters` decides which one follows the current one.
   */
  onSort: () => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const gold = css(AppColors.gold);
  // Icon and label describe the order now in force, not the one a tap would bring.
  const sort = SORT_LOOKS[filters.sort];
  const SortIcon = sort.icon;
  return (
    <Box
      sx={{
        backgroundImage: `linear-gradient(135deg, ${withOpacity(AppColors.gold, 0.1)}, ${withOpacity(AppColors.gold, 0.05)})`,
        borderBottom: `1px solid ${colors.goldOverlay}`,
        px: px('md'),
        pb: px('md'),
      }}
    >
      <ChipRow label={t('catches_history.title')} sx={{ mx: `-${px('md')}`, px: px('md'), py: px('xs') }}>
        {STATUS_FILTERS.map((status) => {
          // One status holds at a time, so exactly the chip equal to `filters.status` is filled.
          // `aria-pressed` tells screen readers what the gold fill tells the eye.
          const selected = filters.status === status;
          return (
            <ButtonBase
              key={status}
              aria-pressed={selected}
              onClick={() => onStatus(status)}
              sx={{
                flexShrink: 0,
                minHeight: TOUCH_TARGET,
                px: px('lg'),
                borderRadius: '24px',
                border: `1px solid ${selected ? gold : colors.border}`,
                backgroundColor: selected ? gold : colors.surface,
                color: selected ? colors.onGold : colors.textSecondary,
                ...textStyles.link,
                fontWeight: 600,
              }}
            >
              {t(STATUS_KEYS[status])}
            </ButtonBase>
          );
        })}
      </ChipRow>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: px('sm'), mt: px('sm') }}>
        <FilterSelect
          label={t('catches_history.species')}
          value={filters.species ?? ANY}
          onChange={(value) => onSpecies(value === ANY ? null : (value as FishSpecies))}
          options={[
            { value: ANY, label: t('catches_history.species_any') },
            ...FishSpecies.members.map((species) => ({ value: species, label: t(SPECIES_KEYS[species]) })),
          ]}
        />
        <FilterSelect
          label={t('catches_history.team')}
          value={filters.teamId ?? ANY}
          onChange={(value) => onTeam(value === ANY ? null : value)}
          options={[
            { value: ANY, label: t('catches_history.team_any') },
            ...teams.map((team) => ({ value: team.id, label: team.name, hex: team.colorHex })),
          ]}
        />
        <Box sx={{ color: gold, flexShrink: 0, '& .MuiIconButton-root': { color: colors.goldText } }}>
          <IconAction label={t(sort.key)} icon={<SortIcon />} onClick={onSort} />
        </Box>
      </Box>
    </Box>
  );
}
