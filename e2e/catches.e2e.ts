import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { choose, screenSettled, signIn } from './screens';

let phone: PhoneSession;
beforeEach(async () => {
  await control('/reset');
});
afterEach(() => phone?.close());

/** A one-pixel PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

interface ServerCatch {
  id: string;
  team_id: string;
  weight_kg: number;
  species: string;
  created_by: string;
}

async function serverCatches(): Promise<ServerCatch[]> {
  const answer = await fetch(`${inject('appUrl')}/api/v1/events/ev-live/catches`);
  return (await answer.json()) as ServerCatch[];
}

/** The server drops every API request without an answer, as when the lake has no signal. */
const cutServerOff = () => control('/faults', { pathPattern: '^/api/', drop: true });
const bringServerBack = () => control('/faults', undefined, 'DELETE');

async function signInAs(page: Page, email: string, password: string) {
  await page.goto(phone.url('/login'));
  await signIn(page, email, password);
  await page.waitForURL('**/home');
}

const signInAsJudge = (page: Page) => signInAs(page, 'judge@marento.test', 'Judge!2026');

/** Opens the form the way the app starts on it: a fresh load of its address with the stored session. */
async function openForm(page: Page) {
  await page.goto(phone.url('/events/ev-live/catch/add'));
  await screenSettled(page, 'add-catch');
}

async function recordCatch(page: Page, weight: string, button: 'Dodaj połów' | 'Zapisz na urządzeniu') {
  await choose(page, 'Wybierz drużynę', /Karpiowe Bractwo/);
  await choose(page, 'Wybierz gatunek', 'Karp Lustrzany');
  await page.getByLabel('Waga', { exact: true }).fill(weight);
  await page.getByRole('button', { name: button }).click();
  // The form empties itself for the next fish once the catch is on the device.
  await expect.poll(() => page.getByLabel('Waga', { exact: true }).inputValue()).toBe('');
}

async function openHistory(page: Page) {
  await page.goto(phone.url('/events/ev-live/catches'));
  await screenSettled(page, 'catches-history');
}

/** A catch of the history, found by the weight it shows. */
const historyCard = (page: Page, weight: string) => page.getByRole('article').filter({ hasText: weight });

/** The last entry's indicator in the header, by the state it names. */
const entryIndicator = (page: Page, name: string) => page.getByRole('banner').getByRole('img', { name });

describe('recording a catch', () => {
  it('online: the indicator goes from pending to synced and the server holds the catch once', async () => {
    phone = await openPhone();
    await signInAsJudge(phone.page);
    await openForm(phone.page);
    const add = phone.page.getByRole('button', { name: 'Dodaj połów' });
    expect(await add.isDisabled()).toBe(true);

    // The photo comes from the gallery and stays on the phone.
    await phone.page.getByRole('button', { name: 'Dotknij, aby dodać zdjęcie' }).click();
    const chooser = phone.page.waitForEvent('filechooser');
    await phone.page
      .getByRole('dialog', { name: 'Wybierz zdjęcie' })
      .getByRole('button', { name: 'Galeria' })
      .click();
    await (await chooser).setFiles({ name: 'karp.png', mimeType: 'image/png', buffer: TINY_PNG });
    await phone.page.getByRole('img', { name: 'Zdjęcie' }).waitFor();
    await screenSettled(phone.page, 'add-catch');

    await recordCatch(phone.page, '12,5', 'Dodaj połów');
    await phone.page.getByRole('img', { name: 'Zdjęcie' }).waitFor({ state: 'detached' });
    await phone.page.getByText('Połów dodany').waitFor();
    await entryIndicator(phone.page, 'Wysłano').waitFor({ timeout: 15_000 });

    const mine = (await serverCatches()).filter((c) => c.weight_kg === 12.5);
    expect(mine).toMatchObject([{ team_id: 't-bractwo', species: 'mirror_carp', created_by: 'u-judge' }]);

    await openHistory(phone.page);
    const card = historyCard(phone.page, '12.50 kg');
    await card.waitFor();
    expect(await card.textContent()).toContain('Karpiowe Bractwo');
    expect(await card.getByText('Czeka na wysłanie').count()).toBe(0);
    expect(phone.errors).toEqual([]);
  });

  it('without a server from the start: teams from the device, three catches pending, each sent once when it is back', async () => {
    phone = await openPhone();
    await signInAsJudge(phone.page);
    // An earlier visit with a signal left the event's teams and the judge's role on the phone.
    await openForm(phone.page);
    await phone.page.getByRole('combobox', { name: 'Wybierz drużynę' }).waitFor();

    await cutServerOff();
    await openForm(phone.page);
    await phone.page.getByText('Tryb offline').waitFor();
    const weights = ['3,21', '4,32', '5,43'];
    for (const weight of weights) await recordCatch(phone.page, weight, 'Zapisz na urządzeniu');
    await phone.page.getByText('Zapisano na urządzeniu', { exact: false }).waitFor();
    await entryIndicator(phone.page, 'Czeka na wysłanie').waitFor();
    await screenSettled(phone.page, 'add-catch');

    // The history lists them first, as waiting to be sent, although the server cannot be asked.
    await openHistory(phone.page);
    for (const weight of ['3.21 kg', '4.32 kg', '5.43 kg']) {
      await historyCard(phone.page, weight).getByText('Czeka na wysłanie').waitFor();
    }

    await bringServerBack();
    // The phone finds its signal again: the network comes back and the connection is checked.
    await phone.context.setOffline(true);
    await phone.context.setOffline(false);
    for (const weight of ['3.21 kg', '4.32 kg', '5.43 kg']) {
      const card = historyCard(phone.page, weight);
      await card.getByText('Czeka na wysłanie').waitFor({ state: 'detached', timeout: 20_000 });
      expect(await card.count()).toBe(1);
    }

    const sent = (await serverCatches()).filter((c) => [3.21, 4.32, 5.43].includes(c.weight_kg));
    expect(sent.map((c) => c.weight_kg).sort()).toEqual([3.21, 4.32, 5.43]);
    expect(new Set(sent.map((c) => c.id)).size).toBe(3);
    expect(phone.errors.filter((text) => !text.includes('net::ERR'))).toEqual([]);
  });

  it('a server that answers with a 5xx for the teams: the picker offers the teams kept on the device', async () => {
    phone = await openPhone();
    await signInAsJudge(phone.page);
    await openForm(phone.page);
    await phone.page.getByRole('combobox', { name: 'Wybierz drużynę' }).waitFor();

    await control('/faults', { method: 'GET', path: '/events/ev-live/teams', status: 503 });
    // The app starts again on the event page and the form opens once the server has answered
    // the connection check: the form asks the server for the teams, not the device alone.
    const checked = phone.page.waitForResponse((answer) => answer.url().endsWith('/api/v1/health'));
    await phone.page.goto(phone.url('/events/ev-live'));
    await checked;
    await screenSettled(phone.page, 'event-details');
    await phone.page.getByRole('button', { name: 'DODAJ POŁÓW' }).click();
    await screenSettled(phone.page, 'add-catch');
    await choose(phone.page, 'Wybierz drużynę', /Karpiowe Bractwo/);
    expect(await phone.page.getByText('Tryb offline').count()).toBe(0);
  });

  it('a catch the server refuses shows as refused on the form', async () => {
    phone = await openPhone();
    await signInAsJudge(phone.page);
    await openForm(phone.page);
    await control('/faults', {
      method: 'POST',
      path: '/catches',
      status: 422,
      body: { message: 'The team does not take part in this event' },
    });
    await recordCatch(phone.page, '7,7', 'Dodaj połów');
    await entryIndicator(phone.page, 'Odrzucony przez serwer').waitFor({ timeout: 15_000 });
    expect((await serverCatches()).filter((c) => c.weight_kg === 7.7)).toEqual([]);

    await openHistory(phone.page);
    await historyCard(phone.page, '7.70 kg').getByText('Odrzucony przez serwer').waitFor();
  });

  it.each([
    ['a fan', 'fan@marento.test', 'Fan!2026'],
    ['an angler', 'angler@marento.test', 'Angler!2026'],
  ])('%s is refused the form', async (_who, email, password) => {
    phone = await openPhone();
    await signInAs(phone.page, email, password);
    await phone.page.goto(phone.url('/events/ev-live/catch/add'));
    await screenSettled(phone.page, 'access-denied');
    expect(await phone.page.locator('[data-screen="add-catch"]').count()).toBe(0);
  });
});

describe.each(['dark', 'light'] as const)('the add-catch form in the %s theme', (colorScheme) => {
  it.each([390, 360])('looks right at %i px, online and offline', async (width) => {
    phone = await openPhone({ colorScheme, width });
    await signInAsJudge(phone.page);
    await openForm(phone.page);
    await choose(phone.page, 'Wybierz drużynę', /Karpiowe Bractwo/);
    await choose(phone.page, 'Wybierz gatunek', 'Karp Lustrzany');
    await phone.page.getByLabel('Waga', { exact: true }).fill('12,34');
    await phone.page.getByLabel('Długość', { exact: true }).fill(',');
    await screenSettled(phone.page, 'add-catch');
    // The whole page from its top: a sticky header is drawn where the scroll left it.
    await phone.page.evaluate(() => window.scrollTo(0, 0));
    await screenshot(phone.page, `add-catch-online-${colorScheme}-${width}`, { fullPage: true });

    await cutServerOff();
    await openForm(phone.page);
    await phone.page.getByText('Tryb offline').waitFor();
    // The offline banner slides in above the form; a tap during that move can land beside the
    // photo area, so the user taps again until the sheet is up.
    await vi.waitFor(
      async () => {
        await phone.page.getByRole('button', { name: 'Dotknij, aby dodać zdjęcie' }).click();
        await phone.page.getByRole('dialog', { name: 'Wybierz zdjęcie' }).waitFor({ timeout: 2_000 });
      },
      { timeout: 20_000, interval: 500 },
    );
    await screenSettled(phone.page, 'add-catch');
    await screenshot(phone.page, `add-catch-offline-sheet-${colorScheme}-${width}`);
  });
});

describe.each(['dark', 'light'] as const)('the catch history in the %s theme', (colorScheme) => {
  it.each([390, 360])('looks right at %i px, with the server and without it', async (width) => {
    phone = await openPhone({ colorScheme, width });
    await signInAsJudge(phone.page);
    await openHistory(phone.page);
    await historyCard(phone.page, '14.35 kg').waitFor();
    await screenshot(phone.page, `catches-history-${colorScheme}-${width}`, { fullPage: true });

    // Filters that leave nothing offer to clear them; the sort button steps through its orders.
    await phone.page.getByRole('button', { name: 'Odrzucone' }).click();
    await historyCard(phone.page, '3.10 kg').waitFor();
    expect(await phone.page.getByRole('article').count()).toBe(1);
    await choose(phone.page, 'Gatunek', 'Amur');
    await phone.page.getByRole('button', { name: 'Wyczyść filtry' }).waitFor();
    await phone.page.getByRole('button', { name: 'Sortuj: najnowsze' }).click();
    await phone.page.getByRole('button', { name: 'Sortuj: najcięższe' }).waitFor();
    await screenSettled(phone.page, 'catches-history');
    await phone.page.getByRole('button', { name: 'Wyczyść filtry' }).click();
    await historyCard(phone.page, '14.35 kg').waitFor();

    await openForm(phone.page);
    await cutServerOff();
    await recordCatch(phone.page, '8,8', 'Dodaj połów');
    await openHistory(phone.page);
    await historyCard(phone.page, '8.80 kg').getByText('Czeka na wysłanie').waitFor();
    await screenSettled(phone.page, 'catches-history');
    await screenshot(phone.page, `catches-history-offline-${colorScheme}-${width}`);
  });
});
