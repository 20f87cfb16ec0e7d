import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { overflowsHorizontally, screenSettled, signIn } from './screens';

let phone: PhoneSession;
afterEach(() => phone?.close());

const nav = (phone: PhoneSession) => phone.page.getByRole('navigation');

describe('the home screen', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it.each(['dark', 'light'] as const)('shows its three pages in the %s theme', async (colorScheme) => {
    for (const width of [390, 360]) {
      phone = await openPhone({ colorScheme, width });
      await phone.page.goto(phone.url('/login'));
      await screenSettled(phone.page, 'login');
      await signIn(phone.page, 'admin@marento.test', 'Admin!2026');
      await screenSettled(phone.page, 'home');
      await phone.page.locator('[data-event-card="ev-live"]').waitFor();
      await phone.page.waitForTimeout(600);
      await screenSettled(phone.page, 'home');
      await screenshot(phone.page, `home-events-${colorScheme}-${width}`);
      expect(await overflowsHorizontally(phone.page)).toBe(false);
      await nav(phone).getByRole('button', { name: 'Rankingi' }).click();
      await phone.page.getByRole('heading', { name: 'RANKINGI' }).waitFor();
      await phone.page.waitForTimeout(600);
      await screenSettled(phone.page, 'home');
      await screenshot(phone.page, `home-rankings-${colorScheme}-${width}`);
      await nav(phone).getByRole('button', { name: 'Profil' }).click();
      await phone.page.getByRole('heading', { name: 'PROFIL' }).waitFor();
      await phone.page.waitForTimeout(600);
      await screenSettled(phone.page, 'home');
      await screenshot(phone.page, `home-profile-${colorScheme}-${width}`, { fullPage: false });
      expect(phone.errors).toEqual([]);
      await phone.close();
    }
  });
});
