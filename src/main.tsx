import { StrictMode } from 'react';
import { createRoot, type ErrorInfo } from 'react-dom/client';
import { Provider } from 'jotai';
import { I18nextProvider } from 'react-i18next';
import '@fontsource/oswald/400.css';
import '@fontsource/oswald/500.css';
import '@fontsource/oswald/600.css';
import '@fontsource/oswald/700.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import { createAppStore } from '@/core/services/container';
import { pushPreferenceProvider } from '@/core/services/push-preference';
import { initLocalization, localizationProvider } from '@/core/services/localization';
import { RemoteLog } from '@/core/services/remote-log';
import { platformKindProvider } from '@/core/platform/platform-kind';
import { createSystemUi, preferencesProvider } from '@/core/platform/adapters';
import { PondraApp } from '@/presentation/pondra-app';
import { appRouterProvider, preloadHomeScreen } from '@/presentation/router/app-router';
import { authStateProvider } from '@/presentation/router/auth-state';

const TAG = 'MAIN';
const UI_ERROR_TAG = 'UI_ERROR';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Every error the UI framework reports goes to the remote log as two "E" lines, and nowhere else. */
function reportUiError(error: unknown, info?: ErrorInfo): void {
  RemoteLog.e(UI_ERROR_TAG, String(error));
  RemoteLog.e(UI_ERROR_TAG, stackOf(error) ?? info?.componentStack ?? 'no stack');
}

/** Runs the work when the browser is first idle after start-up, and within two seconds at most. */
function afterFirstScreen(work: () => Promise<void>): void {
  const run = () => void work().catch((error: unknown) => RemoteLog.exception(TAG, error, stackOf(error)));
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}

async function mainInit(): Promise<void> {
  try {
    RemoteLog.i(TAG, '=== MARENTO APP STARTING ===');
    await RemoteLog.init();
    RemoteLog.i(TAG, 'RemoteLog initialized');

    const onUiError = reportUiError;
    const store = createAppStore();
    const auth = store.get(authStateProvider);
    preloadHomeScreen(auth, afterFirstScreen);
    // The router settles its first location (the screen's code, the redirect) while start-up
    // goes on, so that the first render is that screen and not a splash standing in for it.
    void auth.checked.then(() => store.get(appRouterProvider));
    const systemUi = createSystemUi(store.get(platformKindProvider));

    RemoteLog.i(TAG, 'Setting orientations...');
    await systemUi.lockPortrait();
    RemoteLog.i(TAG, 'Orientations set');

    RemoteLog.i(TAG, 'Setting system UI...');
    await systemUi.setSystemBarStyle({
      statusBarColor: 'transparent',
      statusBarIcons: 'light',
      navigationBarColor: '#0D1117',
      navigationBarIcons: 'light',
    });
    systemUi
      .setImmersiveSticky()
      .catch((error: unknown) => RemoteLog.w(TAG, `Immersive mode refused: ${error}`));
    RemoteLog.i(TAG, 'System UI configured');

    RemoteLog.i(TAG, 'Starting localization...');
    const localization = await initLocalization({ preferences: store.get(preferencesProvider) });
    store.set(localizationProvider, localization);
    RemoteLog.i(TAG, `Localization ready: ${localization.locale()}`);

    // The push services load beside the first screen: it shows no notification of its own.
    const pushPreference = store.get(pushPreferenceProvider);
    void Promise.all([
      import('@/core/services/push-notification-service'),
      import('@/core/services/fcm-service'),
    ]).then(async ([{ PushNotificationService }, { FcmService }]) => {
      void PushNotificationService.instance.init();
      FcmService.instance.setForegroundGate(() => pushPreference.state);
      await FcmService.instance.init();
    });
    RemoteLog.i(TAG, 'Notifications init scheduled');

    RemoteLog.i(TAG, '=== STARTING APP UI ===');
    createRoot(document.getElementById('root')!, {
      onUncaughtError: onUiError,
      onCaughtError: onUiError,
      onRecoverableError: onUiError,
    }).render(
      <StrictMode>
        <I18nextProvider i18n={localization.i18n}>
          <Provider store={store}>
            <PondraApp />
          </Provider>
        </I18nextProvider>
      </StrictMode>,
    );
    RemoteLog.i(TAG, 'App UI started');
    // Catches left pending by an earlier run go up as soon as the server is reachable. The
    // device store and its SQL layer load once the first screen is up, as it needs neither.
    afterFirstScreen(async () => {
      const { startCatchSync } = await import('@/data/repositories/sync-repository');
      startCatchSync(store);
    });
  } catch (error) {
    RemoteLog.exception('MAIN_INIT', error, stackOf(error));
    throw error;
  }
}

/** Runs start-up inside a guard: whatever escapes, now or later, reaches the remote log. */
function main(): void {
  const report = (error: unknown) => RemoteLog.exception('ZONE_ERROR', error, stackOf(error));
  window.addEventListener('error', (event) => report(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    report(event.reason);
  });
  mainInit().catch(report);
}

main();
