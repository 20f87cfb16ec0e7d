import { atom } from 'jotai';
import { type SecureStore } from '@/core/platform/secure-store';
import { platformSecureStoreProvider } from '@/core/platform/adapters';

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const USER_ID = 'user_id';
const USER_EMAIL = 'user_email';

/** The signed-in user's credentials, kept in the platform's secure store between runs. */
export class SecureStorageService {
  constructor(private readonly store: SecureStore) {}

  /** Signed in means a non-empty access token is stored. */
  async hasTokens(): Promise<boolean> {
    const token = await this.getAccessToken();
    return token !== null && token !== '';
  }

  getAccessToken(): Promise<string | null> {
    return this.store.read(ACCESS_TOKEN);
  }

  getRefreshToken(): Promise<string | null> {
    return this.store.read(REFRESH_TOKEN);
  }

  saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    return both(this.store.write(ACCESS_TOKEN, accessToken), this.store.write(REFRESH_TOKEN, refreshToken));
  }

  /** The id of the user the stored session belongs to, when the sign-in answer named one. */
  getUserId(): Promise<string | null> {
    return this.store.read(USER_ID);
  }

  /** The user whose session is stored; null when signed out, or when the sign-in named no user. */
  async signedInUserId(): Promise<string | null> {
    if (!(await this.hasTokens())) return null;
    const stored = await this.getUserId();
    return stored === null || stored === '' ? null : stored;
  }

  saveUserId(userId: string): Promise<void> {
    return this.store.write(USER_ID, userId);
  }

  saveUserEmail(email: string): Promise<void> {
    return this.store.write(USER_EMAIL, email);
  }

  clearTokens(): Promise<void> {
    return both(this.store.delete(ACCESS_TOKEN), this.store.delete(REFRESH_TOKEN));
  }

  clearUserData(): Promise<void> {
    return both(this.store.delete(USER_ID), this.store.delete(USER_EMAIL));
  }
}

/** Both platform calls run to their end; the failure that arrives first is the result. */
async function both(first: Promise<void>, second: Promise<void>): Promise<void> {
  let failed: { reason: unknown } | undefined;
  const settle = (call: Promise<void>) =>
    call.catch((reason: unknown) => {
      failed ??= { reason };
    });
  await Promise.all([settle(first), settle(second)]);
  if (failed) throw failed.reason;
}

export const secureStorageProvider = atom(
  (get) => new SecureStorageService(get(platformSecureStoreProvider)),
);
