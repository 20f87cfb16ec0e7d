import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai';
import i18next from 'i18next';
import { I18nextProvider, initReactI18next } from 'react-i18next';
import en from '../../public/assets/translations/en.json';
import { createAppStore, type AppStore } from '@/core/services/container';
import { AppTheme } from '@/core/theme/app-theme';
import { CLOSED_ORIGIN } from './closed-origin';

const i18n = i18next.createInstance();
void i18n.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: en } },
  fallbackLng: false,
  interpolation: { escapeValue: false },
  showSupportNotice: false,
});

/**
 * Renders a view the way the app does: theme, container (in-memory platform) and English texts.
 * Without a store of the test's own, the screen's requests find no server.
 */
export function renderWithApp(
  view: ReactNode,
  options: { store?: AppStore; brightness?: 'dark' | 'light' } = {},
) {
  const store = options.store ?? createAppStore({ platform: 'memory', config: { apiOrigin: CLOSED_ORIGIN } });
  const theme = options.brightness === 'light' ? AppTheme.lightTheme : AppTheme.darkTheme;
  const result = render(
    <I18nextProvider i18n={i18n}>
      <Provider store={store}>
        <ThemeProvider theme={theme}>{view}</ThemeProvider>
      </Provider>
    </I18nextProvider>,
  );
  return { ...result, store };
}
