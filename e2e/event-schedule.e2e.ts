/*
 * Checks the schedule page against the server's own data: an organiser edits and saves, a fan can
 * only read, and a failed save loses nothing. Edits gather on the page and reach the server with
 * the page's save button, so the tests read the schedule over the API before and after instead of
 * trusting the screen. openSchedule signs in and opens the page, and keeps the session in the
 * module variable for the teardown to close.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, openPhone, screenshot, serverGet, type PhoneSession } from './helpers';
import { overflowsHorizontally, screenSettled, signInFromStart } from './screens';

let phone: PhoneSession | undefined;
beforeEach(() => control('/reset'));
afterEach(() => phone?.close());

const ORGANIZER = { email: 'organizer@marento.test', password: 'Organizer!2026' };

/**
 * Loosely typed on purpose: stored entries may lack a time or hold a title that is not text, and
 * the first test needs such entries to pass through unchanged.
 */
interface WireItem {
  time?: string;
  title?: unknown;
  type?: string;
  description?: string;
}

/**
 * Asks the API directly, so the result shows what was stored and not what the page believes. The
 * cast checks nothing at run time.
 */
async function serverSchedule(): Promise<WireItem[]> {
  const event = (await serverGet('/events/ev-live', ORGANIZER)) as { schedule: WireItem[] };
  return event.schedule;
}

async function openSchedule(
  who: { email: string; password: string },
  colorScheme: 'dark' | 'light',
  width?: number,
) {
  phone = await openPhone({ colorScheme, width });
  await signInFromStart(phone.page, phone.url, who);
  await phone.page.goto(phone.url('/events/ev-live/schedule'));
  await screenSettled(phone.page, 'event-schedule');
  return phone.page;
}

describe('the event schedule', () => {
  it('lets an organiser add, change and delete items and saves exactly that', async () => {
    const before = await serverSchedule();
    // An entry without a time counts as one the app cannot read. The check that some exist
    // matters, because the loop over them at the end would pass without testing anything on an
    // empty list.
    const unreadable = before.filter((item) => item.time === undefined);
    expect(unreadable).not.toEqual([]);

    const page = await openSchedule(ORGANIZER, 'dark');
    await page.getByRole('heading', { name: 'Losowanie stanowisk' }).waitFor();
    await screenshot(page, 'schedule-dark');
    await page.getByRole('button', { name: 'Edytuj harmonogram' }).click();

    await page.getByRole('button', { name: 'Usuń: Losowanie stanowisk' }).click();
    // The heading goes away only after the next render, so the count is polled down to zero.
    await expect.poll(() => page.getByRole('heading', { name: 'Losowanie stanowisk' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Edytuj punkt: Start zawodów' }).click();
    const sheet = page.getByRole('dialog', { name: 'Edytuj punkt' });
    await sheet.getByLabel('Tytuł').fill('Start zawodów, sektor A');
    // Looked up inside the sheet because the page has a save button of the same name, which sends
    // the whole schedule.
    await sheet.getByRole('button', { name: 'Zapisz' }).click();
    await page.getByRole('heading', { name: 'Start zawodów, sektor A' }).waitFor();

    await page.getByRole('button', { name: 'Dodaj punkt' }).click();
    const fresh = page.getByRole('dialog', { name: 'Nowy punkt' });
    // The spaces around the title are deliberate; the saved item is expected without them.
    await fresh.getByLabel('Tytuł').fill('  Kolacja nad wodą  ');
    await fresh.getByRole('combobox').click();
    await page.getByRole('option', { name: 'Przerwa' }).click();
    await fresh.getByRole('button', { name: /^Czas:/ }).click();
    await page.getByLabel('Dzień', { exact: true }).fill('2026-05-16');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Godzina', { exact: true }).fill('19:30');
    await page.getByRole('button', { name: 'OK' }).click();
    // The button's name repeats the chosen moment, so waiting for it proves that both pickers have
    // handed over their values before the sheet is saved.
    await fresh.getByRole('button', { name: /^Czas: 16 maj 2026, 19:30/ }).waitFor();
    await screenshot(page, 'schedule-editor-dark');
    await fresh.getByRole('button', { name: 'Zapisz' }).click();
    await page.getByRole('heading', { name: 'Kolacja nad wodą' }).waitFor();
    await screenshot(page, 'schedule-editing-dark');

    await page.getByRole('button', { name: 'Zapisz' }).click();
    await page.getByText('Harmonogram zapisany').waitFor();
    // The edit button coming back shows that a successful save ends edit mode.
    await page.getByRole('button', { name: 'Edytuj harmonogram' }).waitFor();

    const after = await serverSchedule();
    const titles = (items: WireItem[]) => items.map((item) => item.title);
    // Derived from the schedule read at the start, so the test does not depend on the full list of
    // stored items: one title is dropped, one is renamed, and the new one is added in the
    // comparison.
    const expected = titles(before)
      .filter((title) => title !== 'Losowanie stanowisk')
      .map((title) => (title === 'Start zawodów' ? 'Start zawodów, sektor A' : title));
    // Both sides are sorted, so this compares which titles exist and how often, not their order.
    expect(titles(after).sort()).toEqual([...expected, 'Kolacja nad wodą'].sort());
    // 19:30 in Warsaw in May is 17:30 UTC; the title goes trimmed.
    expect(after).toContainEqual({
      time: '2026-05-16T17:30:00.000Z',
      title: 'Kolacja nad wodą',
      type: 'break',
    });
    // What the app could not read goes back as it came.
    for (const entry of unreadable) expect(after).toContainEqual(entry);

    // Reloading discards the page's memory, so what shows afterwards no longer comes from the
    // edits made above.
    await page.reload();
    await screenSettled(page, 'event-schedule');
    await page.getByRole('heading', { name: 'Kolacja nad wodą' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Losowanie stanowisk' }).count()).toBe(0);
    expect(phone!.errors).toEqual([]);
  });

  it('shows a fan the schedule without any way to edit it, in the light theme on a narrow phone', async () => {
    const page = await openSchedule({ email: 'fan@marento.test', password: 'Fan!2026' }, 'light', 360);
    await page.getByRole('heading', { name: 'Zbiórka zawodników i odprawa' }).waitFor();
    // This count does not wait, so it means something only after the heading above has shown that
    // the schedule is drawn.
    expect(await page.getByRole('button', { name: 'Edytuj harmonogram' }).count()).toBe(0);
    expect(await overflowsHorizontally(page)).toBe(false);
    await screenshot(page, 'schedule-light-360');
  });

  it('keeps the organiser in edit mode with the changes when the save fails', async () => {
    const page = await openSchedule(ORGANIZER, 'light');
    await page.getByRole('button', { name: 'Edytuj harmonogram' }).click();
    await page.getByRole('button', { name: 'Usuń: Losowanie stanowisk' }).click();
    // Planted once the page is open, so it hits the save and not the load. It fails one request;
    // the second save below goes through.
    await control('/faults', { path: '/api/v1/events/ev-live/schedule', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Zapisz' }).click();
    await page.getByText(/^Błąd: /).waitFor();
    expect(await page.getByRole('heading', { name: 'Losowanie stanowisk' }).count()).toBe(0);
    // The add button is still offered, which shows that edit mode has not ended.
    await page.getByRole('button', { name: 'Dodaj punkt' }).waitFor();
    await screenshot(page, 'schedule-save-failed-light');
    // Nothing is edited again before this save, so the deletion it stores must be the one kept
    // from the failed attempt.
    await page.getByRole('button', { name: 'Zapisz' }).click();
    await page.getByText('Harmonogram zapisany').waitFor();
    expect((await serverSchedule()).map((item) => item.title)).not.toContain('Losowanie stanowisk');
  });
});
