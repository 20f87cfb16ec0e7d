/*
 * Draws one event as a tappable card: picture with a status badge on top, then name, short
 * description, dates and a hint to open it. The event's data only flows in through props, and the
 * single way out is onOpen, called by the Pressable around the whole card. The picture keeps the
 * one piece of local state, whether its image failed to load, so a broken picture in one card
 * leaves the rest of the list alone. Date wording comes from the shared list rules, not from this
 * component.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import PhishingOutlined from '@mui/icons-material/PhishingOutlined';
import { useTranslation } from 'react-i18next';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { clampLines, fonts, iconSizes, px, textStyle, wholeWords } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import type { EventModel } from '@/data/models';
import { EventStatusBadge } from '@/presentation/screens/events/event-status-badge';
import { Text } from '@/presentation/widgets/layout';
import { Pressable } from '@/presentation/widgets/pressable';
import { eventCardDateText } from '../events-list-rules';

// The placeholder is drawn alike in both themes, as a dark photo frame.
const PLACEHOLDER_FILL = 0xff21262d;
/**
 * Both colours are plain numbers, so they have to go through css() before they can stand in a
 * style.
 */
const PLACEHOLDER_ICON = 0xff6e7681;

/** The picture of an event, or the fish on grey when it has none or it cannot be loaded. */
export function EventPicture({ url, iconSize }: { url: string | null; iconSize: number }) {
  // Raised by the image's error event; the re-render that follows takes the placeholder branch
  // below.
  const [failed, setFailed] = useState(false);
  // With no address the img element is never created, so nothing is requested and the fish shows
  // from the first render.
  if (url === null || failed) {
    return (
      <Box
        data-placeholder
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundColor: css(PLACEHOLDER_FILL),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PhishingOutlined aria-hidden sx={{ fontSize: iconSize, color: css(PLACEHOLDER_ICON) }} />
      </Box>
    );
  }
  // Both branches are positioned absolutely with inset 0, so the caller must give a positioned box
  // with a height of its own; in the card that is the 160-pixel box. The cover fit fills that box
  // and crops what does not match its proportions. The empty alt marks the picture as decoration,
  // since the card already carries the event's name.
  return (
    <Box
      component="img"
      src={url}
      alt=""
      onError={() => setFailed(true)}
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** One event of the list; the whole card opens the event's page. */
export function EventCard({ event, onOpen }: { event: EventModel; onOpen: () => void }) {
  const { t } = useTranslation();
  const colors = useAppColors();
  const gradients = useAppGradients();
  // Only a live event gets the gold border, gradient and glow; a draft, a registration and an
  // ended event share the plain look and differ by their badge.
  const live = event.status === 'live';
  // The "see more" pill near the end has no handler of its own: a tap on it reaches this Pressable
  // like a tap anywhere else on the card. It is hidden from screen readers, so it is not announced
  // as a second control.
  return (
    <Pressable onTap={onOpen}>
      <Box
        component="article"
        aria-label={event.name}
        data-event-card={event.id}
        sx={{
          borderRadius: '16px',
          overflow: 'hidden',
          border: `1px solid ${live ? colors.goldOverlay : colors.border}`,
          backgroundImage: live ? gradients.goldCardGradient : gradients.cardGradient,
          boxShadow: live ? `0 0 12px ${css(AppColors.goldGlow)}` : '0 2px 4px rgba(0, 0, 0, 0.25)',
        }}
      >
        <Box sx={{ position: 'relative', height: 160, backgroundColor: colors.surfaceElevated }}>
          <EventPicture url={event.logoUrl} iconSize={48} />
          <Box sx={{ position: 'absolute', top: 12, left: 12 }}>
            <EventStatusBadge status={event.status} size="small" />
          </Box>
        </Box>
        <Box sx={{ p: px('lg') }}>
          <Box component="h2" sx={{ m: 0, ...textStyle(fonts.oswald, 20, 600, 0, 1.3), ...wholeWords }}>
            {event.name}
          </Box>
          {event.description !== null && (
            // The card shows the start of the description; the event page has all of it.
            <Text tone="secondary" sx={{ mt: px('sm'), ...clampLines(2) }}>
              {event.description}
            </Text>
          )}
          <Box sx={{ mt: px('md'), display: 'flex', alignItems: 'center', gap: px('sm'), flexWrap: 'wrap' }}>
            <CalendarTodayOutlined
              aria-hidden
              sx={{ fontSize: iconSizes.xsmall, color: colors.textSecondary }}
            />
            <Text component="span" variant="caption" tone="secondary" sx={{ flex: 1, minWidth: 0 }}>
              {eventCardDateText(event.startDate, event.endDate)}
            </Text>
            <Box
              aria-hidden
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '4px',
                px: px('md'),
                py: '4px',
                borderRadius: '12px',
                backgroundColor: withOpacity(AppColors.gold, 0.15),
                color: colors.goldText,
                ...textStyle(fonts.inter, 12, 600, 0, 1.3),
              }}
            >
              {t('events.see_more')}
              <ArrowForward sx={{ fontSize: 14 }} />
            </Box>
          </Box>
        </Box>
      </Box>
    </Pressable>
  );
}
