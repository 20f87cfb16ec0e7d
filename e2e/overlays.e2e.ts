import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { openEventWizard, screenSettled, signIn } from './screens';

let phone: PhoneSession;
beforeEach(async () => {
  await control('/reset');
});
afterEach(() => phone?.close());

const ADMIN = { email: 'admin@marento.test', password: 'Admin!2026' };
/** Short of the message's four seconds: a tap this soon meets the message if it lies over the button. */
const SOON = { timeout: 1500 };

async function openWizard(options: { colorScheme?: 'dark' | 'light'; width?: number } = {}): Promise<Page> {
  phone = await openPhone(options);
  await openEventWizard(phone.page, phone.url);
  return phone.page;
}

const stepTitle = (page: Page, title: string) => page.getByRole('heading', { level: 2, name: title });
const nextButton = (page: Page) => page.getByRole('button', { name: 'Dalej', exact: true });

for (const colorScheme of ['dark', 'light'] as const) {
  for (const width of [360, 390]) {
    it(`a tap on the wizard's main button right after a message acts (${colorScheme}, ${width} px)`, async () => {
      const page = await openWizard({ colorScheme, width });
      await nextButton(page).tap();
      const message = page.getByText('Nazwa zawodów musi mieć co najmniej 3 znaki');
      await message.waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `snack-over-wizard-bar-${colorScheme}-${width}`);
      // The finger lands on the message first when it lies where the user reads it.
      await message.tap();
      await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
      await nextButton(page).tap(SOON);
      await stepTitle(page, 'Termin').waitFor(SOON);
      // The message ends on time though the finger touched it.
      await message.waitFor({ state: 'detached', timeout: 4500 });
    });
  }
}

for (const colorScheme of ['dark', 'light'] as const) {
  for (const width of [360, 390]) {
    it(`a tap on a sheet's button right after the sheet's message acts (${colorScheme}, ${width} px)`, async () => {
      const page = await openWizard({ colorScheme, width });
      await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
      for (let i = 0; i < 4; i++) await nextButton(page).click();
      await stepTitle(page, 'Sponsorzy').waitFor();
      await page.getByRole('button', { name: 'Dodaj sponsora' }).click();
      const sheet = page.getByRole('dialog', { name: 'Dodaj sponsora' });
      await sheet.getByRole('button', { name: 'Dodaj sponsora' }).tap();
      const message = page.getByRole('alert');
      await message.waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `snack-over-sponsor-sheet-${colorScheme}-${width}`);
      await sheet.getByLabel('Nazwa sponsora *').fill('Sklep Karp');
      await sheet.getByRole('button', { name: 'Dodaj sponsora' }).tap(SOON);
      await sheet.waitFor({ state: 'detached', ...SOON });
      await page.getByRole('button', { name: 'Edytuj: Sklep Karp' }).waitFor();
    });
  }
}

it("the interest sheet's send button takes a second tap right after the refusal's message", async () => {
  phone = await openPhone({ width: 360 });
  const { page } = phone;
  let sent = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/register-interest$/.test(new URL(request.url()).pathname))
      sent += 1;
  });
  await page.goto(phone.url('/login'));
  await signIn(page, 'fan@marento.test', 'Fan!2026');
  await screenSettled(page, 'home');
  // The live event no longer takes registrations.
  await page.locator('[data-event-card="ev-live"]').click();
  await screenSettled(page, 'event-details');
  await page.getByRole('button', { name: 'Zgłoś chęć udziału' }).click();
  const sheet = page.locator('form[aria-labelledby="interest-title"]');
  await sheet.getByLabel('Telefon').fill('600100200');
  await sheet.getByRole('button', { name: 'WYŚLIJ ZGŁOSZENIE' }).tap();
  await page.getByText(/^Nie udało się: /).waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'snack-over-interest-sheet-dark-360');
  const first = sent;
  await sheet.getByRole('button', { name: 'WYŚLIJ ZGŁOSZENIE' }).tap(SOON);
  await expect.poll(() => sent, SOON).toBe(first + 1);
});
const exitQuestion = (page: Page) => page.getByRole('dialog', { name: 'Opuścić kreator?' });

/** Back closes the open sheet only: the wizard stays on its step, without asking to leave. */
async function backClosesOnly(page: Page, sheet: ReturnType<Page['getByRole']>, title: string) {
  await sheet.waitFor();
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  expect(await exitQuestion(page).count()).toBe(0);
  await stepTitle(page, title).waitFor();
  expect(await page.getByLabel('Nazwa zawodów').count()).toBe(0);
}

it("back with one of the wizard's sheets open closes only that sheet, and then asks before leaving", async () => {
  const page = await openWizard({ colorScheme: 'light' });
  await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
  for (let i = 0; i < 3; i++) await nextButton(page).click();
  await stepTitle(page, 'Lokalizacja').waitFor();
  await page.getByRole('button', { name: /^Szukaj jeziora/ }).click();
  const search = page.getByRole('dialog').filter({ has: page.getByRole('searchbox') });
  await backClosesOnly(page, search, 'Lokalizacja');

  await nextButton(page).click();
  await stepTitle(page, 'Sponsorzy').waitFor();
  await page.getByRole('button', { name: 'Dodaj sponsora' }).click();
  const sponsor = page.getByRole('dialog', { name: 'Dodaj sponsora' });
  await sponsor.getByLabel('Nazwa sponsora *').fill('Sklep Karp');
  await backClosesOnly(page, sponsor, 'Sponsorzy');

  // A sheet closed by its own button leaves nothing for back to take first.
  await page.getByRole('button', { name: 'Dodaj sponsora' }).click();
  await sponsor.getByLabel('Nazwa sponsora *').fill('Sklep Karp');
  await sponsor.getByRole('button', { name: 'Dodaj sponsora' }).click();
  await sponsor.waitFor({ state: 'detached' });
  await nextButton(page).click();
  await stepTitle(page, 'Stanowiska i sektory').waitFor();
  await page.getByRole('button', { name: /^Sektor A/ }).click();
  await backClosesOnly(page, page.getByRole('dialog', { name: 'Edytuj sektor A' }), 'Stanowiska i sektory');

  await page.goBack();
  await exitQuestion(page).waitFor();
  await screenshot(page, 'wizard-exit-question-after-sheets-light');
  // Back again answers the question as "continue editing": the wizard and its form stay.
  await page.goBack();
  await exitQuestion(page).waitFor({ state: 'detached' });
  await stepTitle(page, 'Stanowiska i sektory').waitFor();
  await page.getByRole('button', { name: 'Wstecz' }).click();
  await page.getByRole('button', { name: 'Edytuj: Sklep Karp' }).waitFor();
  await page.goBack();
  await exitQuestion(page).getByRole('button', { name: 'Anuluj' }).click();
  await page.locator('[data-screen="event-wizard"]').waitFor({ state: 'detached' });
  await screenSettled(page, 'home');
});

it('back with a dialog open on the profile closes only the dialog', async () => {
  phone = await openPhone();
  const { page } = phone;
  await page.goto(phone.url('/login'));
  await signIn(page, ADMIN.email, ADMIN.password);
  await screenSettled(page, 'home');
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Wyloguj się' }).click();
  const dialog = page.getByRole('dialog', { name: 'Wylogować się?' });
  await dialog.waitFor();
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  expect(new URL(page.url()).pathname).toBe('/home');
  await page.getByRole('button', { name: 'Wyloguj się' }).waitFor();
  // The dialog answered with its own button: its sign-out goes on to the sign-in screen.
  await page.getByRole('button', { name: 'Wyloguj się' }).click();
  await dialog.getByRole('button', { name: 'Wyloguj', exact: true }).click();
  await screenSettled(page, 'login');
});
