/*
 * Takes teams through their life in the browser: registering one, joining by code, viewing its
 * page, listing, copying and adding members. The server state is reset before every test, but each
 * test opens its own phone, since theme and width differ. Most then go through openAs, which signs
 * an account in on the way to a location, and looksRight, which checks for sideways overflow
 * before taking a picture. Requests are recorded where the screen alone cannot prove what was
 * sent, and faults are set before the page load that must run into them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, serverPost, type PhoneSession } from './helpers';
import { overflowsHorizontally, screenSettled, signIn } from './screens';

let phone: PhoneSession;
// Closes only the session the variable holds at the end, so a test that opens a second phone has
// to close the first one itself.
afterEach(() => phone?.close());
beforeEach(() => control('/reset'));

/**
 * The const assertion makes this a readonly pair, which openAs asks for; a plain array literal
 * would be typed string[] and be refused.
 */
const ANGLER = ['angler@marento.test', 'Angler!2026'] as const;
const FAN = ['fan@marento.test', 'Fan!2026'] as const;
const ORGANIZER = ['organizer@marento.test', 'Organizer!2026'] as const;
/** In no team, following nothing, with no registration of interest. */
const GUEST = ['jan.nowicki@example.test', 'Guest!2026'] as const;

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Signs in on the way to the location, as a user opening a link would. */
async function openAs(page: Page, url: string, [email, password]: readonly [string, string]) {
  await page.goto(url);
  // Works only on a phone that is not signed in yet, since the login screen would otherwise never
  // come. Later moves within a test therefore use a plain goto.
  await screenSettled(page, 'login');
  // Does not wait for the target screen. Callers do that themselves, because some expect an error
  // message there first.
  await signIn(page, email, password);
}

async function looksRight(page: Page, name: string) {
  // Checked before the picture, so a page that is too wide fails under the picture's name and
  // leaves no new screenshot.
  expect(await overflowsHorizontally(page), `${name} sticks out sideways`).toBe(false);
  await screenshot(page, name, { fullPage: true });
}

describe('team registration and joining by code', () => {
  // Only the first column goes into the title, which is why the test ignores that argument. The
  // anchors make the whole label match, so a button with a longer label that merely begins the
  // same way is not pressed.
  it.each([
    ['the event’s registration page', '/events/ev-open/register-team', /^DOŁĄCZ$/],
    ['the join page', '/join-team', /^Dolacz do zespolu$/i],
  ])('%s sends the code without the blanks around it, as typed', async (_page, path, submit) => {
    phone = await openPhone();
    const { page } = phone;
    const sent: unknown[] = [];
    // Attached before the first navigation, and limited to the join address, so the array ends up
    // holding the body of every join request and nothing else.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/v1/teams/join') sent.push(request.postDataJSON());
    });
    await openAs(page, phone.url(path), FAN);
    await page.locator('[data-screen]').first().waitFor();
    const option = page.getByRole('button', { name: /Dołącz do drużyny/ });
    // The registration page first asks whether to create or join; the join page shows the code
    // field straight away.
    if (path.endsWith('register-team')) await option.click();
    await page.getByLabel('Kod zaproszenia').fill('  kb7q2x4m ');
    await page.getByRole('button', { name: submit }).click();
    // The page leaves this path only once the join has gone through, so by then the request has
    // been recorded. A refused code would keep the path and time out here.
    await page.waitForURL((url) => url.pathname !== path);
    // The lower case typed above is kept and only the blanks are gone. Comparing the whole array
    // also proves that the form was sent once.
    expect(sent).toEqual([{ invite_code: 'kb7q2x4m' }]);
  });

  it('registers a team, whose code lets a second angler join it', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openAs(page, phone.url('/events/ev-open/register-team'), ANGLER);
    await screenSettled(page, 'team-registration');
    await looksRight(page, 'team-registration-choice-dark');

    await page.getByRole('button', { name: /Utwórz nową drużynę/ }).click();
    // Pressed with the name still empty, to get the message for a missing name before the one for
    // a short name.
    await page.getByRole('button', { name: 'UTWÓRZ DRUŻYNĘ' }).click();
    await page.getByText('Podaj nazwę drużyny').waitFor();
    // Four characters as typed but two without the blanks, so the minimum of three has to be
    // counted on the trimmed name.
    await page.getByLabel('Nazwa drużyny').fill(' Ab ');
    await page.getByRole('button', { name: 'UTWÓRZ DRUŻYNĘ' }).click();
    await page.getByText('Nazwa musi mieć co najmniej 3 znaki').waitFor();
    await screenSettled(page, 'team-registration');
    await looksRight(page, 'team-registration-create-dark');
    await page.getByLabel('Nazwa drużyny').fill('  Wiosenne Karpie  ');
    await page.getByRole('button', { name: 'UTWÓRZ DRUŻYNĘ' }).click();

    await page.getByRole('heading', { level: 1, name: 'Wiosenne Karpie' }).waitFor();
    await page.getByText('Utworzono drużynę Wiosenne Karpie').waitFor();
    // The server picks the team's id, so the pattern accepts any single path segment after teams.
    expect(pathOf(page)).toMatch(/^\/events\/ev-open\/teams\/[^/]+$/);
    await screenSettled(page, 'team-details');
    // Kept for the second angler, whose join has to end on this very page.
    const teamPath = pathOf(page);
    const code = (await page.getByTestId('invite-code').textContent())!.trim();
    // Eight upper-case hexadecimal digits. The second angler types them in lower case, which only
    // tests anything if the original is known to be upper case.
    expect(code).toMatch(/^[0-9A-F]{8}$/);
    await page.getByText('Kapitan').waitFor();
    await page.getByText('Brak polowow').waitFor();
    await looksRight(page, 'team-details-new-dark');
    // The form was replaced by the team's page: back leaves for the page below it.
    await page.getByRole('button', { name: 'Wstecz' }).click();
    await page.waitForURL((url) => url.pathname === '/events/ev-open/teams');
    // The variable is about to be reassigned, and the closing hook would then no longer reach this
    // first session.
    await phone.close();

    // A separate session with no sign-in of its own, so the second angler meets the login screen
    // although the first never signed out.
    phone = await openPhone({ colorScheme: 'light', width: 360 });
    const second = phone.page;
    await openAs(second, phone.url('/events/ev-open/register-team'), FAN);
    await screenSettled(second, 'team-registration');
    await looksRight(second, 'team-registration-choice-light-360');
    await second.getByRole('button', { name: /Dołącz do drużyny/ }).click();
    // Three characters, one below the minimum, so the form itself objects. The next code has eight
    // and passes that check, which leaves the refusal to the server.
    await second.getByLabel('Kod zaproszenia').fill('abc');
    await second.getByRole('button', { name: 'DOŁĄCZ' }).click();
    await second.getByText('Kod musi mieć co najmniej 4 znaki').waitFor();
    await second.getByLabel('Kod zaproszenia').fill('NOPE1234');
    await second.getByRole('button', { name: 'DOŁĄCZ' }).click();
    await second.getByText('Nie udało się dołączyć do drużyny. Sprawdź kod i spróbuj ponownie.').waitFor();
    await screenSettled(second, 'team-registration');
    await looksRight(second, 'team-registration-join-error-light-360');

    // Lower case with a blank on each side, so the join succeeds only if the blanks are dropped
    // and the case of the letters does not matter.
    await second.getByLabel('Kod zaproszenia').fill(` ${code.toLowerCase()} `);
    await second.getByRole('button', { name: 'DOŁĄCZ' }).click();
    await second.waitForURL((url) => url.pathname === teamPath);
    await second.getByText('Dołączyłeś do drużyny Wiosenne Karpie').waitFor();
    await screenSettled(second, 'team-details');
    // The captain first, then the angler who joined, named as the server shows them.
    const members = await second.getByRole('listitem').allTextContents();
    // The texts inside a list item are run together without blanks, so the captain's label follows
    // the name directly. The array also fixes the order and the number of members.
    expect(members).toEqual(['PZKarpiarzKapitan', 'Ffan']);
    await looksRight(second, 'team-details-joined-light-360');
    // The refused code is the one failed request the page made.
    expect(phone.errors).toEqual([expect.stringContaining('status of 404')]);
  });

  it('opens the team of another event under that event when its code is used', async () => {
    phone = await openPhone({ colorScheme: 'light' });
    const { page } = phone;
    await openAs(page, phone.url('/events/ev-open/register-team'), FAN);
    await screenSettled(page, 'team-registration');
    await page.getByRole('button', { name: /Dołącz do drużyny/ }).click();
    // This code belongs to a team of ev-live, although the form was opened under ev-open. The wait
    // below expects the address to name the team's own event.
    await page.getByLabel('Kod zaproszenia').fill('KB7Q2X4M');
    await page.getByRole('button', { name: 'DOŁĄCZ' }).click();
    await page.waitForURL((url) => url.pathname === '/events/ev-live/teams/t-bractwo');
    await page.getByRole('heading', { level: 1, name: 'Karpiowe Bractwo' }).waitFor();
    await screenSettled(page, 'team-details');
    await looksRight(page, 'team-details-live-light');
  });

  it('closes onto the event page, which then shows the new member as a participant', async () => {
    const [email, password] = ANGLER;
    // Creates the team through the server directly, so the browser only ever acts as the guest.
    // The cast names the one field of the answer the test needs.
    const team = (await serverPost(
      '/events/ev-open/teams',
      { name: 'Wiosenne Karpie' },
      { email, password },
    )) as {
      invite_code: string;
    };
    phone = await openPhone();
    const { page } = phone;
    await openAs(page, phone.url('/events/ev-open'), GUEST);
    await screenSettled(page, 'event-details');
    // Locators look the page up again at each use, so these two serve both before the join, when
    // they must be present, and after it, when they must be gone.
    const follow = page.getByRole('button', { name: 'Obserwuj zawody' });
    const interest = page.getByRole('heading', { name: 'Chcesz wystartować?' });
    await follow.waitFor();
    await interest.waitFor();

    await page.getByRole('button', { name: 'Dołącz do drużyny kodem' }).click();
    await screenSettled(page, 'join-team');
    await page.getByLabel('Kod zaproszenia').fill(team.invite_code);
    // Starts listening before the click and is awaited further down. Started after the click, it
    // could miss an answer that had already come in and wait until the timeout.
    const roleReadAgain = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/v1/events/ev-open/my-role',
    );
    await page.getByRole('button', { name: 'Dolacz do zespolu' }).click();
    await page.getByText('Dolaczyles do zespolu!').waitFor();
    await page.waitForURL((url) => url.pathname === '/events/ev-open');
    await roleReadAgain;
    // The role's arrival and the redraw it causes are separate moments, so the count is polled
    // until the button has gone. The heading can then be checked once.
    await expect.poll(() => follow.count()).toBe(0);
    expect(await interest.count()).toBe(0);
    // Registration is still open: the team entries stay for everyone.
    await page.getByRole('button', { name: 'Dołącz do drużyny kodem' }).waitFor();
    await screenSettled(page, 'event-details');
    await screenshot(page, 'event-details-new-member-dark', { fullPage: true });
    // The one 404 is the outsider's registration of interest, which does not exist.
    expect(phone.errors).toEqual([expect.stringContaining('status of 404')]);
  });

  it('joins from the stand-alone page and closes it', async () => {
    phone = await openPhone({ width: 360 });
    const { page } = phone;
    await openAs(page, phone.url('/join-team'), FAN);
    await screenSettled(page, 'join-team');
    // Pressed with no code entered, to get the form's own message before any code is tried.
    await page.getByRole('button', { name: 'Dolacz do zespolu' }).click();
    // The exact match leaves out longer texts that merely contain these words, and last picks one
    // element where several match.
    await page.getByText('Wprowadz kod zaproszenia', { exact: true }).last().waitFor();
    await page.getByLabel('Kod zaproszenia').fill('ZZZZ9999');
    await page.getByRole('button', { name: 'Dolacz do zespolu' }).click();
    await page.getByText('Nie udalo sie dolaczyc do zespolu. Sprawdz kod i sprobuj ponownie.').waitFor();
    await screenSettled(page, 'join-team');
    await looksRight(page, 'join-team-error-dark-360');
    await page.getByLabel('Kod zaproszenia').fill('NMK4D8PZ');
    await page.getByRole('button', { name: 'Dolacz do zespolu' }).click();
    await page.getByText('Dolaczyles do zespolu!').waitFor();
    // The page was opened straight from a link with no event page below it, so closing it leads
    // home.
    await screenSettled(page, 'home');
  });
});

describe('the team page', () => {
  it('lists the team’s catches newest first and offers to load them again when that fails', async () => {
    phone = await openPhone();
    const { page } = phone;
    // Set before the page is opened so that the first load of the catches meets it. With times at
    // 1 the fault is used up by that load, and the retry gets through.
    await control('/faults', {
      method: 'GET',
      path: '/api/v1/events/ev-live/catches',
      status: 503,
      times: 1,
    });
    await openAs(page, phone.url('/events/ev-live/teams/t-bractwo'), ORGANIZER);
    await screenSettled(page, 'team-details');
    await page.getByText('Blad ladowania polowow').waitFor();
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    const rows = page.getByTestId('catch-row');
    await rows.first().waitFor();
    const shown = await rows.allTextContents();
    expect(shown).toHaveLength(2);
    // The age in days grows with the date of the run, so any number passes, with either Polish
    // word for day. The lighter catch coming first shows that the rows are not sorted by weight.
    expect(shown[0]).toMatch(/^11\.20 kg\d+ (dzień|dni) temuZweryfikowany$/);
    expect(shown[1]).toMatch(/^14\.35 kg\d+ (dzień|dni) temuZweryfikowany$/);
    await page.getByText('2 polowy').waitFor();
    await screenSettled(page, 'team-details');
    await looksRight(page, 'team-details-catches-dark');
  });

  it('offers to load a team again that failed to load', async () => {
    phone = await openPhone({ colorScheme: 'light', width: 360 });
    const { page } = phone;
    // Names the team's own address, so it is the team that fails to load here, not its catches as
    // in the test above.
    await control('/faults', {
      method: 'GET',
      path: '/api/v1/events/ev-live/teams/t-bractwo',
      status: 503,
      times: 1,
    });
    await openAs(page, phone.url('/events/ev-live/teams/t-bractwo'), ANGLER);
    await page.getByText('Blad ladowania zespolu').waitFor();
    await screenSettled(page, 'team-details');
    await looksRight(page, 'team-details-error-light-360');
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByRole('heading', { level: 1, name: 'Karpiowe Bractwo' }).waitFor();
  });
});

const HOST = ['host@wiosenne-zawody.test', 'Host!2027'] as const;

async function openCloneDialog(page: Page) {
  // The add button opens a choice between a new team and a copy, so reaching the dialog takes two
  // presses.
  await page.getByRole('button', { name: 'Dodaj drużynę' }).click();
  await page.getByRole('button', { name: /Skopiuj istniejącą drużynę/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Skopiuj istniejącą drużynę' });
  // Waits until the teams to copy have loaded, so callers can filter at once. With no team to
  // offer, this would time out.
  await dialog.getByRole('listitem').first().waitFor();
  return dialog;
}

describe('the teams list', () => {
  it('shows the teams with their places and takes a new team from the editor', async () => {
    phone = await openPhone();
    const { page } = phone;
    // The local server trims names itself: only the request shows what the editor sent.
    const sent: unknown[] = [];
    page.on('request', (request) => {
      // The list is read from this same path, so the method has to tell a creation from a load.
      const created =
        request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/events/ev-live/teams';
      if (created) sent.push(request.postDataJSON());
    });
    await openAs(page, phone.url('/events/ev-live/teams'), ORGANIZER);
    await screenSettled(page, 'teams-list');
    await page.getByRole('button', { name: /Karpiowe Bractwo/ }).waitFor();
    await looksRight(page, 'teams-list-dark');

    await page.getByRole('button', { name: 'Dodaj drużynę' }).click();
    await page.getByRole('button', { name: /Nowa drużyna/ }).waitFor();
    await screenshot(page, 'teams-list-add-sheet-dark');
    await page.getByRole('button', { name: /Nowa drużyna/ }).click();
    await screenSettled(page, 'team-editor');
    await page.getByRole('button', { name: 'UTWORZ ZESPOL' }).click();
    await page.getByText('Nazwa zespolu jest wymagana').waitFor();
    await page.getByLabel('Nazwa zespolu *').fill('  Nocne Leszcze ');
    await page.getByLabel('Notatki (opcjonalne)').fill(' Dopisani w dniu zawodów  ');
    await page.getByRole('radio', { name: '#3B82F6' }).click();
    await looksRight(page, 'team-editor-dark');
    await page.getByRole('button', { name: 'ZAPISZ' }).click();
    await page.getByText('Zespol utworzony').waitFor();
    await screenSettled(page, 'teams-list');
    // The list is the server's again once the editor has closed: the new team comes last.
    const cards = page.locator('[data-screen="teams-list"] li');
    // The list is loaded again after the editor closes, so the count is polled. Five means the
    // four teams that were there and the new one.
    await expect.poll(() => cards.count()).toBe(5);
    // A team without a catch shows a dash where the others have their place, then no fish and a
    // weight of zero.
    expect(await cards.last().textContent()).toBe('-Nocne Leszcze0ryb0.00 kg');
    expect(pathOf(page)).toBe('/events/ev-live/teams');
    // Name and notes arrive without their outer blanks, and the colour is the value its radio
    // button is named after.
    expect(sent).toEqual([{ name: 'Nocne Leszcze', notes: 'Dopisani w dniu zawodów', color: '#3B82F6' }]);
  });

  it('lets an organiser copy a team of the ended event without its members and with them', async () => {
    phone = await openPhone({ colorScheme: 'light', width: 360 });
    const { page } = phone;
    await openAs(page, phone.url('/events/ev-open/teams'), ORGANIZER);
    await screenSettled(page, 'teams-list');
    await page.getByText('Brak drużyn').waitFor();
    await looksRight(page, 'teams-list-empty-light-360');

    let dialog = await openCloneDialog(page);
    await dialog.getByLabel('Szukaj drużyny po nazwie').fill('Jesien');
    // The list narrows after the text is entered, so the count is polled until a single team is
    // left.
    await expect.poll(() => dialog.getByRole('listitem').count()).toBe(1);
    await dialog.getByText('Jesienny Maraton Karpiowy 2025 · 2 członków').waitFor();
    await screenSettled(page, 'teams-list');
    await screenshot(page, 'teams-clone-dialog-light-360');
    // Members are copied unless this is switched off. The second copy below leaves the switch
    // alone and does bring its member along.
    await dialog.getByRole('switch', { name: /Kopiuj członków/ }).uncheck();
    await dialog.getByRole('button', { name: 'Kopiuj: Jesienne Karpie' }).click();
    // The dialog goes away only when the copy succeeds; a refusal leaves it open, as the next test
    // shows. Waiting for it also keeps it from covering the list.
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /Jesienne Karpie/ }).click();
    await screenSettled(page, 'team-details');
    await page.getByText('Brak czlonkow zespolu').waitFor();
    await page.getByRole('button', { name: 'Wstecz' }).click();

    await screenSettled(page, 'teams-list');
    // Opened afresh, so the switch turned off for the first copy is back on.
    dialog = await openCloneDialog(page);
    await dialog.getByLabel('Szukaj drużyny po nazwie').fill('Mgła');
    await dialog.getByRole('button', { name: 'Kopiuj: Poranna Mgła' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /Poranna Mgła/ }).click();
    await screenSettled(page, 'team-details');
    // The member arrives together with the role: the copied row still ends with the captain's
    // label.
    expect(await page.getByRole('listitem').allTextContents()).toEqual(['FfanKapitan']);
  });

  it('shows the refusal when the organiser of this event copies the members of another’s team', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openAs(page, phone.url('/events/ev-open/teams'), HOST);
    await screenSettled(page, 'teams-list');
    // The switch is left on here, because copying the members is exactly what this account is
    // refused.
    const dialog = await openCloneDialog(page);
    await dialog.getByLabel('Szukaj drużyny po nazwie').fill('Jesienne');
    await dialog.getByRole('button', { name: 'Kopiuj: Jesienne Karpie' }).click();
    await page
      .getByText(
        'Błąd: Członków drużyny mogą kopiować tylko organizatorzy jej zawodów. Skopiuj ją bez członków.',
      )
      .waitFor();
    await screenshot(page, 'teams-clone-refused-dark');
    // The dialog stays as it was, ready for a copy without the members.
    await dialog.getByRole('switch', { name: /Kopiuj członków/ }).uncheck();
    await dialog.getByRole('button', { name: 'Kopiuj: Jesienne Karpie' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: /Jesienne Karpie/ }).waitFor();
  });

  it('offers to load the list again when it fails, and shows no add button to an angler', async () => {
    phone = await openPhone({ colorScheme: 'light' });
    const { page } = phone;
    // Fails only the first read of the list, so the retry button below finds a working server.
    await control('/faults', { method: 'GET', path: '/api/v1/events/ev-live/teams', status: 503, times: 1 });
    await openAs(page, phone.url('/events/ev-live/teams'), ANGLER);
    await page.getByText('Nie udało się wczytać drużyn').waitFor();
    await page.getByText('Wystąpił błąd serwera. Spróbuj ponownie później.').waitFor();
    await screenSettled(page, 'teams-list');
    await looksRight(page, 'teams-list-error-light');
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByRole('button', { name: /Karpiowe Bractwo/ }).waitFor();
    await screenSettled(page, 'teams-list');
    await looksRight(page, 'teams-list-light');
    // A count does not wait, so it is taken after the list has loaded and settled. Any earlier,
    // zero could just mean that the page was not drawn yet.
    expect(await page.getByRole('button', { name: 'Dodaj drużynę' }).count()).toBe(0);
  });
});

// Each theme is paired with one width, which gives two runs rather than all four combinations.
describe.each([
  ['dark', 360],
  ['light', 390],
] as const)('the team screens in the %s theme at %i px', (colorScheme, width) => {
  it('show whole and inside the screen', async () => {
    phone = await openPhone({ colorScheme, width });
    const { page } = phone;
    // Adds theme and width to the name, as in teams-list-dark-360, so the two runs do not
    // overwrite each other's pictures.
    const shot = (name: string) => looksRight(page, `${name}-${colorScheme}-${width}`);
    await openAs(page, phone.url('/events/ev-live/teams'), ORGANIZER);
    await page.getByRole('button', { name: /Karpiowe Bractwo/ }).waitFor();
    await screenSettled(page, 'teams-list');
    await shot('teams-list');
    await page.getByRole('button', { name: 'Dodaj drużynę' }).click();
    await page.getByRole('button', { name: /Nowa drużyna/ }).click();
    await screenSettled(page, 'team-editor');
    await shot('team-editor');
    // A plain goto from here on: the session outlives the page load, so no login screen comes up.
    await page.goto(phone.url('/events/ev-live/teams/t-wielkopolska'));
    // The catches load separately from the team, so a row is awaited to have them in the picture.
    await page.getByTestId('catch-row').first().waitFor();
    await screenSettled(page, 'team-details');
    await shot('team-details');
    await page.goto(phone.url('/events/ev-open/register-team'));
    await screenSettled(page, 'team-registration');
    await shot('team-registration');
    await page.goto(phone.url('/join-team'));
    await screenSettled(page, 'join-team');
    await shot('join-team');
    expect(phone.errors).toEqual([]);
  });
});

describe('adding a member on the team page', () => {
  it('adds the user the organiser finds with the search', async () => {
    phone = await openPhone({ colorScheme: 'light', width: 360 });
    const { page } = phone;
    await openAs(page, phone.url('/events/ev-open/register-team'), ORGANIZER);
    await screenSettled(page, 'team-registration');
    await page.getByRole('button', { name: /Utwórz nową drużynę/ }).click();
    await page.getByLabel('Nazwa drużyny').fill('Dopisani');
    await page.getByRole('button', { name: 'UTWÓRZ DRUŻYNĘ' }).click();
    await screenSettled(page, 'team-details');
    // An organiser who creates a team does not become its member, unlike the angler above, who
    // became captain. The list therefore starts out empty.
    await page.getByText('Brak czlonkow zespolu').waitFor();

    await page.getByRole('button', { name: 'Dodaj członka' }).click();
    const dialog = page.getByRole('dialog', { name: 'Dodaj członka do Dopisani' });
    // Only the beginning of the address, so the search has to find users by a part of it.
    await dialog.getByLabel('Szukaj po imieniu, e-mailu lub telefonie').fill('fan@');
    await dialog.getByText('fan@marento.test').waitFor();
    await screenSettled(page, 'team-details');
    await screenshot(page, 'team-add-member-dialog-light-360');
    await dialog.getByText('fan@marento.test').click();
    await dialog.waitFor({ state: 'detached' });
    // Anchored at the start only, which leaves open how the added user is named after the colon.
    await page.getByText(/^Dodano do drużyny: /).waitFor();
    // The member list is updated after the dialog has closed, so it is polled until it holds
    // exactly the added user.
    await expect.poll(() => page.getByRole('listitem').allTextContents()).toEqual(['Ffan']);
    await looksRight(page, 'team-details-member-added-light-360');
  });
});
