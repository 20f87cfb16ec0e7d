/*
 * Loads the root address in a fresh phone session on a reset server and checks that a signed-out
 * visitor ends on /login.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { recordScreens, screenSettled } from './screens';

let phone: PhoneSession;
beforeEach(async () => {
  await control('/reset');
  phone = await openPhone();
});
afterEach(() => phone?.close());

it('a new user sees the splash and then the sign-in screen, without a console error', async () => {
  // Set up before the first navigation, because the splash is already gone once login has settled.
  await recordScreens(phone.page);
  await phone.page.goto(phone.url('/'));
  await screenSettled(phone.page, 'login');
  expect(new URL(phone.page.url()).pathname).toBe('/login');
  expect(await phone.page.evaluate(() => (window as unknown as { __screens: string[] }).__screens)).toEqual([
    'splash',
    'login',
  ]);
  await phone.page.getByText('Zaloguj się, aby śledzić i prowadzić zawody karpiowe').waitFor();
  await screenshot(phone.page, 'first-screen');
  expect(phone.errors).toEqual([]);
});
