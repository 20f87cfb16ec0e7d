import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { overflowsHorizontally, screenSettled, signIn } from './screens';

let phone: PhoneSession;
afterEach(() => phone?.close());

const FAN = ['fan@marento.test', 'Fan!2026'] as const;

/** Signs in and opens a location of the app as a link from another screen would. */
async function openAs(page: Page, [email, password]: readonly [string, string], path: string) {
  await page.goto(phone.url('/login'));
  await screenSettled(page, 'login');
  await signIn(page, email, password);
  await screenSettled(page, 'home');
  await page.goto(phone.url(path));
}

/** Waits until the map's tiles are drawn, so that screenshots show the lake. */
async function tilesLoaded(page: Page) {
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    return tiles.length > 0 && tiles.every((tile) => tile.complete);
  });
}

describe('the event map', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it.each([
    ['dark', 390],
    ['dark', 360],
    ['light', 390],
    ['light', 360],
  ] as const)(
    'shows the lake with its zones and stations, and a tapped pin’s zone (%s, %i px)',
    async (colorScheme, width) => {
      phone = await openPhone({ colorScheme, width });
      const { page } = phone;
      await openAs(page, FAN, '/events/ev-live/map');
      await screenSettled(page, 'event-map');
      await page.getByRole('heading', { name: 'Mapa łowiska' }).waitFor();
      // The shore and the two outlined zones, as paths of the map's vector layer.
      await page.waitForFunction(() => document.querySelectorAll('.leaflet-overlay-pane path').length === 3);
      // Three zone pins and six station dots.
      expect(await page.locator('.leaflet-marker-icon[role=button]').count()).toBe(3);
      expect(await page.locator('.leaflet-marker-icon .lake-map-round').count()).toBe(3 + 6);
      await tilesLoaded(page);
      await screenshot(page, `event-map-${colorScheme}-${width}`);

      await page.getByRole('button', { name: 'Strefa 1: Cypel' }).click();
      const panel = page.getByRole('region', { name: 'Strefa 1: Cypel' });
      await panel.waitFor();
      await panel.getByText('Karpiowe Bractwo').waitFor();
      await panel.getByText('Zajęte').waitFor();
      await screenSettled(page, 'event-map');
      expect(await overflowsHorizontally(page)).toBe(false);
      await screenshot(page, `event-map-panel-${colorScheme}-${width}`);

      // A tap on open water closes it again.
      const map = page.locator('.leaflet-container');
      const box = (await map.boundingBox())!;
      await page.mouse.click(box.x + 30, box.y + box.height / 2);
      await panel.waitFor({ state: 'detached' });
      expect(phone.errors).toEqual([]);
    },
  );

  it('says when the zones cannot be loaded and shows them after a try again', async () => {
    phone = await openPhone();
    const { page } = phone;
    await control('/faults', { method: 'GET', path: '/events/ev-live/zones', status: 500, times: 1 });
    await openAs(page, FAN, '/events/ev-live/map');
    await screenSettled(page, 'event-map');
    await page.getByText('Nie udało się wczytać mapy').waitFor();
    await screenshot(page, 'event-map-error-dark');
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByRole('button', { name: 'Strefa 1: Cypel' }).waitFor();
    await screenSettled(page, 'event-map');
  });
});
