/*
 * Checks how the theme mode gets from the preference store to the notifier and back, and how it
 * resolves to a look. A store can deliver the mode in two ways: at once, while the notifier is
 * being constructed, or later through the promise `loaded`. The tests therefore read the state
 * both before and after awaiting `loaded`. Failing reads and writes are covered as well, since
 * neither may leave the notifier without a usable mode.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences, MemoryPreferences } from '@/core/platform/preferences';
import { resolveBrightness, ThemeModeNotifier } from './theme-mode';

describe('ThemeModeNotifier', () => {
  it.each([
    [undefined, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['LIGHT', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
    ['constructor', 'system'],
    ['toString', 'system'],
  ])('a stored %s starts the mode at %s', async (stored, mode) => {
    const preferences = new MemoryPreferences(stored === undefined ? {} : { app_theme_mode: stored });
    const notifier = new ThemeModeNotifier(preferences);
    expect(notifier.state).toBe('system');
    await notifier.loaded;
    expect(notifier.state).toBe(mode);
  });

  it('applies a chosen mode at once and stores it', async () => {
    const preferences = new MemoryPreferences();
    const notifier = new ThemeModeNotifier(preferences);
    await notifier.loaded;
    const seen: string[] = [];
    notifier.subscribe((mode) => seen.push(mode));
    // Left unawaited on purpose: `set` assigns the state before its first await, so the new mode
    // must show while the write is still pending.
    const writing = notifier.set('dark');
    expect(notifier.state).toBe('dark');
    await writing;
    expect(preferences.values.get('app_theme_mode')).toBe('dark');
    expect(seen).toEqual(['dark']);
  });

  it('keeps a chosen mode for the run when the store cannot write, and tells the caller', async () => {
    const preferences = new MemoryPreferences();
    const notifier = new ThemeModeNotifier(preferences);
    await notifier.loaded;
    // Set only after `loaded` has settled, so that the read succeeds and just the write fails.
    preferences.failure = new Error('disk full');
    await expect(notifier.set('light')).rejects.toThrow('disk full');
    expect(notifier.state).toBe('light');
  });

  // The browser's store answers at once, so the first frame already has the user's look.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['constructor', 'system'],
    [new Error('storage blocked'), 'system'],
  ] as const)('a store that answers at once holding %s starts the mode at %s', async (stored, mode) => {
    // Answers only for the prefix joined to the key, so a notifier that asked for the bare key
    // would get null and stay at system.
    const storage = {
      getItem: (key: string) => {
        if (stored instanceof Error) throw stored;
        return key === 'marento.app_theme_mode' ? stored : null;
      },
    } as Storage;
    const notifier = new ThemeModeNotifier(new LocalStoragePreferences('marento.', storage));
    // Read before any await, so only the synchronous read in the constructor can have supplied the
    // mode.
    expect(notifier.state).toBe(mode);
    // The throwing store may make `loaded` reject too; swallowing that lets the last check run.
    await notifier.loaded.catch(() => {});
    expect(notifier.state).toBe(mode);
  });

  it('stays at system when the store cannot be read', async () => {
    const preferences = new MemoryPreferences({ app_theme_mode: 'dark' });
    // The constructor starts the read, so the failure has to be in place before it.
    preferences.failure = new Error('broken');
    const notifier = new ThemeModeNotifier(preferences);
    await expect(notifier.loaded).rejects.toThrow('broken');
    expect(notifier.state).toBe('system');
  });
});

it.each([
  ['system', true, 'dark'],
  ['system', false, 'light'],
  ['light', true, 'light'],
  ['dark', false, 'dark'],
] as const)('mode %s with a dark device %s shows %s', (mode, dark, look) => {
  expect(resolveBrightness(mode, dark)).toBe(look);
});
