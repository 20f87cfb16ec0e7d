/*
 * Draws the pieces of a team's page: a bordered card, a stat tile, a row for a member, a row for a
 * catch and a section heading. Both rows hand their outer layout to the shared card, so a change
 * to its padding, wrapping or border reaches them together. Nothing here loads data or keeps
 * state; what is drawn follows from the props, the theme and the translations. The catch row is
 * given the current time by its caller, so its age text does not read a clock of its own.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SetMeal from '@mui/icons-material/SetMeal';
import Star from '@mui/icons-material/Star';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTranslation } from 'react-i18next';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { iconSizes, px } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { CatchModel, TeamMember } from '@/data/models';
import type { DateTime } from '@/data/models/date-time';
import { Text } from '@/presentation/widgets/layout';
import { catchAgeText } from '../../team-rules';

/** A bordered card of the team page. */
export function PageCard({ children, accent }: { children: ReactNode; accent?: string }) {
  // The accent replaces the border colour only; the surface stays the same, and leaving the accent
  // out falls back to the theme's border.
  const colors = useAppColors();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        // With large system text the row's end moves under its text instead of squeezing it.
        flexWrap: 'wrap',
        gap: px('md'),
        p: px('md'),
        borderRadius: '12px',
        backgroundColor: colors.surface,
        border: `1px solid ${accent ?? colors.border}`,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Grows with `flex: 1` from a zero minimum width, so tiles placed side by side share the row
 * equally and a long value cannot push its neighbour out.
 */
export function StatCard({
  icon: Icon,
  iconColour,
  value,
  label,
}: {
  /**
   * Taken as a component rather than a ready element, so the tile itself can colour it and hide it
   * from screen readers.
   */
  icon: ComponentType<SvgIconProps>;
  iconColour: string;
  /**
   * Shown as it comes: the tile does no number formatting, so totals must arrive as finished text.
   */
  value: string;
  label: string;
}) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        flex: 1,
        minWidth: 0,
        p: px('lg'),
        borderRadius: '12px',
        backgroundColor: colors.surface,
        border: `1px solid ${colors.border}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Icon aria-hidden sx={{ color: iconColour }} />
      <Text variant="headline" component="span" sx={{ mt: px('xs') }}>
        {value}
      </Text>
      <Text variant="caption" tone="secondary" component="span">
        {label}
      </Text>
    </Box>
  );
}

/**
 * Built once from fixed palette colours, so it is the same in the light and dark themes. A
 * gradient is a CSS image, which is why the avatar sets `background`; `backgroundColor` would not
 * take it.
 */
const CAPTAIN_FILL = `linear-gradient(to bottom, ${css(AppColors.goldLight)}, ${css(AppColors.gold)}, ${css(AppColors.goldDark)})`;

/**
 * The account may be missing: the avatar then shows "??" and the name a translated fallback, so
 * the row still appears. Captaincy is read from the member and not from the account, so a captain
 * without an account keeps the gold fill, label and star. Avatar and end icon are hidden from
 * screen readers, which leaves the label as the only spoken sign of a captain.
 */
export function MemberRow({ member }: { member: TeamMember }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const captain = member.isCaptain;
  const user = member.user;
  return (
    <PageCard>
      <Box
        aria-hidden
        sx={(theme) => ({
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          background: captain ? CAPTAIN_FILL : colors.surfaceElevated,
          // The grey initials fall just short of legible on the light raised surface.
          color: captain
            ? colors.onGold
            : theme.palette.mode === 'dark'
              ? colors.textSecondary
              : colors.textPrimary,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontWeight: 700,
        })}
      >
        {user ? user.initials : '??'}
      </Box>
      <Box sx={{ flex: '1 1 120px', minWidth: 0 }}>
        <Text variant="titleSmall" component="span" sx={{ display: 'block' }}>
          {user ? user.displayName : t('team.member_fallback')}
        </Text>
        {captain && (
          <Text variant="labelSmall" tone="gold" component="span" sx={{ display: 'block' }}>
            {t('team.captain')}
          </Text>
        )}
      </Box>
      {captain ? (
        <Star aria-hidden sx={{ color: colors.gold }} />
      ) : (
        <PersonOutlined aria-hidden sx={{ color: colors.textSecondary }} />
      )}
    </PageCard>
  );
}

/**
 * A pending catch differs from a verified one in the card's border, the badge's colours and the
 * badge's text; the text keeps the state readable without telling the colours apart.
 */
export function CatchRow({ record, now }: { record: CatchModel; now: DateTime }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // Comes back as a translation key with a number, such as `team.hours_ago` with 2. A catch
  // without a time has a key but no number, so `count` is then undefined.
  const age = catchAgeText(record.caughtAt, now);
  const verified = record.isVerified;
  // Kept as a palette colour, not CSS text, because it is used at three strengths: 0.1 for the
  // fill, 0.4 for the border and in full for the dark theme's text.
  const badgeColour = verified ? AppColors.green : AppColors.amber;
  return (
    <PageCard accent={verified ? colors.border : withOpacity(AppColors.amber, 0.3)}>
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '10px',
          backgroundColor: withOpacity(AppColors.gold, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SetMeal sx={{ color: colors.gold, fontSize: iconSizes.small }} />
      </Box>
      <Box sx={{ flex: '1 1 120px', minWidth: 0 }}>
        <Text variant="titleSmall" component="span" sx={{ display: 'block' }}>
          {record.weightDisplay}
        </Text>
        <Text variant="caption" tone="secondary" component="span" sx={{ display: 'block' }}>
          {t(age.key, { count: age.n })}
        </Text>
      </Box>
      <Box
        component="span"
        sx={(theme) => ({
          px: px('sm'),
          py: px('xxs'),
          borderRadius: '8px',
          backgroundColor: withOpacity(badgeColour, 0.1),
          // Green and amber are too light to read on the light page; the tint still tells them apart.
          color: theme.palette.mode === 'dark' ? css(badgeColour) : colors.textPrimary,
          border: `1px solid ${withOpacity(badgeColour, 0.4)}`,
        })}
      >
        <Text variant="labelSmall" component="span" sx={{ color: 'inherit' }}>
          {t(verified ? 'team.verified' : 'team.pending')}
        </Text>
      </Box>
    </PageCard>
  );
}

/** A section's title, with whatever belongs at its right end. */
export function SectionHeader({ title, end }: { title: string; end?: ReactNode }) {
  // The 48 pixel minimum keeps a heading equally tall whether its end holds a 48 pixel button, a
  // short caption or nothing. The title takes the free width, which pushes the end to the right.
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: px('sm'), mt: px('xl'), mb: px('md'), minHeight: 48 }}
    >
      <Text variant="title" component="h2" sx={{ flex: 1, minWidth: 0 }}>
        {title}
      </Text>
      {end}
    </Box>
  );
}
