/*
 * Drives the prizes and announcements pages in a phone-sized browser, signed in as a fan, and
 * checks what they show in Polish, in English, when loading fails and when there is nothing to
 * list. The server is reset before a test starts, then signedInFan opens the session and the test
 * goes straight to a page by its address. The session sits in a module variable so that the
 * teardown can close it. Faults planted on the server are withdrawn in the same teardown, before
 * the session closes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { overflowsHorizontally, screenSettled, signIn } from './screens';

let phone: PhoneSession | undefined;
beforeEach(() => control('/reset'));
// The catch keeps a failed fault clean-up from rejecting the hook; otherwise the line below would
// be skipped and the browser session would stay open.
afterEach(async () => {
  await control('/faults', undefined, 'DELETE').catch(() => {});
  await phone?.close();
});

/**
 * The session is stored before the first navigation, so a sign-in that breaks halfway still leaves
 * something for the teardown to close. The English branch switches the language on the login page
 * first, because the labels it then fills in exist only after the switch.
 */
async function signedInFan(options: { colorScheme: 'dark' | 'light'; width?: number; english?: boolean }) {
  phone = await openPhone(options);
  await phone.page.goto(phone.url('/login'));
  await screenSettled(phone.page, 'login');
  if (options.english) {
    await phone.page.getByRole('button', { name: /^English/ }).click();
    await phone.page.getByLabel('E-mail', { exact: true }).fill('fan@marento.test');
    // Without exact, a label matches on any part of its text, and a second label containing this
    // word would make the fill fail as ambiguous.
    await phone.page.getByLabel('Password', { exact: true }).fill('Fan!2026');
    await phone.page.getByRole('button', { name: 'SIGN IN' }).click();
  } else {
    await signIn(phone.page, 'fan@marento.test', 'Fan!2026');
  }
  // Callers navigate right after this returns, and leaving before the app has reached its home
  // address could cut the sign-in short.
  await phone.page.waitForURL((url) => url.pathname === '/home');
  return phone;
}

describe('prizes and announcements of the live event', () => {
  it('shows a fan the prizes and the announcements in Polish', async () => {
    const { page, url, errors } = await signedInFan({ colorScheme: 'dark' });
    await page.goto(url('/events/ev-live/prizes'));
    await screenSettled(page, 'event-prizes');
    // Role names match on a part and ignore case, so this name also fits the two section headings
    // below; the level singles out the page title.
    await page.getByRole('heading', { name: 'NAGRODY', level: 1 }).waitFor();
    const main = page.getByRole('heading', { name: 'Nagrody główne' });
    await main.waitFor();
    // The places stay in the server's order, each with its value in whole złoty.
    const cards = page.getByRole('article');
    // count() reads the page once without waiting, hence the poll until all cards are drawn.
    await expect.poll(() => cards.count()).toBe(4);
    expect(await cards.nth(0).innerText()).toMatch(
      /1\. MIEJSCE[\s\S]*Puchar i namiot karpiowy[\s\S]*3\u00a0000\u00a0zl/,
    );
    expect(await cards.nth(0).innerText()).toContain('Sponsor: Karp-Max Przynęty');
    expect(await cards.nth(3).innerText()).toMatch(/NAJWIEKSZA RYBA[\s\S]*Statuetka za największą rybę/);
    // A special prize without a value shows none.
    expect(await cards.nth(3).innerText()).not.toContain('zl');
    await page.getByRole('heading', { name: 'Nagrody specjalne' }).waitFor();
    expect(await overflowsHorizontally(page)).toBe(false);
    await screenshot(page, 'prizes-dark');

    await page.goto(url('/events/ev-live/announcements'));
    await screenSettled(page, 'event-announcements');
    await page.getByRole('heading', { name: 'OGŁOSZENIA', level: 1 }).waitFor();
    const storm = page.getByRole('article').filter({ hasText: 'Ostrzeżenie burzowe' });
    await storm.waitFor();
    expect(await storm.innerText()).toMatch(/PILNE[\s\S]*IMGW ostrzega/);
    // 16:30 UTC is 18:30 in Warsaw in May.
    expect(await storm.innerText()).toContain('15 maj 2026, 18:30');
    expect(await storm.innerText()).toContain('Wysłano powiadomienie');
    expect(await overflowsHorizontally(page)).toBe(false);
    await screenshot(page, 'announcements-dark');
    expect(errors).toEqual([]);
  });

  it('shows them in English in the light theme on a narrow phone', async () => {
    const { page, url, errors } = await signedInFan({ colorScheme: 'light', width: 360, english: true });
    await page.goto(url('/events/ev-live/prizes'));
    await screenSettled(page, 'event-prizes');
    await page.getByRole('heading', { name: 'PRIZES', level: 1 }).waitFor();
    await page.getByRole('heading', { name: 'Main prizes' }).waitFor();
    await page.getByRole('heading', { name: 'Special prizes' }).waitFor();
    expect(await overflowsHorizontally(page)).toBe(false);
    await screenshot(page, 'prizes-light-360');

    await page.goto(url('/events/ev-live/announcements'));
    await screenSettled(page, 'event-announcements');
    await page.getByRole('heading', { name: 'ANNOUNCEMENTS', level: 1 }).waitFor();
    // More than one announcement may carry this label, and waiting on several matches at once
    // would throw.
    await page.getByText('Notification sent').first().waitFor();
    expect(await overflowsHorizontally(page)).toBe(false);
    await screenshot(page, 'announcements-light-360');
    expect(errors).toEqual([]);
  });

  it('offers a retry when the prizes cannot be loaded, and shows them once the server answers', async () => {
    const { page, url } = await signedInFan({ colorScheme: 'dark' });
    // Planted after the sign-in and before the page loads. With times set to 1 the first load gets
    // the 500 and the request sent by the retry button gets the real answer.
    await control('/faults', { path: '/api/v1/events/ev-live/prizes', status: 500, times: 1 });
    await page.goto(url('/events/ev-live/prizes'));
    await screenSettled(page, 'event-prizes');
    await page.getByText('Nie udało się wczytać nagród.').waitFor();
    await screenshot(page, 'prizes-error-dark');
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByText('Puchar i namiot karpiowy').waitFor();
  });

  it('tells a fan when an event has no announcements', async () => {
    const { page, url } = await signedInFan({ colorScheme: 'light' });
    // A different event from the other tests, since this one has no announcements after a reset.
    await page.goto(url('/events/ev-open/announcements'));
    await screenSettled(page, 'event-announcements');
    await page.getByText('Brak ogłoszeń').waitFor();
    await screenshot(page, 'announcements-empty-light');
  });
});
