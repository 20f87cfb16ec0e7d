/*
 * Drives the app in a phone-sized browser against the local server and checks the events list and
 * the event page as different users get them. The tests share one `phone` variable: a hook or the
 * test itself posts `/reset` and then opens a session, the functions below act on that session,
 * and `afterEach` closes it. Most steps wait for something visible before the next read, because
 * `count()` answers at once without retrying. Expected counts and statuses depend on the data the
 * server holds after the reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { contrastOnGround } from './contrast';
import { overflowsHorizontally, screenSettled, signIn } from './screens';

let phone: PhoneSession;
// Returning the promise makes the runner wait until the browser has closed. The `?.` covers a
// failure before any session was assigned.
afterEach(() => phone?.close());

/**
 * `as const` makes each entry a fixed pair, so destructuring yields two strings, and limits the
 * `user` parameters to these keys.
 */
const USERS = {
  admin: ['admin@marento.test', 'Admin!2026'],
  organizer: ['organizer@marento.test', 'Organizer!2026'],
  judge: ['judge@marento.test', 'Judge!2026'],
  angler: ['angler@marento.test', 'Angler!2026'],
  fan: ['fan@marento.test', 'Fan!2026'],
  guest: ['jan.nowicki@example.test', 'Guest!2026'],
} as const;

/** What went wrong in the app; a 404 of the user's own registration only means there is none. */
const appErrors = () => phone.errors.filter((error) => !error.includes('status of 404'));

/**
 * Returns once `signIn` is done, without waiting for the next screen, so callers wait for `home`
 * themselves. A different `path` must still end on the login screen, since that is the one awaited
 * here.
 */
async function signInAs(user: keyof typeof USERS, path = '/login') {
  await phone.page.goto(phone.url(path));
  await screenSettled(phone.page, 'login');
  const [email, password] = USERS[user];
  await signIn(phone.page, email, password);
}

/**
 * A locator is looked up afresh at each use, so it can be built before the card exists and can
 * also wait for its removal.
 */
const card = (page: Page, id: string) => page.locator(`[data-event-card="${id}"]`);

/**
 * Needs the list on screen with this card in it. The last wait goes by role, which skips headings
 * hidden from assistive technology, and fails if several level 1 headings match.
 */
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
    // The removal of a card that the filter excludes shows the filter has been applied; counting
    // straight after the click could still find all three.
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
    // One card instead of three after going back shows that the filter outlived the visit to the
    // event.
    expect(await phone.page.locator('[data-event-card]').count()).toBe(1);
    expect(appErrors()).toEqual([]);
  });

  it('shows the error view when the server fails, and trying again loads the list', async () => {
    await signInAs('fan');
    await screenSettled(phone.page, 'home');
    await card(phone.page, 'ev-live').waitFor();
    // Set only after the first list has loaded, so the reload meets the failure. Read as a regular
    // expression, the pattern fits `/events` and `/events?page=2` but not `/events/ev-live`. With
    // `times: 1` the retry below can succeed. Chromium logs a 500 as a console error, so
    // `appErrors()` would not be empty in this test.
    await control('/faults', { method: 'GET', pathPattern: '/events/?(\\?.*)?$', status: 500, times: 1 });
    await phone.page.reload();
    await screenSettled(phone.page, 'home');
    // `first()` is needed if the text appears more than once, as waiting on several matches is an
    // error.
    await phone.page.getByText('Nie udało się wczytać zawodów').first().waitFor();
    await screenshot(phone.page, 'events-list-error');
    await phone.page.getByRole('button', { name: 'Spróbuj ponownie' }).first().click();
    await card(phone.page, 'ev-live').waitFor();
  });
});

describe('the event page', () => {
  beforeEach(async () => {
    await control('/reset');
    phone = await openPhone();
  });

  const signedInOnEvent = async (user: keyof typeof USERS, eventId: string) => {
    await signInAs(user);
    await screenSettled(phone.page, 'home');
    await openEvent(eventId);
  };
  // `exact` demands the whole name with the same case; by default a part of the name in any case
  // would match.
  const heading = (name: string) => phone.page.getByRole('heading', { name, exact: true });

  it('lets a spectator follow and unfollow, as the server then reports', async () => {
    await signedInOnEvent('fan', 'ev-live');
    // These zero counts mean something only because `openEvent` has let the page settle; on a
    // half-loaded page they would pass too early.
    expect(await heading('Panel sędziego').count()).toBe(0);
    expect(await heading('Panel organizatora').count()).toBe(0);
    await heading('Obsługa zawodów').waitFor();
    expect(await phone.page.locator('a[href="tel:+48500300300"]').count()).toBe(1);
    await phone.page.getByRole('button', { name: 'Przestań obserwować' }).click();
    await phone.page.getByText('Nie obserwujesz już zawodów').waitFor();
    await phone.page.getByRole('button', { name: 'Obserwuj zawody' }).waitFor();
    // The reload drops the page's own state, so the button found afterwards reflects what the
    // server stored.
    await phone.page.reload();
    await screenSettled(phone.page, 'event-details');
    await phone.page.getByRole('button', { name: 'Obserwuj zawody' }).click();
    // Text matches as a case-insensitive substring, yet the earlier message cannot satisfy this
    // wait: "Nie obserwujesz już zawodów" has "już" between the two words.
    await phone.page.getByText('Obserwujesz zawody').waitFor();
    await phone.page.getByRole('button', { name: 'Przestań obserwować' }).waitFor();
    await phone.page.reload();
    await phone.page.getByRole('button', { name: 'Przestań obserwować' }).waitFor();
    expect(appErrors()).toEqual([]);
  });

  it('gives a judge the judge panel and no organiser tools', async () => {
    await signedInOnEvent('judge', 'ev-live');
    await heading('Panel sędziego').waitFor();
    expect(await heading('Panel organizatora').count()).toBe(0);
    expect(await phone.page.getByRole('button', { name: /obserwuj/i }).count()).toBe(0);
    expect(await heading('Chcesz wystartować?').count()).toBe(0);
  });

  it('lets the organiser change the status, which every list then shows', async () => {
    await signedInOnEvent('organizer', 'ev-live');
    await heading('Panel organizatora').waitFor();
    for (const tile of [
      'Mapa stanowisk',
      'Role i uczestnicy',
      'Przydział ręczny',
      'Losowanie stanowisk',
      'Edytuj zawody',
    ]) {
      await phone.page.getByRole('button', { name: tile }).waitFor();
    }
    await phone.page.getByRole('button', { name: /Zmień status/ }).click();
    const dialog = phone.page.getByRole('dialog');
    await dialog.getByRole('heading', { name: 'Status zawodów' }).waitFor();
    await screenSettled(phone.page, 'event-details');
    await dialog.getByRole('button', { name: /ZAKOŃCZONE/ }).click();
    await phone.page.getByText('Nowy status: ZAKOŃCZONE').waitFor();
    // The message alone would not prove that the page took over the new status, so the marked
    // element is checked as well.
    await phone.page.locator('[data-current-status="ended"]').waitFor();
    await phone.page.getByRole('button', { name: 'Wstecz' }).click();
    // The page's message closes as the page is left.
    await phone.page.getByText('Nowy status: ZAKOŃCZONE').waitFor({ state: 'hidden' });
    await screenSettled(phone.page, 'home');
    await card(phone.page, 'ev-live').locator('[data-status="ended"]').waitFor();
    await phone.page.getByRole('button', { name: 'Zakończone' }).click();
    await card(phone.page, 'ev-live').waitFor();
    // The filter now holds two cards: `ev-live`, which has just moved here, and one that had
    // already ended.
    expect(await phone.page.locator('[data-event-card]').count()).toBe(2);
    expect(appErrors()).toEqual([]);
  });

  it('takes a new user through registering interest and withdrawing it', async () => {
    await signedInOnEvent('guest', 'ev-open');
    await heading('Zapisy drużyn').waitFor();
    await phone.page.getByRole('button', { name: 'Zgłoś chęć udziału' }).click();
    // Later lookups go through this form, so buttons and texts of the page behind it cannot match
    // by mistake.
    const sheet = phone.page.locator('form[aria-labelledby="interest-title"]');
    await sheet.getByRole('heading', { name: 'Zgłoszenie udziału' }).waitFor();
    await sheet.getByRole('button', { name: 'WYŚLIJ ZGŁOSZENIE' }).click();
    await sheet.getByText('Podaj numer telefonu', { exact: true }).waitFor();
    // Eight digits once the spaces are ignored, one short of the nine that the message asks for.
    await sheet.getByLabel('Telefon').fill('600 100 20');
    await sheet.getByRole('button', { name: 'WYŚLIJ ZGŁOSZENIE' }).click();
    await sheet.getByText('Numer telefonu musi mieć co najmniej 9 cyfr').waitFor();
    await phone.page.waitForTimeout(300);
    await screenshot(phone.page, 'event-interest-sheet');
    // Eleven digits with a plus sign, a space and hyphens: the form has to accept a number written
    // this way.
    await sheet.getByLabel('Telefon').fill('+48 600-100-200');
    await sheet.getByLabel('Uwagi (opcjonalnie)').fill('Dwie osoby, własny namiot');
    await sheet.getByRole('button', { name: 'WYŚLIJ ZGŁOSZENIE' }).click();
    await phone.page.getByText('Zgłoszenie wysłane').waitFor();
    await heading('Zgłoszenie czeka na decyzję organizatora').waitFor();
    // The form must be gone from the document before the page behind it is used again.
    await sheet.waitFor({ state: 'detached' });
    await screenSettled(phone.page, 'event-details');
    await phone.page.getByRole('button', { name: 'Wycofaj' }).click();
    // Withdrawing takes a confirmation; the search stays inside the dialog so that only its own
    // button can match.
    await phone.page.getByRole('dialog').getByRole('button', { name: 'Tak' }).click();
    await heading('Zgłoszenie wycofane').waitFor();
    expect(await phone.page.getByRole('button', { name: 'Wycofaj' }).count()).toBe(0);
    expect(appErrors()).toEqual([]);
  });

  it('keeps the sheet and its texts when the server refuses the registration', async () => {
    // The live event no longer takes registrations.
    await signedInOnEvent('fan', 'ev-live');
    await phone.page.getByRole('button', { name: 'Zgłoś chęć udziału' }).click();
    const sheet = phone.page.locator('form[aria-labelledby="interest-title"]');
    await sheet.getByLabel('Telefon').fill('600100200');
    await sheet.getByRole('button', { name: 'WYŚLIJ ZGŁOSZENIE' }).click();
    // Only the start of the message is fixed, so the reason that follows may be worded in any way.
    await phone.page.getByText(/^Nie udało się: /).waitFor();
    // The number must still be there exactly as typed, and the button usable, so the user can send
    // again without refilling the form.
    expect(await sheet.getByLabel('Telefon').inputValue()).toBe('600100200');
    expect(await sheet.getByRole('button', { name: 'WYŚLIJ ZGŁOSZENIE' }).isEnabled()).toBe(true);
  });
});

describe.each(['dark', 'light'] as const)('the event page in the %s theme', (colorScheme) => {
  beforeEach(async () => {
    await control('/reset');
  });

  // Two themes by two widths give four runs. The session is opened here and not in the hook
  // because the width is known only to the test.
  it.each([390, 360])('lays out every section at %i px', async (width) => {
    phone = await openPhone({ colorScheme, width });
    await signInAs('admin');
    await screenSettled(phone.page, 'home');
    await openEvent('ev-open');
    // Leaflet puts this class on a tile once its image has loaded. It then fades tiles in, so the
    // pause below keeps half-transparent ones out of the picture.
    await phone.page.locator('.leaflet-tile-loaded').first().waitFor();
    await phone.page.waitForTimeout(400);
    expect(await overflowsHorizontally(phone.page)).toBe(false);
    // Theme and width in the name, as in `event-page-dark-390`, keep the four runs from
    // overwriting each other's pictures.
    await screenshot(phone.page, `event-page-${colorScheme}-${width}`, { fullPage: true });
    await phone.page.getByRole('button', { name: /Zmień status/ }).click();
    await phone.page.getByRole('dialog').getByRole('heading', { name: 'Status zawodów' }).waitFor();
    await phone.page.waitForTimeout(300);
    await screenshot(phone.page, `event-status-dialog-${colorScheme}-${width}`);
    expect(appErrors()).toEqual([]);
  });
});

it("writes the organiser panel's status in the light look in a colour that reads at its small size", async () => {
  await control('/reset');
  phone = await openPhone({ colorScheme: 'light', width: 360 });
  await signInAs('admin');
  await screenSettled(phone.page, 'home');
  // Each event is opened by its address, which needs the finished sign-in that the wait for `home`
  // confirms.
  for (const id of ['ev-open', 'ev-live', 'ev-ended']) {
    await phone.page.goto(phone.url(`/events/${id}`));
    await screenSettled(phone.page, 'event-details');
    const status = phone.page.locator('[data-current-status]');
    await status.scrollIntoViewIfNeeded();
    // A soft expectation records a failure and lets the loop go on, so one unreadable status does
    // not hide the others; the id tells which event failed. 4.5 is the WCAG AA minimum contrast
    // ratio for normal-size text.
    expect.soft(await contrastOnGround(status), id).toBeGreaterThanOrEqual(4.5);
  }
  // Taken after the loop, so it shows `ev-ended`, the last event visited.
  await screenshot(phone.page, 'event-organiser-status-light-360');
});
