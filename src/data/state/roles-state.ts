import { dataSourceFamily } from '@/core/utils/data-source';
import { EditableListNotifier } from '@/core/utils/editable-list-notifier';
import { RoleAssignmentModel, RoleType, UserSearchResult } from '@/data/models';
import { rolesApiProvider, type RolesApi } from '@/data/datasources/remote/roles-api';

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

export const rolesNotifierProvider = dataSourceFamily(
  (get, eventId: string) => new RolesNotifier(get(rolesApiProvider), eventId),
);
