/*
 * Drives the settings and password screens through the browser, with a server reset asked for
 * before each test. A test signs in through the form and then opens its screen by URL, which loads
 * the app afresh, so the sign-in has to outlast a page load. The password test uses two phones in
 * turn: the first changes the password, the second shows that the old one is refused and the new
 * one accepted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { config, version } from '../package.json';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { emailField, passwordField, screenSettled, signIn } from './screens';

let phone: PhoneSession;
// The hook also runs when the first phone failed to open, and then there is nothing to close,
// whatever the declared type says.
afterEach(() => phone?.close());

const ANGLER = { email: 'angler@marento.test', password: 'Angler!2026' };
/** The version as the README writes it, "0.1.0 (1)": the package's version and build number. */
const VERSION = `${version} (${config.buildNumber})`;

/**
 * Needs a page with no stored sign-in, since it expects the root to lead to the sign-in screen.
 * Waiting for the home screen before the next load matters: leaving earlier could cut the sign-in
 * request off.
 */
async function openSignedIn(page: Page, path: string, screen: string) {
  await page.goto(phone.url('/'));
  await screenSettled(page, 'login');
  await signIn(page, ANGLER.email, ANGLER.password);
  await screenSettled(page, 'home');
  await page.goto(phone.url(path));
  await screenSettled(page, screen);
}

/** The page's background colour, which the theme decides. */
const background = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.querySelector('[data-screen]')!).backgroundColor);

describe('settings', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it('switches the theme, the language and the push switch, and all three survive a restart', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openSignedIn(page, '/settings', 'settings');
    await screenshot(page, 'settings-dark', { fullPage: true });
    expect(await background(page)).toBe('rgb(13, 17, 23)');

    await page.getByRole('radio', { name: 'Jasny' }).click();
    // Waits for the final colour, because a single read could catch a shade in the middle of a
    // transition. The function runs inside the browser, so it cannot call the background helper
    // and repeats the selector.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-screen]')!).backgroundColor === 'rgb(255, 255, 255)',
    );
    expect(await page.getByRole('radio', { name: 'Jasny' }).getAttribute('aria-checked')).toBe('true');

    const push = page.getByRole('switch', { name: /Powiadomienia push/ });
    expect(await push.isChecked()).toBe(true);
    await push.click();
    await page.getByText('Powiadomienia wyłączone').waitFor();
    expect(await push.isChecked()).toBe(false);

    // The language is switched last because the steps above find their controls by Polish names;
    // from here on the English ones are needed.
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'SETTINGS' }).waitFor();
    // Settling again also repeats the accessibility check, now in the light theme and in English.
    await screenSettled(page, 'settings');
    await screenshot(page, 'settings-light-en', { fullPage: true });

    // A reload drops whatever the page held in memory, so the checks that follow pass only if the
    // choices were stored.
    await page.reload();
    await screenSettled(page, 'settings');
    await page.getByRole('heading', { name: 'SETTINGS' }).waitFor();
    expect(await background(page)).toBe('rgb(255, 255, 255)');
    expect(await page.getByRole('switch', { name: /Push notifications/ }).isChecked()).toBe(false);
    expect(await page.getByRole('radio', { name: 'Light' }).getAttribute('aria-checked')).toBe('true');
    await page.getByText(VERSION).waitFor();

    await page.getByRole('button', { name: 'Change password' }).click();
    await screenSettled(page, 'change-password');
    expect(phone.errors).toEqual([]);
  });

  it('renders at 360 px in the light theme, with the version as the sign-in screen writes it', async () => {
    phone = await openPhone({ colorScheme: 'light', width: 360 });
    await phone.page.goto(phone.url('/login'));
    await screenSettled(phone.page, 'login');
    // An exact match asks for an element whose whole text is the version, such as "0.1.0 (1)",
    // with no words around it.
    await phone.page.getByText(VERSION, { exact: true }).waitFor();
    await screenshot(phone.page, 'login-light-360', { fullPage: true });
    await openSignedIn(phone.page, '/settings', 'settings');
    await phone.page.getByText(VERSION, { exact: true }).waitFor();
    await screenshot(phone.page, 'settings-light-360', { fullPage: true });
  });
});

describe('changing the password', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it('refuses a wrong current password, then changes it, and the new one signs in', async () => {
    phone = await openPhone({ width: 360 });
    const { page } = phone;
    await openSignedIn(page, '/change-password', 'change-password');
    await page.getByRole('button', { name: 'ZMIEŃ HASŁO' }).click();
    await page.getByText('Podaj obecne hasło').waitFor();
    await page.getByText('Podaj nowe hasło').waitFor();
    // This message has the same words as its field's label, so more than one element can match;
    // first() keeps Playwright from rejecting the ambiguous locator.
    await page.getByText('Powtórz nowe hasło', { exact: true }).first().waitFor();
    // Checks the form's accessibility once more, this time with the error messages showing.
    await screenSettled(page, 'change-password');
    await screenshot(page, 'change-password-errors-dark-360', { fullPage: true });

    await page.getByLabel('Obecne hasło', { exact: true }).fill('Zgadywane1');
    // Label matching ignores case and accepts parts of a label unless exact is set; without it
    // "Nowe hasło" would also find "Powtórz nowe hasło".
    await page.getByLabel('Nowe hasło', { exact: true }).fill('NoweHaslo9');
    await page.getByLabel('Powtórz nowe hasło', { exact: true }).fill('NoweHaslo9');
    // Submits with the Enter key, while the other attempts press the button, so both ways are
    // exercised.
    await page.getByLabel('Powtórz nowe hasło', { exact: true }).press('Enter');
    await page.getByText('Obecne hasło jest nieprawidłowe').waitFor();
    // A refusal must leave the typed new password in place: the next attempt fills in only the
    // current one and relies on the other two fields.
    expect(await page.getByLabel('Nowe hasło', { exact: true }).inputValue()).toBe('NoweHaslo9');

    await page.getByLabel('Obecne hasło', { exact: true }).fill(ANGLER.password);
    await page.getByRole('button', { name: 'ZMIEŃ HASŁO' }).click();
    await page.getByText('Hasło zostało zmienione').waitFor();
    await screenSettled(page, 'settings');
    // Closed by hand, because the variable is about to take a second phone and the hook closes
    // only the one it holds at the end.
    await phone.close();

    phone = await openPhone({ colorScheme: 'light' });
    await phone.page.goto(phone.url('/login'));
    await screenSettled(phone.page, 'login');
    await signIn(phone.page, ANGLER.email, ANGLER.password);
    // The old password has to fail first; otherwise a later success with the new one would not
    // show that the old one stopped working.
    await phone.page.getByText('Nieprawidłowy e-mail lub hasło').waitFor();
    await emailField(phone.page).fill(ANGLER.email);
    await passwordField(phone.page).fill('NoweHaslo9');
    await phone.page.getByRole('button', { name: 'ZALOGUJ SIĘ' }).click();
    await screenSettled(phone.page, 'home');
    await phone.page.goto(phone.url('/change-password'));
    await screenSettled(phone.page, 'change-password');
    await screenshot(phone.page, 'change-password-light');
  });
});
