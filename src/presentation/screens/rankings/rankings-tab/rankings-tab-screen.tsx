/*
 * Shows the events as a list of cards, and opening a card pushes that event's rankings route. The
 * route component reads the shared events state and turns it into plain props and callbacks, so
 * the screen below it touches neither the atoms nor navigation. The screen chooses between
 * skeleton, error view, empty message and list from the async status alone. A card derives its
 * look from the event's status and keeps one piece of local state, whether its logo failed to
 * load.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import { useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { AppColors, css, withOpacity } from '@/core/theme/color';
import { fonts, px, textStyle, wholeWords } from '@/core/theme/tokens';
import { useAppColors, useAppGradients } from '@/core/theme/use-app-colors';
import type { AsyncValue } from '@/core/utils/async-value';
import type { EventModel } from '@/data/models';
import { eventsNotifierProvider } from '@/data/state/events-state';
import { AppRoutes } from '@/presentation/router/app-routes';
import { useAppNavigation } from '@/presentation/router/navigation';
import { eventCardDateText } from '@/presentation/screens/events/events-list/events-list-rules';
import { eventsListStateProvider } from '@/presentation/screens/events/events-list/events-list-state';
import { LoadErrorView } from '@/presentation/widgets/load-error-view';
import { Header, Text } from '@/presentation/widgets/layout';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { ScrollArea } from '@/presentation/widgets/scroll-area';
import { EventListSkeleton } from '@/presentation/widgets/shimmer';

/**
 * The two ways of loading again differ in what they hand back. The pull gesture gets the promise
 * of refresh(), while the retry button's callback discards the result of loadEvents() because its
 * prop returns nothing.
 */
export function RankingsTabRoute() {
  // This state comes from the events list's own module, so both places read the same atom and this
  // page keeps no copy of the events.
  const state = useAtomValue(eventsListStateProvider);
  const notifier = useAtomValue(eventsNotifierProvider);
  const { push } = useAppNavigation();
  return (
    <RankingsTabScreen
      events={state}
      onRefresh={() => notifier.refresh()}
      onRetry={() => void notifier.loadEvents()}
      onOpen={(event) => push(AppRoutes.eventRankingsPath(event.id))}
    />
  );
}

/** The home screen's second page: every event, each leading to its live rankings. */
export function RankingsTabScreen({
  events,
  onRefresh,
  onRetry,
  onOpen,
}: {
  /**
   * The value exists only under the data status and the error only under the error status, so a
   * branch has to check the status before it reads either.
   */
  events: AsyncValue<readonly EventModel[]>;
  /**
   * The promise is passed through to PullToRefresh, so an implementation should return the promise
   * of its load and not start the work and return early.
   */
  onRefresh: () => Promise<unknown>;
  onRetry: () => void;
  onOpen: (event: EventModel) => void;
}) {
  const { t } = useTranslation();
  const colors = useAppColors();
  // At most one branch below the header renders: the status has a single value, and the data
  // status is split by whether the list is empty. The header stands outside the branches, so the
  // title stays in place while the body changes. The pull gesture is mounted only with a list that
  // has rows; the error view offers its retry button instead. A new status would need its own
  // branch, or only the header would show.
  return (
    <>
      <Header title={t('rankings.title')} gold={{ size: 24, spacing: 2 }} />
      {events.status === 'loading' && <EventListSkeleton count={3} />}
      {events.status === 'error' && (
        <LoadErrorView title={t('errors.loading_failed')} failure={events.error} onRetry={onRetry} />
      )}
      {events.status === 'data' && events.value.length === 0 && (
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: px('lg'),
            p: px('xl'),
          }}
        >
          <LeaderboardOutlined aria-hidden sx={{ fontSize: 64, color: colors.textMuted }} />
          <Text tone="secondary" align="center">
            {t('rankings.no_rankings')}
          </Text>
        </Box>
      )}
      {events.status === 'data' && events.value.length > 0 && (
        <ScrollArea>
          <PullToRefresh onRefresh={onRefresh}>
            <Box
              component="ul"
              sx={{
                listStyle: 'none',
                m: 0,
                p: px('lg'),
                display: 'flex',
                flexDirection: 'column',
                gap: px('lg'),
              }}
            >
              {events.value.map((event) => (
                <li key={event.id}>
                  <EventRankingCard event={event} onOpen={() => onOpen(event)} />
                </li>
              ))}
            </Box>
          </PullToRefresh>
        </ScrollArea>
      )}
    </>
  );
}

/**
 * The whole card is one button, so nothing inside it should be interactive as well. The callback
 * takes no argument because the list has already bound the event to it.
 */
function EventRankingCard({ event, onOpen }: { event: EventModel; onOpen: () => void }) {
  const colors = useAppColors();
  const gradients = useAppGradients();
  // Drives the border, the gradient, the data attribute and the badge together, so a card cannot
  // look live in one respect only. Any status other than this exact text gets the plain look.
  const live = event.status === 'live';
  // Separates two cases that look alike: an event without a logo shows the gold trophy, and one
  // whose image could not be loaded shows the muted picture icon. Setting the flag takes the img
  // element away, so a broken image is not left on the card. The list keys its items by event id,
  // so the flag stays with its event when the order changes.
  const [logoFailed, setLogoFailed] = useState(false);
  // React would write data-live="false" for a plain false, and a selector on the attribute's
  // presence would then match every card; undefined leaves the attribute out. In the layout, the
  // logo and the arrow refuse to shrink, and minWidth: 0 lets the text column between them become
  // narrower than its content. The logo's empty alt and the hidden icons leave the badge, name and
  // date as what a screen reader announces.
  return (
    <ButtonBase
      onClick={onOpen}
      data-live={live || undefined}
      sx={{
        width: '100%',
        textAlign: 'left',
        borderRadius: '16px',
        border: `1px solid ${live ? colors.goldOverlay : colors.border}`,
        backgroundImage: live ? gradients.goldCardGradient : gradients.cardGradient,
        p: px('md'),
        gap: px('md'),
        display: 'flex',
        alignItems: 'center',
        color: colors.textPrimary,
      }}
    >
      <Box
        sx={{
          width: 80,
          height: 80,
          flexShrink: 0,
          borderRadius: '12px',
          overflow: 'hidden',
          backgroundColor: colors.surfaceElevated,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {event.logoUrl === null ? (
          <EmojiEventsOutlined aria-hidden sx={{ fontSize: 32, color: css(AppColors.gold) }} />
        ) : logoFailed ? (
          <ImageOutlined aria-hidden sx={{ color: colors.textMuted }} />
        ) : (
          <Box
            component="img"
            src={event.logoUrl}
            alt=""
            onError={() => setLogoFailed(true)}
            sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: px('xs') }}>
        {live && <LiveBadge />}
        <Box
          component="span"
          sx={{
            ...textStyle(fonts.oswald, 16, 600, 0, 1.3),
            ...wholeWords,
          }}
        >
          {event.name}
        </Box>
        <Text component="span" variant="caption" tone="secondary">
          {eventCardDateText(event.startDate, event.endDate)}
        </Text>
      </Box>
      <Box
        aria-hidden
        sx={{
          width: 32,
          height: 32,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: withOpacity(AppColors.gold, 0.1),
          color: colors.goldText,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ChevronRight />
      </Box>
    </ButtonBase>
  );
}

/** "LIVE" as the design writes it, in every language. */
function LiveBadge() {
  // The dark text of the gold fills reads on the green too; white would not.
  const onGreen = useAppColors().onGold;
  // The card's text column stretches its children by default, so alignSelf keeps the badge as wide
  // as its content. The dot and the word share one colour, so a change of the background has to
  // suit both.
  return (
    <Box
      component="span"
      sx={{
        alignSelf: 'flex-start',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '6px',
        py: '2px',
        borderRadius: '4px',
        backgroundColor: css(AppColors.green),
        color: onGreen,
        ...textStyle(fonts.inter, 10, 600, 0.5, 1.3),
      }}
    >
      <Box aria-hidden sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: onGreen }} />
      LIVE
    </Box>
  );
}
