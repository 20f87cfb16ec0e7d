/*
 * Drives the app through a phone session and checks how screens load again, by a pull from the top
 * or by a try-again button, and how bars and pages look once scrolled. The tests share one session
 * variable and one server, which is reset before each test. Faults and extra catches are put on
 * the server through helpers, then the page is driven by touch. Request counters are attached only
 * after the first load is on screen, so the count holds just what the gesture caused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { control, openPhone, pullDown, screenshot, serverPost, type PhoneSession } from './helpers';
import { countRankingReads, openRankings, screenSettled, signInFromStart } from './screens';

/**
 * Each test assigns its own session here, and the hook below closes it. The optional call there
 * covers a run in which opening the first phone failed and nothing was assigned.
 */
let phone: PhoneSession;
afterEach(() => phone?.close());
beforeEach(() => control('/reset'));

/** Counts the page's requests whose path matches, from now on. */
function countRequests(page: Page, path: RegExp): () => number {
  // The count lives in this closure and the caller gets a function that reads it, so expect.poll
  // can ask again while requests are still going out.
  let seen = 0;
  page.on('request', (request) => {
    // Only the path is compared, so a query string does not stop an anchored pattern from
    // matching. A request counts when it is sent, whether it later succeeds or fails.
    if (path.test(new URL(request.url()).pathname)) seen += 1;
  });
  return () => seen;
}

describe('pull-to-refresh', () => {
  it('reloads a sector page opened from the general tab after it was scrolled', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openRankings(page, phone.url);
    const card = page.locator('[data-sector-card="sec-a"]');
    await card.waitFor();
    await page.evaluate(() => window.scrollTo(0, 250));
    // Proves the rankings were long enough to scroll. On a page that stayed at 0 the test would
    // pass without trying a sector page opened from a scrolled one.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await card.click();
    await page.locator('[data-screen="sector-ranking"] [data-podium]').waitFor();
    // Attached after the podium is shown, so the request of the first load is not counted and the
    // pull alone must bring the count to 1.
    const sectorRequests = countRequests(page, /\/sectors\/sec-a\/ranking$/);
    await pullDown(page, '[data-screen="sector-ranking"] [data-podium]');
    await expect.poll(sectorRequests).toBe(1);
    // The ranking on screen stays while the new one loads.
    expect(await page.locator('[data-screen="sector-ranking"] [data-podium]').count()).toBe(1);
  });
});

const FAN = { email: 'fan@marento.test', password: 'Fan!2026' };
const ORGANIZER = { email: 'organizer@marento.test', password: 'Organizer!2026' };
const JUDGE = { email: 'judge@marento.test', password: 'Judge!2026' };

/** Two fingertip taps on the same spot, 40 ms apart, as an impatient thumb gives them. */
async function doubleTap(page: Page, box: { x: number; y: number; width: number; height: number }) {
  // The middle of the box in viewport pixels: x 100 and width 40 give 120. Both taps use this
  // fixed point rather than the locator, because the button may be gone by the second tap and a
  // locator would wait for it to return.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(40);
  await page.touchscreen.tap(x, y);
}

/**
 * With the screen's failure on view, a double tap on its try-again shows loading, sends one
 * request while that request fails slowly, and the failure comes back.
 */
async function expectOneRetry(page: Page, api: string, label = 'Spróbuj ponownie'): Promise<void> {
  // The screen's own try-again, not an action of its app bar.
  const retry = page.getByRole('main').getByRole('button', { name: label });
  // The first load has to have failed before the fault is swapped below; otherwise that load could
  // meet the slow fault and use it up.
  await retry.first().waitFor();
  // The standing fault set by the caller is removed first, so that the retry meets the slow one
  // alone.
  await control('/faults', undefined, 'DELETE');
  // The 4000 ms delay holds the loading state open long enough to be seen, and the fault is
  // limited to one request.
  await control('/faults', { method: 'GET', pathPattern: api, status: 503, delayMs: 4000, times: 1 });
  const asked = countRequests(page, new RegExp(api));
  await doubleTap(page, (await retry.first().boundingBox())!);
  // The limit of 3500 ms is shorter than the 4000 ms delay, so the progress bar must appear while
  // the request is still pending, not after it failed.
  await page.getByRole('progressbar').first().waitFor({ timeout: 3500 });
  // While loading, the button must be gone. This also makes the next wait meaningful: it can only
  // be met by a failure shown anew.
  expect(await retry.count()).toBe(0);
  await retry.first().waitFor();
  // Read only after the failure is back, some four seconds after the taps, so a second request
  // sent by the second tap would have been counted by now.
  expect(asked()).toBe(1);
}

// A row holds a name, an account, the page to open, the pattern of the request that fails and,
// where the button is not the usual one, its label. Two rows may open the same page and fail
// different requests, as the team page's do.
describe('try-again', () => {
  // Each screen's failed load, and the one request its try-again sends.
  it.each([
    ['rankings', FAN, '/events/ev-live/rankings', '^/api/v1/events/ev-live/ranking$'],
    ['event page', FAN, '/events/ev-live', '^/api/v1/events/ev-live$'],
    ['team page', FAN, '/events/ev-live/teams/t-bractwo', '^/api/v1/events/ev-live/teams/t-bractwo$'],
    ["team page's catches", FAN, '/events/ev-live/teams/t-bractwo', '^/api/v1/events/ev-live/catches$'],
    ['teams list', FAN, '/events/ev-live/teams', '^/api/v1/events/ev-live/teams$'],
    ['prizes', FAN, '/events/ev-live/prizes', '^/api/v1/events/ev-live/prizes$'],
    ['announcements', FAN, '/events/ev-live/announcements', '^/api/v1/events/ev-live/announcements$'],
    ['sponsors', FAN, '/events/ev-live/sponsors', '^/api/v1/events/ev-live/sponsors$'],
    ['catch history', FAN, '/events/ev-live/catches', '^/api/v1/events/ev-live/catches$', 'Odśwież'],
    ['schedule', FAN, '/events/ev-live/schedule', '^/api/v1/events/ev-live$', 'Odśwież'],
    ['events list', FAN, '/home', '^/api/v1/events$'],
    ['rankings tab', FAN, '/home?tab=1', '^/api/v1/events$'],
    ['event map', FAN, '/events/ev-live/map', '^/api/v1/events/ev-live/zones$'],
    ['roles', ORGANIZER, '/events/ev-live/roles', '^/api/v1/events/ev-live/roles$'],
    ['registrations', ORGANIZER, '/events/ev-live/registrations', '^/api/v1/events/ev-live/registrations$'],
    ['station map', ORGANIZER, '/events/ev-live/stations/map', '^/api/v1/events/ev-live/stations$'],
    ['zone editor', ORGANIZER, '/events/ev-live/zones/new', '^/api/v1/events/ev-live/zones$'],
    ['station lottery', JUDGE, '/events/ev-live/stations/lottery', '^/api/v1/events/ev-live/stations$'],
    [
      'manual assignment',
      JUDGE,
      '/events/ev-live/stations/assign',
      '^/api/v1/events/ev-live/stations$',
      'Odśwież',
    ],
  ])(
    '%s: shows loading, sends one request for a double tap, and shows the failure again',
    async (_name, who, path, api, label?: string) => {
      // Set before the phone opens and without a limit on its uses, so the screen's first load
      // fails however often it asks. It stays in force until expectOneRetry clears it.
      await control('/faults', { method: 'GET', pathPattern: api, status: 503 });
      phone = await openPhone();
      const { page } = phone;
      await signInFromStart(page, phone.url, who);
      // Attached before the page is opened, since the first ranking read goes out during that load
      // and has to be among the two waited for below.
      const rankingReads = countRankingReads(page);
      await page.goto(phone.url(path));
      // The live rankings read their ranking once more when their socket opens; that read fails
      // as well, and the try-again comes after it.
      if (path.endsWith('/rankings')) await expect.poll(rankingReads).toBe(2);
      // Rows without a label pass undefined here, which makes the default label of expectOneRetry
      // apply.
      await expectOneRetry(page, api, label);
    },
  );

  it('on a sector page opened from the rankings', async () => {
    const api = '^/api/v1/events/ev-live/sectors/sec-b/ranking$';
    phone = await openPhone();
    const { page } = phone;
    await openRankings(page, phone.url);
    // Set after the rankings have opened and before the card is tapped, and matching only this
    // sector's path, so the fault meets the sector page's own load.
    await control('/faults', { method: 'GET', pathPattern: api, status: 503 });
    await page.locator('[data-sector-card="sec-b"]').click();
    // Waits for the screen itself rather than its podium, which a failed load does not bring.
    await page.locator('[data-screen="sector-ranking"]').waitFor();
    await expectOneRetry(page, api);
  });
});

/** A catch that reaches the server from a judge's phone. */
const serverRecords = (weight: number) =>
  serverPost(
    '/events/ev-live/catches',
    { id: randomUUID(), team_id: 't-bractwo', weight, species: 'mirrorCarp' },
    JUDGE,
  );

/** A fan's catch history with more catches than one screen holds, at the phone's width. */
async function openLongHistory(): Promise<Page> {
  // Posted one after another before the phone opens, so the six catches are already on the server
  // when the history first loads.
  for (const weight of [4.1, 5.2, 6.3, 7.4, 8.5, 9.6]) await serverRecords(weight);
  phone = await openPhone({ width: 360 });
  const { page } = phone;
  await signInFromStart(page, phone.url, FAN);
  await page.goto(phone.url('/events/ev-live/catches'));
  await screenSettled(page, 'catches-history');
  return page;
}

describe('catch history', () => {
  it('reloads the list when pulled down', async () => {
    phone = await openPhone();
    const { page } = phone;
    await signInFromStart(page, phone.url, FAN);
    await page.goto(phone.url('/events/ev-live/catches'));
    await page.getByRole('article').first().waitFor();
    // Recorded after the list is on screen and before the counter starts. The new card then marks
    // the end of the reload, and the count is read only once it shows.
    await serverRecords(31.7);
    const asked = countRequests(page, /^\/api\/v1\/events\/ev-live\/catches$/);
    await pullDown(page, 'main li:first-child article');
    await page.getByRole('article').filter({ hasText: '31.70 kg' }).waitFor();
    expect(asked()).toBe(1);
  });

  it('keeps the filter bar under the app bar while the list scrolls', async () => {
    const page = await openLongHistory();
    const filters = page.getByRole('button', { name: 'Wszystkie' });
    const firstCard = page.getByRole('article').first();
    const before = (await filters.boundingBox())!;
    const cardBefore = (await firstCard.boundingBox())!;
    await page.evaluate(() => window.scrollBy(0, 600));
    // Waits until the first card has moved up by more than 300 of the 600 pixels. Comparing the
    // filter bar earlier could pass simply because nothing had scrolled yet.
    await expect.poll(async () => (await firstCard.boundingBox())!.y).toBeLessThan(cardBefore.y - 300);
    expect((await filters.boundingBox())!.y).toBe(before.y);
    // The list passes beneath the bar, not over it.
    const chip = (await filters.boundingBox())!;
    // elementFromPoint gives the topmost element at the middle of the chip. A card painted over it
    // would lead to another button's text or to undefined.
    expect(
      await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent, {
        x: chip.x + chip.width / 2,
        y: chip.y + chip.height / 2,
      }),
    ).toBe('Wszystkie');
    await screenshot(page, 'catches-history-scrolled-dark-360');
  });

  it('takes a finger drawn down a scrolled list as scrolling, and reloads only from the top', async () => {
    const page = await openLongHistory();
    await page.evaluate(() => window.scrollBy(0, 600));
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(300);
    // One counter spans both pulls, so the final count of 1 covers the pull in mid-list as well as
    // the one from the top.
    const asked = countRequests(page, /^\/api\/v1\/events\/ev-live\/catches$/);
    // A card in the middle of the screen, well clear of the bars.
    const middle = await page.evaluate(() => {
      // Finds the first card whose top lies within 150 pixels of mid-screen. In a window 800 high,
      // a top at 300 is 100 away and matches; if that is the third card, index 2 becomes 3 for
      // nth-child, which counts from 1. No match gives -1 + 1 = 0, which the check below rejects.
      const cards = [...document.querySelectorAll('main li article')];
      return (
        cards.findIndex((card) => Math.abs(card.getBoundingClientRect().top - innerHeight / 2) < 150) + 1
      );
    });
    expect(middle).toBeGreaterThan(0);
    await pullDown(page, `main li:nth-child(${middle}) article`);
    // Back at the top the same pull reloads; had the first one reloaded too, its request
    // would have gone out before this one.
    await page.evaluate(() => window.scrollTo(0, 0));
    // The second pull counts as a reload only from the very top, so the scroll must have arrived
    // before the finger goes down.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    await serverRecords(32.4);
    await pullDown(page, 'main li:first-child article');
    await page.getByRole('article').filter({ hasText: '32.40 kg' }).waitFor();
    expect(asked()).toBe(1);
  });
});

describe('event page', () => {
  it('turns the bar over the picture into a solid bar in the page colour once the picture scrolled away', async () => {
    phone = await openPhone({ width: 360 });
    const { page } = phone;
    await signInFromStart(page, phone.url, FAN);
    await page.goto(phone.url('/events/ev-live'));
    await screenSettled(page, 'event-details');
    // The bar is taken as the direct parent of the back button, so wrapping that button in another
    // element would make the test measure the wrong box.
    const bar = page.getByRole('button', { name: 'Wstecz' }).locator('..');
    // A function, not a value, so that the poll after the scroll reads the colour afresh until it
    // has finished changing.
    const colour = () => bar.evaluate((element) => getComputedStyle(element).backgroundColor);
    const pageColour = await page
      .locator('[data-screen="event-details"]')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    // Over the picture the bar is clear.
    expect(await colour()).toBe('rgba(0, 0, 0, 0)');

    await page.evaluate(() => window.scrollTo(0, 700));
    await expect.poll(colour).toBe(pageColour);
    const box = (await bar.boundingBox())!;
    // The bar sits at the very top of the viewport, 56 pixels high, although the page beneath has
    // scrolled by 700.
    expect([box.y, box.height]).toEqual([0, 56]);
    await screenshot(page, 'event-page-scrolled-dark-360');
  });
});

describe.each(['dark', 'light'] as const)('scrolled pages in the %s theme', (colorScheme) => {
  it.each([360, 390])('look right at %i px', async (width) => {
    phone = await openPhone({ colorScheme, width });
    const { page } = phone;
    // Theme and width are part of the name, so the four runs keep separate pictures:
    // 'sector-scrolled' becomes reload-sector-scrolled-dark-360.
    const name = (part: string) => `reload-${part}-${colorScheme}-${width}`;
    await openRankings(page, phone.url);
    await page.evaluate(() => window.scrollTo(0, 250));
    await page.locator('[data-sector-card="sec-a"]').click();
    await screenSettled(page, 'sector-ranking');
    // An opened sector page scrolls inside its own box, so scrolling the window, as is done for
    // the other pages here, would not move it.
    await page.locator('[data-page-route="open"]').evaluate((box) => box.scrollTo(0, 400));
    await screenshot(page, name('sector-scrolled'));

    await page.goto(phone.url('/events/ev-live'));
    await screenSettled(page, 'event-details');
    await page.evaluate(() => window.scrollTo(0, 700));
    // The mark tells that the bar has switched to solid; the pause after it leaves time for the
    // colour to arrive before the picture.
    await page.locator('[data-pinned-bar="solid"]').waitFor();
    // The bar fades to solid.
    await page.waitForTimeout(300);
    await screenshot(page, name('event-page-scrolled'));

    await page.goto(phone.url('/events/ev-live/catches'));
    await screenSettled(page, 'catches-history');
    await page.evaluate(() => window.scrollTo(0, 400));
    await screenshot(page, name('catch-history-scrolled'));
    // The event page asks for the fan's own registration, which the server answers 404: none.
    expect(phone.errors.filter((error) => !error.includes('status of 404'))).toEqual([]);
  });
});
