/*
 * Drives registration, sign-in, password reset and the language menu in a browser, finding
 * controls by their visible labels, mostly Polish. Each test opens a phone into the shared `phone`
 * variable, which the helpers read for addresses and the hook closes afterwards. Screens are
 * waited for before they are used or pictured, because a click may lead to another screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { expectSignedInAs, overflowsHorizontally, screenSettled, signIn } from './screens';

let phone: PhoneSession;
// Closes the phone opened last, also after a failure; `?.` covers a test that failed before any
// phone was opened.
afterEach(() => phone?.close());

/**
 * The password has 9 characters, just over the minimum of 8 that the form's message names.
 */
const NEW_USER = { email: 'nowy.wedkarz@marento.test', password: 'Karp 2026' };

/**
 * `phone` must be assigned before this call, since the address comes from it and not from `page`.
 */
async function openLogin(page: Page) {
  await page.goto(phone.url('/'));
  await screenSettled(page, 'login');
}

/**
 * Leaves the consent box alone, so that callers decide when to tick it. Exact labels matter: a
 * loose match ignores case and accepts part of a label, so "Hasło *" would also find "Powtórz
 * hasło *".
 */
async function fillRegistration(page: Page, email: string) {
  await page.getByLabel('Imię', { exact: true }).fill('Jan');
  await page.getByLabel('Nazwisko', { exact: true }).fill('Nowy');
  await page.getByLabel('E-mail *', { exact: true }).fill(email);
  await page.getByLabel('Telefon', { exact: true }).fill('600 100 200');
  await page.getByLabel('Hasło *', { exact: true }).fill(NEW_USER.password);
  await page.getByLabel('Powtórz hasło *', { exact: true }).fill(NEW_USER.password);
}

describe('accounts', () => {
  // The first test registers a fixed address, and its first attempt would be refused if that
  // account were still there from an earlier run.
  beforeEach(async () => {
    await control('/reset');
  });

  it('registers a new user, who can then sign in with the new password; the same e-mail again is refused', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openLogin(page);
    // Role names match regardless of case, so this name also fits the form's ZAREJESTRUJ SIĘ
    // button. Waiting for the register screen keeps the two apart.
    await page.getByRole('button', { name: 'Zarejestruj się' }).click();
    await screenSettled(page, 'register');
    await screenshot(page, 'register-dark', { fullPage: true });

    await fillRegistration(page, NEW_USER.email);
    // Sent once without the consent to get its message. The second attempt only ticks the box, so
    // the typed values have to survive the refusal.
    await page.getByRole('button', { name: 'ZAREJESTRUJ SIĘ' }).click();
    await page.getByText('Aby się zarejestrować, zaznacz zgodę').waitFor();
    await page.getByRole('checkbox', { name: 'Zgoda na publikację imienia i nazwiska' }).check();
    await page.getByRole('button', { name: 'ZAREJESTRUJ SIĘ' }).click();
    await page.getByText('Konto utworzone. Witamy!').waitFor();
    await screenSettled(page, 'home');
    await expectSignedInAs(page, NEW_USER.email);
    await phone.close();

    // A new phone has to start signed out, as openLogin waits for the login screen; signing in
    // here therefore depends on the stored account and password.
    phone = await openPhone({ colorScheme: 'light', width: 360 });
    await openLogin(phone.page);
    await signIn(phone.page, NEW_USER.email, NEW_USER.password);
    await screenSettled(phone.page, 'home');
    await phone.close();

    phone = await openPhone({ colorScheme: 'light', width: 360 });
    await openLogin(phone.page);
    await phone.page.getByRole('button', { name: 'Zarejestruj się' }).click();
    await screenSettled(phone.page, 'register');
    await fillRegistration(phone.page, NEW_USER.email);
    // Clicks the text instead of the box, so the label must toggle it too. If it did not, the
    // consent message would come instead of the one about the existing account.
    await phone.page.getByText('Zgoda na publikację imienia i nazwiska').click();
    await phone.page.getByRole('button', { name: 'ZAREJESTRUJ SIĘ' }).click();
    await phone.page.getByText('Konto z tym adresem e-mail już istnieje').waitFor();
    await screenshot(phone.page, 'register-light-360', { fullPage: true });
    expect(new URL(phone.page.url()).pathname).toBe('/register');
    // The refused registration may leave an error mentioning 400; an error without it fails the
    // test.
    expect(phone.errors.filter((error) => !error.includes('400'))).toEqual([]);
  });

  it('shows the field messages and sends nothing for a form that does not pass', async () => {
    phone = await openPhone({ width: 360 });
    await phone.page.goto(phone.url('/register'));
    await screenSettled(phone.page, 'register');
    // Six digits where nine are needed, then a password of seven characters where eight are
    // needed. The e-mail stays empty, so one click must bring up three messages.
    await phone.page.getByLabel('Telefon', { exact: true }).fill('600 100');
    await phone.page.getByLabel('Hasło *', { exact: true }).fill('krotkie');
    await phone.page.getByRole('button', { name: 'ZAREJESTRUJ SIĘ' }).click();
    await phone.page.getByText('Podaj adres e-mail').waitFor();
    await phone.page.getByText('Numer telefonu musi mieć co najmniej 9 cyfr').waitFor();
    await phone.page.getByText('Hasło musi mieć co najmniej 8 znaków').waitFor();
    await screenSettled(phone.page, 'register');
    await screenshot(phone.page, 'register-errors-dark-360', { fullPage: true });
  });

  it.each([
    ['dark', 390],
    ['light', 360],
  ] as const)(
    'password reset for an unknown address says the e-mail went (%s, %i px)',
    async (scheme, width) => {
      phone = await openPhone({ colorScheme: scheme, width });
      const { page } = phone;
      await openLogin(page);
      await page.getByRole('button', { name: 'Nie pamiętasz hasła?' }).click();
      await screenSettled(page, 'forgot-password');
      // The empty form is sent with the button and the filled one with Enter, so both ways of
      // submitting are covered.
      await page.getByRole('button', { name: 'WYSLIJ LINK RESETUJACY' }).click();
      await page.getByText('Wprowadz adres email', { exact: true }).waitFor();
      await screenshot(page, `forgot-password-${scheme}-${width}`);
      await page.getByLabel('Email', { exact: true }).fill('nikt@nigdzie.test');
      await page.getByLabel('Email', { exact: true }).press('Enter');
      await page.getByText('Email wyslany!').waitFor();
      // The confirmation has to show the typed address as text; a value inside an input would not
      // match.
      await page.getByText('nikt@nigdzie.test').waitFor();
      await screenSettled(page, 'forgot-password');
      await screenshot(page, `forgot-password-sent-${scheme}-${width}`);
      await page.getByRole('button', { name: 'Powrot do logowania' }).click();
      await screenSettled(page, 'login');
    },
  );
});

describe.each([
  ['dark', 360],
  ['light', 360],
  ['dark', 390],
  ['light', 390],
] as const)('the registration language menu in the %s theme at %i px', (colorScheme, width) => {
  it('opens from the app bar with the current language checked and switches the language', async () => {
    phone = await openPhone({ colorScheme, width });
    const { page } = phone;
    await page.goto(phone.url('/register'));
    await screenSettled(page, 'register');
    await page.getByRole('button', { name: 'Język: Polski' }).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    // The menu counts as visible while it may still be opening, so the width check and the picture
    // wait a little longer.
    await page.waitForTimeout(400);
    expect(await overflowsHorizontally(page)).toBe(false);
    await screenshot(page, `register-language-menu-${colorScheme}-${width}`);
    // Comparing the full list also proves that no second language is checked.
    expect(await menu.getByRole('menuitemradio', { checked: true }).allTextContents()).toEqual(['PL']);
    await menu.getByRole('menuitemradio', { name: 'English, EN' }).click();
    await page.getByRole('heading', { name: 'Registration' }).waitFor();
    // The button's accessible name must change along with the heading, from "Język: Polski" to
    // "Language: English".
    await page.getByRole('button', { name: 'Language: English' }).waitFor();
    await screenSettled(page, 'register');
    await screenshot(page, `register-english-${colorScheme}-${width}`);
  });
});
