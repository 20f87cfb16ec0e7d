import { atom } from 'jotai';
import { preferencesProvider } from '@/core/platform/adapters';
import type { Preferences } from '@/core/platform/preferences';
import { loggerProvider, type Logger } from '@/core/utils/logger';
import { UserRoleModel } from '@/data/models/user-role-model';
import {
  secureStorageProvider,
  type SecureStorageService,
} from '@/data/datasources/local/secure-storage-service';
import { isUnreachable } from '@/data/datasources/remote/api-exception';
import { eventsApiProvider, type EventsApi } from '@/data/datasources/remote/events-api';

const KEY_PREFIX = 'event_role';

/**
 * The signed-in user's role in an event. The last role the server named is kept on the device
 * for that user, so that a judge who opens the app at the water without a signal still gets
 * the judge's screens; the server checks every catch it is sent all the same.
 */
export class EventRolesRepository {
  constructor(
    private readonly api: Pick<EventsApi, 'fetchUserRole'>,
    private readonly secureStorage: Pick<SecureStorageService, 'getUserId'>,
    private readonly preferences: Preferences,
    private readonly logger: Logger,
  ) {}

  /**
   * The server's answer whenever there is one, kept for later; only without an answer (no
   * connection, a time-out, the server's own trouble) the role kept from the last one. Asking
   * first means a role the user has just given up (unfollowing an event) is never brought back
   * from the device, and a refusal (a session that could not be renewed, no access, no such
   * event) is the server's word too: no role, and nothing kept that could admit the user later.
   */
  async getUserRole(eventId: string): Promise<UserRoleModel> {
    const key = await this.keyFor(eventId);
    let role: UserRoleModel;
    try {
      role = await this.api.fetchUserRole(eventId);
    } catch (failure) {
      if (isUnreachable(failure)) {
        this.logger.warning(`EventRolesRepository: No answer for the role in ${eventId}`, failure);
        return (key === null ? null : await this.kept(key)) ?? new UserRoleModel();
      }
      this.logger.warning(`EventRolesRepository: The role in ${eventId} was refused`, failure);
      role = new UserRoleModel();
    }
    if (key !== null) await this.keep(key, role, eventId);
    return role;
  }

  /** The answer replaces what was kept; an answer of no role leaves nothing kept. */
  private async keep(key: string, role: UserRoleModel, eventId: string): Promise<void> {
    try {
      if (role.role === null) await this.preferences.remove(key);
      else await this.preferences.set(key, JSON.stringify(role.toJson()));
    } catch (failure) {
      this.logger.warning(`EventRolesRepository: Keeping the role in ${eventId} failed`, failure);
    }
  }

  private async kept(key: string): Promise<UserRoleModel | null> {
    try {
      const text = await this.preferences.get(key);
      return text === null ? null : UserRoleModel.fromJson(JSON.parse(text));
    } catch (failure) {
      this.logger.warning(`EventRolesRepository: The kept role ${key} is unreadable`, failure);
      return null;
    }
  }

  /** Per user, so that the next user of the phone never inherits a role. */
  private async keyFor(eventId: string): Promise<string | null> {
    const userId = await this.secureStorage.getUserId().catch(() => null);
    return userId === null || userId === '' ? null : `${KEY_PREFIX}:${userId}:${eventId}`;
  }
}

export const eventRolesRepositoryProvider = atom(
  (get) =>
    new EventRolesRepository(
      get(eventsApiProvider),
      get(secureStorageProvider),
      get(preferencesProvider),
      get(loggerProvider),
    ),
);
