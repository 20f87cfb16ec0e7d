import type { SecureStore } from '@/core/platform/secure-store';

// Each plugin of the platform loads on its first use, so that the first screen does not carry it.
const plugin = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;

/** The device's keystore-backed store (Android Keystore, iOS keychain). */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    return (await plugin()).getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    return (await plugin()).setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    return (await plugin()).removeItem(key);
  }
}
