import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { byPlatform, platformKindProvider, type PlatformKind } from './platform-kind';
import { BrowserConnectivity, MemoryConnectivity, type ConnectivityMonitor } from './connectivity';
import { CapacitorConnectivity } from './connectivity.capacitor';
import { BrowserDeviceFiles, MemoryDeviceFiles, type DeviceFiles } from './device-files';
import { CapacitorDeviceFiles } from './device-files.capacitor';
import { MemoryDeviceInfo, type DeviceInfo } from './device-info';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { MemoryDocumentsDirectory, type DocumentsDirectory } from './documents-directory';
import { CapacitorDocumentsDirectory } from './documents-directory.capacitor';
import { BrowserExternalLinks, MemoryExternalLinks, type ExternalLinks } from './external-links';
import { CapacitorExternalLinks } from './external-links.capacitor';
import { MemoryHaptics, type Haptics } from './haptics';
import { BrowserImagePicker, MemoryImagePicker, type ImagePicker } from './image-picker';
import { CapacitorImagePicker } from './image-picker.capacitor';
import { BrowserMediaPicker, MemoryMediaPicker, type MediaPicker } from './media-picker';
import { CapacitorMediaPicker } from './media-picker.capacitor';
import { capacitorHaptics } from './haptics.capacitor';
import { MemoryLocalNotifications, type LocalNotifications } from './local-notifications';
import { CapacitorLocalNotifications } from './local-notifications.capacitor';
import { LocalStoragePreferences, MemoryPreferences, type Preferences } from './preferences';
import { capacitorPreferences } from './preferences.capacitor';
import { MemoryPushMessaging, type PushMessaging } from './push-messaging';
import { CapacitorPushMessaging } from './push-messaging.capacitor';
import { InsecureBrowserStore, MemorySecureStore, type SecureStore } from './secure-store';
import { CapacitorSecureStore } from './secure-store.capacitor';
import { BrowserShareSheet, MemoryShareSheet, type ShareSheet } from './share-sheet';
import { capacitorShareSheet } from './share-sheet.capacitor';
import { MemorySystemUi, type SystemUi } from './system-ui';
import { CapacitorSystemUi } from './system-ui.capacitor';

// The one module that knows every adapter: the interfaces and their stand-ins import no
// plugin, and each plugin adapter imports only the interface it serves.

/** A new monitor of the platform's network; read only by the connectivity service. */
export const connectivityProvider = atomWithDefault<ConnectivityMonitor>((get) =>
  byPlatform<ConnectivityMonitor>(get(platformKindProvider), {
    // Each entry is a function, so building the table constructs no adapter. The explicit type
    // argument checks every factory against the interface instead of inferring a union of the
    // classes.
    native: () => new CapacitorConnectivity(),
    web: () => new BrowserConnectivity(),
    memory: () => new MemoryConnectivity(),
  }),
);

/**
 * atomWithDefault computes this value until something sets the atom, so a store can be given
 * another implementation without changing the platform kind.
 */
export const deviceFilesProvider = atomWithDefault<DeviceFiles>((get) =>
  byPlatform<DeviceFiles>(get(platformKindProvider), {
    native: () => new CapacitorDeviceFiles(),
    web: () => new BrowserDeviceFiles(),
    memory: () => new MemoryDeviceFiles(),
  }),
);

/**
 * Kept apart from the atom below so that code without a store makes the same choice. The table has
 * no web entry, so what the web kind receives is settled by byPlatform, not here.
 */
export function createDeviceInfo(kind: PlatformKind): DeviceInfo {
  return byPlatform<DeviceInfo>(kind, {
    native: () => new CapacitorDeviceInfo(),
    memory: () => new MemoryDeviceInfo(),
  });
}

/**
 * Delegates to the function above, so the table exists once; a new platform entry belongs there.
 * The instance made here is not shared with direct callers of createDeviceInfo, who get their own.
 */
export const deviceInfoProvider = atomWithDefault<DeviceInfo>((get) =>
  createDeviceInfo(get(platformKindProvider)),
);

export const documentsDirectoryProvider = atomWithDefault<DocumentsDirectory>((get) =>
  byPlatform<DocumentsDirectory>(get(platformKindProvider), {
    // There is no browser adapter for this capability, so the table names just the native and
    // in-memory ones.
    native: () => new CapacitorDocumentsDirectory(),
    memory: () => new MemoryDocumentsDirectory(),
  }),
);

/** Takes or picks a photo: a catch's, or a new avatar. */
export const imagePickerProvider = atomWithDefault<ImagePicker>((get) =>
  byPlatform<ImagePicker>(get(platformKindProvider), {
    native: () => new CapacitorImagePicker(),
    web: () => new BrowserImagePicker(),
    memory: () => new MemoryImagePicker(),
  }),
);

export const externalLinksProvider = atomWithDefault<ExternalLinks>((get) =>
  byPlatform<ExternalLinks>(get(platformKindProvider), {
    native: () => new CapacitorExternalLinks(),
    web: () => new BrowserExternalLinks(),
    memory: () => new MemoryExternalLinks(),
  }),
);

/**
 * A plain derived atom is read-only: unlike the atomWithDefault ones, it cannot be set in a store,
 * and its value follows the platform kind alone.
 */
export const hapticsProvider = atom<Haptics>((get) =>
  byPlatform<Haptics>(get(platformKindProvider), {
    // Returns one module-level object, so every store on a native platform shares it, while the
    // memory entry constructs a new one.
    native: () => capacitorHaptics,
    memory: () => new MemoryHaptics(),
  }),
);

/** The picture and document pickers of the event wizard. */
export const mediaPickerProvider = atomWithDefault<MediaPicker>((get) =>
  byPlatform<MediaPicker>(get(platformKindProvider), {
    native: () => new CapacitorMediaPicker(),
    web: () => new BrowserMediaPicker(),
    memory: () => new MemoryMediaPicker(),
  }),
);

/**
 * Constructs a new adapter on each call and keeps no reference, so a caller that needs one lasting
 * instance must hold on to it.
 */
export function createLocalNotifications(kind: PlatformKind): LocalNotifications {
  return byPlatform<LocalNotifications>(kind, {
    native: () => new CapacitorLocalNotifications(),
    memory: () => new MemoryLocalNotifications(),
  });
}

/**
 * Read-only like the haptics atom. The native entry is a shared object; the other two are
 * constructed when the atom is evaluated.
 */
export const preferencesProvider = atom<Preferences>((get) =>
  byPlatform<Preferences>(get(platformKindProvider), {
    native: () => capacitorPreferences,
    web: () => new LocalStoragePreferences(),
    memory: () => new MemoryPreferences(),
  }),
);

/**
 * The push service is a process-wide singleton outside the dependency container, so it
 * picks its adapter here instead of through an atom.
 */
export function createPushMessaging(kind: PlatformKind): PushMessaging {
  // Nothing is cached here: a second call builds a second adapter, so keeping to a single instance
  // is up to the caller.
  return byPlatform<PushMessaging>(kind, {
    native: () => new CapacitorPushMessaging(),
    memory: () => new MemoryPushMessaging(),
  });
}

export const platformSecureStoreProvider = atomWithDefault<SecureStore>((get) =>
  byPlatform<SecureStore>(get(platformKindProvider), {
    native: () => new CapacitorSecureStore(),
    // The web kind gets a store whose class name marks it as insecure, so code reading this atom
    // must not assume the same protection on every platform.
    web: () => new InsecureBrowserStore(),
    memory: () => new MemorySecureStore(),
  }),
);

export const shareSheetProvider = atomWithDefault<ShareSheet>((get) =>
  byPlatform<ShareSheet>(get(platformKindProvider), {
    // The native share sheet is a shared module-level object, yet the atom can still be set,
    // unlike the haptics and preferences ones.
    native: () => capacitorShareSheet,
    web: () => new BrowserShareSheet(),
    memory: () => new MemoryShareSheet(),
  }),
);

/**
 * Takes the kind directly, as the other create functions do, and returns a new adapter on each
 * call.
 */
export function createSystemUi(kind: PlatformKind): SystemUi {
  return byPlatform<SystemUi>(kind, {
    native: () => new CapacitorSystemUi(),
    memory: () => new MemorySystemUi(),
  });
}
