/*
 * Checks that the rankings pages follow catches while they are open, and that they recover when
 * the socket, the session or the REST ranking fails. A catch enters either through a judge's own
 * phone or straight over REST; the server then pushes a ranking update over the socket, and the
 * test polls the page until the new order shows. Failures are set up through the control calls,
 * whose order against the catches decides what a test proves. The later suites take screenshots by
 * theme and width, and scroll a list of 300 teams served by a separate server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import type { Page } from 'playwright-core';
import { startServer, type RunningServer } from '../fake-server/server';
import { AppRoutes } from '../src/presentation/router/app-routes';
import { control, openPhone, pullDown, screenshot, serverPost, type PhoneSession } from './helpers';
import { openRankings, overflowsHorizontally, screenSettled, signIn } from './screens';

/**
 * Holds the fan's phone for the running test, so that the hook below can close it even when the
 * test fails. A judge's phone is kept apart and closed by judgeRecords.
 */
let phone: PhoneSession;
afterEach(() => phone?.close());

const RANKINGS = '/events/ev-live/rankings';
/** The REST ranking alone, not the page's own address that shares its beginning. */
const RANKING_API = '^/api/v1/events/ev-live/ranking$';

/** A judge at the water records the catch on a phone of their own, with the add-catch form. */
async function judgeRecords(teamName: RegExp, weight: string): Promise<void> {
  const judge = await openPhone();
  try {
    const { page } = judge;
    await page.goto(judge.url('/login'));
    await signIn(page, 'judge@marento.test', 'Judge!2026');
    // Home on screen means the sign-in is complete; loading the next address earlier could cut it
    // short.
    await page.locator('[data-screen="home"]').waitFor();
    await page.goto(judge.url(AppRoutes.addCatchPath('ev-live')));
    await screenSettled(page, 'add-catch');
    const choose = async (field: string, option: RegExp | string) => {
      await page.getByRole('combobox', { name: field }).click();
      await page.getByRole('option', { name: option }).click();
      // Waits for the list to close, so that the next field is not tapped through it and its
      // options are not mixed with the old ones.
      await page.getByRole('listbox').waitFor({ state: 'detached' });
    };
    await choose('Wybierz drużynę', teamName);
    await choose('Wybierz gatunek', 'Karp Lustrzany');
    await page.getByLabel('Waga', { exact: true }).fill(weight);
    await page.getByRole('button', { name: 'Dodaj połów' }).click();
    // The confirmation has to show before the phone is closed, or the request might be broken off
    // halfway.
    await page.getByText('Połów dodany').waitFor();
  } finally {
    await judge.close();
  }
}

/** A catch that reaches the server from a judge's phone, sent straight to its REST interface. */
async function serverRecords(teamId: string, weight: number): Promise<void> {
  // A fresh id for each call makes every catch a new one, so a test may call this several times.
  await serverPost(
    '/events/ev-live/catches',
    { id: randomUUID(), team_id: teamId, weight, species: 'mirrorCarp' },
    { email: 'judge@marento.test', password: 'Judge!2026' },
  );
}

/**
 * Returns a promise for the team id at a place, which lets expect.poll call it again and again
 * until the order changes.
 */
const podiumTeam = (page: Page, place: number) =>
  page.locator(`[data-podium] [data-podium-place="${place}"]`).first().getAttribute('data-team');
const row = (page: Page, teamId: string) => page.locator(`[data-team-row="${teamId}"]`).first();

/** Scrolls the page down a screen at a time, as a thumb does, until the element is drawn. */
async function scrollUntilShown(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // A row far down the list is not in the document until it comes near the view, so it cannot be
  // scrolled to directly. Steps of 0.8 of a screen overlap by a fifth, and the short pause lets
  // the new rows be drawn. The cap of 200 steps ends the loop if the element is never found.
  for (let step = 0; step < 200 && (await target.count()) === 0; step++) {
    await page.evaluate(() => window.scrollBy(0, window.innerHeight * 0.8));
    await page.waitForTimeout(50);
  }
  await target.scrollIntoViewIfNeeded();
}

describe('live rankings', () => {
  // The reset comes first, so the phone opens against the starting data.
  beforeEach(async () => {
    await control('/reset');
    phone = await openPhone();
  });

  it('follows a catch recorded at the water without a reload: the new order, the moves and the fresh time', async () => {
    const { page } = phone;
    await openRankings(page, phone.url);
    await screenSettled(page, 'rankings');
    expect(await podiumTeam(page, 1)).toBe('t-bractwo');
    expect(await row(page, 't-leszcze').getAttribute('data-position')).toBe('4');
    // Right after a load nothing has moved.
    expect(await row(page, 't-leszcze').locator('[data-movement]').getAttribute('data-movement')).toBe(
      'same',
    );

    // Lets the shown time grow old first. Otherwise the "just now" text expected below could be
    // left over from the page load and prove nothing.
    await page.getByText('Ostatnia aktualizacja: 10 s temu').waitFor({ timeout: 15_000 });
    // Collected from here on, so the loads that led to the page do not count. The judge works in
    // another page, whose navigations are not heard here.
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => navigations.push(frame.url()));
    await judgeRecords(/Leszcze z Kiekrza/, '20');

    await expect.poll(() => podiumTeam(page, 1)).toBe('t-leszcze');
    await page.getByText('Ostatnia aktualizacja: przed chwilą').waitFor();
    // The 20 kg catch takes t-leszcze from fourth to first and pushes the teams it passed down by
    // one: t-szczupaki goes from third to fourth.
    const dropped = row(page, 't-szczupaki');
    expect(await dropped.getAttribute('data-position')).toBe('4');
    expect(await dropped.locator('[data-movement]').getAttribute('data-movement')).toBe('down');
    expect(await dropped.getByLabel('W dół o 1').count()).toBe(1);
    expect(navigations).toEqual([]);
    await screenshot(page, 'rankings-live-update-dark');
    expect(phone.errors).toEqual([]);
  });

  it('keeps the newer live list when a reload answers after the frame', async () => {
    const { page } = phone;
    await openRankings(page, phone.url);
    // Applies to one request, the reload below; the ranking that openRankings loaded has already
    // been shown.
    await control('/faults', { pathPattern: RANKING_API, holdMs: 2500, times: 1 });
    // Pulling the page down reloads the ranking; its answer is made now and held back.
    await pullDown(page, '[data-last-update]');
    // The skeleton rows show that the reload is under way. Posting the catch before that could put
    // it into the held answer, and there would be no older list left to test against.
    await page.locator('[data-skeleton-row]').first().waitFor();
    await serverRecords('t-leszcze', 20);
    await expect.poll(() => podiumTeam(page, 1)).toBe('t-leszcze');
    // The held answer still ranks Karpiowe Bractwo first; it arrives and must change nothing.
    await page.waitForTimeout(3000);
    // The 3000 ms pause outlasts the 2500 ms hold, so the older answer has had time to arrive by
    // now.
    expect(await podiumTeam(page, 1)).toBe('t-leszcze');
    expect(await page.locator('[data-skeleton-row]').count()).toBe(0);
  });

  it('shows the socket reconnecting after the server dropped it, then live again', async () => {
    const { page } = phone;
    await openRankings(page, phone.url);
    await control('/drop-sockets');
    await page.locator('[data-connection="reconnecting"]').waitFor();
    expect(await page.getByText('OFFLINE').count()).toBe(1);
    await screenshot(page, 'rankings-reconnecting-dark');
    await page.locator('[data-connection="connected"]').waitFor({ timeout: 10_000 });
    // A catch after the reconnect shows that the new socket really delivers updates, beyond the
    // connected mark on the page.
    await serverRecords('t-leszcze', 20);
    await expect.poll(() => podiumTeam(page, 1)).toBe('t-leszcze');
  });

  it('reads the ranking again when the socket is back: a catch posted while it was down shows', async () => {
    const { page } = phone;
    await openRankings(page, phone.url);
    expect(await podiumTeam(page, 1)).toBe('t-bractwo');
    // The socket stays away until the catch is in, so no frame can bring it.
    await control('/faults', { path: '/ws/rankings/', status: 503 });
    // The fault must be in place before the drop, or the page could reconnect before the catch is
    // posted and get it as an ordinary frame.
    await control('/drop-sockets');
    await page.locator('[data-connection="reconnecting"]').waitFor();
    await serverRecords('t-leszcze', 20);
    // Lifted once the catch is stored, so the page comes back to a server that already knows it.
    await control('/faults', undefined, 'DELETE');
    await page.locator('[data-connection="connected"]').waitFor();
    await expect.poll(() => podiumTeam(page, 1)).toBe('t-leszcze');
  });

  it('renews a run-out session for the socket with the one refresh that REST uses too', async () => {
    const { page } = phone;
    const refreshes: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/auth/refresh') refreshes.push(request.url());
    });
    /** The token of each socket that brought a ranking update, in order. */
    const served: (string | null)[] = [];
    // Attached before the page opens its first socket, so that the first token is recorded as
    // well.
    page.on('websocket', (socket) =>
      socket.on('framereceived', ({ payload }) => {
        // Sockets that open without bringing an update are left out, which keeps one entry for
        // each of the two catches.
        if (String(payload).includes('"ranking_update"'))
          served.push(new URL(socket.url()).searchParams.get('token'));
      }),
    );
    await openRankings(page, phone.url);
    // A small catch, posted to get one frame and with it the token used before the renewal.
    await serverRecords('t-szczupaki', 1);
    await expect.poll(() => served.length).toBe(1);

    // The tokens run out before the socket drops, so the reconnect is what meets the expired
    // session.
    await control('/expire-tokens');
    await control('/drop-sockets');
    await expect.poll(() => refreshes.length).toBe(1);
    await page.locator('[data-connection="connected"]').waitFor();
    await serverRecords('t-leszcze', 20);
    await expect.poll(() => served.length).toBe(2);
    // The second update came over a socket opened with another token, so the page did not go on
    // with the expired one.
    expect(served[1]).not.toBe(served[0]);
    expect(await page.locator('[data-connection]').getAttribute('data-connection')).toBe('connected');
    await screenshot(page, 'rankings-session-renewed-dark');

    // REST goes on with the same renewed token: the event page asks for the fan's role with it.
    const role = page.waitForResponse((response) => response.url().endsWith('/events/ev-live/my-role'));
    // The wait for the response is already set up, because the tap itself sets off the request.
    await page.getByRole('button', { name: 'Wstecz' }).click();
    const answer = await role;
    expect([answer.status(), await answer.request().headerValue('authorization')]).toEqual([
      200,
      `Bearer ${served[1]}`,
    ]);
    // Still one after the REST call: it took the token renewed for the socket and did not ask for
    // another.
    expect(refreshes).toHaveLength(1);
  });

  it('offers to reconnect once the socket gave up, and the offer works', async () => {
    const { page } = phone;
    // Installed before the page loads, so that the timers behind the pauses run on the controlled
    // clock.
    await page.clock.install();
    await openRankings(page, phone.url);
    await control('/faults', { path: '/ws/rankings/', status: 503 });
    await control('/drop-sockets');
    const reconnect = page.getByRole('button', { name: /Połącz ponownie/ });
    // Ten attempts with growing pauses; the clock is moved on past each pause.
    for (let attempt = 0; attempt < 12 && (await reconnect.count()) === 0; attempt++) {
      // Half an hour of page time passes at once and fires the pending retry. The real 300 ms
      // after it give the connection attempt time to fail and set its next timer. Twelve rounds
      // leave two to spare over the ten attempts.
      await page.clock.runFor(30 * 60_000);
      await page.waitForTimeout(300);
    }
    await reconnect.waitFor();
    await screenshot(page, 'rankings-gave-up-dark');
    // The socket address works again before the tap; otherwise the offered attempt would fail as
    // well.
    await control('/faults', undefined, 'DELETE');
    await reconnect.click();
    await page.locator('[data-connection="connected"]').waitFor();
  });

  it('opens a sector’s full ranking from the sectors tab, and back returns to the tab', async () => {
    const { page } = phone;
    await openRankings(page, phone.url);
    await page.getByRole('tab', { name: 'SEKTORY' }).click();
    await page.locator('[data-sector-ranking="sec-a"] [data-podium]').waitFor();
    await page.getByRole('button', { name: 'Pełny ranking: Sektor A' }).click();
    await screenSettled(page, 'sector-ranking');
    await page.getByRole('heading', { name: 'Zatoka Północna' }).waitFor();
    expect(
      await page
        .locator('[data-screen="sector-ranking"] [data-podium-place="1"]')
        .first()
        .getAttribute('data-team'),
    ).toBe('t-bractwo');
    // The search is limited to the sector page, so a back button elsewhere in the document cannot
    // be matched. The wait after it lets the page leave before the tab is checked.
    await page.locator('[data-screen="sector-ranking"]').getByRole('button', { name: 'Wstecz' }).click();
    await page.locator('[data-page-route]').waitFor({ state: 'detached' });
    expect(await page.getByRole('tab', { name: 'SEKTORY' }).getAttribute('aria-selected')).toBe('true');
    expect(new URL(page.url()).pathname).toBe(RANKINGS);
  });

  it('shows the failure with a try-again that loads the ranking', async () => {
    const { page } = phone;
    // Without a times limit the fault stays until it is deleted, so repeated requests fail too and
    // the error view is sure to come.
    await control('/faults', { method: 'GET', pathPattern: RANKING_API, status: 503 });
    await page.goto(phone.url('/login'));
    await signIn(page, 'fan@marento.test', 'Fan!2026');
    await page.locator('[data-screen="home"]').waitFor();
    await page.goto(phone.url(RANKINGS));
    await page.getByRole('heading', { name: 'Wystąpił błąd' }).waitFor();
    // Only the start of the message is fixed; whatever reason follows the colon may vary.
    await page.getByText(/^Nie udało się wczytać rankingu: /).waitFor();
    await screenSettled(page, 'rankings');
    await screenshot(page, 'rankings-error-dark');
    await control('/faults', undefined, 'DELETE');
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.locator('[data-team-row]').first().waitFor();
  });
});

// Two themes and two widths give four runs. Both go into the screenshot names, such as
// rankings-general-dark-390, so that no run overwrites another's pictures.
describe.each(['dark', 'light'] as const)('rankings screens in the %s theme', (colorScheme) => {
  beforeEach(() => control('/reset'));

  it.each([390, 360])('look right at %i px', async (width) => {
    phone = await openPhone({ colorScheme, width });
    const { page } = phone;
    const name = (part: string) => `rankings-${part}-${colorScheme}-${width}`;
    await openRankings(page, phone.url);
    await serverRecords('t-leszcze', 12.4);
    // The catch is there to put movement marks into the pictures, so the first screenshot waits
    // until one is drawn.
    await page.locator('[data-movement="up"], [data-movement="down"]').first().waitFor();
    await screenSettled(page, 'rankings');
    await screenshot(page, name('general'));
    await screenshot(page, name('general-full'), { fullPage: true });
    expect(await overflowsHorizontally(page)).toBe(false);
    for (const [tab, part] of [
      ['SEKTORY', 'sectors'],
      ['KARP', 'carp'],
      ['AMUR', 'amur'],
    ] as const) {
      await page.getByRole('tab', { name: tab }).click();
      await page.locator('[data-podium]').first().waitFor();
      await screenSettled(page, 'rankings');
      await screenshot(page, name(part), { fullPage: true });
      // The second argument names the tab in the failure message, since the same check runs for
      // three of them.
      expect(await overflowsHorizontally(page), part).toBe(false);
    }
    await page.getByRole('tab', { name: 'SEKTORY' }).click();
    await page.getByRole('button', { name: 'Pełny ranking: Sektor B' }).click();
    await screenSettled(page, 'sector-ranking');
    await screenshot(page, name('sector'));
    // The other sector has a sponsor, whose block the page shows under the header.
    await page.locator('[data-screen="sector-ranking"]').getByRole('button', { name: 'Wstecz' }).click();
    // The sector B page has to be gone before the next sector is opened from the list behind it.
    await page.locator('[data-page-route]').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Pełny ranking: Sektor A' }).click();
    await page.locator('[data-sector-sponsor]').waitFor();
    await screenSettled(page, 'sector-ranking');
    await screenshot(page, name('sector-sponsor'));
    expect(await overflowsHorizontally(page)).toBe(false);
    expect(phone.errors).toEqual([]);
  });
});

describe('a ranking of 300 teams', () => {
  let big: RunningServer;
  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so this server can run beside the shared one. Its
    // address is known from big.url once it has started.
    big = await startServer({
      port: 0,
      staticDir: new URL('../dist', import.meta.url).pathname,
      largeEventTeams: 300,
    });
  });
  afterAll(() => big.close());

  it('scrolls from top to bottom inside the screen, and a team that climbs shows its arrow', async () => {
    phone = await openPhone({ width: 360 });
    const { page } = phone;
    // The phone comes from the shared helper, but the addresses are built from big.url, since
    // phone.url would not lead to this server.
    await page.goto(`${big.url}/login`);
    await signIn(page, 'fan@marento.test', 'Fan!2026');
    await page.locator('[data-screen="home"]').waitFor();
    await page.goto(`${big.url}/events/ev-large/rankings`);
    await page.locator('[data-connection="connected"]').waitFor();
    // Only the rows in view and a margin are drawn; each tells its place in the whole list.
    const drawn = page.locator('[role="listitem"]');
    expect(await drawn.count()).toBeLessThan(40);
    // 297 of the 300 teams are list items, the other three being left out of the list. The size is
    // announced in full although fewer than 40 items are drawn.
    expect(await drawn.first().getAttribute('aria-setsize')).toBe('297');
    const ranking = (await (await fetch(`${big.url}/api/v1/events/ev-large/ranking`)).json()) as {
      team_id: string;
      total_weight_kg: number;
    }[];
    // Index 153 counts from zero, so this team stands in place 154, which the page confirms below.
    const climber = ranking[153]!.team_id;
    await scrollUntilShown(page, row(page, climber));
    const place = Number(await row(page, climber).getAttribute('data-position'));
    expect(place).toBe(154);

    const login = await fetch(`${big.url}/api/v1/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'judge@marento.test', password: 'Judge!2026' }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    // The weight closes the gap to place 150 and adds 0.05. With 40.00 kg there and 39.80 kg here,
    // the catch would be 0.25 kg and the new total 40.05 kg, four places up.
    await fetch(`${big.url}/api/v1/events/ev-large/catches`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      // Past the four teams above it, as a usual catch does: the new place stays in view.
      body: JSON.stringify({
        id: randomUUID(),
        team_id: climber,
        weight: ranking[149]!.total_weight_kg - ranking[153]!.total_weight_kg + 0.05,
        species: 'mirrorCarp',
      }),
    });
    // The climb leaves the page where the user scrolled it: it moves by no more than the rows
    // above the view grow (a new catch time, a movement mark), not back to the top.
    const scrolled = await page.evaluate(() => window.scrollY);
    // Reads the document directly because a locator would wait for a row that is not drawn. A
    // missing row gives NaN here, which is not 150, so the poll simply tries again.
    const shownPlace = () =>
      page.evaluate(
        (id) => Number(document.querySelector(`[data-team-row="${id}"]`)?.getAttribute('data-position')),
        climber,
      );
    await expect.poll(shownPlace, { timeout: 10_000 }).toBe(150);
    // The limit is a distance in pixels, in either direction, and not the place number used just
    // above.
    expect(Math.abs((await page.evaluate(() => window.scrollY)) - scrolled)).toBeLessThan(150);
    const now = Number(await row(page, climber).getAttribute('data-position'));
    const pill = row(page, climber).locator('[data-movement="up"]');
    // From 154 to 150 the label has to say four places up.
    expect(await pill.getAttribute('aria-label')).toBe(`W górę o ${place - now}`);
    await row(page, climber).scrollIntoViewIfNeeded();
    await screenshot(page, 'rankings-large-climber-dark-360');

    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight }));
    // The last item appears only when the list has drawn its end, so its position equals the
    // announced size of 297.
    await page.locator('[role="listitem"][aria-posinset="297"] [data-team-row]').waitFor();
    // Polled because the rows left behind may be removed a little after the new ones are drawn.
    await expect.poll(() => drawn.count()).toBeLessThan(40);
    expect(await overflowsHorizontally(page)).toBe(false);
    await screenshot(page, 'rankings-large-bottom-dark-360');
    expect(phone.errors).toEqual([]);
  });
});
