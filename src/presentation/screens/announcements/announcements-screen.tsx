/*
 * Shows an event's announcements as a list of cards. The route takes the event's id from the
 * address and hands the server state for it to the screen. The screen passes that state on to the
 * shared list body, together with the texts for a failed or empty list and a function that turns
 * the loaded items into cards. Each card takes its look from a table keyed by priority, which sets
 * the badge and decides whether the card is framed in red.
 */
import Box from '@mui/material/Box';
import AccessTime from '@mui/icons-material/AccessTime';
import Campaign from '@mui/icons-material/Campaign';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { iconSizes, px, textStyles } from '@/core/theme/tokens';
import { useAppColors } from '@/core/theme/use-app-colors';
import type { AnnouncementModel } from '@/data/models';
import { eventAnnouncementsProvider } from '@/data/state/announcements-state';
import { useServerState, type ServerState } from '@/presentation/hooks/use-server-state';
import { FallbackImage } from '@/presentation/widgets/fallback-image';
import { Content, Header, Screen, Text } from '@/presentation/widgets/layout';
import { ServerListBody, type ServerListTexts } from '@/presentation/widgets/server-list-body';
import { StaggeredEntry } from '@/presentation/widgets/staggered-entry';
import { localTimeText } from '@/presentation/texts/date-text';
import { PRIORITY_LOOKS } from './announcement-rules';

/**
 * Holds translation keys rather than finished texts, because the translator is only available
 * inside a component.
 */
const TEXTS: ServerListTexts = {
  logTag: 'AnnouncementsScreen',
  errorKey: 'announcements.error_loading',
  emptyIcon: Campaign,
  emptyTitleKey: 'announcements.no_announcements',
  emptyMessageKey: 'announcements.no_announcements_desc',
};

/**
 * Turns the icon names of the priority table into components, so that the table needs no import
 * from the icon library. A new name there needs an entry here, or the lookup in the card no longer
 * type-checks.
 */
const ICONS = { info: InfoOutlined, warning: WarningAmberRounded, exclamation: PriorityHigh } as const;

export function AnnouncementsRoute() {
  const { eventId = '' } = useParams();
  // The provider is read here and not in the screen, so the screen can be rendered with any server
  // state it is given.
  return <AnnouncementsScreen announcements={useServerState(eventAnnouncementsProvider(eventId))} />;
}

export function AnnouncementsScreen({
  announcements,
}: {
  /**
   * The whole server state rather than the bare list, since the list body has to tell a failed
   * load from an empty one.
   */
  announcements: ServerState<readonly AnnouncementModel[]>;
}) {
  const { t } = useTranslation();
  // The cards keep the order in which the items arrive. They are keyed by id, so a card stays the
  // same element when a refresh puts another above it; the index only goes to the entry animation.
  return (
    <Screen
      name="event-announcements"
      header={<Header title={t('announcements.title')} gold={{ spacing: 2 }} back />}
    >
      <ServerListBody server={announcements} texts={TEXTS}>
        {(items) => (
          <Content>
            {items.map((announcement, index) => (
              <StaggeredEntry key={announcement.id} index={index}>
                <AnnouncementCard announcement={announcement} />
              </StaggeredEntry>
            ))}
          </Content>
        )}
      </ServerListBody>
    </Screen>
  );
}

/**
 * The body keeps the line breaks of its text, while runs of spaces collapse. A null image address
 * leaves out the whole picture block with its padding, and the push note appears only for an
 * announcement marked as sent.
 */
function AnnouncementCard({ announcement }: { announcement: AnnouncementModel }) {
  const { t, i18n } = useTranslation();
  const colors = useAppColors();
  // Relies on the priority being one of the table's keys; any other value would give undefined,
  // and the next line would throw.
  const look = PRIORITY_LOOKS[announcement.priority];
  // The capital letter is required: JSX reads a lower-case tag as a plain HTML element.
  const Icon = ICONS[look.icon];
  // The frame, the shadow and the header's gradient use this red for both urgent looks, whatever
  // the badge's own colour. A high priority therefore has its 0xffffab00 badge inside a red frame.
  const red = AppColors.red;
  // An urgent card has a 2px red border and a shadow, any other a 1px border and none. Hiding the
  // overflow clips the header's gradient to the rounded corners.
  return (
    <Box
      component="article"
      sx={{
        mb: px('lg'),
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: colors.surface,
        border: look.urgent ? `2px solid ${css(red)}` : `1px solid ${colors.border}`,
        boxShadow: look.urgent ? `0 4px 12px ${withOpacity(red, 0.2)}` : 'none',
      }}
    >
      <Box
        sx={{
          p: px('lg'),
          display: 'flex',
          alignItems: 'flex-start',
          gap: px('md'),
          backgroundImage: look.urgent
            ? `linear-gradient(180deg, ${withOpacity(red, 0.2)}, ${colors.surface})`
            : 'none',
        }}
      >
        <Box
          sx={{
            flexShrink: 0,
            display: 'inline-flex',
            alignItems: 'center',
            gap: px('xs'),
            px: px('sm'),
            py: px('xs'),
            borderRadius: '8px',
            backgroundColor: css(look.colour),
            color: css(look.textColour),
            ...textStyles.labelSmall,
            fontWeight: 700,
            textTransform: 'uppercase',
          }}
        >
          <Icon aria-hidden sx={{ fontSize: textStyles.labelSmall.fontSize }} />
          {t(look.labelKey)}
        </Box>
        <Text variant="titleSmall" component="h2" sx={{ flex: 1, minWidth: 0 }}>
          {announcement.title}
        </Text>
      </Box>
      <Text tone="secondary" sx={{ px: px('lg'), lineHeight: 1.5, whiteSpace: 'pre-line' }}>
        {announcement.body}
      </Text>
      {announcement.imageUrl !== null && (
        <Box sx={{ px: px('lg'), pt: px('md') }}>
          <FallbackImage src={announcement.imageUrl} height={200} fallbackHeight={100} />
        </Box>
      )}
      <Box sx={{ p: px('lg'), display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: px('lg') }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: px('xs') }}>
          <AccessTime aria-hidden sx={{ fontSize: iconSizes.small, color: colors.textMuted }} />
          <Text variant="caption" tone="muted" component="span">
            {localTimeText(announcement.createdAt, { year: true }, i18n.language)}
          </Text>
        </Box>
        {announcement.isPushSent && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: px('xs'), color: colors.successText }}>
            <NotificationsActive aria-hidden sx={{ fontSize: iconSizes.small }} />
            <Box component="span" sx={textStyles.caption}>
              {t('announcements.push_sent')}
            </Box>
          </Box>
        )}
      </Box>
    </Box>
  );
}
