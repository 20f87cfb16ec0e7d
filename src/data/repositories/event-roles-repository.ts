import { atom } from 'jotai';
import { preferencesProvider } from '@/core/platform/adapters';
import type { Preferences } from '@/core/platform/preferences';
import { ConnectionState, type ConnectivityService } from '@/core/services/connectivity-service';
import { loggerProvider, type Logger } from '@/core/utils/logger';
import { UserRoleModel } from '@/data/models/user-role-model';
import {
  secureStorageProvider,
  type SecureStorageService,
} from '@/data/datasources/local/secure-storage-service';
import { eventsApiProvider, type EventsApi } from '@/data/datasources/remote/events-api';
import { connectivityServiceProvider } from '@/data/datasources/remote/server-connectivity';

const KEY_PREFIX = 'event_role';

/**
 * The signed-in user's role in an event. The last role the server named is kept on the device
 * for that user, so that a judge who opens the app at the water without a signal still gets
 * the judge's screens; the server checks every catch it is sent all the same.
 */
export class EventRolesRepository {
  constructor(
    private readonly api: Pick<EventsApi, 'getUserRole'>,
    private readonly secureStorage: Pick<SecureStorageService, 'getUserId'>,
    private readonly preferences: Preferences,
    private readonly connectivity: Pick<ConnectivityService, 'currentState'>,
    private readonly logger: Logger,
  ) {}

  /** Offline the kept role comes at once (and the server is asked in the background); else the server's. */
  async getUserRole(eventId: string): Promise<UserRoleModel> {
    const key = await this.keyFor(eventId);
    if (key !== null && this.connectivity.currentState !== ConnectionState.online) {
      const kept = await this.kept(key);
      if (kept !== null) {
        void this.fetchAndKeep(eventId, key);
        return kept;
      }
    }
    return this.fetchAndKeep(eventId, key);
  }

  /** The server's answer has no role when the server could not be asked, so only a named role is kept. */
  private async fetchAndKeep(eventId: string, key: string | null): Promise<UserRoleModel> {
    const role = await this.api.getUserRole(eventId);
    if (key !== null && role.role !== null) {
      await this.preferences.set(key, JSON.stringify(role.toJson())).catch((failure: unknown) => {
        this.logger.warning(`EventRolesRepository: Keeping the role in ${eventId} failed`, failure);
      });
    }
    return role;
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
      get(connectivityServiceProvider),
      get(loggerProvider),
    ),
);
