/*
 * Draws one catch of the history as a card with photo, team, approval state, species, weight,
 * station, time and sending state. The card looks up the team by id and hands the photo and the
 * approval state to two small helpers. Fixed tables turn species and approval states into
 * translation keys and colours. The one piece of state is whether the photo failed to load.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import PhishingOutlined from '@mui/icons-material/PhishingOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import { useTranslation } from 'react-i18next';
import type { TranslationKey } from '@/core/services/localization';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { px, textStyles } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import type { CatchApprovalStatus, FishSpecies, TeamModel } from '@/data/models';
import { formatKilograms } from '@/data/models/kilograms';
import { localTimeText } from '@/presentation/texts/date-text';
import { Text } from '@/presentation/widgets/layout';
import { SyncIndicator } from '@/presentation/widgets/sync-indicator';
import { TeamColorDot } from '@/presentation/widgets/team-color';
import type { HistoryEntry } from '../catch-history-rules';

/**
 * Keyed by the whole species type, so a species added there does not compile until it has a text
 * here. The keys are translated where they are shown.
 */
export const SPECIES_KEYS: Record<FishSpecies, TranslationKey> = {
  commonCarp: 'catches_history.sp_carp',
  mirrorCarp: 'catches_history.sp_mirror',
  leatherCarp: 'catches_history.sp_leather',
  grassCarp: 'catches_history.sp_amur',
  crucianCarp: 'catches_history.sp_crucian',
  catfish: 'catches_history.sp_catfish',
  sturgeon: 'catches_history.sp_sturgeon',
  other: 'catches_history.sp_other',
};

/**
 * A null colour means the neutral colours of the current theme, which a fixed value could not
 * follow. Approved and force-approved share green, so the label alone tells them apart.
 */
const STATUS_LOOKS: Record<CatchApprovalStatus, { key: TranslationKey; colour: number | null }> = {
  pending: { key: 'catches_history.status_pending', colour: AppColors.amber },
  approved: { key: 'catches_history.status_approved', colour: AppColors.green },
  rejected: { key: 'catches_history.status_rejected', colour: AppColors.red },
  forceApproved: { key: 'catches_history.status_force', colour: AppColors.green },
  invalidated: { key: 'catches_history.status_invalidated', colour: null },
};

/**
 * Shows the approval state, which is separate from the sending state: an unsent catch carries
 * both.
 */
function StatusPill({ status }: { status: CatchApprovalStatus }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const look = STATUS_LOOKS[status];
  // Colour of the small dot, at full strength. The pill behind it uses the same colour at 0.15
  // opacity and its border at 0.5, or the theme's surface and border colours when the state has
  // none.
  const fill = look.colour === null ? colors.textMuted : css(look.colour);
  return (
    <Box
      component="span"
      sx={{
        px: '7px',
        py: '2px',
        borderRadius: '6px',
        maxWidth: '100%',
        boxSizing: 'border-box',
        backgroundColor: look.colour === null ? colors.surfaceElevated : withOpacity(look.colour, 0.15),
        border: `1px solid ${look.colour === null ? colors.border : withOpacity(look.colour, 0.5)}`,
        // The label is drawn in text colour: the pill colours alone are unreadable on light cards.
        color: colors.textPrimary,
        ...textStyles.labelSmall,
        fontWeight: 700,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: fill }}
      />
      {t(look.key)}
    </Box>
  );
}

/**
 * Shows the photo, or an icon in the same frame when there is no photo or it cannot be loaded.
 */
function Thumbnail({ url }: { url: string | null }) {
  const colors = useAppColors();
  // Set by the image's error event; the render that follows takes the icon branch instead of
  // leaving a broken picture.
  const [broken, setBroken] = useState(false);
  // Shared by both branches, so the card keeps its layout when a photo fails. Without flexShrink 0
  // a long text beside it could squeeze the square.
  const frame = {
    width: 64,
    height: 64,
    borderRadius: '10px',
    flexShrink: 0,
    overflow: 'hidden',
    backgroundColor: colors.surfaceElevated,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  } as const;
  // The empty alt text keeps screen readers from announcing the picture; the card's texts carry
  // the information.
  if (url && !broken) {
    return (
      <Box sx={frame}>
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setBroken(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </Box>
    );
  }
  // A url that reaches this point has failed to load and gets the broken image; no url at all gets
  // the neutral icon.
  const Icon = url ? BrokenImageOutlined : PhishingOutlined;
  return (
    <Box sx={frame} aria-hidden>
      <Icon sx={{ fontSize: 28, color: colors.textMuted }} />
    </Box>
  );
}

/** One catch of the history; this device's unsent catches say so beside their approval state. */
export function CatchCard({ entry, teams }: { entry: HistoryEntry; teams: readonly TeamModel[] }) {
  // The language is handed to the time formatter below, so the date follows the app's language.
  const { t, i18n } = useTranslation();
  const colors = useAppColors();
  const gradients = useAppGradients();
  // Renamed because catch is a reserved word and cannot be a variable name.
  const { catch: c, unsent } = entry;
  // Opens nothing: the history is for reading.
  const team = teams.find((candidate) => candidate.id === c.teamId);
  // The team can be absent, for instance while the teams are still loading, and the card is drawn
  // all the same with a placeholder name.
  const name = team?.name ?? t('catches_history.unknown_team');
  // Without a team or a colour the dot is left out and the name moves to the start of the row.
  const hex = team?.colorHex ?? null;
  // An empty photo url is passed on as null and so gets the same icon as a missing one. The
  // station is compared with null rather than tested for truth, so station 0 would still show as
  // #0. A catch without a time shows a dash. minWidth 0 lets the text column shrink below its
  // content, which long team names need to be cut off. The sending row appears for unsent catches
  // alone; its label key is built from the state, giving a11y.sync_pending or a11y.sync_conflict,
  // and a conflict is written in the error colour.
  return (
    <Box
      component="article"
      sx={{
        my: px('xs'),
        p: px('md'),
        display: 'flex',
        gap: px('md'),
        borderRadius: '14px',
        border: `1px solid ${colors.border}`,
        backgroundImage: gradients.cardGradient,
        boxShadow: `0 2px 4px ${css(0x40000000)}`,
      }}
    >
      <Thumbnail url={c.photoUrl && c.photoUrl !== '' ? c.photoUrl : null} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: px('xxs') }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flexWrap: 'wrap' }}>
          {hex && <TeamColorDot hex={hex} size={10} />}
          <Text
            component="h2"
            variant="label"
            sx={{
              fontWeight: 700,
              flex: '1 1 120px',
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </Text>
          <StatusPill status={c.status} />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: px('xs'), flexWrap: 'wrap' }}>
          <PhishingOutlined aria-hidden sx={{ fontSize: 14, color: css(AppColors.gold) }} />
          <Text component="span" tone="secondary">
            {t(SPECIES_KEYS[c.species])}
          </Text>
          <Text component="span" variant="label" tone="gold" sx={{ fontWeight: 800, ml: px('xs') }}>
            {formatKilograms(c.weight)}
          </Text>
          {c.stationNumber !== null && (
            <Box sx={{ display: 'inline-flex', alignItems: 'center', ml: '10px', color: colors.textMuted }}>
              <PlaceOutlined aria-hidden sx={{ fontSize: 13 }} />
              <Text component="span" variant="caption" tone="muted">
                #{c.stationNumber}
              </Text>
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), flexWrap: 'wrap' }}>
          <Text variant="caption" tone="muted">
            {c.caughtAt ? localTimeText(c.caughtAt, { year: false }, i18n.language) : '—'}
          </Text>
          {unsent && (
            <Box sx={{ display: 'inline-flex', alignItems: 'center', gap: px('xs') }}>
              <SyncIndicator status={unsent} label={t(`a11y.sync_${unsent}`)} />
              <Text
                component="span"
                variant="caption"
                sx={{ color: unsent === 'conflict' ? colors.errorText : colors.textSecondary }}
              >
                {t(
                  unsent === 'conflict'
                    ? 'catches_history.unsent_conflict'
                    : 'catches_history.unsent_pending',
                )}
              </Text>
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}
