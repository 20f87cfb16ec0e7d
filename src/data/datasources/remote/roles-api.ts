import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { dataSourceFamily } from '@/core/utils/data-source';
import { EditableListNotifier } from '@/core/utils/editable-list-notifier';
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
    const answer = await this.client.get(ApiConfig.eventRolesSearchUsers(eventId), {
      query: { q: query, limit: 10 },
    });
    return readStrictList(answer, (json) => UserSearchResult.fromJson(json));
  }
}

/** Organisers first, then judges, then participants; by name inside a role, a missing name first. */
function byRoleThenName(a: RoleAssignmentModel, b: RoleAssignmentModel): number {
  const byRole = RoleType.members.indexOf(a.role) - RoleType.members.indexOf(b.role);
  if (byRole !== 0) return byRole;
  const nameA = a.userName ?? '';
  const nameB = b.userName ?? '';
  return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
}

export class RolesNotifier extends EditableListNotifier<RoleAssignmentModel> {
  constructor(
    private readonly api: RolesApi,
    readonly eventId: string,
  ) {
    super();
    void this.loadRoles();
  }

  protected fetchList(): Promise<readonly RoleAssignmentModel[]> {
    return this.api.getRoles(this.eventId);
  }

  async loadRoles(): Promise<void> {
    await this.load();
  }

  /**
   * A user may hold several roles, so the user's other entries stay; a role the user already
   * holds comes back as the same assignment and replaces its entry instead of doubling it.
   */
  assignRole(role: RoleType, userId: string): Promise<RoleAssignmentModel> {
    return this.editLocally(
      () => this.api.assignRole(this.eventId, role, userId),
      (entries, assigned) =>
        [...entries.filter((entry) => entry.id !== assigned.id), assigned].sort(byRoleThenName),
    );
  }

  async removeRole(assignmentId: string): Promise<void> {
    await this.editLocally(
      () => this.api.removeRole(this.eventId, assignmentId),
      (entries) => entries.filter((entry) => entry.id !== assignmentId),
    );
  }

  searchUsers(query: string): Promise<UserSearchResult[]> {
    return this.api.searchUsers(this.eventId, query);
  }
}

export const rolesApiProvider = atom((get) => new RolesApi(get(authenticatedApiClientProvider)));

export const rolesNotifierProvider = dataSourceFamily(
  (get, eventId: string) => new RolesNotifier(get(rolesApiProvider), eventId),
);
