/*
 * Checks that texts carrying a number take the right grammatical form in Polish, Ukrainian,
 * English and German, using the translation files the app ships. One localisation is started
 * before the cases and shared by them, so each case first switches it to its own language through
 * textsIn. The table cases then translate one key for each count and compare the whole list. The
 * last group passes the same translator to durationText, where two counts meet in one text.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import { MemoryPreferences } from '@/core/platform/preferences';
import { durationText } from '@/presentation/screens/admin/event-wizard/schedule-rules';
import { initLocalization, type AppLocale, type Localization, type TranslationKey } from './localization';

/**
 * Reads the file from disk where the app would fetch it, so a form missing from the real JSON
 * fails here. The path is resolved from this module, not from the working directory.
 */
const fromFiles = async (locale: AppLocale) =>
  JSON.parse(
    readFileSync(new URL(`../../../public/assets/translations/${locale}.json`, import.meta.url), 'utf8'),
  );

/**
 * Its current language carries over from one case to the next, so a case that skipped textsIn
 * would be checked in whatever language ran before it.
 */
let localization: Localization;
beforeAll(async () => {
  localization = await initLocalization({
    preferences: new MemoryPreferences(),
    deviceLanguages: ['pl'],
    load: fromFiles,
  });
});

/**
 * The switch is awaited because a language's file is loaded when it is first needed. The returned
 * function follows the instance's current language, so one kept from an earlier call would answer
 * in the later language.
 */
async function textsIn(locale: AppLocale): Promise<TFunction> {
  await localization.setLocale(locale);
  return localization.i18n.t;
}

/**
 * The counts separate the plural rules. In Polish 2 and 22 share a form, while 12 goes with 5
 * despite its last digit. 101 tells the two Slavic languages apart: Ukrainian treats it like 1
 * ("101 риба"), Polish like 5 ("101 ryb"). Expected texts are matched by position, so a count
 * added here needs a text in each row of the table.
 */
const COUNTS = [0, 1, 2, 5, 12, 22, 101];

// Each row: the texts for the counts above, in order.
const TABLE: ReadonlyArray<readonly [TranslationKey, AppLocale, readonly string[]]> = [
  ['common.fish_count', 'pl', ['0 ryb', '1 ryba', '2 ryby', '5 ryb', '12 ryb', '22 ryby', '101 ryb']],
  ['common.fish_count', 'uk', ['0 риб', '1 риба', '2 риби', '5 риб', '12 риб', '22 риби', '101 риба']],
  ['common.fish_count', 'en', ['0 fish', '1 fish', '2 fish', '5 fish', '12 fish', '22 fish', '101 fish']],
  [
    'common.fish_count',
    'de',
    ['0 Fische', '1 Fisch', '2 Fische', '5 Fische', '12 Fische', '22 Fische', '101 Fische'],
  ],
  [
    'teams.member_count',
    'pl',
    ['0 członków', '1 członek', '2 członków', '5 członków', '12 członków', '22 członków', '101 członków'],
  ],
  [
    'teams.member_count',
    'uk',
    ['0 учасників', '1 учасник', '2 учасники', '5 учасників', '12 учасників', '22 учасники', '101 учасник'],
  ],
  [
    'teams.member_count',
    'en',
    ['0 members', '1 member', '2 members', '5 members', '12 members', '22 members', '101 members'],
  ],
  [
    'teams.member_count',
    'de',
    [
      '0 Mitglieder',
      '1 Mitglied',
      '2 Mitglieder',
      '5 Mitglieder',
      '12 Mitglieder',
      '22 Mitglieder',
      '101 Mitglieder',
    ],
  ],
  [
    'team.catch_count',
    'pl',
    ['0 połowów', '1 połów', '2 połowy', '5 połowów', '12 połowów', '22 połowy', '101 połowów'],
  ],
  [
    'team.catch_count',
    'uk',
    ['0 уловів', '1 улов', '2 улови', '5 уловів', '12 уловів', '22 улови', '101 улов'],
  ],
  [
    'team.catch_count',
    'en',
    ['0 catches', '1 catch', '2 catches', '5 catches', '12 catches', '22 catches', '101 catches'],
  ],
  [
    'team.catch_count',
    'de',
    ['0 Fänge', '1 Fang', '2 Fänge', '5 Fänge', '12 Fänge', '22 Fänge', '101 Fänge'],
  ],
  [
    'team.days_ago',
    'pl',
    ['0 dni temu', '1 dzień temu', '2 dni temu', '5 dni temu', '12 dni temu', '22 dni temu', '101 dni temu'],
  ],
  [
    'team.days_ago',
    'uk',
    [
      '0 днів тому',
      '1 день тому',
      '2 дні тому',
      '5 днів тому',
      '12 днів тому',
      '22 дні тому',
      '101 день тому',
    ],
  ],
  [
    'team.days_ago',
    'en',
    ['0 days ago', '1 day ago', '2 days ago', '5 days ago', '12 days ago', '22 days ago', '101 days ago'],
  ],
  [
    'team.days_ago',
    'de',
    [
      'vor 0 Tagen',
      'vor 1 Tag',
      'vor 2 Tagen',
      'vor 5 Tagen',
      'vor 12 Tagen',
      'vor 22 Tagen',
      'vor 101 Tagen',
    ],
  ],
  [
    'wizard.lake_points',
    'pl',
    [
      'Obrys jeziora: 0 punktów',
      'Obrys jeziora: 1 punkt',
      'Obrys jeziora: 2 punkty',
      'Obrys jeziora: 5 punktów',
      'Obrys jeziora: 12 punktów',
      'Obrys jeziora: 22 punkty',
      'Obrys jeziora: 101 punktów',
    ],
  ],
  [
    'wizard.lake_points',
    'uk',
    [
      'Контур озера: 0 точок',
      'Контур озера: 1 точка',
      'Контур озера: 2 точки',
      'Контур озера: 5 точок',
      'Контур озера: 12 точок',
      'Контур озера: 22 точки',
      'Контур озера: 101 точка',
    ],
  ],
  // The countdown's unit under its number.
  ['wizard.days', 'pl', ['dni', 'dzień', 'dni', 'dni', 'dni', 'dni', 'dni']],
  ['wizard.days', 'uk', ['днів', 'день', 'дні', 'днів', 'днів', 'дні', 'день']],
  ['wizard.days', 'en', ['days', 'day', 'days', 'days', 'days', 'days', 'days']],
  ['wizard.hours', 'en', ['hours', 'hour', 'hours', 'hours', 'hours', 'hours', 'hours']],
  ['wizard.days', 'de', ['Tage', 'Tag', 'Tage', 'Tage', 'Tage', 'Tage', 'Tage']],
];

describe('texts that show a count', () => {
  it.each(TABLE)('%s in %s takes the form of each count', async (key, locale, texts) => {
    const t = await textsIn(locale);
    // Comparing whole lists also catches a row with too few or too many texts.
    expect(COUNTS.map((count) => t(key, { count }))).toEqual(texts);
  });

  it.each([
    ['pl', ['1 dzień i 17 godz.', '2 dni i 1 godz.', '5 dni i 22 godz.', '22 dni i 0 godz.']],
    ['uk', ['1 день і 17 годин', '2 дні і 1 година', '5 днів і 22 години', '22 дні і 0 годин']],
    ['en', ['1 day and 17 hours', '2 days and 1 hour', '5 days and 22 hours', '22 days and 0 hours']],
    ['de', ['1 Tag und 17 Stunden', '2 Tage und 1 Stunde', '5 Tage und 22 Stunden', '22 Tage und 0 Stunden']],
  ] as const)("the event's length in %s counts its days and its hours each", async (locale, texts) => {
    const t = await textsIn(locale);
    // Same order as the expected texts. The pairs mix the forms, so the hours cannot borrow the
    // form of the days: [2, 1] needs "2 дні" beside "1 година" in Ukrainian.
    const lengths = [
      [1, 17],
      [2, 1],
      [5, 22],
      [22, 0],
    ];
    // The pairs are inferred as plain number arrays, whose elements may count as undefined under
    // strict index checks; the assertions hold because each pair has two numbers.
    expect(lengths.map(([days, hours]) => durationText(t, { days: days!, hours: hours! }))).toEqual(texts);
  });
});
