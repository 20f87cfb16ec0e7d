/*
 * Sends the team requests through the shared API client and decodes the answers into TeamModel
 * objects, or into plain maps for the two searches. The reader chosen in each method decides what
 * a wrong answer does: single teams go through readObject, which rejects anything but an object,
 * while the team list and the searches take a non-list as empty. The class holds only its client,
 * so no call depends on an earlier one.
 */
import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { RemoteLog } from '@/core/services/remote-log';
import { TeamModel, type JsonObject } from '@/data/models';
import type { ApiClient } from './api-client';
import { copyObject, readLenientList, readObject, readTracedList } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

const TAG = 'TeamsApi';

/** A search hit passed on as the server sent it; callers read the keys they show. */
export type SearchHit = Record<string, unknown>;

export interface NewTeamOptions {
  notes?: string | null;
  color?: string | null;
}

const decodeTeam = (json: JsonObject) => TeamModel.fromJson(json);

export class TeamsApi {
  constructor(private readonly client: ApiClient) {}

  async getTeams(eventId: string): Promise<TeamModel[]> {
    RemoteLog.i(TAG, `getTeams() for event ${eventId}`);
    const answer = await this.client.get(ApiConfig.eventTeams(eventId));
    return readTracedList(answer, decodeTeam, { tag: TAG, noun: 'teams', typeName: 'TeamModel' });
  }

  async getTeam(eventId: string, teamId: string): Promise<TeamModel> {
    return readObject(await this.client.get(ApiConfig.eventTeam(eventId, teamId)), decodeTeam);
  }

  async createTeam(eventId: string, name: string, options: NewTeamOptions = {}): Promise<TeamModel> {
    const body: Record<string, unknown> = { name };
    // Null and undefined both leave the key out of the body. An empty string is not null, so it is
    // sent as it is.
    if (options.notes != null) body.notes = options.notes;
    if (options.color != null) body.color = options.color;
    return readObject(await this.client.post(ApiConfig.eventTeams(eventId), body), decodeTeam);
  }

  async joinTeamByInviteCode(inviteCode: string): Promise<TeamModel> {
    return readObject(await this.client.post(ApiConfig.teamsJoin, { invite_code: inviteCode }), decodeTeam);
  }

  async cloneTeamIntoEvent(eventId: string, sourceTeamId: string, copyMembers: boolean): Promise<TeamModel> {
    const query = { source_team_id: sourceTeamId, copy_members: String(copyMembers) };
    // The undefined fills the place of the body, because this endpoint takes its parameters in the
    // query although the method is POST.
    return readObject(
      await this.client.post(ApiConfig.eventTeamsClone(eventId), undefined, { query }),
      decodeTeam,
    );
  }

  async addMember(eventId: string, teamId: string, userId: string): Promise<TeamModel> {
    // A member added here is never made captain; the flag is fixed and callers have no parameter
    // for it.
    const body = { user_id: userId, is_captain: false };
    return readObject(await this.client.post(ApiConfig.eventTeamMembers(eventId, teamId), body), decodeTeam);
  }

  async searchAllTeams(query?: string | null): Promise<SearchHit[]> {
    // Tests for truthiness, so an empty text counts as no text: '' and null both send no q
    // parameter, while 'alfa' gives ?q=alfa.
    const options = query ? { query: { q: query } } : {};
    return readLenientList(await this.client.get(ApiConfig.teamsSearch, options), copyObject);
  }

  async searchUsers(eventId: string, query: string): Promise<SearchHit[]> {
    // The limit is written as text because it travels in the query. Here an empty query is still
    // sent, unlike in searchAllTeams.
    const options = { query: { q: query, limit: '20' } };
    return readLenientList(
      await this.client.get(ApiConfig.eventRolesSearchUsers(eventId), options),
      copyObject,
    );
  }
}

export const teamsApiProvider = atom((get) => new TeamsApi(get(authenticatedApiClientProvider)));
