/*
 * Builds a separate i18next instance for a language on first request and caches its translate
 * function for later calls.
 */
import i18next, { type TFunction } from 'i18next';
import type { AppLocale } from '@/core/services/localization';
import de from '../../public/assets/translations/de.json';
import en from '../../public/assets/translations/en.json';
import pl from '../../public/assets/translations/pl.json';
import uk from '../../public/assets/translations/uk.json';

const FILES = { pl, en, de, uk };
const translators = new Map<AppLocale, TFunction>();

/** The texts of one interface language, from its translation file as the app reads it. */
export function textsIn(language: AppLocale): TFunction {
  let t = translators.get(language);
  if (t === undefined) {
    const i18n = i18next.createInstance();
    // With `initAsync: false` and inline resources, loading finishes before `init` returns, so `t`
    // can be used at once. Without a fallback language, a missing key comes back as the key
    // itself.
    void i18n.init({
      lng: language,
      resources: { [language]: { translation: FILES[language] } },
      fallbackLng: false,
      initAsync: false,
      interpolation: { escapeValue: false },
      showSupportNotice: false,
    });
    t = i18n.t;
    translators.set(language, t);
  }
  return t;
}
