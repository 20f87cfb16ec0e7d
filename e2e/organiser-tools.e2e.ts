/*
 * Runs the organiser's tools end to end: deciding registrations, giving and taking back the judge
 * role, and turning away users whose role is too low. Every suite resets the server state before
 * each test, so fixed ids and counts hold again after a test has changed them. A test enters
 * through `openAs`, acts on the screen and waits for the visible result. The first registration
 * test and the first roles test also confirm the effect from the other side, through a direct API
 * call or a second user's session. Failures are planted through the control endpoint just before
 * the action they should hit.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppRoutes } from '../src/presentation/router/app-routes';
import { ROUTE_LIST } from '../src/presentation/router/route-list';
import { contrastOnGround } from './contrast';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { screenSettled, signIn } from './screens';

let phone: PhoneSession;
// Closes only the session held in `phone`; a helper that opens another one has to close it itself.
afterEach(() => phone?.close());

const ORGANIZER = ['organizer@marento.test', 'Organizer!2026'] as const;

/**
 * Asks for the target address while signed out, so the login screen must come first, and then
 * expects the app to go on to `screen` after sign-in. Callers pass either the target's own screen
 * or 'access-denied'. It needs a session that is not signed in yet, otherwise the wait for 'login'
 * fails.
 */
async function openAs(page: Page, url: string, [email, password]: readonly [string, string], screen: string) {
  await page.goto(url);
  await screenSettled(page, 'login');
  await signIn(page, email, password);
  await screenSettled(page, screen);
}

/** What the server tells a user about their own registration, as their event page asks it. */
async function myRegistration(email: string, password: string, eventId: string) {
  // Signs in on its own over HTTP, so the answer does not depend on what the browser session holds
  // or has cached. The base address is a value provided to the test run.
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
    // Builds a locator, not a found element, so it looks the card up anew on each use and still
    // works after a decision has redrawn it.
    const card = (id: string) => page.locator(`[data-registration="${id}"]`);
    await card('reg-2').getByText('Oczekujące').waitFor();
    await screenshot(page, 'registrations-dark');

    await card('reg-2').getByRole('button', { name: 'Potwierdź' }).click();
    await page.getByText('Zgłoszenie potwierdzone').waitFor();
    await card('reg-2').getByText('Potwierdzone').waitFor();
    // A decided registration offers no further action. `count()` does not wait, so this comes
    // after the new status has appeared.
    expect(await card('reg-2').getByRole('button').count()).toBe(0);

    await card('reg-3').getByRole('button', { name: 'Odrzuć' }).click();
    const dialog = page.getByRole('dialog');
    // The spaces around the note are deliberate: the card and the API answer below both have to
    // show it trimmed.
    await dialog.getByLabel('Powód (opcjonalnie)').fill('  Brak wolnych miejsc  ');
    await screenSettled(page, 'event-registrations');
    // The card's button has the same name, so the search is limited to the dialog.
    await dialog.getByRole('button', { name: 'Odrzuć' }).click();
    await page.getByText('Zgłoszenie odrzucone').waitFor();
    await card('reg-3').getByText('Powód: Brak wolnych miejsc').waitFor();

    // These two answers tie the cards to their owners: reg-2 is the fan's registration and reg-3
    // the judge's.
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
    // With the filter lifted, all three registrations return: the two just decided and one that
    // was not pending to begin with. Polling is needed because `count()` reads the page once,
    // perhaps before the list is redrawn.
    await expect.poll(() => page.locator('[data-registration]').count()).toBe(3);
    expect(phone.errors).toEqual([]);
  });

  it('counts down the event page’s pending badge as registrations are decided', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openAs(page, phone.url(AppRoutes.eventPath('ev-open')), ORGANIZER, 'event-details');
    const badge = page.locator('[data-pending-badge]');
    // The anchors make the whole text match, so waiting for '2' is not satisfied by '12'. The wait
    // lasts until the badge shows that number.
    const badgeReads = (count: string) => badge.filter({ hasText: new RegExp(`^${count}$`) }).waitFor();
    // After the reset, reg-2 and reg-3 are pending, so the count starts at two.
    await badgeReads('2');
    const card = (id: string) => page.locator(`[data-registration="${id}"]`);

    // Each decision is made on the registrations screen reached from the page, then the user comes back.
    await page.getByRole('button', { name: /Zgłoszenia/ }).click();
    await screenSettled(page, 'event-registrations');
    await card('reg-2').getByRole('button', { name: 'Potwierdź' }).click();
    await card('reg-2').getByText('Potwierdzone').waitFor();
    // Returns through the history, as a user would, to a page that last showed 2, so the badge has
    // to catch up with the decision.
    await page.goBack();
    await screenSettled(page, 'event-details');
    await badgeReads('1');

    await page.getByRole('button', { name: /Zgłoszenia/ }).click();
    await screenSettled(page, 'event-registrations');
    await card('reg-3').getByRole('button', { name: 'Odrzuć' }).click();
    // Rejects without filling in the reason, which is optional.
    await page.getByRole('dialog').getByRole('button', { name: 'Odrzuć' }).click();
    await page.getByText('Zgłoszenie odrzucone').waitFor();
    await page.goBack();
    await screenSettled(page, 'event-details');
    // With nothing pending the badge is removed instead of showing 0, so the sequence is 2, 1,
    // gone.
    await badge.waitFor({ state: 'detached' });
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
    // Set only after the list has loaded, and narrowed to one method, one path and one use, so the
    // confirmation below is the request that gets the 500.
    await control('/faults', { method: 'PATCH', path: 'reg-2/confirm', status: 500, times: 1 });
    const card = page.locator('[data-registration="reg-2"]');
    await card.getByRole('button', { name: 'Potwierdź' }).click();
    await page.getByText('Błąd: Wystąpił błąd serwera. Spróbuj ponownie później.').waitFor();
    await card.getByText('Oczekujące').waitFor();
    // The button has to be usable again, so that the organiser can retry after the failure.
    expect(await card.getByRole('button', { name: 'Potwierdź' }).isEnabled()).toBe(true);
    await screenSettled(page, 'event-registrations');
  });
});

describe('roles management', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  /** Each role's card icon stands out from the tint it lies on, as an icon must (3:1). */
  async function expectReadableRoleIcons(page: Page) {
    // Soft assertions let the loop go on after a failure, so one run reports every role whose icon
    // is too faint, each labelled with the role. Only the first assignment in a section is
    // measured, so each section needs at least one.
    for (const role of ['organizer', 'judge', 'participant']) {
      const icon = page
        .locator(`[data-role-section="${role}"] [data-assignment] > [aria-hidden="true"]`)
        .first();
      expect.soft(await contrastOnGround(icon), role).toBeGreaterThanOrEqual(3);
    }
  }

  /** Whether a fresh session of the fan gets past the judge guard of the lottery. */
  async function fanAtLottery(expected: 'station-lottery' | 'access-denied') {
    // A separate session leaves the organiser's page untouched and makes the fan sign in afresh
    // each time.
    const fan = await openPhone();
    try {
      await openAs(
        fan.page,
        fan.url(AppRoutes.stationLotteryPath('ev-live')),
        ['fan@marento.test', 'Fan!2026'],
        expected,
      );
    } finally {
      // Runs even when the expected screen never comes, because `afterEach` knows nothing of this
      // session.
      await fan.close();
    }
  }

  it('makes a user found by two letters a judge, who then passes the judge guard, and takes it back', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openAs(page, phone.url(AppRoutes.rolesManagementPath('ev-live')), ORGANIZER, 'roles-management');
    const judges = page.locator('[data-role-section="judge"]');
    await judges.getByText('Marek Wiśniewski').waitFor();
    await screenshot(page, 'roles-dark');
    await expectReadableRoleIcons(page);

    // Without `exact`, a name matches as a substring, and any longer label containing 'Dodaj'
    // would fit too.
    await page.getByRole('button', { name: 'Dodaj', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Dodaj rolę' });
    await sheet.getByRole('button', { name: 'Sędzia' }).click();
    // The submit button repeats the chosen role, so its new label shows that the choice has taken
    // effect before the search begins.
    await sheet.getByRole('button', { name: 'Dodaj SĘDZIA' }).waitFor();
    // Two letters are the shortest search the field's label allows.
    await sheet.getByLabel('Szukaj użytkownika (min. 2 znaki)').fill('an');
    await sheet.getByRole('button', { name: /Anna Lewandowska/ }).click();
    await sheet.locator('[data-selected-user]').getByText('fan@marento.test').waitFor();
    await screenSettled(page, 'roles-management');
    await screenshot(page, 'roles-sheet-dark');
    await sheet.getByRole('button', { name: 'Dodaj SĘDZIA' }).click();
    await page.getByText('Anna Lewandowska: Sędzia').waitFor();
    await judges.getByText('Anna Lewandowska').waitFor();
    // Marek was the only judge before, so adding Anna brings the section's counter to 2.
    await expect.poll(() => judges.locator('[data-count]').textContent()).toBe('2');
    // The same account passes here and is refused after the removal below, so the difference comes
    // from the role alone.
    await fanAtLottery('station-lottery');

    // The button's name includes the person, which keeps Marek's role from being removed instead.
    await judges.getByRole('button', { name: 'Usuń rolę: Anna Lewandowska' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Usuń' }).click();
    await page.getByText('Usunięto rolę: Sędzia').waitFor();
    // The row may go a moment after the message appears, so the count is polled and not read once.
    await expect.poll(() => judges.getByText('Anna Lewandowska').count()).toBe(0);
    await fanAtLottery('access-denied');
    expect(phone.errors).toEqual([]);
  });

  it('leaves the list as it was and says so when the removal fails', async () => {
    phone = await openPhone({ colorScheme: 'light', width: 360 });
    const { page } = phone;
    await openAs(page, phone.url(AppRoutes.rolesManagementPath('ev-live')), ORGANIZER, 'roles-management');
    await screenshot(page, 'roles-light-360');
    await expectReadableRoleIcons(page);
    // The planted failure is tied to Marek's assignment, the one removed below.
    await control('/faults', { method: 'DELETE', path: 'roles/role-live-judge', status: 500, times: 1 });
    const judges = page.locator('[data-role-section="judge"]');
    await judges.getByRole('button', { name: 'Usuń rolę: Marek Wiśniewski' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Usuń' }).click();
    await page.getByText('Błąd: Wystąpił błąd serwera. Spróbuj ponownie później.').waitFor();
    // Seen after the error message, so the row is still there, or back again, once the failure is
    // known.
    await judges.getByText('Marek Wiśniewski').waitFor();
    await screenSettled(page, 'roles-management');
  });
});

describe('the guards of the judge and organiser tools', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it.each([
    ['angler@marento.test', 'Angler!2026'],
    ['fan@marento.test', 'Fan!2026'],
  ])('refuses %s on each of the four screens', async (email, password) => {
    phone = await openPhone();
    const { page } = phone;
    const paths = [
      AppRoutes.stationLotteryPath('ev-live'),
      AppRoutes.stationAssignPath('ev-live'),
      AppRoutes.rolesManagementPath('ev-live'),
      AppRoutes.eventRegistrationsPath('ev-open'),
    ];
    // The first path goes through sign-in; the others are opened directly in the session that is
    // then signed in.
    await openAs(page, phone.url(paths[0]), [email, password], 'access-denied');
    for (const path of paths.slice(1)) {
      await page.goto(phone.url(path));
      await screenSettled(page, 'access-denied');
      expect(
        await page.locator('[data-screen="station-lottery"], [data-screen="roles-management"]').count(),
      ).toBe(0);
    }
  });
});

describe('every guarded route of the list', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  // These must be names from the route list, because `locations` looks them up there.
  const ORGANISER_ONLY = [
    'zone-editor',
    'station-map',
    'sponsor-editor',
    'sponsor-edit',
    'roles-management',
    'event-registrations',
  ];
  const JUDGE_TOOLS = ['add-catch', 'station-lottery', 'station-manual-assign'];

  /** The routes' locations in the live event, built by the route list's own builders. */
  const locations = (names: readonly string[]) =>
    names.map((name) => {
      // A name no longer in the list gives undefined, and the next line throws, so a renamed route
      // fails the test and is not silently skipped.
      const entry = ROUTE_LIST.find((route) => route.name === name)!;
      // Every builder receives both ids through the cast; one that takes only the event id ignores
      // the second.
      return { name, path: (entry.build as (...ids: string[]) => string)('ev-live', 'sp-karpmax') };
    });

  // The judge is refused the six organiser screens only, while the angler and the fan are refused
  // all nine.
  it.each([
    ['the judge', ['judge@marento.test', 'Judge!2026'], ORGANISER_ONLY],
    ['an angler', ['angler@marento.test', 'Angler!2026'], [...JUDGE_TOOLS, ...ORGANISER_ONLY]],
    ['a fan', ['fan@marento.test', 'Fan!2026'], [...JUDGE_TOOLS, ...ORGANISER_ONLY]],
  ] as const)('turns %s away from the screens above their role', async (_who, user, refused) => {
    phone = await openPhone();
    const { page } = phone;
    const [first, ...rest] = locations(refused);
    await openAs(page, phone.url(first!.path), user, 'access-denied');
    for (const { name, path } of rest) {
      await page.goto(phone.url(path));
      await screenSettled(page, 'access-denied');
      // Refused for the role, not because the role could not be read.
      await page.getByText('Nie masz uprawnień do tej strony w tych zawodach.').waitFor();
      // Matches any other screen, so a guarded one drawn beneath or beside the refusal is caught
      // as well. The route's name is the message, which tells which turn of the loop failed.
      expect(await page.locator('[data-screen]:not([data-screen="access-denied"])').count(), name).toBe(0);
    }
  });
});
