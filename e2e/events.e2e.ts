import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { overflowsHorizontally, screenSettled, signIn } from './screens';

let phone: PhoneSession;
afterEach(() => phone?.close());

const USERS = {
  admin: ['admin@marento.test', 'Admin!2026'],
  organizer: ['organizer@marento.test', 'Organizer!2026'],
  judge: ['judge@marento.test', 'Judge!2026'],
  angler: ['angler@marento.test', 'Angler!2026'],
  fan: ['fan@marento.test', 'Fan!2026'],
} as const;

async function signInAs(user: keyof typeof USERS, path = '/login') {
  await phone.page.goto(phone.url(path));
  await screenSettled(phone.page, 'login');
  const [email, password] = USERS[user];
  await signIn(phone.page, email, password);
}

const card = (page: Page, id: string) => page.locator(`[data-event-card="${id}"]`);

async function openEvent(eventId: string) {
  await card(phone.page, eventId).click();
  await phone.page.locator('[data-screen="event-details"] h1').waitFor();
  await screenSettled(phone.page, 'event-details');
  await phone.page.getByRole('heading', { level: 1 }).waitFor();
}

describe('the events list', () => {
  beforeEach(async () => {
    await control('/reset');
    phone = await openPhone();
  });

  it('filters by status, keeps the filter and opens an event', async () => {
    await signInAs('fan');
    await screenSettled(phone.page, 'home');
    await card(phone.page, 'ev-live').waitFor();
    expect(await phone.page.locator('[data-event-card]').count()).toBe(3);
    await phone.page.getByRole('button', { name: 'Nadchodzące' }).click();
    await card(phone.page, 'ev-live').waitFor({ state: 'detached' });
    expect(await phone.page.locator('[data-event-card]').count()).toBe(1);
    await card(phone.page, 'ev-open').waitFor();
    expect(await phone.page.getByRole('button', { name: 'Nadchodzące' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    await openEvent('ev-open');
    await phone.page.getByRole('heading', { name: 'Wiosenne Zawody Karpiowe 2027' }).waitFor();
    await phone.page.getByRole('button', { name: 'Wstecz' }).click();
    await screenSettled(phone.page, 'home');
    expect(await phone.page.locator('[data-event-card]').count()).toBe(1);
    expect(phone.errors).toEqual([]);
  });

  it('shows the error view when the server fails, and trying again loads the list', async () => {
    await signInAs('fan');
    await screenSettled(phone.page, 'home');
    await card(phone.page, 'ev-live').waitFor();
    await control('/faults', { method: 'GET', pathPattern: '/events/?(\\?.*)?$', status: 500, times: 1 });
    await phone.page.reload();
    await screenSettled(phone.page, 'home');
    await phone.page.getByText('Nie udało się wczytać zawodów').first().waitFor();
    await screenshot(phone.page, 'events-list-error');
    await phone.page.getByRole('button', { name: 'Spróbuj ponownie' }).first().click();
    await card(phone.page, 'ev-live').waitFor();
  });
});
