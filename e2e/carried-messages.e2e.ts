/*
 * Checks that a confirmation raised on a form survives the move to the screen that follows it.
 * Each test completes one flow (password change, profile edit or registration) and ends in
 * stillShownOn, which waits for the target screen and the text, then looks again after a pause.
 * The session sits in the shared phone variable, which signedIn or the test itself fills and
 * afterEach closes.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { screenSettled, signInFromStart } from './screens';

let phone: PhoneSession;
beforeEach(async () => {
  // The first test changes the password that ANGLER signs in with, so the tests rely on a reset
  // server rather than on what an earlier one left.
  await control('/reset');
});
afterEach(() => phone?.close());

const ANGLER = { email: 'angler@marento.test', password: 'Angler!2026' };

async function signedIn(): Promise<Page> {
  phone = await openPhone();
  await signInFromStart(phone.page, phone.url, ANGLER);
  await screenSettled(phone.page, 'home');
  return phone.page;
}

/** The message is on the screen the user came back to, and still is a second later. */
async function stillShownOn(page: Page, screen: string, message: string) {
  await screenSettled(page, screen);
  await page.getByText(message).waitFor();
  // A message that only flashes up would satisfy the wait above; the pause exposes one that
  // disappears along with the screen change.
  await page.waitForTimeout(1000);
  expect(await page.getByText(message).isVisible()).toBe(true);
  expect(await page.locator(`[data-screen="${screen}"]`).count()).toBe(1);
}

it('the changed password is reported on the settings the screen returns to', async () => {
  const page = await signedIn();
  await page.goto(phone.url('/settings'));
  await screenSettled(page, 'settings');
  await page.getByRole('button', { name: /Zmień hasło/ }).click();
  await screenSettled(page, 'change-password');
  await page.getByLabel('Obecne hasło', { exact: true }).fill(ANGLER.password);
  // Without exact, the label would match as a substring and also find 'Powtórz nowe hasło', and
  // fill fails when two fields match.
  await page.getByLabel('Nowe hasło', { exact: true }).fill('NoweHaslo9');
  await page.getByLabel('Powtórz nowe hasło', { exact: true }).fill('NoweHaslo9');
  await page.getByRole('button', { name: 'ZMIEŃ HASŁO' }).click();
  await stillShownOn(page, 'settings', 'Hasło zostało zmienione');
});

it("the profile editor's saved text is on the profile it returns to", async () => {
  const page = await signedIn();
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Edytuj profil' }).click();
  await screenSettled(page, 'edit-profile');
  await page.getByLabel('Nick', { exact: true }).fill('Nocny Karp');
  await page.getByRole('button', { name: 'Zapisz zmiany' }).click();
  // The profile is shown under the screen name home, so that is what is awaited after the editor.
  await stillShownOn(page, 'home', 'Profil zaktualizowany');
  await screenshot(page, 'profile-saved-message');
});

it('the welcome after a registration is on the home screen', async () => {
  phone = await openPhone({ colorScheme: 'light' });
  const { page } = phone;
  await page.goto(phone.url('/'));
  await screenSettled(page, 'login');
  await page.getByRole('button', { name: 'Zarejestruj się' }).click();
  await screenSettled(page, 'register');
  await page.getByLabel('Imię', { exact: true }).fill('Jan');
  await page.getByLabel('Nazwisko', { exact: true }).fill('Nowy');
  await page.getByLabel('E-mail *', { exact: true }).fill('nowy.wedkarz@marento.test');
  await page.getByLabel('Hasło *', { exact: true }).fill('Karp 2026');
  await page.getByLabel('Powtórz hasło *', { exact: true }).fill('Karp 2026');
  await page.getByRole('checkbox', { name: 'Zgoda na publikację imienia i nazwiska' }).check();
  await page.getByRole('button', { name: 'ZAREJESTRUJ SIĘ' }).click();
  await stillShownOn(page, 'home', 'Konto utworzone. Witamy!');
  await screenshot(page, 'registration-welcome-on-home');
});
