import { atom } from 'jotai';
import { ownedService } from '@/core/services/container';
import { FcmService } from '@/core/services/fcm-service';
import { RemoteLog } from '@/core/services/remote-log';
import { userScopeProvider } from '@/core/services/user-scope';
import { AsyncValue } from '@/core/utils/async-value';
import { dataSource } from '@/core/utils/data-source';
import { holderStateAtom } from '@/core/utils/holder-state';
import { StateNotifier } from '@/core/utils/state-notifier';
import type { AuthModel, TeamModel, UserModel } from '@/data/models';
import {
  authApiProvider,
  authenticatedAuthApiProvider,
  type AuthApi,
  type PasswordChange,
  type ProfileChanges,
  type Registration,
} from '@/data/datasources/remote/auth-api';
import { sessionExpiryProvider, type SessionExpirySignal } from '@/data/datasources/remote/session-expiry';
import { secureStorageProvider } from '@/data/datasources/local/secure-storage-service';

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

export type UserState = AsyncValue<UserModel | null>;

/**
 * The signed-in user for the screens: loading, the user, null when signed out, or the failure
 * of the last sign-in, registration or start-up check. A session that ends because it cannot
 * be refreshed turns it to signed out.
 */
export class AuthStateNotifier extends StateNotifier<UserState> {
  private readonly stopListening: () => void;
  private readonly stopPushTokens: () => void;

  constructor(
    private readonly plainApi: AuthApi,
    private readonly authenticatedApi: AuthApi,
    sessionExpiry: SessionExpirySignal,
  ) {
    super(AsyncValue.loading());
    this.stopListening = sessionExpiry.subscribe(() => {
      this.state = AsyncValue.data(null);
    });
    // Pushes would go to a dead token until the next sign-in otherwise.
    this.stopPushTokens = FcmService.instance.onTokenRenewed(
      (token) => void this.sendRenewedPushToken(token),
    );
    void this.init();
  }

  async login(email: string, password: string): Promise<void> {
    await this.signIn(() => this.plainApi.login(email, password));
  }

  async register(registration: Registration): Promise<void> {
    await this.signIn(() => this.plainApi.register(registration));
  }

  async logout(): Promise<void> {
    try {
      await this.authenticatedApi.clearFcmToken();
    } catch {
      // The server forgets the push token with the session anyway.
    }
    // Sent with the token, so that the server can end this session too.
    await this.authenticatedApi.logout();
    this.state = AsyncValue.data(null);
  }

  async updateProfile(changes: ProfileChanges): Promise<UserModel> {
    const user = await this.authenticatedApi.updateProfile(changes);
    this.state = AsyncValue.data(user);
    return user;
  }

  /** Asks the server for the stored session's user again, after a failed load. */
  async reload(): Promise<void> {
    this.state = AsyncValue.loading();
    await this.init();
  }

  uploadAvatar(filePath: string): Promise<string> {
    return this.authenticatedApi.uploadAvatar(filePath);
  }

  dispose(): void {
    this.stopListening();
    this.stopPushTokens();
  }

  private async init(): Promise<void> {
    try {
      if (await this.plainApi.isAuthenticated()) {
        this.state = AsyncValue.data(await this.authenticatedApi.getCurrentUser());
      } else {
        this.state = AsyncValue.data(null);
      }
    } catch (failure) {
      this.state = AsyncValue.error(failure);
    }
  }

  private async signIn(storeSession: () => Promise<AuthModel>): Promise<void> {
    this.state = AsyncValue.loading();
    try {
      await storeSession();
      this.state = AsyncValue.data(await this.authenticatedApi.getCurrentUser());
    } catch (failure) {
      this.state = AsyncValue.error(failure);
      throw failure;
    }
    await this.registerPushToken();
  }

  private async registerPushToken(): Promise<void> {
    const token = await FcmService.instance.getToken();
    if (token) await this.postPushToken(token);
  }

  /** A renewed push token goes to the server while a session is stored, as sign-in sends it. */
  private async sendRenewedPushToken(token: string): Promise<void> {
    const signedIn = await this.plainApi.isAuthenticated().catch(() => false);
    if (signedIn) await this.postPushToken(token);
  }

  private async postPushToken(token: string): Promise<void> {
    try {
      await this.authenticatedApi.registerFcmToken(token);
    } catch (failure) {
      RemoteLog.w('AUTH', `FCM token registration failed: ${failureText(failure)}`);
    }
  }
}

/** The state holder of the previous user scope, so that a new one can retire it. */
const userStateHolderProvider = atom(() => ({ current: undefined as AuthStateNotifier | undefined }));

export const userStateProvider = atom((get) => {
  get(userScopeProvider);
  const holder = get(userStateHolderProvider);
  holder.current?.dispose();
  holder.current = ownedService(
    get,
    new AuthStateNotifier(
      get(authApiProvider),
      get(authenticatedAuthApiProvider),
      get(sessionExpiryProvider),
    ),
  );
  return holder.current;
});

const userStateValueProvider = holderStateAtom(userStateProvider);

/**
 * Who the user-scoped sources are read for: the signed-in user's id, null when signed out,
 * and "" while the user loads or failed to load, when the stored session decides. A source
 * that reads it is built again whenever another user signs in, so an answer given while no
 * one was signed in (an empty list) is not kept for the next user.
 */
const sessionUserProvider = atom((get): string | null => {
  const user = get(userStateValueProvider);
  if (user.status !== 'data') return '';
  return user.value?.id ?? null;
});

/** A read of the signed-in user's own data: nothing is asked while no one is signed in. */
function userScopedSource<T>(read: (api: AuthApi) => Promise<T>, none: T) {
  return dataSource(async (get): Promise<T> => {
    if (get(sessionUserProvider) === null) return none;
    const api = get(authenticatedAuthApiProvider);
    try {
      return (await api.isAuthenticated()) ? await read(api) : none;
    } catch {
      return none;
    }
  });
}

export const currentUserProvider = userScopedSource<UserModel | null>((api) => api.getCurrentUser(), null);

export const userEventsProvider = userScopedSource<Record<string, unknown>[]>((api) => api.getMyEvents(), []);

export const userTeamsProvider = userScopedSource<TeamModel[]>((api) => api.getMyTeams(), []);

/** Asks for reset instructions without a session: the user is signed out when asking. */
export const requestPasswordResetAction = atom(null, (get, _set, email: string) =>
  get(authApiProvider).requestPasswordReset(email),
);

/** The signed-in user's new password; the old one must be given again. */
export const changePasswordAction = atom(null, (get, _set, change: PasswordChange) =>
  get(authenticatedAuthApiProvider).changePassword(change),
);

/**
 * The signed-in user's id. A judge at the water may have opened the app without a signal, so
 * while the user cannot be loaded the id comes from the stored session; null when signed out.
 */
export const currentUserIdProvider = atom((get) => {
  const holder = get(userStateProvider);
  const secureStorage = get(secureStorageProvider);
  return async (): Promise<string | null> => {
    const user = holder.state;
    if (user.status === 'data') return user.value?.id ?? null;
    return secureStorage.signedInUserId();
  };
});
