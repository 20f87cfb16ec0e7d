/*
 * Turns account operations into HTTP calls on the ApiConfig paths and decodes the answers into
 * models. Sign-in and registration both end in storeSession, which writes the tokens and, if the
 * answer has them, the user's id and email to secure storage; logout empties that storage again.
 * The class is provided twice, over a plain client and over the authenticated one, and both
 * instances share one secure storage, so a session stored through either is seen by the other.
 */
import { atom } from 'jotai';
import { ApiConfig } from '@/core/config/api-config';
import { AuthModel, isJsonObject, TeamModel, UserModel, type JsonObject } from '@/data/models';
import {
  secureStorageProvider,
  type SecureStorageService,
} from '@/data/datasources/local/secure-storage-service';
import { apiClientProvider, type ApiClient } from './api-client';
import { copyObject, readObject, readStrictList, readUploadedFileUrl } from './answer-readers';
import { authenticatedApiClientProvider } from './auth-interceptor';

/**
 * Optional fields without a value are left out of the request altogether, not sent as null.
 */
export interface Registration {
  email: string;
  password: string;
  firstName?: string;
  lastName?: string;
  nick?: string;
  phone?: string;
  teamName?: string;
  gdprNameConsent: boolean;
}

/**
 * A field left undefined is not sent, so a change of nick alone gives the body { nick }.
 */
export interface ProfileChanges {
  avatarUrl?: string;
  firstName?: string;
  gdprNameConsent?: boolean;
  lastName?: string;
  nick?: string;
  phone?: string;
  teamName?: string;
}

/**
 * Holds the new password once; changePassword copies it into the confirmation key as well.
 */
export interface PasswordChange {
  currentPassword: string;
  newPassword: string;
}

/** A request body in the given key order, without the keys the caller gave no value for. */
function body(entries: [string, unknown][]): Record<string, unknown> {
  // Only undefined and null are dropped. False and the empty string stay, so a refused
  // gdprNameConsent still reaches the server as false.
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined && value !== null));
}

/**
 * The arrow calls fromJson on its class and passes a single argument, so it can be handed to the
 * readers without losing its `this`.
 */
const decodeUser = (json: JsonObject) => UserModel.fromJson(json);
const decodeTeam = (json: JsonObject) => TeamModel.fromJson(json);

/** The accounts resource: sign-in, registration, the signed-in user, password and push token. */
export class AuthApi {
  constructor(
    private readonly client: ApiClient,
    private readonly tokens: SecureStorageService,
  ) {}

  async login(email: string, password: string): Promise<AuthModel> {
    // When the request fails, the exception leaves before storeSession runs and the stored session
    // stays as it was.
    return this.storeSession(await this.client.post(ApiConfig.authLogin, { email, password }));
  }

  async register(registration: Registration): Promise<AuthModel> {
    // password_confirm is a copy of password, so the two can never differ here. Comparing two
    // typed entries has to happen before this call.
    const answer = await this.client.post(
      ApiConfig.authRegister,
      body([
        ['email', registration.email],
        ['phone', registration.phone],
        ['password', registration.password],
        ['password_confirm', registration.password],
        ['first_name', registration.firstName],
        ['last_name', registration.lastName],
        ['nick', registration.nick],
        ['team_name', registration.teamName],
        ['gdpr_name_consent', registration.gdprNameConsent],
      ]),
    );
    return this.storeSession(answer);
  }

  async getCurrentUser(): Promise<UserModel> {
    return readObject(await this.client.get(ApiConfig.authMe), decodeUser);
  }

  async updateProfile(changes: ProfileChanges): Promise<UserModel> {
    const answer = await this.client.patch(
      ApiConfig.authMe,
      body([
        ['first_name', changes.firstName],
        ['last_name', changes.lastName],
        ['nick', changes.nick],
        ['team_name', changes.teamName],
        ['phone', changes.phone],
        ['avatar_url', changes.avatarUrl],
        ['gdpr_name_consent', changes.gdprNameConsent],
      ]),
    );
    return readObject(answer, decodeUser);
  }

  /** Uploads the picture at the device path; gives the URL the server keeps it under. */
  async uploadAvatar(filePath: string): Promise<string> {
    // No profile change is sent here; a caller can pass the URL to updateProfile as avatarUrl.
    return readUploadedFileUrl(await this.client.uploadFile(filePath));
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.client.post(ApiConfig.authPasswordReset, { email });
  }

  async changePassword(change: PasswordChange): Promise<void> {
    await this.client.post(ApiConfig.authChangePassword, {
      old_password: change.currentPassword,
      new_password: change.newPassword,
      new_password_confirm: change.newPassword,
    });
  }

  /** Ends the session on the server when it can, and on the device always. */
  async logout(): Promise<void> {
    try {
      // Sent before the tokens are cleared, because the authenticated client reads the access
      // token from the same storage when the request goes out.
      await this.client.post(ApiConfig.authLogout);
    } catch {
      // Signing out must work without the server.
    }
    await this.tokens.clearTokens();
    await this.tokens.clearUserData();
  }

  async registerFcmToken(token: string): Promise<void> {
    await this.client.post(ApiConfig.authFcmToken, { token });
  }

  async clearFcmToken(): Promise<void> {
    await this.client.delete(ApiConfig.authFcmToken);
  }

  /** The user's events as the server sends them, not decoded. */
  async getMyEvents(): Promise<Record<string, unknown>[]> {
    return readStrictList(await this.client.get(ApiConfig.authMeEvents), copyObject);
  }

  async getMyTeams(): Promise<TeamModel[]> {
    return readStrictList(await this.client.get(ApiConfig.authMeTeams), decodeTeam);
  }

  isAuthenticated(): Promise<boolean> {
    // Looks at the storage without asking the server, so tokens that have expired there still
    // count.
    return this.tokens.hasTokens();
  }

  private async storeSession(answer: unknown): Promise<AuthModel> {
    // Decoded before the first write, so an answer that makes this throw leaves the storage
    // untouched.
    const auth = AuthModel.fromApiResponse(answer);
    await this.tokens.saveTokens(auth.accessToken, auth.refreshToken);
    const user = isJsonObject(answer) ? answer.user : undefined;
    // The user part is optional. Without it the tokens are saved all the same, and a user id and
    // email stored earlier are not overwritten.
    if (isJsonObject(user)) {
      const model = UserModel.fromJson(user);
      await this.tokens.saveUserId(model.id);
      await this.tokens.saveUserEmail(model.email);
    }
    return auth;
  }
}

export const authApiProvider = atom((get) => new AuthApi(get(apiClientProvider), get(secureStorageProvider)));

/**
 * The same calls over the client that adds the bearer token and answers a 401 with a refresh and
 * one repeat.
 */
export const authenticatedAuthApiProvider = atom(
  (get) => new AuthApi(get(authenticatedApiClientProvider), get(secureStorageProvider)),
);
