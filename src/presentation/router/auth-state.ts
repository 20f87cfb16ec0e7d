import { atom } from 'jotai';
import { StateNotifier } from '@/core/utils/state-notifier';
import {
  secureStorageProvider,
  type SecureStorageService,
} from '@/data/datasources/local/secure-storage-service';

/** The router's own idea of the sign-in: it decides the redirects, nothing else. */
export type AuthState = 'unknown' | 'authenticated' | 'unauthenticated';

/**
 * The router's sign-in state. Only the splash, sign-in, registration, sign-out and the end of
 * a session set it; the signed-in user itself is held by `userStateProvider`.
 */
export class AuthStateNotifier extends StateNotifier<AuthState> {
  /** Settles when the start-up token check has set the state. */
  readonly checked: Promise<void>;

  constructor(private readonly storage: SecureStorageService) {
    super('unknown');
    this.checked = this.checkAuthState();
  }

  /** Whether tokens are stored; never rejects. */
  async storedSignIn(): Promise<boolean> {
    try {
      return await this.storage.hasTokens();
    } catch {
      // A token store that cannot be read counts as signed out.
      return false;
    }
  }

  private async checkAuthState(): Promise<void> {
    const signedIn = await this.storedSignIn();
    // A screen may have settled the state while the check ran; the check only fills the gap.
    if (this.state === 'unknown') this.state = signedIn ? 'authenticated' : 'unauthenticated';
  }

  setAuthenticated(): void {
    this.state = 'authenticated';
  }

  setUnauthenticated(): void {
    this.state = 'unauthenticated';
  }
}

export const authStateProvider = atom((get) => new AuthStateNotifier(get(secureStorageProvider)));
