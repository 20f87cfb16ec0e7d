/*
 * Checks how the start language is chosen and that a started localisation shows, switches and
 * saves it, mostly against the shipped translation files.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '@/core/platform/preferences';
import { chooseStartLocale, initLocalization, type AppLocale } from './localization';

// Device languages are lowercased and cut at "-" or "_", so "en_GB" gives "en", and unsupported
// ones are skipped. A saved value must match exactly: "PL" is ignored and the device's "en-US"
// wins.
it.each([
  [null, ['de-DE'], 'de'],
  [null, ['fr-FR'], 'pl'],
  [null, ['fr-FR', 'uk-UA'], 'uk'],
  [null, ['en_GB'], 'en'],
  [null, [], 'pl'],
  ['en', ['de-DE'], 'en'],
  ['fr', ['de-DE'], 'de'],
  ['PL', ['en-US'], 'en'],
])('saved %s with device languages %j starts in %s', (saved, device, locale) => {
  expect(chooseStartLocale(saved, device)).toBe(locale);
});

const fromFiles = async (locale: AppLocale) =>
  JSON.parse(
    readFileSync(new URL(`../../../public/assets/translations/${locale}.json`, import.meta.url), 'utf8'),
  );

describe('initLocalization', () => {
  it('opens in the saved language and keeps a new choice under "locale"', async () => {
    const preferences = new MemoryPreferences({ locale: 'de' });
    const localization = await initLocalization({ preferences, deviceLanguages: ['pl-PL'], load: fromFiles });
    expect(localization.locale()).toBe('de');
    expect(localization.i18n.t('auth.login_button')).toBe('ANMELDEN');
    await localization.setLocale('uk');
    expect(localization.i18n.t('auth.login_button')).toBe('УВІЙТИ');
    expect(preferences.values.get('locale')).toBe('uk');
  });

  it('does not fall back to Polish for a key the language lacks', async () => {
    const localization = await initLocalization({
      preferences: new MemoryPreferences(),
      deviceLanguages: ['en'],
      // Only English is cut down; Polish could still be loaded in full. Getting the key back
      // therefore shows that no other language is consulted.
      load: async (locale) => (locale === 'en' ? { auth: {} } : fromFiles(locale)),
    });
    expect(localization.i18n.t('auth.login_button')).toBe('auth.login_button');
  });
});
