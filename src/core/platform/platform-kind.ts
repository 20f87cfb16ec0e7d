import { atom } from 'jotai';
import { Capacitor } from '@capacitor/core';

/**
 * Which family of adapters serves the platform services: the Capacitor plugins on the
 * device, browser stand-ins in the preview, in-memory fakes in tests. This is the one
 * place that asks which platform the app runs on.
 */
export type PlatformKind = 'native' | 'web' | 'memory';

export function detectPlatformKind(): PlatformKind {
  if (typeof window === 'undefined') return 'memory';
  return Capacitor.isNativePlatform() ? 'native' : 'web';
}

export const platformKindProvider = atom<PlatformKind>(detectPlatformKind());

/** Picks the adapter for the current platform kind; `web` falls back to `memory` when absent. */
export function byPlatform<T>(
  kind: PlatformKind,
  adapters: { native: () => T; memory: () => T; web?: () => T },
): T {
  if (kind === 'native') return adapters.native();
  if (kind === 'web' && adapters.web) return adapters.web();
  return adapters.memory();
}
