/*
 * Takes the event wizard through its six steps in a real browser and checks both what it shows and
 * what reaches the server. Small helpers fill in single steps, and most of them expect the wizard
 * to be on the right step already, so their order in a test matters. watchRequests records uploads
 * and creates while the page runs, and serverJson reads the stored event back for comparison.
 * Other tests cover scrolling, dragging the lake sheet, failed requests, leaving the form, late
 * map answers, overlapping sectors and keyboard and screen reader access. The session is shared
 * through a module variable that the teardown closes.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { openEventWizard, screenSettled } from './screens';

let phone: PhoneSession;
beforeEach(async () => {
  await control('/reset');
});
afterEach(() => phone?.close());

/** A one-pixel picture, enough for the browser's picker to read and scale. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Little more than a PDF header and end marker. The tests look at the file's name and at the
 * upload, not at its content.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * creates counts the requests and created lists the successful answers, so one failed try followed
 * by a good one gives 2 creates and 1 created.
 */
interface Sent {
  uploads: string[];
  creates: number;
  /** The events the server answered as created. */
  created: string[];
  /**
   * The id from the latest successful create, or null as long as there has been none.
   */
  createdId: string | null;
}

/** What the phone sends to the server: the direct uploads by file name and the create requests. */
function watchRequests(page: Page): Sent {
  // The listeners keep changing this one object after it is returned. Call the function before the
  // action to be watched, and read the fields after the page has shown the result.
  const sent: Sent = { uploads: [], creates: 0, created: [], createdId: null };
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    const path = new URL(request.url()).pathname;
    // String() turns a missing file name into the text "undefined", so an odd upload still appears
    // in the list and fails the comparison instead of vanishing.
    if (path === '/api/v1/uploads/direct') sent.uploads.push(String(request.postDataJSON()?.filename));
    // The path is compared whole, so posts to addresses below an event, such as its sponsors, are
    // not counted as creates.
    if (path === '/api/v1/events') sent.creates += 1;
  });
  // The body is read asynchronously, so the id is filled in slightly after the answer arrives. The
  // tests wait for the success message before using it.
  page.on('response', async (response) => {
    const request = response.request();
    if (
      request.method() === 'POST' &&
      new URL(response.url()).pathname === '/api/v1/events' &&
      response.ok()
    ) {
      sent.createdId = String(((await response.json()) as { id: string }).id);
      sent.created.push(sent.createdId);
    }
  });
  return sent;
}

/**
 * Sends no credentials, so it suits only addresses that answer without a sign-in. The path is
 * passed to expect as its message, which names the failing address.
 */
async function serverJson(path: string): Promise<unknown> {
  const answer = await fetch(`${inject('appUrl')}/api/v1${path}`);
  expect(answer.ok, path).toBe(true);
  return answer.json();
}

async function openWizard(options: { colorScheme?: 'dark' | 'light'; width?: number } = {}) {
  phone = await openPhone(options);
  await openEventWizard(phone.page, phone.url);
  return phone.page;
}

/**
 * Only presses the button. Playwright waits for it to be clickable, but not for the following step
 * to appear; that is the job of step below.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Dalej', exact: true }).click();
const step = (page: Page, title: string) => page.getByRole('heading', { level: 2, name: title }).waitFor();

/**
 * Listens for the file picker before clicking, since the event could otherwise pass unnoticed, and
 * then supplies the file from memory.
 */
async function pick(page: Page, button: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

/**
 * Expects the first step to be open and stays on it, so that the caller can take a picture before
 * moving on.
 */
async function fillBasics(page: Page) {
  await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
  await page.getByLabel('Opis (opcjonalnie)').fill('Zawody parowe na dwóch jeziorach');
  await page.getByRole('radio', { name: 'Mieszane' }).check();
  await pick(page, 'Galeria', { name: 'logo.png', mimeType: 'image/png', buffer: PNG });
  // The picture is read and scaled after it is picked, so the form holds a logo only once this
  // text appears.
  await page.getByText('Logo dodane').waitFor();
  await pick(page, 'Wybierz plik PDF', { name: 'regulamin.pdf', mimeType: 'application/pdf', buffer: PDF });
  await page.getByText('regulamin.pdf').waitFor();
  // Typed with a decimal comma, as is usual in Polish; the stored event must hold the number
  // 150.5.
  await page.getByLabel('Wpisowe (zł, opcjonalnie)').fill('150,50');
  await page.getByLabel('Maksymalna liczba drużyn (opcjonalnie)').fill('12');
  await page.getByLabel('Telefon kontaktowy (opcjonalnie)').fill('+48 600 100 200');
}

/**
 * Picks up after the caller has left the first step, and ends on the rules step without pressing
 * on.
 */
async function fillScheduleAndRules(page: Page) {
  await step(page, 'Termin');
  await screenSettled(page, 'event-wizard');
  await page.getByLabel('Rozpoczęcie: Data').fill('2027-06-05');
  await page.getByLabel('Zakończenie: Data').fill('2027-06-07');
  await page.getByRole('button', { name: 'Mniej: Godzina rozpoczęcia' }).click();
  // The length shown depends on both dates and on the hour lowered just above, so this text proves
  // that all three changes were taken in. The same length separates the stored times, 05:00 and
  // 18:00 two days later.
  await page.getByText('2 dni i 13 godz.').waitFor();
  await next(page);
  await step(page, 'Zasady');
  await screenSettled(page, 'event-wizard');
  // One press takes the team from two to the three members expected in the stored event.
  await page.getByRole('button', { name: 'Więcej: Wielkość drużyny (osoby)' }).click();
  await page.getByRole('checkbox', { name: 'Jesiotr' }).check();
  await page.getByRole('combobox', { name: 'Min. waga: Jesiotr' }).selectOption('3');
  await page.getByRole('button', { name: 'Dodaj gatunek' }).click();
  await page.getByRole('textbox', { name: 'Nazwa gatunku' }).fill('Sum');
  // Enter confirms the typed species. It is stored under its own text, next to the fixed codes of
  // the built-in ones.
  await page.getByRole('textbox', { name: 'Nazwa gatunku' }).press('Enter');
  await page.getByText('Sum', { exact: true }).waitFor();
}

/**
 * Edges in degrees. North must be greater than south and east greater than west, because
 * screenPoint divides by the differences.
 */
interface LakeBox {
  south: number;
  west: number;
  north: number;
  east: number;
}
/**
 * Has to match the extent of the outline that the server under test returns for this lake. If that
 * outline changes, points worked out from this box land in the wrong place.
 */
const KIERSKIE: LakeBox = { south: 52.461, north: 52.499, west: 16.772, east: 16.7985 };

/** Where a point lies on the screen, read from the drawn outline of a lake whose box is known. */
async function screenPoint(page: Page, point: { lat: number; lng: number }, drawn: LakeBox) {
  // The locator must match a single outline, so this works only while one lake is drawn, and that
  // lake must be the one whose box is passed in.
  const box = await page.locator('[data-testid="wizard-map"] path.leaflet-interactive').boundingBox();
  if (!box) throw new Error('no outline drawn');
  // Straight scaling from degrees to pixels, with latitude turned round because screen y grows
  // downwards. In the box above, longitude 16.785 is 0.013 of 0.0265 degrees, about 49% across,
  // and latitude 52.48 is exactly halfway down. Points outside the box work too: longitude 16.832
  // comes out about 2.26 widths from the left edge, to the right of the outline.
  return {
    x: box.x + ((point.lng - drawn.west) / (drawn.east - drawn.west)) * box.width,
    y: box.y + ((drawn.north - point.lat) / (drawn.north - drawn.south)) * box.height,
  };
}

async function searchLake(page: Page, name: string, points: number) {
  // The button is named differently once an outline exists, so both beginnings are accepted and
  // the search can be repeated.
  await page.getByRole('button', { name: /^Szukaj jeziora|^Obrys jeziora/ }).click();
  const field = page.getByRole('searchbox', { name: 'Nazwa jeziora lub stawu' });
  await field.fill(name);
  await field.press('Enter');
  // The name becomes a pattern here, so characters with a special meaning in regular expressions
  // would need escaping.
  await page.getByRole('button', { name: new RegExp(name) }).click();
  // The number of points appears in the button's name only when the outline has arrived, and it
  // also tells one lake from another.
  await page.getByRole('button', { name: `Obrys jeziora: ${points} punktów` }).waitFor();
}

async function addSponsor(
  page: Page,
  name: string,
  flags: { main?: boolean; sector?: boolean; logo?: boolean },
) {
  await page.getByRole('button', { name: 'Dodaj sponsora' }).click();
  // The submit button in the sheet has the same name as the page button that opened it, so
  // everything from here on is looked up inside the dialog.
  const sheet = page.getByRole('dialog', { name: 'Dodaj sponsora' });
  if (flags.logo) {
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Dodaj logo' }).click();
    await (await chooser).setFiles({ name: 'sponsor.png', mimeType: 'image/png', buffer: PNG });
    // Waits until the chosen picture has been read; submitting sooner could leave the sponsor
    // without a logo.
    await sheet.getByRole('img', { name: 'Podgląd logo' }).waitFor();
  }
  await sheet.getByLabel('Nazwa sponsora *').fill(name);
  await sheet.getByLabel('Strona internetowa (opcjonalnie)').fill('https://www.example.pl');
  if (flags.main) await sheet.getByRole('checkbox', { name: 'Sponsor główny' }).check();
  if (flags.sector) await sheet.getByRole('checkbox', { name: 'Sponsor sektora' }).check();
  await sheet.getByRole('button', { name: 'Dodaj sponsora' }).click();
  // The sheet must be gone before this helper runs again, or the next search for the add button
  // would find two of that name.
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: `Edytuj: ${name}` }).waitFor();
}

/**
 * Opens the sheet of the sector with this letter, lets the caller change it and saves. Waiting for
 * the sheet to close means the page underneath can be checked straight away.
 */
async function editSector(
  page: Page,
  letter: string,
  change: (sheet: ReturnType<Page['getByRole']>) => Promise<void>,
) {
  await page.getByRole('button', { name: new RegExp(`^Sektor ${letter}`) }).click();
  const sheet = page.getByRole('dialog', { name: `Edytuj sektor ${letter}` });
  await change(sheet);
  await sheet.getByRole('button', { name: 'Zapisz zmiany' }).click();
  await sheet.waitFor({ state: 'detached' });
}

it('creates an event from all six steps, with two lakes looked up, sponsors with a logo and sponsored sectors', async () => {
  const page = await openWizard();
  // Attached before the first step, so an upload sent early, while the form is still being filled
  // in, would be recorded as well.
  const sent = watchRequests(page);
  await fillBasics(page);
  await screenshot(page, 'wizard-1-basic');
  await next(page);
  await fillScheduleAndRules(page);
  await screenshot(page, 'wizard-3-rules');
  await next(page);

  await step(page, 'Lokalizacja');
  await screenSettled(page, 'event-wizard');
  await searchLake(page, 'Kierskie', 12);
  // Gives the map time to come to rest, since a point measured during a movement would be out of
  // date by the time it is tapped.
  await page.waitForTimeout(300);
  // The other lake lies east of the one on screen: tapped, it replaces the outline and names the fishery.
  const strzeszynskie = await screenPoint(page, { lat: 52.462, lng: 16.832 }, KIERSKIE);
  // Clicked by coordinates because the second lake is not drawn yet, so there is no element to aim
  // at.
  await page.mouse.click(strzeszynskie.x, strzeszynskie.y);
  await page.getByRole('button', { name: 'Obrys jeziora: 8 punktów' }).waitFor();
  expect(await page.getByLabel('Nazwa łowiska').inputValue()).toBe('Jezioro Strzeszyńskie');
  await screenshot(page, 'wizard-4-location');
  await next(page);

  await step(page, 'Sponsorzy');
  await screenSettled(page, 'event-wizard');
  await addSponsor(page, 'Sklep Karp', { main: true, logo: true });
  await addSponsor(page, 'Zanęty Rybak', { sector: true });
  await screenshot(page, 'wizard-5-sponsors');
  await next(page);

  await step(page, 'Stanowiska i sektory');
  await screenSettled(page, 'event-wizard');
  // One press goes from four sectors to three. Twenty stations do not divide evenly by three, so
  // the first two sectors take 7 each and the last takes 6, which gives the range 15 to 20 awaited
  // below.
  await page.getByRole('button', { name: 'Mniej: Liczba sektorów' }).click();
  await page.getByText('Stanowiska 15–20').waitFor();
  await editSector(page, 'B', async (sheet) => {
    await sheet.getByLabel('Nazwa sektora').fill('Zatoka');
    await sheet.getByLabel('Sponsor sektora (opcjonalnie)').selectOption({ label: '★ Zanęty Rybak' });
  });
  await page.getByText('Sponsor: Zanęty Rybak').waitFor();
  await screenshot(page, 'wizard-6-stations');
  await page.getByRole('button', { name: 'Utwórz zawody' }).click();
  await page.getByText('Utworzono zawody „Puchar Jeziora 2027”').waitFor();
  // The success message can show while the wizard is still on screen, so its removal is checked
  // separately.
  await page.locator('[data-screen="event-wizard"]').waitFor({ state: 'detached' });

  expect(sent.creates).toBe(1);
  // The names contain a changing number, so the first run of digits is replaced by N. The order
  // counts here: the sponsor's logo goes up before the event's own files. The sponsor without a
  // logo adds no upload, and the picked PNG pictures go up under .jpg names.
  expect(sent.uploads.map((name) => name.replace(/\d+/, 'N'))).toEqual([
    'sponsor_logo_N.jpg',
    'event_logo_N.jpg',
    'regulation_N.pdf',
  ]);
  const id = sent.createdId!;
  const event = (await serverJson(`/events/${id}`)) as Record<string, unknown>;
  // Ties the stored event to the steps: the fee and team limit from the first, the times from the
  // second, the team size and species from the third, the fishery name from the tapped lake and
  // the counts from the last.
  expect(event).toMatchObject({
    name: 'Puchar Jeziora 2027',
    event_type: 'mixed',
    location_name: 'Jezioro Strzeszyńskie',
    date_from: '2027-06-05T05:00:00.000',
    date_to: '2027-06-07T18:00:00.000',
    entry_fee_pln: 150.5,
    max_team_count: 12,
    max_team_members: 3,
    allowed_species: ['carp', 'grass_carp', 'sturgeon', 'Sum'],
    station_count: 20,
    sector_count: 3,
  });
  expect(String(event.logo_url)).toMatch(/event_logo_\d+\.jpg$/);
  // Eight points are the outline of the tapped lake; the lake found by the search has twelve, so
  // this shows that the replacement was the one saved.
  expect((event.water_body_geojson as { coordinates: unknown[][] }).coordinates[0]).toHaveLength(8);
  const sponsors = (await serverJson(`/events/${id}/sponsors`)) as Array<Record<string, unknown>>;
  // Only the main flag changes the tier. A sector sponsor stays standard, its link being made in
  // the sector sheet.
  expect(sponsors.map((s) => [s.name, s.tier, s.logo_url !== null])).toEqual([
    ['Sklep Karp', 'main', true],
    ['Zanęty Rybak', 'standard', false],
  ]);
  const sectors = (await serverJson(`/events/${id}/sectors`)) as Array<Record<string, unknown>>;
  const range = (numbers: unknown) => [(numbers as number[])[0], (numbers as number[]).at(-1)];
  // The ranges follow on without a gap, 7 + 7 + 6 = 20 stations, and renaming the middle sector
  // leaves its range alone.
  expect(sectors.map((s) => [s.name, ...range(s.station_numbers)])).toEqual([
    ['Sektor A', 1, 7],
    ['Zatoka', 8, 14],
    ['Sektor C', 15, 20],
  ]);
  expect(phone.errors).toEqual([]);
});

/** How far the wizard's page has been scrolled in its own box. */
const scrolled = (page: Page) => page.locator('[data-page-route="open"]').evaluate((box) => box.scrollTop);

it('opens each step at its top, under the top bar and step indicator that stay while a step scrolls', async () => {
  const page = await openWizard({ width: 360 });
  await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
  await page.locator('[data-page-route="open"]').evaluate((box) => box.scrollTo(0, box.scrollHeight));
  // Without a real scroll here, the check for zero on the next step would pass even if nothing
  // were reset.
  expect(await scrolled(page)).toBeGreaterThan(200);
  const close = page.getByRole('button', { name: 'Zamknij kreator' });
  const current = page.locator('[data-step-state="current"]');
  // The loop variable hides the imported control function inside this block, so faults cannot be
  // planted from here.
  for (const control of [close, current]) {
    // The box is measured from the top of the viewport, not of the scrolled content. An element
    // that had scrolled away would have a negative y.
    const box = (await control.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThan(140);
  }
  await screenshot(page, 'wizard-step1-scrolled-dark-360');

  await next(page);
  await step(page, 'Termin');
  // Read once without polling, so the new step must already be at its top when its heading
  // appears.
  expect(await scrolled(page)).toBe(0);
  expect(await current.textContent()).toBe('2');
});

it('lets the lake search sheet be dragged between half and nine tenths of the screen', async () => {
  const page = await openWizard();
  await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
  // Three presses lead from the first step to the fourth. Only the name has been filled in, so the
  // defaults of the steps between must be enough to pass them.
  for (let i = 0; i < 3; i++) await next(page);
  await page.getByRole('button', { name: /^Szukaj jeziora/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Szukaj jeziora w OpenStreetMap' });
  const handle = sheet.getByRole('separator', { name: 'Wysokość arkusza' });
  await handle.waitFor();
  const viewport = page.viewportSize()!.height;
  // Measured as a share of the viewport, so the limits can be checked without tying the test to a
  // screen height.
  const sheetHeight = async () => (await sheet.boundingBox())!.height / viewport;
  // Polled because the sheet may still be opening. Two digits of precision allow a difference of
  // less than 0.005.
  await expect.poll(sheetHeight).toBeCloseTo(0.7, 2);

  // A finger up past the top stops at nine tenths.
  const grip = (await handle.boundingBox())!;
  const x = grip.x + grip.width / 2;
  const y = grip.y + grip.height / 2;
  // Playwright's own touch support only taps, so the drag is sent as raw touch events over the
  // DevTools protocol. This ties the test to a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  // Moves up in eight steps of 40 pixels, 320 in all, as a finger would, instead of jumping to the
  // end.
  for (let step = 1; step <= 8; step++) await touch('touchMove', y - step * 40);
  await touch('touchEnd', y - 320);
  await cdp.detach();
  expect(await sheetHeight()).toBeCloseTo(0.9, 2);
  await screenshot(page, 'wizard-lake-sheet-tall-dark-390');

  // The mouse down past the bottom stops at half.
  const top = (await handle.boundingBox())!;
  // Uses a fresh measurement of the handle, because the first drag has moved it up with the sheet.
  await page.mouse.move(top.x + top.width / 2, top.y + top.height / 2);
  await page.mouse.down();
  // The steps option produces moves in between, so the sheet follows the pointer down instead of
  // seeing a single jump.
  await page.mouse.move(top.x + top.width / 2, top.y + 700, { steps: 8 });
  await page.mouse.up();
  expect(await sheetHeight()).toBeCloseTo(0.5, 2);
  // Assistive technology is told the height in whole percent, so half the screen must read as 50.
  expect(await handle.getAttribute('aria-valuenow')).toBe('50');
  await screenshot(page, 'wizard-lake-sheet-half-dark-390');
});

describe.each(['dark', 'light'] as const)('the wizard in the %s theme', (colorScheme) => {
  it.each([360, 390])('looks right at %i px, scrolled and with the lake sheet open', async (width) => {
    const page = await openWizard({ colorScheme, width });
    // Theme and width are part of the file name; the two themes and two widths give four runs
    // whose pictures would otherwise overwrite one another.
    const name = (part: string) => `wizard-${part}-${colorScheme}-${width}`;
    await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
    await page.locator('[data-page-route="open"]').evaluate((box) => box.scrollTo(0, 600));
    await screenshot(page, name('scrolled'));
    for (let i = 0; i < 3; i++) await next(page);
    await page.getByRole('button', { name: /^Szukaj jeziora/ }).click();
    await page.getByRole('separator', { name: 'Wysokość arkusza' }).waitFor();
    await screenSettled(page, 'event-wizard');
    await screenshot(page, name('lake-sheet'));
  });
});

it('warns of a logo that could not be uploaded and creates the event without it', async () => {
  const page = await openWizard({ colorScheme: 'light', width: 360 });
  const sent = watchRequests(page);
  await fillBasics(page);
  await screenshot(page, 'wizard-1-basic-light-360');
  // Five presses lead from the first step to the sixth.
  for (let i = 0; i < 5; i++) await next(page);
  await step(page, 'Stanowiska i sektory');
  // Planted just before submitting and limited to one request. With no sponsor logo in this test,
  // the event logo is the first upload and takes the failure, while the regulations that follow go
  // through.
  await control('/faults', { method: 'POST', path: '/api/v1/uploads/direct', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Utwórz zawody' }).click();
  await page.getByText(/Utworzono zawody „Puchar Jeziora 2027”.*Nie udało się przesłać logo/).waitFor();
  await screenshot(page, 'wizard-logo-warning-light-360');
  const event = (await serverJson(`/events/${sent.createdId}`)) as Record<string, unknown>;
  // The event is stored without a logo yet keeps its regulations, so one failed upload does not
  // stop the other.
  expect(event.logo_url ?? null).toBeNull();
  expect(String(event.regulations_url)).toMatch(/regulation_\d+\.pdf$/);
});

it('shows a failed create, and the retry uploads nothing again and creates one event', async () => {
  const page = await openWizard({ colorScheme: 'light' });
  const sent = watchRequests(page);
  await fillBasics(page);
  for (let i = 0; i < 5; i++) await next(page);
  await step(page, 'Stanowiska i sektory');
  // Anchored at both ends, so the fault hits the create itself and leaves the uploads before it
  // alone.
  await control('/faults', { method: 'POST', pathPattern: '^/api/v1/events$', status: 503, times: 1 });
  await page.getByRole('button', { name: 'Utwórz zawody' }).click();
  await page.getByText(/^Błąd: /).waitFor();
  await screenshot(page, 'wizard-create-failed-light');
  // The message lies over the buttons until it has been read.
  await page.mouse.move(10, 10);
  // Without this wait the message of the first try could still cover the button needed for the
  // second.
  await page.getByText(/^Błąd: /).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Utwórz zawody' }).click();
  await page.getByText('Utworzono zawody „Puchar Jeziora 2027”').waitFor();
  await page.locator('[data-screen="event-wizard"]').waitFor({ state: 'detached' });
  // Two files for two tries: the retry reuses the addresses from the first round. The counts below
  // complete the picture, with two requests sent and one event made.
  expect(sent.uploads.map((name) => name.replace(/\d+/, 'N'))).toEqual([
    'event_logo_N.jpg',
    'regulation_N.pdf',
  ]);
  expect(sent.creates).toBe(2);
  expect(sent.created).toHaveLength(1);
  expect(await serverJson(`/events/${sent.createdId}`)).toMatchObject({ name: 'Puchar Jeziora 2027' });
});

it('asks before the system back discards the form, and continue editing keeps every field', async () => {
  const page = await openWizard({ colorScheme: 'light' });
  await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
  await next(page);
  await step(page, 'Termin');
  await page.getByRole('button', { name: 'Więcej: Godzina zakończenia' }).click();
  // The browser's back stands in for the phone's back button. It must bring up the question and
  // leave the wizard open.
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: 'Opuścić kreator?' });
  await dialog.waitFor();
  await screenshot(page, 'wizard-exit-dialog-light');
  await dialog.getByRole('button', { name: 'Kontynuuj edycję' }).click();
  await dialog.waitFor({ state: 'detached' });
  // This length includes the hour added before going back, so it shows that the change survived
  // the dialog.
  await page.getByText('2 dni i 13 godz.').waitFor();
  // The wizard's own back button only returns to the previous step and asks nothing.
  await page.getByRole('button', { name: 'Wstecz' }).click();
  expect(await page.getByLabel('Nazwa zawodów').inputValue()).toBe('Puchar Jeziora 2027');
  await page.goBack();
  // The question must come up a second time, so choosing to continue may not use up the
  // protection. Despite its label, the button pressed here leaves the wizard.
  await page
    .getByRole('dialog', { name: 'Opuścić kreator?' })
    .getByRole('button', { name: 'Anuluj' })
    .click();
  await page.locator('[data-screen="event-wizard"]').waitFor({ state: 'detached' });
});

it('a tap on land keeps the outline with an amber message, and of two quick taps the second lake wins', async () => {
  const page = await openWizard();
  await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
  for (let i = 0; i < 3; i++) await next(page);
  await step(page, 'Lokalizacja');
  await searchLake(page, 'Kierskie', 12);
  await page.waitForTimeout(300);
  // The position is counted from the map's top left corner, a spot with no water on the test
  // server.
  await page.getByTestId('wizard-map').click({ position: { x: 12, y: 12 } });
  await page.getByText('W tym miejscu nie znaleziono wody').waitFor();
  await screenshot(page, 'wizard-4-land');
  await page.getByRole('button', { name: 'Obrys jeziora: 12 punktów' }).waitFor();
  // The first tap's answer comes late and must not replace the second's.
  await control('/faults', { path: '/api/v1/osm/water-at-point', delayMs: 1500, times: 1 });
  // Both points are worked out before the first tap, while the outline they are measured from is
  // still the one drawn.
  const inKierskie = await screenPoint(page, { lat: 52.48, lng: 16.785 }, KIERSKIE);
  const inStrzeszynskie = await screenPoint(page, { lat: 52.462, lng: 16.832 }, KIERSKIE);
  await page.mouse.click(inKierskie.x, inKierskie.y);
  await page.mouse.click(inStrzeszynskie.x, inStrzeszynskie.y);
  await page.getByRole('button', { name: 'Obrys jeziora: 8 punktów' }).waitFor();
  // Longer than the 1500 ms delay, so the first tap's answer has had time to arrive. Checking
  // sooner would pass even if that answer later replaced the outline.
  await page.waitForTimeout(1800);
  expect(await page.getByRole('button', { name: /^Obrys jeziora/ }).textContent()).toBe(
    'Obrys jeziora: 8 punktów',
  );
});

it('refuses overlapping sector ranges with the message and sends nothing', async () => {
  const page = await openWizard({ width: 360 });
  const sent = watchRequests(page);
  await page.getByLabel('Nazwa zawodów').fill('Puchar Jeziora 2027');
  for (let i = 0; i < 5; i++) await next(page);
  await step(page, 'Stanowiska i sektory');
  await editSector(page, 'B', async (sheet) => {
    // By default the 20 stations are split among four sectors, so A holds 1 to 5 and B holds 6 to
    // 10. One press moves the start of B to 5, and station 5 then belongs to both.
    await sheet.getByRole('button', { name: 'Mniej: Od' }).click();
  });
  await page.getByText('Stanowiska 5–10').waitFor();
  await page.getByRole('button', { name: 'Utwórz zawody' }).click();
  await page.getByText('Sektory A i B mają wspólne stanowiska. Popraw zakresy stanowisk.').waitFor();
  await screenshot(page, 'wizard-6-overlap-360');
  // The ranges are checked before the create is sent, so the refusal comes from the wizard and not
  // from the server.
  expect(sent.creates).toBe(0);
  expect(sent.uploads).toEqual([]);
});

it('is a modal dialog to a screen reader, with the home screen behind it out of reach', async () => {
  const page = await openWizard();
  const cdp = await page.context().newCDPSession(page);
  // Reads the tree that the browser gives to assistive technology. Something hidden only by being
  // covered would still be in it, which a check of the visible page would not reveal.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{
      ignored: boolean;
      role?: { value: string };
      name?: { value: string };
      properties?: Array<{ name: string; value: { value: unknown } }>;
    }>;
  };
  // Ignored nodes are in the answer but are not passed on to a screen reader, so they must not
  // count.
  const read = nodes.filter((node) => !node.ignored);
  const dialog = read.find((node) => node.role?.value === 'dialog');
  expect(dialog?.name?.value).toBe('NOWE ZAWODY');
  expect(dialog?.properties?.find((property) => property.name === 'modal')?.value.value).toBe(true);
  const names = read.map((node) => node.name?.value);
  for (const behind of ['Dodaj zawody', 'Profil', 'Rankingi']) expect(names).not.toContain(behind);
  // The keyboard goes round the wizard's own controls only.
  for (let press = 0; press < 20; press++) {
    await page.keyboard.press('Tab');
    // Focus resting on the body is accepted, as happens when it passes between the last control
    // and the first. Focus on an element outside a dialog is what would fail.
    const inWizard = await page.evaluate(
      () =>
        document.activeElement === document.body || document.activeElement?.closest('[role=dialog]') !== null,
    );
    expect(inWizard).toBe(true);
  }
});
