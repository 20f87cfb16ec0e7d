/*
 * Opens the app in a phone-sized page and measures the text as the browser laid it out, because
 * wrapping and clipping do not show in the markup. Each test opens its own session into the shared
 * `phone`, signs in, waits for the screen to settle, takes a picture and then measures. Podium and
 * event names go through `splitWords`, where an empty list means no word was broken. The lottery
 * test compares box edges instead, since at double text size a word may break but must stay in its
 * column.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { AppRoutes } from '../src/presentation/router/app-routes';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { screenSettled, signIn } from './screens';
import { setTextZoom } from './text-zoom';

let phone: PhoneSession;
// The optional call covers a test that fails before the first session has been opened.
afterEach(() => phone?.close());

/**
 * The words of the element's text that the layout splits over two lines or more, each with
 * the width of the column it stands in. A word is split when its characters lie on more than
 * one line box.
 */
async function splitWords(element: Locator) {
  // The callback runs inside the page, so it can use only its argument and browser globals, and
  // what it returns must be serialisable.
  return element.evaluate((root) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A range gives at least one rectangle per line its characters lie on. Tops of 100.2 and
        // 124.2 round to 100 and 124, so the set has size 2 and the word counts as split. Rounding
        // keeps tiny differences within one line from looking like two.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) split.push(`${match[0]} (${Math.round(root.getBoundingClientRect().width)} px)`);
      }
    }
    return split;
  });
}

describe.each(['dark', 'light'] as const)('team names on the podium in the %s theme', (theme) => {
  beforeEach(async () => {
    await control('/reset');
  });

  it.each([360, 390])('wrap only between words at %i px', async (width) => {
    phone = await openPhone({ colorScheme: theme, width });
    const { page } = phone;
    await page.goto(phone.url('/login'));
    await signIn(page, 'fan@marento.test', 'Fan!2026');
    await page.locator('[data-screen="home"]').waitFor();
    await page.goto(phone.url('/events/ev-live/rankings'));
    const podium = page.locator('[data-podium]').first();
    await podium.locator('[data-podium-place]').first().waitFor();
    await screenSettled(page, 'rankings');
    await podium.scrollIntoViewIfNeeded();
    await screenshot(page, `podium-names-${theme}-${width}`);
    const names = podium.locator('[data-team-name]');
    // Checked before the loop below, which would pass without measuring anything if no name were
    // found.
    expect(await names.count()).toBe(3);
    expect(await names.allTextContents()).toContain('Carp Team Wielkopolska');
    for (const name of await names.all()) expect(await splitWords(name)).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});

describe.each(['dark', 'light'] as const)('the events list in the %s theme', (theme) => {
  it.each([360, 390])('shows two lines of a long description and the whole name at %i px', async (width) => {
    phone = await openPhone({ colorScheme: theme, width });
    const { page } = phone;
    await page.goto(phone.url('/login'));
    await signIn(page, 'fan@marento.test', 'Fan!2026');
    const card = page.locator('[data-event-card="ev-live"]');
    await card.waitFor();
    await screenSettled(page, 'home');
    await screenshot(page, `events-list-card-${theme}-${width}`);
    const description = card.locator('p').first();
    // Visible height over line height gives the lines shown: 40 px at 20 px a line is 2. The
    // comparison is exact, so vertical padding, which clientHeight includes, would upset it.
    const shown = await description.evaluate((element) => ({
      lines: element.clientHeight / parseFloat(getComputedStyle(element).lineHeight),
      cut: element.scrollHeight > element.clientHeight,
    }));
    expect(shown).toEqual({ lines: 2, cut: true });
    const name = card.getByRole('heading');
    // The name is never cut: nothing hides what does not fit.
    expect(await name.evaluate((element) => getComputedStyle(element).overflow)).toBe('visible');
    expect(await splitWords(name)).toEqual([]);
  });
});

describe.each(['dark', 'light'] as const)(
  'the station lottery at double text size in the %s theme',
  (theme) => {
    it('keeps each counter’s label inside its column, a word too wide for it broken', async () => {
      phone = await openPhone({ colorScheme: theme, width: 360 });
      const { page } = phone;
      await setTextZoom(page, 2);
      await page.goto(phone.url('/login'));
      await signIn(page, 'judge@marento.test', 'Judge!2026');
      await page.locator('[data-screen="home"]').waitFor();
      await page.goto(phone.url(AppRoutes.stationLotteryPath('ev-live')));
      const counters = page.locator('[data-counters]');
      await counters.waitFor();
      await screenSettled(page, 'station-lottery');
      await screenshot(page, `station-lottery-counters-${theme}-360`);
      const outside = await counters.evaluate((strip) =>
        [...strip.children].flatMap((column) => {
          const box = column.getBoundingClientRect();
          return [...column.querySelectorAll('p')]
            .filter((text) => {
              // Half a pixel of slack absorbs fractional layout: in a column ending at 120, text
              // ending at 120.4 passes and at 120.6 is reported.
              const rect = text.getBoundingClientRect();
              return rect.left < box.left - 0.5 || rect.right > box.right + 0.5;
            })
            .map((text) => text.textContent);
        }),
      );
      expect(outside).toEqual([]);
    });
  },
);
