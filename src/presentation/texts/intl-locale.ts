import { FALLBACK_LOCALE, isAppLocale } from '@/core/services/localization';

// The English texts are British ("colour", "organiser"), so are its dates: "14 May", not "May 14".
const INTL_LOCALES = { pl: 'pl', en: 'en-GB', de: 'de', uk: 'uk' } as const;

/** The locale that Intl formats the interface language's dates and relative times in. */
export function intlLocale(language: string): string {
  return INTL_LOCALES[isAppLocale(language) ? language : FALLBACK_LOCALE];
}
