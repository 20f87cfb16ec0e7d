/*
 * Checks the exact words that screens show in Polish, English, German and Ukrainian, covering
 * translated labels as well as dates and relative times formatted per language. Each table row
 * pairs a function that produces a text with its four expected readings, and the loop at the end
 * turns every row into one test per language. The function receives the language code and a
 * translator for the same language, and uses whichever it needs. Relative times are measured from
 * one fixed moment, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { TFunction } from 'i18next';
import type { AppLocale } from '@/core/services/localization';
import { DateTime } from '@/data/models';
import { LOCAL_FISH_SPECIES } from '@/presentation/screens/catches/add-catch/add-catch-form';
import { EVENT_TYPE_KEYS } from '@/presentation/screens/events/event-details/event-details-rules';
import { PRIORITY_LOOKS } from '@/presentation/screens/announcements/announcement-rules';
import { PRIZE_LOOKS } from '@/presentation/screens/prizes/prize-rules';
import { textsIn } from '@/test/texts-in';
import { eventDateRangeText, localTimeText } from './date-text';
import { relativeTimeText } from './relative-time-text';
import { sectorName, sectorStationsText, stationName } from './station-names';

/**
 * Noon UTC. The rows for relative times count back from here, so moving it changes what they read:
 * 2026-05-11T12:00Z lies 21 days earlier, which is not below the 7-day limit, so it is divided
 * once more and reads as 3 weeks.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
/**
 * Fixes the moment and leaves the language open, so that a row can hold the result as its text
 * function. The words may differ in kind between languages: two days back is "vorgestern" in
 * German but "2 days ago" in English, because the formatter uses `numeric: 'auto'`.
 */
const ago = (at: string) => (language: AppLocale) => relativeTimeText(DateTime.parse(at), NOW, language);
/**
 * Curried like `ago`. The expected ranges carry the year once, at the end, even when the two days
 * lie in different years: 30 December 2025 to 2 January 2026 reads "30 Dec - 2 Jan 2026".
 */
const dates = (start: string, end: string) => (language: AppLocale) =>
  eventDateRangeText(DateTime.parse(start), DateTime.parse(end), language);

/**
 * Rows built on translation keys ignore the language, and rows built on Intl formatting ignore
 * `t`; a function that takes fewer parameters still fits this type.
 */
type Shown = (language: AppLocale, t: TFunction) => string;

// Each row: a text the screens show, then what it reads in Polish, English, German and Ukrainian.
// The Polish texts are the ones the Polish screens have always shown.
const TABLE: ReadonlyArray<readonly [string, Shown, string, string, string, string]> = [
  [
    'the add-catch species',
    (_, t) => LOCAL_FISH_SPECIES.map((species) => t(species.labelKey)).join(' | '),
    'Karp | Karp Lustrzany | Karp Skorzasty | Amur | Karas | Sum | Jesiotr | Inny',
    'Common carp | Mirror carp | Leather carp | Grass carp | Crucian carp | Catfish | Sturgeon | Other',
    'Karpfen | Spiegelkarpfen | Lederkarpfen | Graskarpfen | Karausche | Wels | Stör | Andere',
    'Короп | Дзеркальний короп | Голий короп | Амур | Карась | Сом | Осетер | Інший',
  ],
  [
    '30 seconds ago',
    ago('2026-06-01T11:59:30Z'),
    '30 sekund temu',
    '30 seconds ago',
    'vor 30 Sekunden',
    '30 секунд тому',
  ],
  [
    '5 minutes ago',
    ago('2026-06-01T11:55:00Z'),
    '5 minut temu',
    '5 minutes ago',
    'vor 5 Minuten',
    '5 хвилин тому',
  ],
  [
    '3 hours ago',
    ago('2026-06-01T09:00:00Z'),
    '3 godziny temu',
    '3 hours ago',
    'vor 3 Stunden',
    '3 години тому',
  ],
  ['2 days ago', ago('2026-05-30T12:00:00Z'), 'przedwczoraj', '2 days ago', 'vorgestern', 'позавчора'],
  [
    '3 weeks ago',
    ago('2026-05-11T12:00:00Z'),
    '3 tygodnie temu',
    '3 weeks ago',
    'vor 3 Wochen',
    '3 тижні тому',
  ],
  [
    '5 weeks ago',
    ago('2026-04-27T12:00:00Z'),
    '5 tygodni temu',
    '5 weeks ago',
    'vor 5 Wochen',
    '5 тижнів тому',
  ],
  [
    '32 weeks ago',
    ago('2025-10-20T12:00:00Z'),
    '32 tygodnie temu',
    '32 weeks ago',
    'vor 32 Wochen',
    '32 тижні тому',
  ],
  [
    'an event in May',
    dates('2026-05-14', '2026-05-17'),
    '14 maj - 17 maj 2026',
    '14 May - 17 May 2026',
    '14. Mai - 17. Mai 2026',
    '14 трав. - 17 трав. 2026',
  ],
  [
    'an event over the new year',
    dates('2025-12-30T00:00:00Z', '2026-01-02T00:00:00Z'),
    '30 gru - 2 sty 2026',
    '30 Dec - 2 Jan 2026',
    '30. Dez. - 2. Jan. 2026',
    '30 груд. - 2 січ. 2026',
  ],
  [
    'a catch in October',
    (language) => localTimeText(DateTime.parse('2026-10-03T06:05:00Z'), { year: true }, language),
    '3 paź 2026, 08:05',
    '3 Oct 2026, 08:05',
    '3. Okt. 2026, 08:05',
    '3 жовт. 2026 р., 08:05',
  ],
  [
    "a sector's stations",
    (_, t) => sectorStationsText('1-3', t),
    'Stanowiska 1-3',
    'Stations 1-3',
    'Plätze 1-3',
    'Місця 1-3',
  ],
  ['a sector without stations', (_, t) => sectorStationsText('', t), '', '', '', ''],
  [
    'a station without a name',
    (_, t) => stationName({ displayName: null, number: 7 }, t),
    'Stanowisko 7',
    'Station 7',
    'Platz 7',
    'Місце 7',
  ],
  [
    'a named station',
    (_, t) => stationName({ displayName: '7. Brzeg', number: 7 }, t),
    '7. Brzeg',
    '7. Brzeg',
    '7. Brzeg',
    '7. Brzeg',
  ],
  [
    'a sector without a name',
    (_, t) => sectorName({ displayName: null, number: 4 }, t),
    'Sektor 4',
    'Sector 4',
    'Sektor 4',
    'Сектор 4',
  ],
  [
    'the event types',
    (_, t) =>
      [EVENT_TYPE_KEYS.casting, EVENT_TYPE_KEYS.carp, EVENT_TYPE_KEYS.mixed].map((key) => t(key)).join(' | '),
    'Casting | Pondra | Casting / Pondra',
    'Casting | Carp | Casting / Carp',
    'Casting | Karpfen | Casting / Karpfen',
    'Кастинг | Коропові | Кастинг / Коропові',
  ],
  [
    'the offline banner',
    (_, t) => t('common.offline_mode'),
    'Tryb offline',
    'Offline mode',
    'Offline-Modus',
    'Офлайн-режим',
  ],
  [
    'a person without a name',
    (_, t) => t('common.unknown_person'),
    'Nieznany',
    'Unknown',
    'Unbekannt',
    'Невідомий',
  ],
  [
    'prize categories',
    (_, t) =>
      [PRIZE_LOOKS.place1, PRIZE_LOOKS.bigFish, PRIZE_LOOKS.special]
        .map((look) => t(look.labelKey))
        .join(' | '),
    '1. miejsce | Najwieksza ryba | Nagroda specjalna',
    '1st place | Biggest fish | Special prize',
    '1. Platz | Größter Fisch | Sonderpreis',
    '1 місце | Найбільша риба | Спеціальний приз',
  ],
  [
    'announcement priorities',
    (_, t) =>
      Object.values(PRIORITY_LOOKS)
        .map((look) => t(look.labelKey))
        .join(' | '),
    'Niski | Normalny | Wysoki | Pilne',
    'Low | Normal | High | Urgent',
    'Niedrig | Normal | Hoch | Dringend',
    'Низький | Звичайний | Високий | Терміново',
  ],
];

/**
 * The order must match the four text columns of the table, because a language finds its expected
 * text by position alone. Adding a language means adding a column to every row at the same place.
 */
const LANGUAGES: readonly AppLocale[] = ['pl', 'en', 'de', 'uk'];

// Vitest spreads each row into arguments: the first fills the `%s` of the title, the second is the
// text function, and the rest collects the four expected readings.
describe.each(TABLE)('%s', (_, shown, ...texts) => {
  // `as const` keeps each pair a tuple, so that it arrives as two typed arguments. The `!` holds
  // because a row has exactly four texts, one for each language.
  it.each(LANGUAGES.map((language, index) => [language, texts[index]!] as const))(
    'in %s reads %j',
    (language, text) => {
      // The same language goes to both arguments, so formatted dates and translated words cannot
      // come from different languages. The comparison is exact, including punctuation such as the
      // dots in "14. Mai", which comes from the runtime's own locale data.
      expect(shown(language, textsIn(language))).toBe(text);
    },
  );
});
