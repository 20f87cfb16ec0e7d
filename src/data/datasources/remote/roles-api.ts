/*
 * Lists, assigns and removes the roles of one event, and searches for users within it, all through
 * the authenticated client. Each call waits for the server before it finishes. Answers become
 * models through the shared readers, except for a removal, which uses nothing of its answer.
 */
import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { RoleAssignmentModel, RoleType, UserSearchResult, type JsonObject } from '@/data/models';
import type { ApiClient } from './api-client';
import { readObject, readStrictList } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

const decodeAssignment = (json: JsonObject) => RoleAssignmentModel.fromJson(json);

export class RolesApi {
  constructor(private readonly client: ApiClient) {}

  async getRoles(eventId: string): Promise<RoleAssignmentModel[]> {
    return readStrictList(await this.client.get(ApiConfig.eventRoles(eventId)), decodeAssignment);
  }

  async assignRole(eventId: string, role: RoleType, userId: string): Promise<RoleAssignmentModel> {
    const answer = await this.client.post(ApiConfig.eventRoles(eventId), { user_id: userId, role });
    return readObject(answer, decodeAssignment);
  }

  async removeRole(eventId: string, assignmentId: string): Promise<void> {
    await this.client.delete(ApiConfig.eventRole(eventId, assignmentId));
  }

  async searchUsers(eventId: string, query: string): Promise<UserSearchResult[]> {
    // Asks for at most ten matches. The limit is only a request to the server: nothing in this
    // method shortens a longer answer.
    const answer = await this.client.get(ApiConfig.eventRolesSearchUsers(eventId), {
      query: { q: query, limit: 10 },
    });
    return readStrictList(answer, (json) => UserSearchResult.fromJson(json));
  }
}

export const rolesApiProvider = atom((get) => new RolesApi(get(authenticatedApiClientProvider)));
