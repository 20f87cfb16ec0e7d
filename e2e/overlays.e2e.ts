/*
 * Checks what is laid over a screen: messages must not block the button the user needs next, and
 * back must close an open sheet or dialog before anything else. The message tests run once per
 * entry of `PHONES`, provoke a message, and pass the button to `expectClearOfMessage`, which
 * compares positions in the page. Where a second tap follows, the `SOON` limit makes it happen
 * while the message is still up. The back tests go through the history with sheets and dialogs
 * open, and look for the exit question or the page left underneath.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { choose, openEventWizard, screenSettled, signIn, signInFromStart } from './screens';

let phone: PhoneSession;
// Tests here create events, catches and sponsors, so each must start from the same server state.
beforeEach(async () => {
  await control('/reset');
});
afterEach(() => phone?.close());

const ADMIN = { email: 'admin@marento.test', password: 'Admin!2026' };
/** Short of the message's four seconds: a tap this soon meets the message if it lies over the button. */
const SOON = { timeout: 1500 };

/** Both looks at the two phone sizes the screens are drawn for. */
const PHONES = (['dark', 'light'] as const).flatMap((colorScheme) =>
  [
    { width: 360, height: 740 },
    { width: 390, height: 844 },
  ].map((size) => ({ colorScheme, ...size, name: `${colorScheme}, ${size.width} px` })),
);
/**
 * Two looks by two sizes make four entries, such as 'dark, 360 px'. The type follows the table, so
 * a field added there is known here too.
 */
type Phone = (typeof PHONES)[number];

/**
 * Keeps the session in the shared `phone`, so that `afterEach` closes it, and hands back only the
 * page. Without options the defaults of `openPhone` apply.
 */
async function openWizard(options: Partial<Phone> = {}): Promise<Page> {
  phone = await openPhone(options);
  await openEventWizard(phone.page, phone.url);
  return phone.page;
}

const stepTitle = (page: Page, title: string) => page.getByRole('heading', { level: 2, name: title });
/**
 * Matched exactly, so that a longer label containing the word is not taken for the wizard's
 * button.
 */
const nextButton = (page: Page) => page.getByRole('button', { name: 'Dalej', exact: true });

/**
 * The message on screen leaves the control free: a finger at the control's middle lands on it
 * (or, for a control that takes no touches while it waits, on what lies under it), and the two
 * boxes do not meet.
 */
async function expectClearOfMessage(page: Page, control: Locator): Promise<void> {
  // Locator waits are strict, so this also fails if two alerts are on screen at once.
  const message = page.getByRole('alert');
  await message.waitFor();
  const clear = () =>
    control.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const shown = document.querySelector('.MuiSnackbar-root [role=alert]')!.getBoundingClientRect();
      // Gives null for a point outside the viewport, so a control scrolled out of sight counts as
      // not clear.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // Accepts a child of the control, such as its label, or an ancestor, which is what a touch
      // reaches when the control ignores it. The message is neither, so it fails the test when it
      // is on top.
      const lands = hit !== null && (element.contains(hit) || hit.contains(element));
      // One side being clear is enough: a message from 600 to 648 and a button from 660 to 708 are
      // apart, since 648 is at most 660. Edges that just touch also pass.
      const apart =
        shown.bottom <= box.top ||
        shown.top >= box.bottom ||
        shown.right <= box.left ||
        shown.left >= box.right;
      return lands && apart;
    });
  // Polled because the message and the button may still be moving into place when the message
  // first becomes visible.
  await expect.poll(clear).toBe(true);
  // Settled where it is, for the picture taken next.
  await message.evaluate((element) =>
    Promise.all(
      element
        .closest('.MuiSnackbar-root')!
        .getAnimations({ subtree: true })
        .map((a) => a.finished),
    ),
  );
}

for (const look of PHONES) {
  it(`a tap on the wizard's main button right after a message acts (${look.name})`, async () => {
    const page = await openWizard(look);
    // The name is still empty, so this tap is refused and brings up the message.
    await nextButton(page).tap();
    const message = page.getByText('Nazwa zawodów musi mieć co najmniej 3 znaki');
    await message.waitFor();
    await expectClearOfMessage(page, nextButton(page));
    await screenshot(page, `snack-over-wizard-bar-${look.colorScheme}-${look.width}`);
    // The finger lands on the message first when it lies where the user reads it.
    await message.tap();
    await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
    // Playwright keeps retrying a tap while something covers the target. With a longer limit it
    // could simply outwait the message, and the test would pass with the button blocked.
    await nextButton(page).tap(SOON);
    await stepTitle(page, 'Termin').waitFor(SOON);
    // Put right, the name's message goes with its step, well before its four seconds are up,
    // though the finger touched it.
    await message.waitFor({ state: 'detached', ...SOON });
  });
}

for (const look of PHONES) {
  it(`a tap on a sheet's button right after the sheet's message acts (${look.name})`, async () => {
    const page = await openWizard(look);
    await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
    // One press leads to 'Termin', three to 'Lokalizacja' and four to 'Sponsorzy'. Only the name
    // has to be filled in; the steps between accept their initial values.
    for (let i = 0; i < 4; i++) await nextButton(page).click();
    await stepTitle(page, 'Sponsorzy').waitFor();
    await page.getByRole('button', { name: 'Dodaj sponsora' }).click();
    const sheet = page.getByRole('dialog', { name: 'Dodaj sponsora' });
    // The sheet, its submit button and the button that opened it share one name, so the tap is
    // looked up inside the sheet. The sponsor's name is empty, which triggers the message.
    await sheet.getByRole('button', { name: 'Dodaj sponsora' }).tap();
    await expectClearOfMessage(page, sheet.getByRole('button', { name: 'Dodaj sponsora' }));
    await screenshot(page, `snack-over-sponsor-sheet-${look.colorScheme}-${look.width}`);
    await sheet.getByLabel('Nazwa sponsora *').fill('Sklep Karp');
    await sheet.getByRole('button', { name: 'Dodaj sponsora' }).tap(SOON);
    await sheet.waitFor({ state: 'detached', ...SOON });
    await page.getByRole('button', { name: 'Edytuj: Sklep Karp' }).waitFor();
  });
}

for (const look of PHONES) {
  it(`the interest sheet's send button takes a second tap right after the refusal's message (${look.name})`, async () => {
    phone = await openPhone(look);
    const { page } = phone;
    // Counts the requests that leave the page. A second refusal could look just like the first on
    // screen, so only a new request proves that the second tap acted.
    let sent = 0;
    page.on('request', (request) => {
      // Tests the path alone, so a query string would not stop the match at the end.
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
    const send = sheet.getByRole('button', { name: 'WYŚLIJ ZGŁOSZENIE' });
    await send.tap();
    await page.getByText(/^Nie udało się: /).waitFor();
    await expectClearOfMessage(page, send);
    await screenshot(page, `snack-over-interest-sheet-${look.colorScheme}-${look.width}`);
    // The check is relative to this number: if one request went out before, the second tap has to
    // make it two.
    const first = sent;
    await send.tap(SOON);
    await expect.poll(() => sent, SOON).toBe(first + 1);
  });
}

for (const look of PHONES) {
  it(`the add-catch form's button stays clear of "Catch added" for the next fish (${look.name})`, async () => {
    phone = await openPhone(look);
    const { page } = phone;
    await signInFromStart(page, phone.url, { email: 'judge@marento.test', password: 'Judge!2026' });
    await page.goto(phone.url('/events/ev-live/catch/add'));
    await screenSettled(page, 'add-catch');
    await choose(page, 'Wybierz drużynę', /Karpiowe Bractwo/);
    await choose(page, 'Wybierz gatunek', 'Karp Lustrzany');
    await page.getByLabel('Waga', { exact: true }).fill('9,4');
    // The judge scrolls down to the button at the end of the form.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    const add = page.getByRole('button', { name: 'Dodaj połów' });
    await add.tap();
    await page.getByText('Połów dodany').waitFor();
    // Only the position is checked here; a second tap would be a further attempt to submit the
    // form.
    await expectClearOfMessage(page, add);
    await screenshot(page, `snack-over-add-catch-${look.colorScheme}-${look.width}`);
  });
}

for (const look of PHONES) {
  it(`the events list's add button stays clear of the created event's message (${look.name})`, async () => {
    const page = await openWizard(look);
    await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
    // Five presses reach the last step, one beyond the sponsors.
    for (let i = 0; i < 5; i++) await nextButton(page).click();
    await stepTitle(page, 'Stanowiska i sektory').waitFor();
    await page.getByRole('button', { name: 'Utwórz zawody' }).click();
    // The wizard must be gone first, so that the button is measured on the events list.
    await page.locator('[data-screen="event-wizard"]').waitFor({ state: 'detached' });
    await page.getByText('Utworzono zawody „Puchar Jeziora 2027”').waitFor();
    await expectClearOfMessage(page, page.getByRole('button', { name: 'Dodaj zawody' }));
    await screenshot(page, `snack-over-events-fab-${look.colorScheme}-${look.width}`);
  });
}

const exitQuestion = (page: Page) => page.getByRole('dialog', { name: 'Opuścić kreator?' });

/** Back closes the open sheet only: the wizard stays on its step, without asking to leave. */
async function backClosesOnly(page: Page, sheet: ReturnType<Page['getByRole']>, title: string) {
  // Back is pressed only once the sheet is open; any earlier it would act on the wizard itself.
  await sheet.waitFor();
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  // `count()` does not wait, so an exit question that opened slightly late would be missed without
  // this pause.
  await page.waitForTimeout(300);
  expect(await exitQuestion(page).count()).toBe(0);
  await stepTitle(page, title).waitFor();
  // The name field belongs to the first step; its absence shows that the wizard did not fall back
  // to the start.
  expect(await page.getByLabel('Nazwa zawodów').count()).toBe(0);
}

it("back with one of the wizard's sheets open closes only that sheet, and then asks before leaving", async () => {
  const page = await openWizard({ colorScheme: 'light' });
  await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
  for (let i = 0; i < 3; i++) await nextButton(page).click();
  await stepTitle(page, 'Lokalizacja').waitFor();
  await page.getByRole('button', { name: /^Szukaj jeziora/ }).click();
  // Found by the search field it contains, not by a title.
  const search = page.getByRole('dialog').filter({ has: page.getByRole('searchbox') });
  await backClosesOnly(page, search, 'Lokalizacja');

  await nextButton(page).click();
  await stepTitle(page, 'Sponsorzy').waitFor();
  await page.getByRole('button', { name: 'Dodaj sponsora' }).click();
  const sponsor = page.getByRole('dialog', { name: 'Dodaj sponsora' });
  // Typed and then abandoned: closing the sheet with back must not add this sponsor.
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
  // The third sheet, on the last step. Its closing must also use up exactly one back, or the next
  // one would not bring the question.
  await backClosesOnly(page, page.getByRole('dialog', { name: 'Edytuj sektor A' }), 'Stanowiska i sektory');

  // No sheet is open now, so this back reaches the wizard, which asks before leaving.
  await page.goBack();
  await exitQuestion(page).waitFor();
  await screenshot(page, 'wizard-exit-question-after-sheets-light');
  // Back again answers the question as "continue editing": the wizard and its form stay.
  await page.goBack();
  await exitQuestion(page).waitFor({ state: 'detached' });
  await stepTitle(page, 'Stanowiska i sektory').waitFor();
  await page.getByRole('button', { name: 'Wstecz' }).click();
  // The sponsor entered earlier is still listed, so the form survived the question. The strict
  // wait also needs exactly one such button, which shows that the abandoned entry was not added.
  await page.getByRole('button', { name: 'Edytuj: Sklep Karp' }).waitFor();
  await page.goBack();
  // In this question 'Anuluj' is the answer that leaves: the wizard goes and the home screen
  // returns.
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
  // Leaves time for a late navigation to show, since the address below is read only once.
  await page.waitForTimeout(300);
  // The profile is shown under the home address, so the path alone cannot tell the two apart; the
  // sign-out button checked next does that.
  expect(new URL(page.url()).pathname).toBe('/home');
  await page.getByRole('button', { name: 'Wyloguj się' }).waitFor();
  // The dialog answered with its own button: its sign-out goes on to the sign-in screen.
  await page.getByRole('button', { name: 'Wyloguj się' }).click();
  // An inexact 'Wyloguj' would also match 'Wyloguj się'.
  await dialog.getByRole('button', { name: 'Wyloguj', exact: true }).click();
  await screenSettled(page, 'login');
});
