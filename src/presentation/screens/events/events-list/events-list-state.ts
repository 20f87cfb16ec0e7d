import { atom } from 'jotai';
import { AsyncValue } from '@/core/utils/async-value';
import { holderStateAtom } from '@/core/utils/holder-state';
import type { EventModel } from '@/data/models';
import { userStateProvider } from '@/data/state/auth-state';
import { eventsNotifierProvider } from '@/data/state/events-state';
import { filterEvents, type EventFilter } from './events-list-rules';

/** The chosen chip; kept for the whole run, so it is still chosen when the tab comes back. */
export const eventFilterProvider = atom<EventFilter>('all');

/** The shared events list as it stands: the events tab and the rankings tab both show it. */
export const eventsListStateProvider = holderStateAtom(eventsNotifierProvider);

/** The shared events list narrowed to the chosen chip; loading and failure pass through. */
export const filteredEventsProvider = atom((get): AsyncValue<readonly EventModel[]> => {
  const list = get(eventsListStateProvider);
  if (list.status !== 'data') return list;
  return AsyncValue.data(filterEvents(list.value, get(eventFilterProvider)));
});

const userStateValueProvider = holderStateAtom(userStateProvider);

/** Only a loaded user with the administrator flag; false while loading, failed or signed out. */
export const isAdminProvider = atom((get) => {
  const user = get(userStateValueProvider);
  return user.status === 'data' && user.value !== null && user.value.isAdmin;
});
