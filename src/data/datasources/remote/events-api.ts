import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { FcmService } from '@/core/services/fcm-service';
import { RemoteLog } from '@/core/services/remote-log';
import { dataSource, dataSourceFamily } from '@/core/utils/data-source';
import { EditableListNotifier } from '@/core/utils/editable-list-notifier';
import {
  DateTime,
  EventModel,
  RankingModel,
  RankingsResponse,
  UserRoleModel,
  type EventStatus,
  type JsonObject,
  type ScheduleItem,
} from '@/data/models';
import type { ApiClient } from './api-client';
import { readLenientList, readObject, readTracedList } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

const TAG = 'EventsApi';

/** The event's staff as the event page reads it: "organizers" and "judges", each a list of objects. */
export type EventStaff = JsonObject;

const decodeEvent = (json: JsonObject) => EventModel.fromJson(json);

export class EventsApi {
  constructor(private readonly client: ApiClient) {}

  async getEvents(): Promise<EventModel[]> {
    RemoteLog.i(TAG, 'getEvents() called');
    const answer = await this.client.get(ApiConfig.events);
    return readTracedList(answer, decodeEvent, { tag: TAG, noun: 'events', typeName: 'EventModel' });
  }

  async getEvent(eventId: string): Promise<EventModel> {
    return readObject(await this.client.get(ApiConfig.event(eventId)), decodeEvent);
  }

  /** Creates an event from the wizard's body, which is sent as it is. */
  async createEvent(body: Readonly<Record<string, unknown>>): Promise<EventModel> {
    RemoteLog.i(TAG, `createEvent() data: ${JSON.stringify(body)}`);
    const answer = await this.client.post(ApiConfig.events, body);
    RemoteLog.i(TAG, `createEvent() response: ${JSON.stringify(answer)}`);
    return readObject(answer, decodeEvent);
  }

  async updateEvent(eventId: string, status: EventStatus): Promise<EventModel> {
    return readObject(await this.client.patch(ApiConfig.event(eventId), { status }), decodeEvent);
  }

  /** `kept` are entries this app cannot read; they go back as they came, after the edited items. */
  async updateSchedule(
    eventId: string,
    items: readonly ScheduleItem[],
    kept: readonly JsonObject[] = [],
  ): Promise<EventModel> {
    const body = { items: [...items.map((item) => item.toJson()), ...kept] };
    return readObject(await this.client.put(ApiConfig.eventSchedule(eventId), body), decodeEvent);
  }

  /** The signed-in user's role in the event; without an answer, no role and no permission. */
  async getUserRole(eventId: string): Promise<UserRoleModel> {
    try {
      return readObject(await this.client.get(ApiConfig.eventMyRole(eventId)), (json) =>
        UserRoleModel.fromJson(json),
      );
    } catch (failure) {
      RemoteLog.w(TAG, `getUserRole() error: ${String(failure)}`);
      return new UserRoleModel();
    }
  }

  /** The event's organisers and judges; without an answer, two empty lists. */
  async getEventStaff(eventId: string): Promise<EventStaff> {
    try {
      return readObject(await this.client.get(ApiConfig.eventStaff(eventId)), (json) => json);
    } catch (failure) {
      RemoteLog.w(TAG, `getEventStaff() error: ${String(failure)}`);
      return { organizers: [], judges: [] };
    }
  }

  // The answers of following and unfollowing carry nothing the app uses: any success of the
  // server counts, an empty answer included, so the topic follows what the server did.
  async followEvent(eventId: string): Promise<void> {
    await this.client.post(ApiConfig.eventFollow(eventId));
    await FcmService.instance.subscribeToEvent(eventId);
  }

  async unfollowEvent(eventId: string): Promise<void> {
    await this.client.delete(ApiConfig.eventFollow(eventId));
    await FcmService.instance.unsubscribeFromEvent(eventId);
  }

  async getEventRankingList(eventId: string): Promise<RankingModel[]> {
    return readLenientList(await this.client.get(ApiConfig.ranking(eventId)), (json) =>
      RankingModel.fromJson(json),
    );
  }

  /** The ranking with the event's totals, summed here from the rows. */
  async getEventRanking(eventId: string): Promise<RankingsResponse> {
    const rankings = await this.getEventRankingList(eventId);
    let totalWeight = 0.0;
    let totalCatches = 0;
    for (const row of rankings) {
      totalWeight += row.totalWeight;
      totalCatches += row.totalFish;
    }
    return new RankingsResponse({
      rankings,
      eventId,
      totalTeams: rankings.length,
      totalCatches,
      totalWeight,
      lastUpdated: DateTime.now(),
    });
  }
}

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

export const eventsApiProvider = atom((get) => new EventsApi(get(authenticatedApiClientProvider)));

export const eventsNotifierProvider = dataSource((get) => new EventsNotifier(get(eventsApiProvider)));

export const eventsProvider = dataSource((get) => get(eventsApiProvider).getEvents());

export const eventProvider = dataSourceFamily((get, eventId: string) =>
  get(eventsApiProvider).getEvent(eventId),
);

export const userRoleProvider = dataSourceFamily((get, eventId: string) =>
  get(eventsApiProvider).getUserRole(eventId),
);

export const eventStaffProvider = dataSourceFamily((get, eventId: string) =>
  get(eventsApiProvider).getEventStaff(eventId),
);
