import { afterEach, beforeEach, expect, it } from 'vitest';
import { openPhone, screenshot, type PhoneSession } from './helpers';

let phone: PhoneSession;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(() => phone?.close());

it('opens on its first screen without a console error', async () => {
  await phone.page.goto(phone.url('/'));
  await phone.page.getByText('MARENTO').first().waitFor();
  await screenshot(phone.page, 'first-screen');
  expect(phone.errors).toEqual([]);
});
