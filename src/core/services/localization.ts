import { atom } from 'jotai';
import i18next, { type i18n as I18n, type BackendModule, type ResourceLanguage } from 'i18next';
import type { Preferences } from '@/core/platform/preferences';
import type en from '../../../public/assets/translations/en.json';

export const SUPPORTED_LOCALES = ['pl', 'en', 'de', 'uk'] as const;
export type AppLocale = (typeof SUPPORTED_LOCALES)[number];
export const FALLBACK_LOCALE: AppLocale = 'pl';
export const LOCALE_KEY = 'locale';

/** The languages offered to the user, in the order they are shown. */
/** The interface languages; `name` is each one's own name, which screen readers announce. */
export const APP_LANGUAGES: ReadonlyArray<{ locale: AppLocale; code: string; flag: string; name: string }> = [
  { locale: 'pl', code: 'PL', flag: '🇵🇱', name: 'Polski' },
  { locale: 'en', code: 'EN', flag: '🇬🇧', name: 'English' },
  { locale: 'de', code: 'DE', flag: '🇩🇪', name: 'Deutsch' },
  { locale: 'uk', code: 'UA', flag: '🇺🇦', name: 'Українська' },
];

type Resources = typeof en;

/** The endings of a counted text's forms; the code names the text without them and gives a count. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
/** A counted text's form (a key beside one ending in "_one") named by its text; other keys as they are. */
type WithoutPlural<K extends string, Siblings> = K extends `${infer Base}_${PluralCategory}`
  ? `${Base}_one` extends keyof Siblings
    ? Base
    : K
  : K;

type Paths<T> = {
  [K in keyof T & string]: T[K] extends string ? WithoutPlural<K, T> : `${K}.${Paths<T[K]>}`;
}[keyof T & string];

/**
 * Every key of the translation files, a counted text under its name without the ending; a key
 * missing from the English file is a compile error.
 */
export type TranslationKey = Paths<Resources>;

declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: Resources };
  }
}

export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

/** The saved language, else the first device language among the four, else Polish. */
export function chooseStartLocale(saved: string | null, deviceLanguages: readonly string[]): AppLocale {
  if (isAppLocale(saved)) return saved;
  for (const language of deviceLanguages) {
    const code = language.toLowerCase().split(/[-_]/)[0];
    if (isAppLocale(code)) return code;
  }
  return FALLBACK_LOCALE;
}

export type TranslationLoader = (locale: AppLocale) => Promise<ResourceLanguage>;

/** Reads the translation file that the build ships under assets/translations. */
export const fetchTranslations: TranslationLoader = async (locale) => {
  const base = (import.meta as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  const response = await fetch(`${base}assets/translations/${locale}.json`);
  if (!response.ok) throw new Error(`Translations for ${locale} failed to load (${response.status})`);
  return (await response.json()) as ResourceLanguage;
};

export interface Localization {
  readonly i18n: I18n;
  readonly locale: () => AppLocale;
  /** Switches the interface language and keeps the choice for the next start. */
  setLocale(locale: AppLocale): Promise<void>;
}

export async function initLocalization(options: {
  preferences: Preferences;
  deviceLanguages?: readonly string[];
  load?: TranslationLoader;
}): Promise<Localization> {
  const { preferences } = options;
  const load = options.load ?? fetchTranslations;
  const deviceLanguages =
    options.deviceLanguages ??
    (typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]));
  const start = chooseStartLocale(await preferences.get(LOCALE_KEY), deviceLanguages);
  // The first screen waits for these texts: they are asked for while i18next sets itself up.
  let startTexts: Promise<ResourceLanguage> | null = load(start);
  startTexts.catch(() => {});

  const backend: BackendModule = {
    type: 'backend',
    init() {},
    read(language, _namespace, callback) {
      if (!isAppLocale(language)) return callback(null, {});
      const texts = language === start && startTexts ? startTexts : load(language);
      if (language === start) startTexts = null;
      texts.then(
        (resources) => callback(null, resources),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
      );
    },
  };

  const i18n = i18next.createInstance();
  await i18n.use(backend).init({
    lng: start,
    supportedLngs: [...SUPPORTED_LOCALES],
    fallbackLng: false,
    load: 'currentOnly',
    interpolation: { escapeValue: false },
    react: { useSuspense: false },
    showSupportNotice: false,
  });
  setDocumentLanguage(start);

  return {
    i18n,
    locale: () => (isAppLocale(i18n.language) ? i18n.language : FALLBACK_LOCALE),
    async setLocale(locale) {
      await i18n.changeLanguage(locale);
      setDocumentLanguage(locale);
      await preferences.set(LOCALE_KEY, locale);
    },
  };
}

function setDocumentLanguage(locale: AppLocale): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}

/** The started localisation layer; main puts it here before the first screen shows. */
export const localizationProvider = atom<Localization | null>(null);
