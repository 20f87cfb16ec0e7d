import { atom } from 'jotai';
import { FcmService } from '@/core/services/fcm-service';
import { RemoteLog } from '@/core/services/remote-log';
import { dataSource, dataSourceFamily } from '@/core/utils/data-source';
import { EditableListNotifier } from '@/core/utils/editable-list-notifier';
import type { EventModel, EventStatus, JsonObject, ScheduleItem } from '@/data/models';
import { userEventsProvider } from './auth-state';
import { eventsApiProvider, type EventsApi } from '@/data/datasources/remote/events-api';
import { eventRolesRepositoryProvider } from '@/data/repositories/event-roles-repository';

const NOTIFIER_TAG = 'EventsNotifier';

export class EventsNotifier extends EditableListNotifier<EventModel> {
  constructor(private readonly api: EventsApi) {
    super();
    void this.loadEvents();
  }

  protected fetchList(): Promise<readonly EventModel[]> {
    return this.api.getEvents();
  }

  async loadEvents(): Promise<void> {
    RemoteLog.i(NOTIFIER_TAG, 'loadEvents() starting...');
    const outcome = await this.load();
    if (outcome.status === 'data') {
      RemoteLog.i(NOTIFIER_TAG, `loadEvents() SUCCESS: ${outcome.value.length} events`);
    } else if (outcome.status === 'error') {
      RemoteLog.exception(NOTIFIER_TAG, outcome.error, outcome.stack);
    }
  }
}

export const eventsNotifierProvider = dataSource((get) => new EventsNotifier(get(eventsApiProvider)));

export const eventsProvider = dataSource((get) => get(eventsApiProvider).getEvents());

export const eventProvider = dataSourceFamily((get, eventId: string) =>
  get(eventsApiProvider).getEvent(eventId),
);

export const userRoleProvider = dataSourceFamily((get, eventId: string) =>
  get(eventRolesRepositoryProvider).getUserRole(eventId),
);

export const eventStaffProvider = dataSourceFamily((get, eventId: string) =>
  get(eventsApiProvider).getEventStaff(eventId),
);

// Following makes the user a spectator of the event and puts it among the user's events; the
// push topic follows what the server did, so it changes only after the server's answer.
export const followEventAction = atom(null, async (get, set, eventId: string) => {
  await get(eventsApiProvider).followEvent(eventId);
  await FcmService.instance.subscribeToEvent(eventId);
  set(userRoleProvider(eventId));
  set(userEventsProvider);
});

export const unfollowEventAction = atom(null, async (get, set, eventId: string) => {
  await get(eventsApiProvider).unfollowEvent(eventId);
  await FcmService.instance.unsubscribeFromEvent(eventId);
  set(userRoleProvider(eventId));
  set(userEventsProvider);
});

/** The status shows on the event page and on every list of events. */
export const changeEventStatusAction = atom(
  null,
  async (get, set, change: { readonly eventId: string; readonly status: EventStatus }) => {
    const event = await get(eventsApiProvider).updateEvent(change.eventId, change.status);
    set(eventProvider(change.eventId));
    set(eventsProvider);
    set(eventsNotifierProvider);
    return event;
  },
);

export const saveScheduleAction = atom(
  null,
  async (
    get,
    set,
    change: {
      readonly eventId: string;
      readonly items: readonly ScheduleItem[];
      /** Entries the app could not read: they go back as they came, so no one else's data is lost. */
      readonly kept?: readonly JsonObject[];
    },
  ) => {
    const event = await get(eventsApiProvider).updateSchedule(change.eventId, change.items, change.kept);
    set(eventProvider(change.eventId));
    return event;
  },
);

/** The wizard's body goes as it is; the events list fetches again without showing loading. */
export const createEventAction = atom(null, async (get, _set, body: Readonly<Record<string, unknown>>) => {
  const event = await get(eventsApiProvider).createEvent(body);
  void get(eventsNotifierProvider).refresh();
  return event;
});

/** Reloads the events list without showing loading; its failures show in the list's own state. */
export const refreshEventsListAction = atom(null, (get) => get(eventsNotifierProvider).refresh());
