/*
 * Checks the on/off choice for push messages against an in-memory store: its default, a choice
 * read back later, and a failed write.
 */
import { expect, it } from 'vitest';
import { MemoryPreferences } from '@/core/platform/preferences';
import { PUSH_ENABLED_KEY, PushPreferenceNotifier } from './push-preference';

it('is on until turned off, and the stored choice holds for the next start', async () => {
  const preferences = new MemoryPreferences();
  const first = new PushPreferenceNotifier(preferences);
  await first.loaded;
  expect(first.state).toBe(true);
  expect(await first.set(false)).toBe(false);
  expect(preferences.values.get(PUSH_ENABLED_KEY)).toBe('false');

  // A second notifier over the same store plays the restart: it begins as true and turns false
  // only once `load` has read 'false'.
  const next = new PushPreferenceNotifier(preferences);
  await next.loaded;
  expect(next.state).toBe(false);
});

it('keeps the switch where it was when the choice cannot be stored', async () => {
  const preferences = new MemoryPreferences();
  const notifier = new PushPreferenceNotifier(preferences);
  await notifier.loaded;
  preferences.failure = new Error('disk full');
  await expect(notifier.set(false)).rejects.toThrow('disk full');
  expect(notifier.state).toBe(true);
});
