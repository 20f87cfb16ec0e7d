import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStore } from '@/core/platform/secure-store';

/** The device's keystore-backed store (Android Keystore, iOS keychain). */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
