import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppRoutes } from '../src/presentation/router/app-routes';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { homePageShown, overflowsHorizontally, screenSettled } from './screens';

let phone: PhoneSession;
beforeEach(async () => {
  await control('/reset');
});
afterEach(async () => {
  await control('/faults', undefined, 'DELETE');
  await phone?.close();
});

/**
 * Every text the server has sent the page so far, from its JSON answers and its live frames:
 * the names, descriptions and messages that users and organisers wrote, in whatever language.
 */
function watchServerTexts(page: Page) {
  const texts = new Set<string>();
  const reading: Promise<unknown>[] = [];
  const collect = (value: unknown): void => {
    if (typeof value === 'string') texts.add(value);
    else if (Array.isArray(value)) value.forEach(collect);
    else if (value !== null && typeof value === 'object') Object.values(value).forEach(collect);
  };
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.startsWith('/api/')) return;
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    reading.push(response.json().then(collect, () => {}));
  });
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      try {
        collect(JSON.parse(String(payload)));
      } catch {
        // not a JSON frame
      }
    }),
  );
  return {
    /** The server's texts, once every answer that has arrived is read. */
    async all(): Promise<readonly string[]> {
      await Promise.all(reading);
      // Screens also show a part of a name ("Łukasz N."): its words with Polish letters count as data.
      const words = [...texts].flatMap((text) =>
        text.split(/[^\p{L}]+/u).filter((word) => POLISH_LETTERS.test(word)),
      );
      // The longest first, so that a name is taken out whole before a shorter one inside it.
      return [...new Set([...texts, ...words])]
        .filter((text) => text.trim().length >= 2)
        .sort((a, b) => b.length - a.length);
    },
  };
}

/** What the screen shows and says: its visible text, and the names and hints of its controls. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const shown: string[] = [];
    const seen = (element: Element) =>
      !element.closest('[inert], script, style') &&
      element.getClientRects().length > 0 &&
      getComputedStyle(element).visibility !== 'hidden';
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (text !== '' && node.parentElement && seen(node.parentElement)) shown.push(text);
    }
    for (const element of document.querySelectorAll('[aria-label], [placeholder], [title], img[alt]')) {
      if (!seen(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'title', 'alt']) {
        const text = element.getAttribute(name)?.trim();
        if (text) shown.push(text);
      }
    }
    return shown;
  });
}

// Polish letters, and the Polish words of texts the app once showed whatever the language.
const POLISH_LETTERS = /[ąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/;
const POLISH_WORDS = [
  ...['Stanowisk\\p{L}*', 'temu', 'Brak', 'Zawody', 'Tryb', 'Sum', 'Jesiotr', 'Inny', 'Pondra'],
  ...['Nieznany', 'Blad', 'Skopiowano', 'miejsce', 'Nagroda', 'Losowanie', 'Pilne', 'Wysoki', 'Niski'],
  ...['Normalny', 'Karp', 'Karas', 'Glowny', 'Zloty', 'Srebrny', 'Zapisz', 'Dodaj'],
  // The short month names.
  ...['sty', 'lut', 'kwi', 'maj', 'cze', 'lip', 'wrz', 'paz', 'lis', 'gru'],
];
const wordsOf = (words: readonly string[]) => new RegExp(`(?<!\\p{L})(${words.join('|')})(?!\\p{L})`, 'u');

/** The screen's own texts that are Polish: the server's texts are taken out of each first. */
async function polishOnScreen(
  page: Page,
  server: ReturnType<typeof watchServerTexts>,
  polishWords: RegExp,
): Promise<string[]> {
  const data = await server.all();
  return (await shownTexts(page)).filter((text) => {
    const own = data.reduce((rest, datum) => rest.split(datum).join(' '), text);
    return POLISH_LETTERS.test(own) || polishWords.test(own);
  });
}

type Say = (key: string, values?: Record<string, string | number>) => string;

/** The text of a key in one language's file, as the app shows it, to find a control by. */
function texts(language: string): Say {
  const file: unknown = JSON.parse(
    readFileSync(new URL(`../public/assets/translations/${language}.json`, import.meta.url), 'utf8'),
  );
  return (key, values = {}) => {
    const text = key
      .split('.')
      .reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], file);
    if (typeof text !== 'string') throw new Error(`No text for ${key} in ${language}`);
    return text.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name]));
  };
}

/** The language of the walk under way. */
let say: Say;

const goTo = async (phone: PhoneSession, path: string) => {
  await phone.page.goto(phone.url(path));
};
const homeTab = (phone: PhoneSession, name: string) =>
  phone.page.getByRole('navigation').getByRole('button', { name }).click();

async function signIn(page: Page, email: string, password: string) {
  await page.getByLabel(say('auth.email'), { exact: true }).fill(email);
  await page.getByLabel(say('auth.password'), { exact: true }).fill(password);
  await page.getByRole('button', { name: say('auth.login_button') }).click();
  await page.waitForURL((url) => url.pathname === '/home');
}

/** The server drops every API request without an answer, as when the lake has no signal. */
const cutServerOff = () => control('/faults', { pathPattern: '^/api/', drop: true });

interface Step {
  name: string;
  /** The screen's data-screen mark. */
  screen: string;
  open: (phone: PhoneSession) => Promise<void>;
  /** Opens what the screen shows only on demand (a menu), once the screen itself is checked. */
  reveal?: (phone: PhoneSession) => Promise<void>;
}

const pages = (steps: ReadonlyArray<readonly [string, string, string]>): Step[] =>
  steps.map(([name, screen, path]) => ({ name, screen, open: (phone) => goTo(phone, path) }));

/** The screens an organiser of the live event reaches, in the order a user reaches them. */
const ORGANISER_STEPS: readonly Step[] = [
  ...pages([
    ['register', 'register', '/register'],
    ['forgot-password', 'forgot-password', '/forgot-password'],
    ['login', 'login', '/login'],
  ]),
  {
    name: 'events',
    screen: 'home',
    open: async (phone) => {
      await signIn(phone.page, 'organizer@marento.test', 'Organizer!2026');
      await phone.page.locator('[data-event-card="ev-live"]').waitFor();
    },
  },
  {
    name: 'rankings-tab',
    screen: 'home',
    open: async (phone) => {
      await homeTab(phone, say('nav.rankings'));
      await homePageShown(phone.page, 1);
    },
  },
  {
    name: 'profile',
    screen: 'home',
    open: async (phone) => {
      await homeTab(phone, say('nav.profile'));
      await homePageShown(phone.page, 2);
    },
  },
  {
    name: 'event',
    screen: 'event-details',
    open: async (phone) => {
      await goTo(phone, AppRoutes.eventPath('ev-live'));
      await phone.page.locator('[data-screen="event-details"] h1').waitFor();
    },
  },
  {
    name: 'rankings',
    screen: 'rankings',
    open: async (phone) => {
      await goTo(phone, AppRoutes.eventRankingsPath('ev-live'));
      await phone.page.locator('[data-team-row]').first().waitFor();
    },
  },
  ...['sectors', 'carp', 'grass-carp'].map((name, index): Step => ({
    name: `rankings-${name}`,
    screen: 'rankings',
    open: async (phone) => {
      await phone.page
        .getByRole('tab')
        .nth(index + 1)
        .click();
      await phone.page.locator('[data-podium]').first().waitFor();
    },
  })),
  {
    name: 'sector',
    screen: 'sector-ranking',
    open: async (phone) => {
      await phone.page.getByRole('tab').nth(1).click();
      await phone.page
        .getByRole('button', { name: new RegExp(`^${say('rankings.full_ranking_title')}: `) })
        .first()
        .click();
    },
  },
  {
    name: 'catch-history',
    screen: 'catches-history',
    open: async (phone) => {
      await goTo(phone, AppRoutes.catchesHistoryPath('ev-live'));
      await phone.page.getByRole('article').first().waitFor();
    },
  },
  {
    name: 'add-catch',
    screen: 'add-catch',
    open: (phone) => goTo(phone, AppRoutes.addCatchPath('ev-live')),
    reveal: async (phone) => {
      await phone.page.getByRole('combobox', { name: say('catches.select_species') }).click();
      await phone.page.getByRole('listbox').waitFor();
    },
  },
  {
    name: 'add-catch-offline',
    screen: 'add-catch',
    open: async (phone) => {
      await phone.page.keyboard.press('Escape');
      await cutServerOff();
      await goTo(phone, AppRoutes.addCatchPath('ev-live'));
      // Looked for by its place, not its words: the words are what is checked.
      await phone.page.locator('[data-screen="add-catch"] [role="status"]').waitFor();
    },
  },
  {
    name: 'teams',
    screen: 'teams-list',
    open: async (phone) => {
      await control('/faults', undefined, 'DELETE');
      await goTo(phone, AppRoutes.eventTeamsPath('ev-live'));
      await phone.page.getByRole('button', { name: /Karpiowe Bractwo/ }).waitFor();
    },
  },
  {
    name: 'team',
    screen: 'team-details',
    open: async (phone) => {
      await goTo(phone, AppRoutes.teamDetailsPath('ev-live', 't-bractwo'));
      await phone.page.getByTestId('catch-row').first().waitFor();
    },
  },
  {
    name: 'team-registration',
    screen: 'team-registration',
    open: async (phone) => {
      await goTo(phone, AppRoutes.teamRegistrationPath('ev-open'));
      await phone.page.getByRole('button', { name: say('teams.join_existing') }).click();
    },
  },
  {
    name: 'sponsors',
    screen: 'event-sponsors',
    open: async (phone) => {
      await goTo(phone, AppRoutes.eventSponsorsPath('ev-live'));
      await phone.page.getByRole('heading', { name: say('sponsors.tier_main') }).waitFor();
    },
  },
  {
    name: 'sponsor-edit',
    screen: 'sponsor-editor',
    open: async (phone) => {
      await goTo(phone, AppRoutes.sponsorEditPath('ev-live', 'sp-karpmax'));
      await expect.poll(() => phone.page.getByLabel(say('sponsor_editor.name')).inputValue()).not.toBe('');
    },
  },
  {
    name: 'announcements',
    screen: 'event-announcements',
    open: async (phone) => {
      await goTo(phone, AppRoutes.eventAnnouncementsPath('ev-live'));
      await phone.page.getByRole('article').first().waitFor();
    },
  },
  {
    name: 'prizes',
    screen: 'event-prizes',
    open: async (phone) => {
      await goTo(phone, AppRoutes.eventPrizesPath('ev-live'));
      await phone.page.getByRole('article').first().waitFor();
    },
  },
  {
    name: 'schedule',
    screen: 'event-schedule',
    open: async (phone) => {
      await goTo(phone, AppRoutes.eventSchedulePath('ev-live'));
      await phone.page.getByRole('heading', { level: 2 }).first().waitFor();
    },
    reveal: async (phone) => {
      await phone.page.getByRole('button', { name: say('schedule.edit') }).click();
      await phone.page
        .getByRole('button', { name: new RegExp(`^${say('schedule.edit_item')}: `) })
        .first()
        .click();
      await phone.page.getByRole('dialog', { name: say('schedule.edit_item') }).waitFor();
    },
  },
  {
    name: 'station-lottery',
    screen: 'station-lottery',
    open: async (phone) => {
      await goTo(phone, AppRoutes.stationLotteryPath('ev-live'));
      await phone.page
        .getByRole('button', { name: new RegExp(`^${say('judge.remove_team')}: `) })
        .first()
        .waitFor();
    },
  },
  ...pages([
    ['sponsor-new', 'sponsor-editor', AppRoutes.sponsorEditorPath('ev-live')],
    ['join-team', 'join-team', '/join-team'],
    ['manual-assignment', 'station-manual-assign', AppRoutes.stationAssignPath('ev-live')],
    ['roles', 'roles-management', AppRoutes.rolesManagementPath('ev-live')],
    ['registrations', 'event-registrations', AppRoutes.eventRegistrationsPath('ev-open')],
    ['map', 'event-map', AppRoutes.eventMapPath('ev-live')],
    ['station-map', 'station-map', AppRoutes.stationMapPath('ev-live')],
    ['zone-editor', 'zone-editor', AppRoutes.zoneEditorPath('ev-live')],
    ['settings', 'settings', '/settings'],
    ['edit-profile', 'edit-profile', '/profile/edit'],
    ['change-password', 'change-password', '/change-password'],
  ]),
];

/** Waits until what was just opened has finished sliding or fading in. */
function transitionsEnded(page: Page): Promise<void> {
  return page.evaluate(async () => {
    const moving = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(moving.map((animation) => animation.finished.catch(() => {})));
  });
}

/** Opens each step's screen, pictures it and finds what it shows in Polish or past its sides. */
async function walk(steps: readonly Step[], prefix: string, polishWords: RegExp): Promise<void> {
  const server = watchServerTexts(phone.page);
  for (const [index, step] of steps.entries()) {
    await step.open(phone);
    await screenSettled(phone.page, step.screen);
    if (step.reveal) {
      await step.reveal(phone);
      await transitionsEnded(phone.page);
    }
    await screenshot(phone.page, `${prefix}-${String(index).padStart(2, '0')}-${step.name}`, {
      fullPage: true,
    });
    expect.soft(await polishOnScreen(phone.page, server, polishWords), step.name).toEqual([]);
    expect.soft(await overflowsHorizontally(phone.page), step.name).toBe(false);
  }
}

// German shares a few of the words: "Sektor", and "sie" (they) beside the Polish "sie" (August).
describe.each([
  ['English', 'en-GB', 'en', wordsOf([...POLISH_WORDS, 'Sektor\\p{L}*', 'sie'])],
  ['German', 'de-DE', 'de', wordsOf(POLISH_WORDS)],
] as const)('in %s', (_, locale, language, polishWords) => {
  beforeEach(() => {
    say = texts(language);
  });

  it('no screen an organiser opens shows a text of the app in Polish, nor runs past its sides', async () => {
    phone = await openPhone({ locale, width: 360, height: 740 });
    await walk(ORGANISER_STEPS, `language-${language}`, polishWords);
    // The requests the server dropped while the phone was without a signal.
    expect(phone.errors.filter((error) => !error.includes('net::ERR_EMPTY_RESPONSE'))).toEqual([]);
    // Some thirty screens, each opened, looked at and pictured.
  }, 240_000);

  it('nor does any step of the event wizard', async () => {
    phone = await openPhone({ locale, width: 360, height: 740 });
    await goTo(phone, '/login');
    await signIn(phone.page, 'admin@marento.test', 'Admin!2026');
    const steps: Step[] = [
      {
        name: 'wizard-1',
        screen: 'event-wizard',
        open: async (phone) => {
          await phone.page.getByRole('button', { name: say('a11y.add_event') }).click();
          await phone.page.getByLabel(say('wizard.event_name')).fill('Lake Cup 2027');
        },
      },
      ...[2, 3, 4, 5, 6].map((number): Step => ({
        name: `wizard-${number}`,
        screen: 'event-wizard',
        open: async (phone) => {
          await phone.page.getByRole('button', { name: say('wizard.next'), exact: true }).click();
          await phone.page
            .getByText(say('wizard.step_of', { step: number, count: 6 }))
            .first()
            .waitFor();
        },
      })),
    ];
    await walk(steps, `language-${language}-wizard`, polishWords);
    expect(phone.errors).toEqual([]);
  });
});
