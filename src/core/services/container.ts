import { atom, createStore, type Getter } from 'jotai';
import { appConfigProvider, type AppConfig } from '@/core/config/app-config';
import { platformKindProvider, type PlatformKind } from '@/core/platform/platform-kind';

export type AppStore = ReturnType<typeof createStore>;

export interface AppStoreOptions {
  platform?: PlatformKind;
  config?: Partial<AppConfig>;
}

type Disposer = () => void | Promise<void>;

/** Release hooks of the long-lived services created in one store (database, monitors, sockets). */
export const disposersProvider = atom(() => new Set<Disposer>());

/** Creates a service inside an atom and arranges for it to be released with its store. */
export function ownedService<T extends { dispose(): void | Promise<void> }>(get: Getter, service: T): T {
  get(disposersProvider).add(() => service.dispose());
  return service;
}

/** The app-wide dependency container: every shared service is an atom created lazily in this store. */
export function createAppStore(options: AppStoreOptions = {}): AppStore {
  const store = createStore();
  if (options.platform) store.set(platformKindProvider, options.platform);
  if (options.config) store.set(appConfigProvider, { ...store.get(appConfigProvider), ...options.config });
  return store;
}

/** Releases every service the store created, newest first; the store must not be used afterwards. */
export async function disposeAppStore(store: AppStore): Promise<void> {
  const disposers = [...store.get(disposersProvider)].reverse();
  store.get(disposersProvider).clear();
  for (const dispose of disposers) await dispose();
}
