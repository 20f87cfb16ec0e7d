/*
 * Checks the judge's and organiser's station tools in the browser against the server's own state:
 * the lottery, manual assignment, and the look of four tool screens. A test signs in through
 * openAs, acts on the page, and then compares the cards or tiles with the lottery's response or
 * with a fresh read through the api helper. Failures are provoked by registering a one-time fault
 * just before the action that should meet it. Every test starts from a reset server and keeps its
 * session in the shared `phone` variable for afterEach to close.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { AppRoutes } from '../src/presentation/router/app-routes';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { screenSettled, signIn } from './screens';

let phone: PhoneSession;
afterEach(() => phone?.close());

/**
 * Body of the lottery's response, cast without a check at run time. The tests take the number of
 * assignments, the station numbers and the team names from it.
 */
interface DrawAnswer {
  assignments: { stationId: string; stationNumber: number; teamId: string; teamName: string }[];
  unassignedTeams: string[];
  unassignedStations: string[];
}
/**
 * Field names are spelled as the server sends them. A null team_id is what the tests count as a
 * free station.
 */
interface ServerStation {
  id: string;
  number: number;
  sector_id: string | null;
  team_id: string | null;
  team_name: string | null;
}

/**
 * Reads the server directly, without the browser and without credentials. The address comes from
 * Vitest's provided values, and the cast to T is not checked at run time.
 */
async function api<T>(path: string): Promise<T> {
  const response = await fetch(`${inject('appUrl')}/api/v1${path}`);
  return (await response.json()) as T;
}

/**
 * Opens the wanted address while signed out, so the login screen has to appear in its place. After
 * the sign-in the app must go on to the address first asked for, which `screen` names; nothing
 * here navigates a second time.
 */
async function openAs(page: Page, url: string, email: string, password: string, screen: string) {
  await page.goto(url);
  await screenSettled(page, 'login');
  await signIn(page, email, password);
  await screenSettled(page, screen);
}

/** Draws from the screen and gives the server's answer to that draw. */
async function draw(page: Page): Promise<DrawAnswer> {
  // Without exact, any button whose name merely contains 'Losuj' would match as well.
  await page.getByRole('button', { name: 'Losuj', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByText('Rozpocząć losowanie?').waitFor();
  // Left without await on purpose: the wait has to be registered before the click that sends the
  // request, or a quick answer could slip past it.
  const answer = page.waitForResponse((response) => response.url().endsWith('/stations/lottery'));
  await dialog.getByRole('button', { name: 'Losuj' }).click();
  // The inner await gives the response, the outer one its parsed body.
  return (await (await answer).json()) as DrawAnswer;
}

/** The cards show the team the server now seats on every listed station. */
async function expectCardsMatchServer(page: Page, sectorId: string | null) {
  // The server is read once, after the draw, and each card is then polled until it catches up. A
  // null sectorId checks the stations of all sectors; otherwise those of other sectors are
  // skipped, since they need not be listed.
  const stations = await api<ServerStation[]>('/events/ev-live/stations');
  for (const station of stations.filter((s) => sectorId === null || s.sector_id === sectorId)) {
    const card = page.locator(`[data-station="${station.number}"]`);
    if (station.team_name) await expect.poll(() => card.textContent()).toContain(station.team_name);
    else await expect.poll(() => card.textContent()).toContain('Brak drużyny');
  }
  // Handed back so that the caller can count and compare the same reading the cards were checked
  // against.
  return stations;
}

describe('the station lottery', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it('draws one sector, then all; the banner, the cards and the sector rankings follow the server', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openAs(
      page,
      phone.url(AppRoutes.stationLotteryPath('ev-live')),
      'judge@marento.test',
      'Judge!2026',
      'station-lottery',
    );
    await page.getByRole('button', { name: 'Sektor A' }).click();
    // Sector B's teams stand elsewhere, so in sector A they are waiting.
    await page.getByRole('heading', { name: 'Drużyny bez stanowiska (2)' }).waitFor();
    await screenSettled(page, 'station-lottery');

    // The expected numbers and names are taken from the server's answer, so the test holds
    // whichever way the draw falls.
    const sectorDraw = await draw(page);
    // A locator is looked up anew at each use, so this one serves the banner of both draws.
    const banner = page.locator('[data-draw-banner]');
    await banner.getByText(`Przydzielono drużyn: ${sectorDraw.assignments.length}`).waitFor();
    await page.getByText(`Losowanie zakończone: przydzielono ${sectorDraw.assignments.length}`).waitFor();
    for (const assignment of sectorDraw.assignments) {
      await expect
        .poll(() => page.locator(`[data-station="${assignment.stationNumber}"]`).textContent())
        .toContain(assignment.teamName);
    }
    // The loop above covers the stations that got a team; this also covers those of the sector
    // left empty, and it uses the stored state instead of the draw's answer.
    await expectCardsMatchServer(page, 'sec-a');
    await screenshot(page, 'station-lottery-sector-dark');

    await page.getByRole('button', { name: 'Wszystkie sektory' }).click();
    const allDraw = await draw(page);
    await banner.getByText(`Przydzielono drużyn: ${allDraw.assignments.length}`).waitFor();
    // All four teams of the event are seated, whatever the sector draw did before.
    expect(allDraw.assignments.length).toBe(4);
    const stations = await expectCardsMatchServer(page, null);
    await page.getByText('Wszystkie drużyny mają stanowiska').waitFor();
    // One count of free stations, the list's: the closed station 6 is free there too.
    const free = stations.filter((s) => s.team_id === null).length;
    // Six stations less the four seated teams.
    expect(free).toBe(2);
    await banner.getByText(`Wolne stanowiska: ${free}`).waitFor();
    // The counter's number and label are separate pieces, and textContent joins them without a
    // space: '2Wolne stanowiska'.
    expect(await page.locator('[data-counters]').textContent()).toContain(`${free}Wolne stanowiska`);

    // The rankings of every sector hold exactly the teams drawn onto its stations.
    for (const sectorId of ['sec-a', 'sec-b']) {
      const ranking = await api<{ rankings: { team_id: string }[] }>(
        `/events/ev-live/sectors/${sectorId}/ranking`,
      );
      // Station order and ranking order have nothing to do with each other, so both id lists are
      // sorted before they are compared. Empty stations are filtered out first because they add no
      // team.
      const seated = stations.filter((s) => s.sector_id === sectorId && s.team_id).map((s) => s.team_id);
      expect(ranking.rankings.map((row) => row.team_id).sort()).toEqual(seated.sort());
    }
    await screenSettled(page, 'station-lottery');
    await screenshot(page, 'station-lottery-all-dark');
    expect(phone.errors).toEqual([]);
  });

  it('takes a team off, puts a waiting team on a station, and says when the server refuses a draw', async () => {
    phone = await openPhone({ colorScheme: 'light', width: 360 });
    const { page } = phone;
    await openAs(
      page,
      phone.url(AppRoutes.stationLotteryPath('ev-live')),
      'judge@marento.test',
      'Judge!2026',
      'station-lottery',
    );
    // Station 1 is held by Karpiowe Bractwo after a reset, so that is the team expected to be
    // waiting below.
    await page.getByRole('button', { name: 'Usuń drużynę: 1. Cypel' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Usuń' }).click();
    await page.getByText('Stanowisko zwolnione: 1. Cypel').waitFor();
    const waiting = page.locator('[data-waiting-team="t-bractwo"]');
    await waiting.waitFor();
    await screenSettled(page, 'station-lottery');
    await screenshot(page, 'station-lottery-light-360');

    await page.getByRole('button', { name: 'Przydziel stanowisko: Karpiowe Bractwo' }).click();
    const sheet = page.getByRole('dialog', { name: 'Stanowisko dla: Karpiowe Bractwo' });
    // The free stations of the event, but never the closed station 6.
    await expect.poll(() => sheet.getByRole('button').count()).toBe(2);
    await screenshot(page, 'station-lottery-sheet-light-360');
    await sheet.getByRole('button', { name: /Stanowisko 3/ }).click();
    await page.getByText('Karpiowe Bractwo → Stanowisko 3').waitFor();
    await expect.poll(() => page.locator('[data-station="3"]').textContent()).toContain('Karpiowe Bractwo');
    const seated = await api<ServerStation[]>('/events/ev-live/stations');
    // The card could show the team before anything is stored, so the server is asked as well.
    expect(seated.find((s) => s.number === 3)?.team_id).toBe('t-bractwo');

    // Has to be in place before the draw is confirmed. It is used up by one request.
    await control('/faults', { method: 'POST', path: 'stations/lottery', status: 500, times: 1 });
    // The message lies over the draw button until it goes.
    await page.keyboard.press('Escape');
    await page.getByRole('alert').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Losuj', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Losuj' }).click();
    await page
      .getByText('Losowanie nie powiodło się: Wystąpił błąd serwera. Spróbuj ponownie później.')
      .waitFor();
    // No draw has succeeded in this test, so there must be no result banner at all.
    expect(await page.locator('[data-draw-banner]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-station="3"]').textContent()).toContain('Karpiowe Bractwo');
    await screenSettled(page, 'station-lottery');
    // The provoked failure may be recorded among the session's errors. Only entries that mention
    // 500 are dropped; any other still fails the test.
    expect(phone.errors.filter((e) => !e.includes('500'))).toEqual([]);
  });
});

describe('manual station assignment', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it('gives a station another team, and shows the server state when the second step fails', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openAs(
      page,
      phone.url(AppRoutes.stationAssignPath('ev-live')),
      'judge@marento.test',
      'Judge!2026',
      'station-manual-assign',
    );
    const tile = (number: number) => page.locator(`[data-station="${number}"]`);
    await expect.poll(() => tile(1).textContent()).toContain('Karpiowe Bractwo');
    // Four of the six stations are taken after a reset.
    await page.locator('[data-summary]').getByText('4 / 6').waitFor();
    await screenshot(page, 'manual-assign-dark');

    // Station 2 is emptied, so that its team is free to go elsewhere.
    await page.getByRole('button', { name: 'Zwolnij stanowisko #2' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Zwolnij' }).click();
    // This prompt is how a tile without a team is recognised throughout the test.
    await expect.poll(() => tile(2).textContent()).toContain('Dotknij, aby przydzielić');

    // The listener is added after station 2 was emptied and looks only at st-1, so it records just
    // the requests of the change that follows, in the order they were sent.
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/stations/st-1/assign')) requests.push(request.method());
    });
    await tile(1).locator('div[role=button]').click();
    // The item texts below run together without spaces: the letter in the badge, the team's name,
    // the member count. 'C', 'Carp Team Wielkopolska' and '2 członków' give the first entry.
    const picker = page.getByRole('dialog');
    // Its own team with the check, and the one team on no station.
    await expect
      .poll(() => picker.getByRole('listitem').allTextContents())
      .toEqual(['CCarp Team Wielkopolska2 członków', 'KKarpiowe Bractwo2 członków']);
    await screenSettled(page, 'station-manual-assign');
    await screenshot(page, 'manual-assign-picker-dark');
    await picker.getByRole('button', { name: /Carp Team Wielkopolska/ }).click();
    await page.getByText('Stanowisko 1: Carp Team Wielkopolska').waitFor();
    // Changing a team takes two requests, taking the old one off and then putting the new one on.
    // The failure case below depends on this order.
    expect(requests).toEqual(['DELETE', 'POST']);
    await expect.poll(() => tile(1).textContent()).toContain('Carp Team Wielkopolska');

    // Only the POST is made to fail. The DELETE before it still goes through, which is what leaves
    // the station empty.
    await control('/faults', { method: 'POST', path: 'stations/st-1/assign', status: 500, times: 1 });
    await tile(1).locator('div[role=button]').click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Karpiowe Bractwo/ })
      .click();
    await page.getByText('Błąd: Wystąpił błąd serwera. Spróbuj ponownie później.').waitFor();
    // The old team came off before the new one failed: the grid shows the station empty.
    await expect.poll(() => tile(1).textContent()).toContain('Dotknij, aby przydzielić');
    const stations = await api<ServerStation[]>('/events/ev-live/stations');
    // If the station were missing from the list the value would be undefined, which toBeNull
    // rejects, so this cannot pass by accident.
    expect(stations.find((s) => s.number === 1)?.team_id).toBeNull();
    await screenSettled(page, 'station-manual-assign');
  });
});

describe('how the judge and organiser tools look', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  // Each theme is paired with one width, so two runs cover both themes and both widths.
  it.each([
    ['dark', 360],
    ['light', 390],
  ] as const)('in the %s theme at %i px', async (colorScheme, width) => {
    phone = await openPhone({ colorScheme, width });
    const { page } = phone;
    // The registrations are shown for another event than the other three screens.
    const screens = [
      ['station-lottery', AppRoutes.stationLotteryPath('ev-live')],
      ['station-manual-assign', AppRoutes.stationAssignPath('ev-live')],
      ['roles-management', AppRoutes.rolesManagementPath('ev-live')],
      ['event-registrations', AppRoutes.eventRegistrationsPath('ev-open')],
    ] as const;
    // Signing in once is enough for all four. The loop opens the first screen again, so that every
    // picture follows the same kind of page load.
    await openAs(page, phone.url(screens[0][1]), 'organizer@marento.test', 'Organizer!2026', screens[0][0]);
    for (const [name, path] of screens) {
      await page.goto(phone.url(path));
      await screenSettled(page, name);
      // Data arriving after the first settling can still change the layout, so the screen is
      // settled again once the network is quiet.
      await page.waitForLoadState('networkidle');
      await screenSettled(page, name);
      await screenshot(page, `${name}-${colorScheme}-${width}`);
    }
    expect(phone.errors).toEqual([]);
  });
});
