/*
 * Shows the events page in two layers. The route component reads the atoms and turns them into
 * plain props and callbacks; the screen component draws whatever it is given and touches neither
 * the store nor the router. Choosing a chip writes the filter atom, the filtered list is derived
 * again, and the new value comes back down as events. The header and chips stay in place while the
 * area below them follows the status of that value.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import PhishingOutlined from '@mui/icons-material/PhishingOutlined';
import { useAtom, useAtomValue } from 'jotai';
import { useTranslation } from 'react-i18next';
import { px } from '@/core/theme/tokens';
import type { AsyncValue } from '@/core/utils/async-value';
import type { EventModel } from '@/data/models';
import { eventsNotifierProvider } from '@/data/state/events-state';
import { AppRoutes } from '@/presentation/router/app-routes';
import { AddEventButton } from '@/presentation/screens/admin/event-wizard/event-wizard-screen';
import { useAppNavigation } from '@/presentation/router/navigation';
import { EmptyState } from '@/presentation/widgets/empty-state';
import { Header } from '@/presentation/widgets/layout';
import { LoadErrorView } from '@/presentation/widgets/load-error-view';
import { PullToRefresh } from '@/presentation/widgets/pull-to-refresh';
import { ScrollArea } from '@/presentation/widgets/scroll-area';
import { EventListSkeleton } from '@/presentation/widgets/shimmer';
import { StaggeredEntry } from '@/presentation/widgets/staggered-entry';
import { EventCard } from './components/event-card';
import { FilterChips } from './components/filter-chips';
import type { EventFilter } from './events-list-rules';
import { eventFilterProvider, filteredEventsProvider, isAdminProvider } from './events-list-state';

export function EventsListRoute() {
  const events = useAtomValue(filteredEventsProvider);
  const [filter, setFilter] = useAtom(eventFilterProvider);
  // The notifier is used only for its two commands, refresh and loadEvents; the list itself
  // arrives through the filtered atom above.
  const notifier = useAtomValue(eventsNotifierProvider);
  const { push } = useAppNavigation();
  const admin = useAtomValue(isAdminProvider);
  // The refresh promise is returned, so the pull gesture can tell when it has ended, while the
  // retry drops its promise because that callback returns nothing. The add action is left
  // undefined for anyone but an administrator, and the screen also reads that absence as "no extra
  // room needed".
  return (
    <EventsListScreen
      addAction={admin ? <AddEventButton /> : undefined}
      events={events}
      filter={filter}
      onFilter={setFilter}
      onRefresh={() => notifier.refresh()}
      onRetry={() => void notifier.loadEvents()}
      onOpen={(event) => push(AppRoutes.eventPath(event.id))}
    />
  );
}

/** The home screen's first page: every event the server lists, narrowed by status. */
export function EventsListScreen({
  addAction,
  events,
  filter,
  onFilter,
  onRefresh,
  onRetry,
  onOpen,
}: {
  /** The administrator's way into the event wizard; absent for everyone else. */
  addAction?: ReactNode;
  /**
   * Already narrowed by the chosen filter, so an empty value can also mean that no event has the
   * chosen status.
   */
  events: AsyncValue<readonly EventModel[]>;
  filter: EventFilter;
  onFilter: (filter: EventFilter) => void;
  /**
   * Serves both the pull gesture and the button of the empty state.
   */
  onRefresh: () => Promise<unknown>;
  onRetry: () => void;
  onOpen: (event: EventModel) => void;
}) {
  const { t } = useTranslation();
  // The blocks below exclude one another, since each tests a different status and data is split by
  // length. The empty state stands outside PullToRefresh, which is why it brings a refresh button
  // of its own. With "live" chosen and no live event it is this empty state that shows, and the
  // chips above it still let the user switch back.
  return (
    <>
      <Header title={t('events.title')} gold={{ spacing: 2 }} />
      <FilterChips selected={filter} onSelect={onFilter} />
      {events.status === 'loading' && <EventListSkeleton count={3} />}
      {events.status === 'error' && (
        <LoadErrorView title={t('events.error_loading')} failure={events.error} onRetry={onRetry} />
      )}
      {events.status === 'data' && events.value.length === 0 && (
        <EmptyState
          icon={PhishingOutlined}
          title={t('events.no_events')}
          message={t('events.no_events_desc')}
          actionLabel={t('common.refresh')}
          onAction={() => void onRefresh()}
        />
      )}
      {events.status === 'data' && events.value.length > 0 && (
        <ScrollArea>
          <PullToRefresh onRefresh={onRefresh}>
            <Box
              component="ul"
              sx={{
                listStyle: 'none',
                m: 0,
                px: px('lg'),
                pt: px('sm'),
                // Room under the last card for the floating add button.
                pb: addAction ? '88px' : px('xl'),
                display: 'flex',
                flexDirection: 'column',
                gap: px('lg'),
              }}
            >
              {events.value.map((event, index) => (
                <li key={event.id}>
                  <StaggeredEntry index={index} delayStep={55} duration={420} slideOffset={24}>
                    <EventCard event={event} onOpen={() => onOpen(event)} />
                  </StaggeredEntry>
                </li>
              ))}
            </Box>
          </PullToRefresh>
        </ScrollArea>
      )}
      {addAction}
    </>
  );
}
