import { atom } from 'jotai';
import { StateNotifier } from '@/core/utils/state-notifier';
import { type Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/adapters';

export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_KEY = 'app_theme_mode';

const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

// Only the three exact words count; a plain object lookup would also accept names such as "constructor".
function storedMode(text: string | null): ThemeMode | undefined {
  return MODES.find((mode) => mode === text);
}

/** The stored mode where the store can answer at once, so that the first frame is already in it. */
function storedModeNow(preferences: Preferences): ThemeMode | undefined {
  try {
    return storedMode(preferences.getNow?.(THEME_MODE_KEY) ?? null);
  } catch {
    return undefined;
  }
}

/** The user's theme mode: follows the system until the user picks light or dark. */
export class ThemeModeNotifier extends StateNotifier<ThemeMode> {
  /** Settles when the stored mode has been read; a failed read leaves the mode at system. */
  readonly loaded: Promise<void>;

  constructor(private readonly preferences: Preferences) {
    super(storedModeNow(preferences) ?? 'system');
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    const stored = await this.preferences.get(THEME_MODE_KEY);
    const mode = storedMode(stored);
    if (mode) this.state = mode;
  }

  async set(mode: ThemeMode): Promise<void> {
    this.state = mode;
    await this.preferences.set(THEME_MODE_KEY, mode);
  }
}

export const themeModeProvider = atom((get) => new ThemeModeNotifier(get(preferencesProvider)));

/** The look in force for a mode, given whether the device prefers dark. */
export function resolveBrightness(mode: ThemeMode, systemPrefersDark: boolean): 'dark' | 'light' {
  if (mode === 'system') return systemPrefersDark ? 'dark' : 'light';
  return mode;
}
