/*
 * Checks on three screens that filter chips at doubled text size stay on one line that scrolls
 * sideways, in both themes and at two widths. One organizer session visits home, the catch history
 * and the station lottery in turn. On each, the settled screen is captured first, then
 * expectOneScrollingRow judges the row by rowLayout's numbers and taps its last chip.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { AppRoutes } from '../src/presentation/router/app-routes';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { overflowsHorizontally, screenSettled, signIn } from './screens';
import { setTextZoom } from './text-zoom';

let phone: PhoneSession;
afterEach(() => phone?.close());

/** How the chips of a row lie: each chip's top, and whether the row can scroll sideways. */
async function rowLayout(row: Locator) {
  return row.evaluate((element) => {
    // Rounding keeps sub-pixel differences from counting as rows: tops of 119.8 and 120.2 both
    // become 120, while a wrapped chip at 168 makes a second row.
    const tops = [...element.children].map((chip) => Math.round(chip.getBoundingClientRect().top));
    const before = element.scrollLeft;
    // The browser stops at the row's end, so the distance moved is the hidden width: 900 px of
    // chips in a 360 px box give 540, and a row that fits gives 0. A smooth scroll would still be
    // near its start when scrollLeft is read.
    element.scrollBy({ left: 10_000, behavior: 'instant' });
    const scrolled = element.scrollLeft - before;
    // Back at the start, the last chip has to be scrolled to again before the tap.
    element.scrollTo({ left: 0, behavior: 'instant' });
    return { chips: tops.length, rows: new Set(tops).size, scrolled };
  });
}

/** The row holds every chip on one line and, wider than the phone, scrolls to its last chip. */
async function expectOneScrollingRow(page: Page, row: Locator, lastChip: string) {
  const layout = await rowLayout(row);
  expect(layout.chips).toBeGreaterThan(2);
  expect(layout.rows).toBe(1);
  expect(layout.scrolled).toBeGreaterThan(0);
  expect(await overflowsHorizontally(page)).toBe(false);
  // A chip beyond the edge is reached by scrolling the row, and a tap on it takes.
  const chip = row.getByRole('button', { name: lastChip });
  await chip.click();
  await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true');
}

describe.each(['dark', 'light'] as const)('filter chip rows at double text size in the %s theme', (theme) => {
  beforeEach(async () => {
    await control('/reset');
  });

  it.each([360, 390])('stay one row that scrolls sideways at %i px', async (width) => {
    phone = await openPhone({ colorScheme: theme, width });
    const { page } = phone;
    await setTextZoom(page, 2);
    await page.goto(phone.url('/login'));
    await signIn(page, 'organizer@marento.test', 'Organizer!2026');
    await page.waitForURL((url) => url.pathname === '/home');

    const events = page.getByRole('group', { name: 'ZAWODY', exact: true });
    await events.waitFor();
    await screenSettled(page, 'home');
    await screenshot(page, `chip-row-events-${theme}-${width}`);
    // Runs after the screenshot, since its tap changes which chip is pressed.
    await expectOneScrollingRow(page, events, 'Zakończone');

    await page.goto(phone.url(AppRoutes.catchesHistoryPath('ev-live')));
    await page.getByRole('article').first().waitFor();
    const statuses = page.locator('[data-screen="catches-history"] [data-chip-row]');
    await screenSettled(page, 'catches-history');
    await screenshot(page, `chip-row-catches-history-${theme}-${width}`);
    await expectOneScrollingRow(page, statuses, 'Odrzucone');

    await page.goto(phone.url(AppRoutes.stationLotteryPath('ev-live')));
    const sectors = page.getByRole('group', { name: 'Sektor', exact: true });
    await sectors.waitFor();
    await screenSettled(page, 'station-lottery');
    await screenshot(page, `chip-row-station-lottery-${theme}-${width}`);
    await expectOneScrollingRow(page, sectors, 'Sektor B');
    expect(phone.errors).toEqual([]);
  });
});
