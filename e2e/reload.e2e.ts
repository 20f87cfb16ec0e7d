import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, pullDown, type PhoneSession } from './helpers';
import { openRankings } from './screens';

let phone: PhoneSession;
afterEach(() => phone?.close());
beforeEach(() => control('/reset'));

/** Counts the page's requests whose path matches, from now on. */
function countRequests(page: Page, path: RegExp): () => number {
  let seen = 0;
  page.on('request', (request) => {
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
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await card.click();
    await page.locator('[data-screen="sector-ranking"] [data-podium]').waitFor();
    const sectorRequests = countRequests(page, /\/sectors\/sec-a\/ranking$/);
    await pullDown(page, '[data-screen="sector-ranking"] [data-podium]');
    await expect.poll(sectorRequests).toBe(1);
    // The ranking on screen stays while the new one loads.
    expect(await page.locator('[data-screen="sector-ranking"] [data-podium]').count()).toBe(1);
  });
});
