import { afterEach, beforeEach, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { screenSettled, signIn } from './screens';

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
  await phone.page.goto(phone.url('/login'));
  await signIn(phone.page, ADMIN.email, ADMIN.password);
  await screenSettled(phone.page, 'home');
  await phone.page.getByRole('button', { name: 'Dodaj zawody' }).click();
  await screenSettled(phone.page, 'event-wizard');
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

it("a tap on a sheet's button right after the sheet's message acts", async () => {
  const page = await openWizard({ colorScheme: 'light', width: 360 });
  await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
  for (let i = 0; i < 4; i++) await nextButton(page).click();
  await stepTitle(page, 'Sponsorzy').waitFor();
  await page.getByRole('button', { name: 'Dodaj sponsora' }).click();
  const sheet = page.getByRole('dialog', { name: 'Dodaj sponsora' });
  await sheet.getByRole('button', { name: 'Dodaj sponsora' }).tap();
  const message = page.getByRole('alert');
  await message.waitFor();
  await page.waitForTimeout(400);
  await screenshot(page, 'snack-over-sponsor-sheet-light-360');
  await sheet.getByLabel('Nazwa sponsora *').fill('Sklep Karp');
  await sheet.getByRole('button', { name: 'Dodaj sponsora' }).tap(SOON);
  await sheet.waitFor({ state: 'detached', ...SOON });
  await page.getByRole('button', { name: 'Edytuj: Sklep Karp' }).waitFor();
});
