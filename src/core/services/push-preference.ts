import { atom } from 'jotai';
import { preferencesProvider } from '@/core/platform/adapters';
import type { Preferences } from '@/core/platform/preferences';
import { StateNotifier } from '@/core/utils/state-notifier';

export const PUSH_ENABLED_KEY = 'push_notifications_enabled';

/**
 * Whether push messages that arrive while the app is open are shown. On until the user turns
 * it off; the choice is stored, so it holds after a restart.
 */
export class PushPreferenceNotifier extends StateNotifier<boolean> {
  readonly loaded: Promise<void>;

  constructor(private readonly preferences: Preferences) {
    super(true);
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      if ((await this.preferences.get(PUSH_ENABLED_KEY)) === 'false') this.state = false;
    } catch {
      // An unreadable store leaves messages on, as they were before any choice.
    }
  }

  /** Stores the choice first, so the switch never shows a state that was not kept. */
  async set(enabled: boolean): Promise<boolean> {
    await this.preferences.set(PUSH_ENABLED_KEY, String(enabled));
    this.state = enabled;
    return enabled;
  }
}

export const pushPreferenceProvider = atom((get) => new PushPreferenceNotifier(get(preferencesProvider)));
