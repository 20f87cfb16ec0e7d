import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppRoutes } from '../src/presentation/router/app-routes';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { screenSettled, signIn } from './screens';

let phone: PhoneSession;
afterEach(() => phone?.close());

const ORGANIZER = ['organizer@marento.test', 'Organizer!2026'] as const;

async function openAs(page: Page, url: string, [email, password]: readonly [string, string], screen: string) {
  await page.goto(url);
  await screenSettled(page, 'login');
  await signIn(page, email, password);
  await screenSettled(page, screen);
}

/** What the server tells a user about their own registration, as their event page asks it. */
async function myRegistration(email: string, password: string, eventId: string) {
  const api = `${inject('appUrl')}/api/v1`;
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const answer = await fetch(`${api}/events/${eventId}/my-registration`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as { status: string; rejection_reason: string | null };
}

describe('event registrations', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it('confirms one registration and rejects another with a note; the registrants see it', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openAs(
      page,
      phone.url(AppRoutes.eventRegistrationsPath('ev-open')),
      ORGANIZER,
      'event-registrations',
    );
    const card = (id: string) => page.locator(`[data-registration="${id}"]`);
    await card('reg-2').getByText('Oczekujące').waitFor();
    await screenshot(page, 'registrations-dark');

    await card('reg-2').getByRole('button', { name: 'Potwierdź' }).click();
    await page.getByText('Zgłoszenie potwierdzone').waitFor();
    await card('reg-2').getByText('Potwierdzone').waitFor();
    expect(await card('reg-2').getByRole('button').count()).toBe(0);

    await card('reg-3').getByRole('button', { name: 'Odrzuć' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Powód (opcjonalnie)').fill('  Brak wolnych miejsc  ');
    await screenSettled(page, 'event-registrations');
    await dialog.getByRole('button', { name: 'Odrzuć' }).click();
    await page.getByText('Zgłoszenie odrzucone').waitFor();
    await card('reg-3').getByText('Powód: Brak wolnych miejsc').waitFor();

    expect(await myRegistration('fan@marento.test', 'Fan!2026', 'ev-open')).toMatchObject({
      status: 'confirmed',
    });
    expect(await myRegistration('judge@marento.test', 'Judge!2026', 'ev-open')).toMatchObject({
      status: 'rejected',
      rejection_reason: 'Brak wolnych miejsc',
    });

    // Only the pending ones: none is left.
    await page.getByRole('button', { name: 'Filtruj według statusu' }).click();
    await page.getByRole('menuitem', { name: 'Oczekujące' }).click();
    await page.getByText('Brak zgłoszeń').waitFor();
    await screenSettled(page, 'event-registrations');
    await page.getByRole('button', { name: 'Filtruj według statusu' }).click();
    await page.getByRole('menuitem', { name: 'Wszystkie' }).click();
    await expect.poll(() => page.locator('[data-registration]').count()).toBe(3);
    expect(phone.errors).toEqual([]);
  });

  it('says so when a decision fails, and keeps the card as it was', async () => {
    phone = await openPhone({ colorScheme: 'light', width: 360 });
    const { page } = phone;
    await openAs(
      page,
      phone.url(AppRoutes.eventRegistrationsPath('ev-open')),
      ORGANIZER,
      'event-registrations',
    );
    await screenshot(page, 'registrations-light-360');
    await control('/faults', { method: 'PATCH', path: 'reg-2/confirm', status: 500, times: 1 });
    const card = page.locator('[data-registration="reg-2"]');
    await card.getByRole('button', { name: 'Potwierdź' }).click();
    await page.getByText('Błąd: Wystąpił błąd serwera. Spróbuj ponownie później.').waitFor();
    await card.getByText('Oczekujące').waitFor();
    expect(await card.getByRole('button', { name: 'Potwierdź' }).isEnabled()).toBe(true);
    await screenSettled(page, 'event-registrations');
  });
});
