import { readFileSync } from 'node:fs';
import i18next, { type TFunction } from 'i18next';
import type { AppLocale } from '@/core/services/localization';

const translators = new Map<AppLocale, TFunction>();

/** The texts of one interface language, read from its translation file as the app reads it. */
export function textsIn(language: AppLocale): TFunction {
  let t = translators.get(language);
  if (t === undefined) {
    const texts: unknown = JSON.parse(
      readFileSync(new URL(`../../public/assets/translations/${language}.json`, import.meta.url), 'utf8'),
    );
    const i18n = i18next.createInstance();
    void i18n.init({
      lng: language,
      resources: { [language]: { translation: texts as Record<string, unknown> } },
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
