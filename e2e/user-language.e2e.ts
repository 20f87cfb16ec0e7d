import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { textsIn } from '../src/test/texts-in';
import { control, openPhone, type PhoneSession } from './helpers';
import { organiserWalk, walkScreens, wizardWalk, type WalkStep } from './screen-walk';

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

// German shares a few of the words: "Sektor", and "sie" (they) beside the Polish "sie" (August).
describe.each([
  ['English', 'en-GB', 'en', wordsOf([...POLISH_WORDS, 'Sektor\\p{L}*', 'sie'])],
  ['German', 'de-DE', 'de', wordsOf(POLISH_WORDS)],
] as const)('in %s', (_, locale, language, polishWords) => {
  /** Opens the steps' screens on a phone in the language and fails each on a text of the app in Polish. */
  async function walk(steps: readonly WalkStep[], shots: string): Promise<void> {
    phone = await openPhone({ locale, width: 360, height: 740 });
    const server = watchServerTexts(phone.page);
    await walkScreens(phone, steps, shots, async (_, shot) => {
      expect.soft(await polishOnScreen(phone.page, server, polishWords), shot).toEqual([]);
    });
  }

  it('no screen an organiser opens shows a text of the app in Polish, nor runs past its sides', async () => {
    await walk(organiserWalk(textsIn(language)), `language-${language}`);
    // Some thirty screens, each opened, looked at and pictured.
  }, 240_000);

  it('nor does any step of the event wizard', async () => {
    await walk(wizardWalk(textsIn(language)), `language-${language}-wizard`);
  });
});
