import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { RemoteLog } from '@/core/services/remote-log';
import { redactSecrets } from '@/core/utils/redact';
import {
  DateTime,
  EventModel,
  isJsonObject,
  RankingModel,
  RankingsResponse,
  UserRoleModel,
  type EventStatus,
  type JsonObject,
  type ScheduleItem,
} from '@/data/models';
import type { ApiClient } from './api-client';
import { readLenientList, readObject, readTracedList, readUploadedFileUrl } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

const TAG = 'EventsApi';

/** The event's staff as the event page reads it: "organizers" and "judges", each a list of objects. */
export type EventStaff = JsonObject;

/** One file for the uploads route: its name on the server, its content type and its bytes in base64. */
export interface DirectUpload {
  readonly filename: string;
  readonly contentType: string;
  readonly base64: string;
}

const decodeEvent = (json: JsonObject) => EventModel.fromJson(json);

/** The staff object with both lists sure to be there: a missing or unreadable list is empty. */
function staffLists(json: JsonObject): EventStaff {
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isJsonObject) : []);
  return { ...json, organizers: list(json.organizers), judges: list(json.judges) };
}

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

  /** Creates an event from the wizard's body, which is sent as it is; the log masks its phone and notes. */
  async createEvent(body: Readonly<Record<string, unknown>>): Promise<EventModel> {
    RemoteLog.i(TAG, `createEvent() data: ${JSON.stringify(redactSecrets(body))}`);
    const answer = await this.client.post(ApiConfig.events, body);
    RemoteLog.i(TAG, `createEvent() response: ${JSON.stringify(redactSecrets(answer))}`);
    return readObject(answer, decodeEvent);
  }

  /** Stores a file sent whole inside a JSON body; gives the address the server keeps it under. */
  async uploadDirect(upload: DirectUpload): Promise<string> {
    const answer = await this.client.post(ApiConfig.uploadsDirect, {
      filename: upload.filename,
      content_type: upload.contentType,
      data: upload.base64,
    });
    return readUploadedFileUrl(answer);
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
      return await this.fetchUserRole(eventId);
    } catch (failure) {
      RemoteLog.w(TAG, `getUserRole() error: ${String(failure)}`);
      return new UserRoleModel();
    }
  }

  /** The signed-in user's role in the event as the server answers it; fails without an answer. */
  async fetchUserRole(eventId: string): Promise<UserRoleModel> {
    return readObject(await this.client.get(ApiConfig.eventMyRole(eventId)), (json) =>
      UserRoleModel.fromJson(json),
    );
  }

  /** The event's organisers and judges; without an answer, two empty lists. */
  async getEventStaff(eventId: string): Promise<EventStaff> {
    try {
      return readObject(await this.client.get(ApiConfig.eventStaff(eventId)), staffLists);
    } catch (failure) {
      RemoteLog.w(TAG, `getEventStaff() error: ${String(failure)}`);
      return { organizers: [], judges: [] };
    }
  }

  // The answers of following and unfollowing carry nothing the app uses: any success of the
  // server counts, an empty answer included.
  async followEvent(eventId: string): Promise<void> {
    await this.client.post(ApiConfig.eventFollow(eventId));
  }

  async unfollowEvent(eventId: string): Promise<void> {
    await this.client.delete(ApiConfig.eventFollow(eventId));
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

export const eventsApiProvider = atom((get) => new EventsApi(get(authenticatedApiClientProvider)));
