import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { overflowsHorizontally, screenSettled, signIn } from './screens';

let phone: PhoneSession;
afterEach(() => phone?.close());
beforeEach(() => control('/reset'));

const ANGLER = ['angler@marento.test', 'Angler!2026'] as const;
const FAN = ['fan@marento.test', 'Fan!2026'] as const;
const ORGANIZER = ['organizer@marento.test', 'Organizer!2026'] as const;

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Signs in on the way to the location, as a user opening a link would. */
async function openAs(page: Page, url: string, [email, password]: readonly [string, string]) {
  await page.goto(url);
  await screenSettled(page, 'login');
  await signIn(page, email, password);
}

async function looksRight(page: Page, name: string) {
  expect(await overflowsHorizontally(page), `${name} sticks out sideways`).toBe(false);
  await screenshot(page, name, { fullPage: true });
}

describe('team registration and joining by code', () => {
  it('registers a team, whose code lets a second angler join it', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openAs(page, phone.url('/events/ev-open/register-team'), ANGLER);
    await screenSettled(page, 'team-registration');
    await looksRight(page, 'team-registration-choice-dark');

    await page.getByRole('button', { name: /Utwórz nową drużynę/ }).click();
    await page.getByRole('button', { name: 'UTWÓRZ DRUŻYNĘ' }).click();
    await page.getByText('Podaj nazwę drużyny').waitFor();
    await page.getByLabel('Nazwa drużyny').fill(' Ab ');
    await page.getByRole('button', { name: 'UTWÓRZ DRUŻYNĘ' }).click();
    await page.getByText('Nazwa musi mieć co najmniej 3 znaki').waitFor();
    await screenSettled(page, 'team-registration');
    await looksRight(page, 'team-registration-create-dark');
    await page.getByLabel('Nazwa drużyny').fill('  Wiosenne Karpie  ');
    await page.getByRole('button', { name: 'UTWÓRZ DRUŻYNĘ' }).click();

    await page.getByRole('heading', { level: 1, name: 'Wiosenne Karpie' }).waitFor();
    await page.getByText('Utworzono drużynę Wiosenne Karpie').waitFor();
    expect(pathOf(page)).toMatch(/^\/events\/ev-open\/teams\/[^/]+$/);
    await screenSettled(page, 'team-details');
    const teamPath = pathOf(page);
    const code = (await page.getByTestId('invite-code').textContent())!.trim();
    expect(code).toMatch(/^[0-9A-F]{8}$/);
    await page.getByText('Kapitan').waitFor();
    await page.getByText('Brak polowow').waitFor();
    await looksRight(page, 'team-details-new-dark');
    // The form was replaced by the team's page: back leaves for the page below it.
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await page.waitForURL((url) => url.pathname === '/events/ev-open/teams');
    await phone.close();

    phone = await openPhone({ colorScheme: 'light', width: 360 });
    const second = phone.page;
    await openAs(second, phone.url('/events/ev-open/register-team'), FAN);
    await screenSettled(second, 'team-registration');
    await looksRight(second, 'team-registration-choice-light-360');
    await second.getByRole('button', { name: /Dołącz do drużyny/ }).click();
    await second.getByLabel('Kod zaproszenia').fill('abc');
    await second.getByRole('button', { name: 'DOŁĄCZ' }).click();
    await second.getByText('Kod musi mieć co najmniej 4 znaki').waitFor();
    await second.getByLabel('Kod zaproszenia').fill('NOPE1234');
    await second.getByRole('button', { name: 'DOŁĄCZ' }).click();
    await second.getByText('Nie udało się dołączyć do drużyny. Sprawdź kod i spróbuj ponownie.').waitFor();
    await screenSettled(second, 'team-registration');
    await looksRight(second, 'team-registration-join-error-light-360');

    await second.getByLabel('Kod zaproszenia').fill(` ${code.toLowerCase()} `);
    await second.getByRole('button', { name: 'DOŁĄCZ' }).click();
    await second.waitForURL((url) => url.pathname === teamPath);
    await second.getByText('Dołączyłeś do drużyny Wiosenne Karpie').waitFor();
    await screenSettled(second, 'team-details');
    // The captain first, then the angler who joined, named as the server shows them.
    const members = await second.getByRole('listitem').allTextContents();
    expect(members).toEqual(['PZKarpiarzKapitan', 'Ffan']);
    await looksRight(second, 'team-details-joined-light-360');
    // The refused code is the one failed request the page made.
    expect(phone.errors).toEqual([expect.stringContaining('status of 404')]);
  });

  it('opens the team of another event under that event when its code is used', async () => {
    phone = await openPhone({ colorScheme: 'light' });
    const { page } = phone;
    await openAs(page, phone.url('/events/ev-open/register-team'), FAN);
    await screenSettled(page, 'team-registration');
    await page.getByRole('button', { name: /Dołącz do drużyny/ }).click();
    await page.getByLabel('Kod zaproszenia').fill('KB7Q2X4M');
    await page.getByRole('button', { name: 'DOŁĄCZ' }).click();
    await page.waitForURL((url) => url.pathname === '/events/ev-live/teams/t-bractwo');
    await page.getByRole('heading', { level: 1, name: 'Karpiowe Bractwo' }).waitFor();
    await screenSettled(page, 'team-details');
    await looksRight(page, 'team-details-live-light');
  });

  it('joins from the stand-alone page and closes it', async () => {
    phone = await openPhone({ width: 360 });
    const { page } = phone;
    await openAs(page, phone.url('/join-team'), FAN);
    await screenSettled(page, 'join-team');
    await page.getByRole('button', { name: 'Dolacz do zespolu' }).click();
    await page.getByText('Wprowadz kod zaproszenia', { exact: true }).last().waitFor();
    await page.getByLabel('Kod zaproszenia').fill('ZZZZ9999');
    await page.getByRole('button', { name: 'Dolacz do zespolu' }).click();
    await page.getByText('Nie udalo sie dolaczyc do zespolu. Sprawdz kod i sprobuj ponownie.').waitFor();
    await screenSettled(page, 'join-team');
    await looksRight(page, 'join-team-error-dark-360');
    await page.getByLabel('Kod zaproszenia').fill('NMK4D8PZ');
    await page.getByRole('button', { name: 'Dolacz do zespolu' }).click();
    await page.getByText('Dolaczyles do zespolu!').waitFor();
    await screenSettled(page, 'home');
  });
});

describe('the team page', () => {
  it('lists the team’s catches newest first and offers to load them again when that fails', async () => {
    phone = await openPhone();
    const { page } = phone;
    await control('/faults', {
      method: 'GET',
      path: '/api/v1/events/ev-live/catches',
      status: 503,
      times: 1,
    });
    await openAs(page, phone.url('/events/ev-live/teams/t-bractwo'), ORGANIZER);
    await screenSettled(page, 'team-details');
    await page.getByText('Blad ladowania polowow').waitFor();
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    const rows = page.getByTestId('catch-row');
    await rows.first().waitFor();
    const shown = await rows.allTextContents();
    expect(shown).toHaveLength(2);
    expect(shown[0]).toMatch(/^11\.20 kg\d+ dni temuZweryfikowany$/);
    expect(shown[1]).toMatch(/^14\.35 kg\d+ dni temuZweryfikowany$/);
    await page.getByText('2 polowow').waitFor();
    await screenSettled(page, 'team-details');
    await looksRight(page, 'team-details-catches-dark');
  });

  it('offers to load a team again that failed to load', async () => {
    phone = await openPhone({ colorScheme: 'light', width: 360 });
    const { page } = phone;
    await control('/faults', {
      method: 'GET',
      path: '/api/v1/events/ev-live/teams/t-bractwo',
      status: 503,
      times: 1,
    });
    await openAs(page, phone.url('/events/ev-live/teams/t-bractwo'), ANGLER);
    await page.getByText('Blad ladowania zespolu').waitFor();
    await screenSettled(page, 'team-details');
    await looksRight(page, 'team-details-error-light-360');
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByRole('heading', { level: 1, name: 'Karpiowe Bractwo' }).waitFor();
  });
});
