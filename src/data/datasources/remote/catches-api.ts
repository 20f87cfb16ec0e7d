import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { CatchModel, defineEnum, isJsonObject, type JsonObject, type MemberOf } from '@/data/models';
import type { ApiClient } from './api-client';
import { ApiException } from './api-exception';
import { readLenientList, readObject } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

/** What the server did with an uploaded catch. */
export const SyncResultStatus = defineEnum('SyncResultStatus', {
  created: 'created',
  updated: 'updated',
  unchanged: 'unchanged',
  conflict: 'conflict',
});
export type SyncResultStatus = MemberOf<typeof SyncResultStatus>;

/** The answer to one upload. */
export class SyncResult {
  constructor(
    readonly status: SyncResultStatus,
    /** The server's copy of the catch, when the answer carried one. */
    readonly serverCatch: CatchModel | null,
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }
}

/**
 * The server's copy of a catch from an upload answer. The answer reuses "sync_status" for
 * its result word (created, updated, ...), which is not the catch's own upload state, so the
 * key is left out of the copy.
 */
function serverCopy(answer: JsonObject): CatchModel {
  const { sync_status: _result, message: _message, ...copy } = answer;
  return CatchModel.fromJson(copy);
}

function resultStatus(word: unknown): SyncResultStatus {
  return typeof word === 'string' && (SyncResultStatus.words as readonly string[]).includes(word)
    ? SyncResultStatus.fromWord(word)
    : SyncResultStatus.created;
}

/** The upload body: optional fields left out rather than sent as null; species by its member name. */
export function uploadBody(model: CatchModel): Record<string, unknown> {
  const body: Record<string, unknown> = { id: model.id, team_id: model.teamId };
  if (model.zoneId !== null) body.zone_id = model.zoneId;
  body.weight = model.weight;
  if (model.length !== null) body.length = model.length;
  body.species = model.species;
  if (model.photoUrl !== null) body.photo_url = model.photoUrl;
  if (model.caughtAt !== null) body.caught_at = model.caughtAt.toIso8601String();
  body.created_by = model.createdBy;
  body.revision = model.revision;
  if (model.latitude !== null) body.latitude = model.latitude;
  if (model.longitude !== null) body.longitude = model.longitude;
  if (model.notes !== null) body.notes = model.notes;
  return body;
}

export interface CatchesQuery {
  teamId?: string;
  limit?: number;
}

/** The server's catches: the judge's uploads and the event's catch lists. */
export class CatchesApi {
  constructor(private readonly client: ApiClient) {}

  /** Uploads one catch. A 409 is the conflict result, not a failure; every other failure is thrown. */
  async submitCatch(model: CatchModel): Promise<SyncResult> {
    let answer: unknown;
    try {
      answer = await this.client.post(ApiConfig.catches(model.eventId), uploadBody(model));
    } catch (failure) {
      if (failure instanceof ApiException && failure.statusCode === 409) {
        const copy = isJsonObject(failure.data) ? failure.data.server_catch : undefined;
        return new SyncResult(
          SyncResultStatus.conflict,
          isJsonObject(copy) ? serverCopy(copy) : null,
          failure.message,
        );
      }
      throw failure;
    }
    return readObject(answer, (json) => {
      const copy = serverCopy(json);
      const message = typeof json.message === 'string' ? json.message : null;
      return new SyncResult(resultStatus(json.sync_status), copy, message);
    });
  }

  async getCatches(eventId: string, options: CatchesQuery = {}): Promise<CatchModel[]> {
    const query: Record<string, unknown> = {};
    if (options.teamId !== undefined) query.team_id = options.teamId;
    if (options.limit !== undefined) query.limit = options.limit;
    const answer = await this.client.get(ApiConfig.catches(eventId), {
      query: Object.keys(query).length > 0 ? query : undefined,
    });
    return readLenientList(answer, (json) => CatchModel.fromJson(json));
  }
}

export const catchesApiProvider = atom((get) => new CatchesApi(get(authenticatedApiClientProvider)));
