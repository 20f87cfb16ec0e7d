/*
 * Drives the home screen end to end in a phone-sized browser session: signing in and out, the tab
 * each user lands on, a swipe between pages, a visit to an event and back, and screenshots in both
 * themes. Each test starts from a reset server, opens its own session into the shared `phone`
 * variable and signs in through the login screen before it looks at anything. The helpers take the
 * session as an argument and work on its page. The tab marked as current in the navigation bar is
 * the evidence for which page is showing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { expectSignedInAs, homePageShown, overflowsHorizontally, screenSettled, signIn } from './screens';

let phone: PhoneSession;
// Optional, because the first test can fail before openPhone has given it a session.
afterEach(() => phone?.close());

const nav = (phone: PhoneSession) => phone.page.getByRole('navigation');

const USERS = [
  ['admin@marento.test', 'Admin!2026'],
  ['organizer@marento.test', 'Organizer!2026'],
  ['judge@marento.test', 'Judge!2026'],
  ['angler@marento.test', 'Angler!2026'],
  ['fan@marento.test', 'Fan!2026'],
] as const;

/**
 * The read waits for a marked tab to exist but not for a certain one, so callers poll it when the
 * selection changes after a gesture or a press.
 */
const selectedTab = (phone: PhoneSession) => nav(phone).locator('[aria-current="page"]').textContent();

/** A finger drawn across the screen from one point to another. */
async function swipe(phone: PhoneSession, from: [number, number], to: [number, number]) {
  // Playwright's own touchscreen only taps, so a drag has to be sent as raw touch events over the
  // DevTools protocol.
  const cdp = await phone.context.newCDPSession(phone.page);
  const point = ([x, y]: [number, number]) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Twenty moves with 16 ms between them, about one per frame, make the drag last at least 320 ms
  // instead of jumping. From [300, 500] to [100, 500] each step is 10 px to the left: 290, 280 and
  // so on down to 100, the last one landing exactly on the target.
  for (let step = 1; step <= 20; step++) {
    const x = from[0] + ((to[0] - from[0]) * step) / 20;
    const y = from[1] + ((to[1] - from[1]) * step) / 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point([x, y]) });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the home screen', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it('takes every demo user in and out, and opens where the last one left it', async () => {
    phone = await openPhone();
    await phone.page.goto(phone.url('/login'));
    // All users pass through one session without a reload in between, so whatever the app
    // remembers from one user is still there for the next.
    for (const [index, [email, password]] of USERS.entries()) {
      await screenSettled(phone.page, 'login');
      await signIn(phone.page, email, password);
      await screenSettled(phone.page, 'home');
      // The first user starts on the events; every later one where the one before signed out.
      expect(await selectedTab(phone)).toBe(index === 0 ? 'Zawody' : 'Profil');
      await expectSignedInAs(phone.page, email);
      await screenSettled(phone.page, 'home');
      await phone.page.getByRole('button', { name: 'Wyloguj się' }).click();
      // Names match by substring unless exact is set, and plain 'Wyloguj' would also match a
      // button called 'Wyloguj się'.
      await phone.page.getByRole('dialog').getByRole('button', { name: 'Wyloguj', exact: true }).click();
      await screenSettled(phone.page, 'login');
      await phone.page.getByText('Wylogowano').waitFor();
    }
    expect(phone.errors).toEqual([]);
  });

  it("shows the next user's own teams and events after a sign-out on the profile", async () => {
    phone = await openPhone();
    const { page } = phone;
    await page.goto(phone.url('/login'));
    await screenSettled(page, 'login');
    await signIn(page, 'angler@marento.test', 'Angler!2026');
    await screenSettled(page, 'home');
    await nav(phone).getByRole('button', { name: 'Profil' }).click();
    await page.getByText('angler@marento.test', { exact: true }).waitFor();
    // The angler's own section has to be on screen before the sign-out; otherwise there would be
    // nothing of the first user's that could wrongly stay behind for the second.
    await page.getByText('Moje drużyny').waitFor();
    await page.getByRole('button', { name: 'Wyloguj się' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Wyloguj', exact: true }).click();
    await screenSettled(page, 'login');

    await signIn(page, 'fan@marento.test', 'Fan!2026');
    await screenSettled(page, 'home');
    // No tab was pressed after this sign-in: the profile is selected because the angler signed out
    // there.
    expect(await selectedTab(phone)).toBe('Profil');
    await page.getByText('fan@marento.test', { exact: true }).waitFor();
    // The fan captains a team of last autumn's event and follows the live one.
    await page.getByText('Poranna Mgła').waitFor();
    await page.getByRole('button', { name: /^Puchar Jeziora Kierskiego 2026/ }).waitFor();
    expect(phone.errors).toEqual([]);
  });

  it('follows a swipe in the bar and keeps the page across a visit elsewhere', async () => {
    phone = await openPhone();
    await phone.page.goto(phone.url('/login'));
    await screenSettled(phone.page, 'login');
    await signIn(phone.page, 'fan@marento.test', 'Fan!2026');
    await screenSettled(phone.page, 'home');
    await phone.page.locator('[data-event-card="ev-live"]').waitFor();
    // A drag of 200 px to the left leads from the events to the next page, the rankings. The card
    // awaited above makes sure the gesture meets a loaded page.
    await swipe(phone, [300, 500], [100, 500]);
    await expect.poll(() => selectedTab(phone)).toBe('Rankingi');
    await phone.page.getByRole('heading', { name: 'RANKINGI' }).waitFor();
    await nav(phone).getByRole('button', { name: 'Zawody' }).click();
    await expect.poll(() => selectedTab(phone)).toBe('Zawody');
    await nav(phone).getByRole('button', { name: 'Profil' }).click();
    await phone.page.getByText('fan@marento.test', { exact: true }).waitFor();
    await phone.page.getByRole('button', { name: /^Puchar Jeziora Kierskiego 2026/ }).click();
    await screenSettled(phone.page, 'event-details');
    await phone.page.getByRole('button', { name: 'Wstecz' }).click();
    await screenSettled(phone.page, 'home');
    // Going back must restore the tab the visit started from, not the first one.
    expect(await selectedTab(phone)).toBe('Profil');
    await phone.page.getByText('fan@marento.test', { exact: true }).waitFor();
  });

  it.each(['dark', 'light'] as const)('shows its three pages in the %s theme', async (colorScheme) => {
    // Each width needs a session of its own, closed at the end of its round. The last one is
    // closed a second time by afterEach, so closing has to tolerate being repeated.
    for (const width of [390, 360]) {
      phone = await openPhone({ colorScheme, width });
      await phone.page.goto(phone.url('/login'));
      await screenSettled(phone.page, 'login');
      await signIn(phone.page, 'admin@marento.test', 'Admin!2026');
      await screenSettled(phone.page, 'home');
      await phone.page.locator('[data-event-card="ev-live"]').waitFor();
      // The pages are numbered in the order of the tabs: events 0, rankings 1, profile 2. The
      // picture is taken only once the wanted page is shown and the screen has settled again.
      await homePageShown(phone.page, 0);
      await screenSettled(phone.page, 'home');
      await screenshot(phone.page, `home-events-${colorScheme}-${width}`);
      expect(await overflowsHorizontally(phone.page)).toBe(false);
      await nav(phone).getByRole('button', { name: 'Rankingi' }).click();
      await phone.page.getByRole('heading', { name: 'RANKINGI' }).waitFor();
      await homePageShown(phone.page, 1);
      await screenSettled(phone.page, 'home');
      await screenshot(phone.page, `home-rankings-${colorScheme}-${width}`);
      await nav(phone).getByRole('button', { name: 'Profil' }).click();
      await phone.page.getByRole('heading', { name: 'PROFIL' }).waitFor();
      await homePageShown(phone.page, 2);
      await screenSettled(phone.page, 'home');
      await screenshot(phone.page, `home-profile-${colorScheme}-${width}`, { fullPage: false });
      expect(phone.errors).toEqual([]);
      await phone.close();
    }
  });
});
