/*
 * Runs one scenario for each row of a case table: a request that changes server data is held back,
 * the same control is tapped again meanwhile, and the request must still have gone out exactly
 * once. A row supplies the user, the page, the request to watch and the steps; the single test
 * body at the end runs them in a fixed order. That order matters: counting and delaying start
 * after the preparation and before the first tap, and the screen is compared with the server only
 * after the held answer has come.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { AppRoutes } from '../src/presentation/router/app-routes';
import { control, openPhone, serverGet, type PhoneSession } from './helpers';
import { screenSettled, signInFromStart } from './screens';

/**
 * Kept outside the test so that the hook can close it even when the test fails halfway; it is
 * undefined until the first phone has opened.
 */
let phone: PhoneSession | undefined;
beforeEach(() => control('/reset'));
afterEach(async () => {
  // The fault rule is dropped here and not in the test, because a test that fails before its
  // request leaves would otherwise pass an unused delay on to the next case.
  await control('/faults', undefined, 'DELETE');
  await phone?.close();
});

type Who = { email: string; password: string };
const ANGLER: Who = { email: 'angler@marento.test', password: 'Angler!2026' };
const JUDGE: Who = { email: 'judge@marento.test', password: 'Judge!2026' };
const ORGANIZER: Who = { email: 'organizer@marento.test', password: 'Organizer!2026' };
const FAN: Who = { email: 'fan@marento.test', password: 'Fan!2026' };

/** Long enough for a second tap to land while the first request is still on its way. */
const HELD_MS = 3_000;

/**
 * A finger on the control again, wherever it is and whatever state it is in: a disabled one
 * takes the tap and does nothing. When the tap opens a question or a list, it is answered, so
 * a control that is not guarded gets its second request out.
 */
async function tapAgain(control: Locator, answer?: () => Locator): Promise<void> {
  // As a finger would: once the question or list of the first tap has gone.
  await control
    .page()
    .getByRole('dialog')
    .waitFor({ state: 'detached', timeout: 1_000 })
    .catch(() => {});
  // The first tap may already have taken the control off the screen; then there is nothing to
  // press and no second request to provoke.
  if ((await control.count()) === 0) return;
  // With force, Playwright skips its wait for the control to become enabled, which would never end
  // in a click while the button stays disabled. The swallowed error covers a control that vanishes
  // between the count and the click.
  await control
    .first()
    .click({ force: true, timeout: 500 })
    .catch(() => {});
  // If the second tap opened nothing, this click times out quietly. The limits in this function
  // add up to 1,000 + 500 + 700 = 2,200 ms, below the 3,000 ms for which the first request is
  // held; raising one of them must keep the sum under HELD_MS.
  if (answer)
    await answer()
      .click({ timeout: 700 })
      .catch(() => {});
}

/**
 * The fields of a station that the comparison reads; a null team_name is taken as a station with
 * no team.
 */
interface StationOnServer {
  number: number;
  team_id: string | null;
  team_name: string | null;
}

/** Every listed station's card shows the team the server seats there, or none. */
async function lotteryMatchesServer(page: Page): Promise<void> {
  const stations = (await serverGet('/events/ev-live/stations', JUDGE)) as StationOnServer[];
  for (const station of stations) {
    const card = page.locator(`[data-station="${station.number}"]`);
    // The count is taken at once, without waiting, so a station that has no card at this moment is
    // passed over.
    if ((await card.count()) === 0) continue;
    // Polled, because the card may be redrawn a little after the answer arrives.
    await expect.poll(() => card.textContent()).toContain(station.team_name ?? 'Brak drużyny');
  }
  const seated = stations.filter((station) => station.team_id === 't-bractwo').length;
  // The team is either seated or waiting, not both: with seated at 0 it must stand in the waiting
  // list once, with seated at 1 the list must not hold it.
  await expect.poll(() => page.locator('[data-waiting-team="t-bractwo"]').count()).toBe(seated === 0 ? 1 : 0);
}

/**
 * A row of the table below. Whatever prepare sends is neither counted nor delayed, while tap must
 * send exactly one request that fits both method and request.
 */
interface Case {
  name: string;
  who: Who;
  path: string;
  screen: string;
  /** The request the tap sends, by method and path. */
  method: string;
  /**
   * Tested here against the URL's pathname, and also sent to the server as source text, which
   * drops any flags. The closing $ keeps longer paths out: the pattern ending in /events/ev-live
   * does not match /events/ev-live/follow.
   */
  request: RegExp;
  /** What happens before the request is held back. */
  prepare?: (page: Page) => Promise<void>;
  /** The tap that sends it, with whatever it asks first. */
  tap: (page: Page) => Promise<void>;
  /**
   * The second tap, made through tapAgain so that a disabled or missing control does not fail the
   * test by itself.
   */
  again: (page: Page) => Promise<void>;
  /** Waits until the screen shows what the server holds. */
  matchesServer: (page: Page) => Promise<void>;
}

const removeCypel = (page: Page) => page.getByRole('button', { name: 'Usuń drużynę: 1. Cypel' });
const placeBractwo = (page: Page) =>
  page.getByRole('button', { name: 'Przydziel stanowisko: Karpiowe Bractwo' });
/**
 * Searches the dialog alone and by exact name, since a plain string also matches part of a name:
 * "Usuń" would fit "Usuń drużynę: 1. Cypel" on the page behind.
 */
const confirmIn = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true });
/**
 * Narrows the search to one section, so that a button or name repeated under another role cannot
 * match.
 */
const judges = (page: Page) => page.locator('[data-role-section="judge"]');
const statusButton = (page: Page) => page.getByRole('button', { name: /Zmień status/ });
/**
 * Accepts both labels, because the label may flip as soon as the first tap lands and the second
 * tap must find the button either way.
 */
const followButton = (page: Page) =>
  page.getByRole('button', { name: /^(Obserwuj zawody|Przestań obserwować)$/ });

const CASES: Case[] = [
  {
    name: 'the profile save',
    who: ANGLER,
    path: AppRoutes.editProfilePath(),
    screen: 'edit-profile',
    method: 'PATCH',
    request: /\/auth\/me$/,
    prepare: (page) => page.getByLabel('Nick', { exact: true }).fill('Nocny Karp'),
    tap: (page) => page.getByRole('button', { name: 'Zapisz zmiany' }).click(),
    again: (page) => tapAgain(page.getByRole('button', { name: 'Zapisz zmiany' })),
    matchesServer: async (page) => {
      await page.locator('[data-screen="edit-profile"]').waitFor({ state: 'detached' });
      expect(((await serverGet('/auth/me', ANGLER)) as { nick: string }).nick).toBe('Nocny Karp');
    },
  },
  {
    name: 'the lottery assignment',
    who: JUDGE,
    path: AppRoutes.stationLotteryPath('ev-live'),
    screen: 'station-lottery',
    method: 'POST',
    request: /\/stations\/[^/]+\/assign$/,
    // Unseats one team, then waits until the other can be placed. The removal goes to the same
    // kind of path as the watched request, but as a DELETE, so it cannot be mistaken for the POST
    // of this case.
    prepare: async (page) => {
      await removeCypel(page).click();
      await confirmIn(page, 'Usuń').click();
      await placeBractwo(page).waitFor();
    },
    tap: async (page) => {
      await placeBractwo(page).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /Stanowisko 3/ })
        .click();
    },
    // The team still waits until the answer comes: a second seat for it is one tap away.
    again: (page) => tapAgain(placeBractwo(page), () => page.getByRole('dialog').getByRole('button').first()),
    matchesServer: lotteryMatchesServer,
  },
  {
    name: 'the lottery removal',
    who: JUDGE,
    path: AppRoutes.stationLotteryPath('ev-live'),
    screen: 'station-lottery',
    method: 'DELETE',
    request: /\/stations\/[^/]+\/assign$/,
    tap: async (page) => {
      await removeCypel(page).click();
      await confirmIn(page, 'Usuń').click();
    },
    again: (page) => tapAgain(removeCypel(page), () => confirmIn(page, 'Usuń')),
    matchesServer: lotteryMatchesServer,
  },
  {
    name: 'the role removal',
    who: ORGANIZER,
    path: AppRoutes.rolesManagementPath('ev-live'),
    screen: 'roles-management',
    method: 'DELETE',
    request: /\/roles\/[^/]+$/,
    tap: async (page) => {
      await judges(page).getByRole('button', { name: 'Usuń rolę: Marek Wiśniewski' }).click();
      await confirmIn(page, 'Usuń').click();
    },
    again: (page) =>
      tapAgain(judges(page).getByRole('button', { name: 'Usuń rolę: Marek Wiśniewski' }), () =>
        confirmIn(page, 'Usuń'),
      ),
    matchesServer: async (page) => {
      const roles = (await serverGet('/events/ev-live/roles', ORGANIZER)) as { id: string }[];
      expect(roles.map((role) => role.id)).not.toContain('role-live-judge');
      await expect.poll(() => judges(page).getByText('Marek Wiśniewski').count()).toBe(0);
      // A removal that worked on the server must not be reported to the user as an error, which
      // the two checks above would not notice.
      expect(await page.getByText(/^Błąd:/).count()).toBe(0);
    },
  },
  {
    name: 'the registration confirmation',
    who: ORGANIZER,
    path: AppRoutes.eventRegistrationsPath('ev-open'),
    screen: 'event-registrations',
    method: 'PATCH',
    request: /\/registrations\/reg-2\/confirm$/,
    tap: (page) =>
      page.locator('[data-registration="reg-2"]').getByRole('button', { name: 'Potwierdź' }).click(),
    again: (page) =>
      tapAgain(page.locator('[data-registration="reg-2"]').getByRole('button', { name: 'Potwierdź' })),
    matchesServer: async (page) => {
      await page.locator('[data-registration="reg-2"]').getByText('Potwierdzone').waitFor();
      const registrations = (await serverGet('/events/ev-open/registrations', ORGANIZER)) as {
        id: string;
        status: string;
      }[];
      expect(registrations.find((entry) => entry.id === 'reg-2')?.status).toBe('confirmed');
    },
  },
  {
    name: 'the follow button',
    who: FAN,
    path: AppRoutes.eventPath('ev-live'),
    screen: 'event-details',
    method: 'DELETE',
    request: /\/events\/ev-live\/follow$/,
    tap: (page) => page.getByRole('button', { name: 'Przestań obserwować' }).click(),
    again: (page) => tapAgain(followButton(page)),
    // Only DELETE requests are counted, so a second tap that followed the event again with another
    // method would show up here instead: the label would change back and the list would hold
    // ev-live.
    matchesServer: async (page) => {
      await page.getByRole('button', { name: 'Obserwuj zawody' }).waitFor();
      const events = (await serverGet('/auth/me/events', FAN)) as { id: string }[];
      expect(events.map((event) => event.id)).not.toContain('ev-live');
    },
  },
  {
    name: 'the status change',
    who: ORGANIZER,
    path: AppRoutes.eventPath('ev-live'),
    screen: 'event-details',
    method: 'PATCH',
    request: /\/events\/ev-live$/,
    tap: async (page) => {
      await statusButton(page).click();
      await page
        .getByRole('dialog')
        .getByRole('button', { name: /ZAKOŃCZONE/ })
        .click();
    },
    again: (page) =>
      tapAgain(statusButton(page), () =>
        page.getByRole('dialog').getByRole('button', { name: /ZAKOŃCZONE/ }),
      ),
    matchesServer: async (page) => {
      await page.locator('[data-current-status="ended"]').waitFor();
      expect(((await serverGet('/events/ev-live', ORGANIZER)) as { status: string }).status).toBe('ended');
    },
  },
  {
    name: 'the sponsor save',
    who: ORGANIZER,
    path: AppRoutes.sponsorEditPath('ev-live', 'sp-karpmax'),
    screen: 'sponsor-editor',
    method: 'PATCH',
    request: /\/sponsors\/sp-karpmax$/,
    prepare: (page) => page.getByLabel('Opis (opcjonalne)').fill('Przynęty od 1998 roku'),
    tap: (page) => page.getByRole('button', { name: 'ZAPISZ ZMIANY' }).click(),
    again: (page) => tapAgain(page.getByRole('button', { name: 'ZAPISZ ZMIANY' })),
    // Leaving the editor for the event's page is the sign that the save went through, so the
    // server is read only after that.
    matchesServer: async (page) => {
      await page.waitForURL((url) => url.pathname === '/events/ev-live');
      const sponsors = (await serverGet('/events/ev-live/sponsors', ORGANIZER)) as {
        id: string;
        description: string | null;
      }[];
      expect(sponsors.find((sponsor) => sponsor.id === 'sp-karpmax')?.description).toBe(
        'Przynęty od 1998 roku',
      );
    },
  },
];

describe('a second tap while the request runs', () => {
  it.each(CASES)('sends $name once, and the screen then shows what the server holds', async (action) => {
    phone = await openPhone();
    const { page } = phone;
    await signInFromStart(page, phone.url, action.who);
    await page.goto(phone.url(action.path));
    await screenSettled(page, action.screen);
    await action.prepare?.(page);

    // Shared by the counter and the wait for the answer, so both mean the same request; a query
    // string plays no part.
    const matches = (method: string, url: string) =>
      method === action.method && action.request.test(new URL(url).pathname);
    let sent = 0;
    // Counts requests as they leave, not as they are answered, so a second one is seen even while
    // the first is held.
    page.on('request', (request) => {
      if (matches(request.method(), request.url())) sent += 1;
    });
    await control('/faults', {
      method: action.method,
      pathPattern: action.request.source,
      delayMs: HELD_MS,
      times: 1,
    });
    // Started before the tap and awaited later, so that the answer cannot slip past before anyone
    // listens for it.
    const answered = page.waitForResponse((response) => matches(response.request().method(), response.url()));
    await action.tap(page);
    // The second tap proves something only while the first request is under way, so its departure
    // is confirmed first.
    await expect.poll(() => sent).toBe(1);
    await action.again(page);
    await answered;
    await action.matchesServer(page);
    // A second request would have gone out by now; the held one has long been answered.
    await page.waitForTimeout(300);
    // The poll above was content with the first 1 it saw and would miss a later 2, hence this
    // second look.
    expect(sent).toBe(1);
  });
});
