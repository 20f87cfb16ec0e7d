/*
 * Draws the two kinds of card listed on the profile page: one for a team, built from a typed
 * model, and one for an event, built from an untyped record. Both wrap their content in the same
 * full-width button, which adds the surface, the border and the closing chevron, and both fill it
 * with the same small icon-and-text figures and badges. Event values are first reduced to plain
 * strings and numbers, and the rules module then decides the badge, the date text and whether
 * totals appear. Nothing here keeps state: a press is only reported through the callback the
 * parent passed in.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import LocationOnOutlined from '@mui/icons-material/LocationOnOutlined';
import PhishingOutlined from '@mui/icons-material/PhishingOutlined';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import { useTranslation } from 'react-i18next';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { useLegibleTone } from '@/core/theme/tone-colours';
import { fonts, px, textStyle, TOUCH_TARGET, wholeWords } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import { formatKilograms } from '@/data/models/kilograms';
import type { TeamModel } from '@/data/models';
import { Text } from '@/presentation/widgets/layout';
import { rankSquare, type RankSquareLook } from '@/presentation/widgets/rank-badge/rank-badge-rules';
import { profileEventDateText, roleLook, showsEventTotals, type RoleTone } from '../profile-rules';

/**
 * The key type leaves out 'none' and 'plain', so a caller has to deal with those two looks before
 * indexing. Because the record must be complete, a look added to RankSquareLook will not compile
 * until it has a gradient here.
 */
const SQUARE_FILLS: Readonly<Record<Exclude<RankSquareLook, 'none' | 'plain'>, string>> = {
  gold: 'linear-gradient(to bottom, #FFE55C, #FFD700, #B8860B)',
  silver: 'linear-gradient(to bottom, #E8E8E8, #C0C0C0, #8E8E8E)',
  bronze: 'linear-gradient(to bottom, #E5A84B, #CD7F32, #8B5A2B)',
  dark: 'linear-gradient(to bottom right, #161B22, #0D1117)',
};

/** The 48 px square that leads a card: a rank, or the role's trophy. */
const SQUARE = {
  width: 48,
  height: 48,
  flexShrink: 0,
  borderRadius: '8px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The values stay numeric because withOpacity and the legible-tone function take the number, not a
 * CSS string. A new RoleTone needs an entry here before the code compiles.
 */
const ROLE_COLOURS: Readonly<Record<RoleTone, number>> = {
  gold: AppColors.gold,
  blue: AppColors.blue,
  green: AppColors.green,
};

/**
 * Without onClick the card becomes a disabled button, so it cannot be pressed or focused. The
 * '.Mui-disabled' rule pins its text to the normal colour, so such a card still reads like its
 * neighbours.
 */
function CardButton({
  onClick,
  borderColour,
  children,
}: {
  onClick?: () => void;
  /**
   * A ready CSS colour, not an AppColors number; when left out, the theme's border colour is used.
   */
  borderColour?: string;
  children: ReactNode;
}) {
  const colors = useAppColors();
  return (
    <ButtonBase
      onClick={onClick}
      disabled={!onClick}
      sx={{
        width: '100%',
        minHeight: TOUCH_TARGET,
        textAlign: 'left',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: px('md'),
        p: px('md'),
        borderRadius: '12px',
        backgroundColor: colors.surface,
        border: `1px solid ${borderColour ?? colors.border}`,
        color: colors.textPrimary,
        '&.Mui-disabled': { color: colors.textPrimary },
      }}
    >
      {children}
      <ChevronRight aria-hidden sx={{ color: colors.textSecondary, flexShrink: 0 }} />
    </ButtonBase>
  );
}

/**
 * The icon is hidden from screen readers, so the children must make sense without it. Its size is
 * set here through the nested svg rule, which lets callers pass a bare icon.
 */
function Stat({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <Box
        component="span"
        aria-hidden
        sx={{ display: 'inline-flex', color: colors.textMuted, '& svg': { fontSize: 14 } }}
      >
        {icon}
      </Box>
      <Text component="span" variant="caption" tone="secondary">
        {children}
      </Text>
    </Box>
  );
}

// Names wrap instead of being cut: with large text a cut name would say nothing.
const oneLine = wholeWords;

/**
 * The 0.2 appears twice on purpose: it is the strength of the background and also the tint the
 * legible text colour is worked out against. Change both together, or the text colour is computed
 * for a background that is not there. The badge does not shrink, so a long name beside it wraps
 * instead.
 */
function SmallBadge({ text, colour }: { text: string; colour: number }) {
  const colors = useAppColors();
  const legible = useLegibleTone();
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: '6px',
        py: '2px',
        borderRadius: '4px',
        backgroundColor: withOpacity(colour, 0.2),
        color: legible(colour, { surface: colors.surface, tint: 0.2 }),
        ...textStyle(fonts.inter, 10, 600, 0.3, 1.3),
      }}
    >
      {text}
    </Box>
  );
}

/**
 * An unconfirmed team is marked twice from the same flag, by an amber border and by a pending
 * badge next to the name. A confirmed team passes no border colour, so the button falls back to
 * the theme's.
 */
export function TeamCard({ team, onOpen }: { team: TeamModel; onOpen: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // The look picks the fill and the text colour, while the text is what stands in the square. With
  // 'gold', the square gets the gold gradient and onGold text; with 'plain', it gets the elevated
  // surface and the primary text colour. When there is no text, a group icon takes its place and
  // sets its own colour, so squareText does not affect it.
  const square = rankSquare(team.rank);
  // Dark text on the medal colours in both themes; the near-black square needs light text.
  const squareText =
    square.look === 'plain'
      ? colors.textPrimary
      : square.look === 'dark'
        ? css(AppColors.titleOnDark)
        : colors.onGold;
  // The test for 'none' and 'plain' has to come before SQUARE_FILLS is indexed, as the record has
  // no entry for either.
  return (
    <CardButton onClick={onOpen} borderColour={team.isConfirmed ? undefined : css(AppColors.amber)}>
      <Box
        data-rank-look={square.look}
        sx={{
          ...SQUARE,
          background:
            square.look === 'none' || square.look === 'plain'
              ? colors.surfaceElevated
              : SQUARE_FILLS[square.look],
          color: squareText,
          ...textStyle(fonts.oswald, 16, 700, 0, 1),
        }}
      >
        {square.text ?? <GroupsOutlined aria-hidden sx={{ color: colors.textSecondary }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), minWidth: 0 }}>
          <Box component="span" sx={{ ...textStyle(fonts.oswald, 16, 600, 0, 1.4), ...oneLine }}>
            {team.name}
          </Box>
          {!team.isConfirmed && <SmallBadge text={t('profile.pending_badge')} colour={AppColors.amber} />}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: px('md'), rowGap: '2px', mt: '2px' }}>
          <Stat icon={<PhishingOutlined />}>{t('common.fish_count', { count: team.totalFish })}</Stat>
          <Stat icon={<ScaleOutlined />}>{team.totalWeightDisplay}</Stat>
        </Box>
      </Box>
    </CardButton>
  );
}

/**
 * Nothing is converted: the number 42 gives an empty string, not "42".
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * The string "12", NaN and Infinity all give 0, so later comparisons and formatting work on a
 * finite number.
 */
const numberOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One of the user's events, read key by key from the server's map; odd values count as absent. */
export function ProfileEventCard({
  entry,
  onOpen,
}: {
  entry: Readonly<Record<string, unknown>>;
  onOpen: (id: string) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const legible = useLegibleTone();
  // An empty id leaves the card without a click handler, which disables it, so onOpen is not
  // called with an empty id.
  const id = textOf(entry.id);
  const role = textOf(entry.role);
  // The look only drives the badge and the trophy colours. The totals are decided from the raw
  // role word, so an entry with no role wears the participant badge but shows no totals.
  const look = roleLook(role);
  const colour = ROLE_COLOURS[look.tone];
  // The raw value goes in because the function checks the type itself; an empty result hides the
  // date.
  const date = profileEventDateText(entry.date_from);
  const place = textOf(entry.location_name);
  const teamName = textOf(entry.team_name);
  // Truncation happens before the totals check, so 3.7 counts as 3 fish, and 0.6 counts as none
  // and cannot bring up the totals by itself.
  const fish = Math.trunc(numberOf(entry.total_fish));
  const weight = numberOf(entry.total_weight);
  // A trailing " kg" is cut off because the translated unit is appended when the weight is drawn;
  // otherwise the unit would show twice.
  const kilograms = formatKilograms(weight).replace(/ kg$/, '');
  return (
    <CardButton onClick={id === '' ? undefined : () => onOpen(id)}>
      <Box
        aria-hidden
        sx={{
          ...SQUARE,
          backgroundColor: withOpacity(colour, 0.15),
          color: legible(colour, { surface: colors.surface, tint: 0.15, ratio: 3 }),
        }}
      >
        <EmojiEventsOutlined />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), minWidth: 0 }}>
          <Box component="span" sx={{ ...textStyle(fonts.oswald, 16, 600, 0, 1.4), ...oneLine }}>
            {textOf(entry.name)}
          </Box>
          <SmallBadge text={t(look.labelKey)} colour={colour} />
        </Box>
        {(date !== '' || place !== '') && (
          <Box
            sx={{
              display: 'flex',
              flexWrap: 'wrap',
              columnGap: px('md'),
              rowGap: '2px',
              mt: '2px',
              minWidth: 0,
            }}
          >
            {date !== '' && <Stat icon={<CalendarTodayOutlined />}>{date}</Stat>}
            {place !== '' && <Stat icon={<LocationOnOutlined />}>{place}</Stat>}
          </Box>
        )}
        {showsEventTotals(role, fish, weight) && (
          <Box
            data-event-totals
            sx={{ display: 'flex', flexWrap: 'wrap', columnGap: px('md'), rowGap: '2px', mt: '2px' }}
          >
            {teamName !== '' && <Stat icon={<GroupsOutlined />}>{teamName}</Stat>}
            <Stat icon={<PhishingOutlined />}>{t('common.fish_count', { count: fish })}</Stat>
            <Stat icon={<ScaleOutlined />}>{`${kilograms} ${t('units.kg')}`}</Stat>
          </Box>
        )}
      </Box>
    </CardButton>
  );
}
