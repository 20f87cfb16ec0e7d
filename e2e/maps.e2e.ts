/*
 * Tests the map screens with real gestures: viewing an event's zones, placing stations under a
 * crosshair, drawing zones, and turning away users who may not edit. Tests sign in through openAs,
 * act on the map with mouse or raw touch events, and compare the result with what the server
 * stored, read by asOrganizer outside the browser. Expected positions are computed from a drawn
 * map tile, independently of the app: spotAt turns screen points into coordinates and pointOf does
 * the reverse. The helpers that open pages use the shared `phone` session, so openPhone has to
 * come first.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { contrastOnGround } from './contrast';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { overflowsHorizontally, screenSettled, signIn } from './screens';

let phone: PhoneSession;
afterEach(() => phone?.close());

const ORGANIZER = ['organizer@marento.test', 'Organizer!2026'] as const;
const JUDGE = ['judge@marento.test', 'Judge!2026'] as const;
const FAN = ['fan@marento.test', 'Fan!2026'] as const;
/** Both themes at the two phone widths the screens are checked at. */
const LOOKS = [
  ['dark', 390],
  ['dark', 360],
  ['light', 390],
  ['light', 360],
] as const;
/**
 * The placement tests clear the position of each of these, so that all six start off the map.
 */
const STATIONS = ['st-1', 'st-2', 'st-3', 'st-4', 'st-5', 'st-6'];

/** Signs in and opens a location of the app as a link from another screen would. */
async function openAs(page: Page, [email, password]: readonly [string, string], path: string) {
  // The sign-in has to finish on the home screen before the address is opened. That second step is
  // a full page load, so the session must outlast it.
  await page.goto(phone.url('/login'));
  await screenSettled(page, 'login');
  await signIn(page, email, password);
  await screenSettled(page, 'home');
  await page.goto(phone.url(path));
}

/** Waits until the map's tiles are drawn, so that screenshots show the lake. */
async function tilesLoaded(page: Page) {
  // The length check is needed because every() is true for an empty list: without it the wait
  // would end before the first tile was added.
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')];
    return tiles.length > 0 && tiles.every((tile) => tile.complete);
  });
}

/** Calls the local server's API as the organiser, the way the app does. */
async function asOrganizer(method: string, path: string, body?: unknown): Promise<unknown> {
  // Signs in afresh for each call and works with its own token, so it neither needs nor disturbs
  // the user signed in on the page.
  const base = `${inject('appUrl')}/api/v1`;
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ORGANIZER[0], password: ORGANIZER[1] }),
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const answer = await fetch(`${base}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${access_token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Throwing here makes a failed preparation or lookup stop the test with the request's name,
  // instead of as a puzzling mismatch later.
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.json();
}

/** Station id to its stored position, for the stations that have one. */
async function storedStationPositions(): Promise<Record<string, [string, string]>> {
  const stations = (await asOrganizer('GET', '/events/ev-live/stations')) as Array<{
    id: string;
    latitude: string | null;
    longitude: string | null;
  }>;
  // Each station yields either nothing or one [id, position] pair, and flatMap removes the gaps.
  // With st-1 at null and st-2 at '52.4' and '16.8' the result is { 'st-2': ['52.4', '16.8'] }.
  return Object.fromEntries(
    stations.flatMap(({ id, latitude, longitude }) =>
      latitude === null || longitude === null ? [] : [[id, [latitude, longitude] as [string, string]]],
    ),
  );
}

/** The middle of an element on the screen. */
async function middleOf(page: Page, selector: string) {
  // Measured in viewport pixels, the same units the mouse and touch events take. If the selector
  // matches several elements, the first one counts. The element must be visible, since one that is
  // not has no box and the next line would throw.
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Moves the map under the finger by the given distance. */
async function panMap(page: Page, dx: number, dy: number) {
  // The drag starts in the middle of the map and goes in five equal moves, so that it reads as a
  // drag and not as a click: (-80, 60) moves by (-16, 12) each time. Afterwards the crosshair
  // stands over another spot, which keeps the next station from landing on the last one.
  const start = await middleOf(page, '.leaflet-container');
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= 5; step++)
    await page.mouse.move(start.x + (dx * step) / 5, start.y + (dy * step) / 5);
  await page.mouse.up();
}

/** A long press of one finger, as the phone's touch screen sends it. */
async function longPress(page: Page, at: { x: number; y: number }, then?: { x: number; y: number }) {
  // Raw touch events are needed because Playwright's touchscreen can tap but not hold.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  // The finger rests without moving, so that the press counts as long before any drag begins.
  await page.waitForTimeout(800);
  // With a second point the same touch goes on as a drag, never lifted in between. Moving a corner
  // by (40, -30) takes eight steps of (5, -3.75).
  if (then) {
    for (let step = 1; step <= 8; step++) {
      const point = { x: at.x + ((then.x - at.x) * step) / 8, y: at.y + ((then.y - at.y) * step) / 8 };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Each call opens its own protocol session, and a test makes several calls on one page.
  await cdp.detach();
}

/**
 * Coordinates in degrees.
 */
interface Spot {
  latitude: number;
  longitude: number;
}

/**
 * One drawn tile of the map's current level: its place in the web-mercator grid (in its
 * address) and on the screen. Positions are worked out from it, not from the app's own map.
 */
async function tileFrame(page: Page) {
  const tile = await page.evaluate(() => {
    const tiles = [...document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')].flatMap((img) => {
      // The three numbers in a tile's address are its zoom level, column and row. Images with any
      // other kind of address are left out.
      const match = /\/tiles\/(\d+)\/(\d+)\/(\d+)\.png/.exec(img.src);
      const { left, top, width } = img.getBoundingClientRect();
      return match
        ? [{ z: Number(match[1]), x: Number(match[2]), y: Number(match[3]), left, top, width }]
        : [];
    });
    // Tiles of more than one level can be in the page at once, for example around a zoom, and the
    // deepest is taken as the current one. Any single tile of that level will do, since its column
    // and row fix its place in the world. At least one tile has to be present; with none there is
    // nothing to measure and the helper throws.
    const level = Math.max(...tiles.map((tile) => tile.z));
    return tiles.find((tile) => tile.z === level)!;
  });
  /** Screen pixels per tile pixel: tiles are scaled between whole zoom levels. */
  const scale = tile.width / 256;
  // Side of the whole world in unscaled pixels. The grid doubles with each level: at level 10 it
  // is 256 × 1024 = 262144.
  const worldSize = 256 * 2 ** tile.z;
  return { ...tile, scale, worldSize };
}

/** Where a point of the screen lies on the earth, and how many degrees one screen pixel spans there. */
async function spotAt(page: Page, point: { x: number; y: number }) {
  const tile = await tileFrame(page);
  // Counts from the world's left edge in unscaled pixels: whole tiles first, then the offset
  // inside this one. For column 3 drawn at left 100 with scale 1.5, a point at x 250 lies at 768 +
  // 150 / 1.5 = 868.
  const worldX = tile.x * 256 + (point.x - tile.left) / tile.scale;
  const worldY = tile.y * 256 + (point.y - tile.top) / tile.scale;
  // Inverse web-mercator projection: the middle of the world, half of worldSize both ways, gives
  // latitude 0 and longitude 0. degreesPerPixel is measured along the longitude. Away from the
  // equator a pixel spans fewer degrees of latitude than that, so as a tolerance it is somewhat
  // looser from north to south.
  return {
    latitude: (180 / Math.PI) * Math.atan(Math.sinh(Math.PI * (1 - (2 * worldY) / tile.worldSize))),
    longitude: (worldX / tile.worldSize) * 360 - 180,
    degreesPerPixel: 360 / tile.worldSize / tile.scale,
  };
}

/** The screen point of a place. */
async function pointOf(page: Page, { latitude, longitude }: Spot) {
  // The forward projection, undoing spotAt. The position in the world is found first, then shifted
  // and scaled relative to one drawn tile, so the answer holds only until the map is moved or
  // zoomed.
  const tile = await tileFrame(page);
  const sin = Math.sin((latitude * Math.PI) / 180);
  const worldX = ((longitude + 180) / 360) * tile.worldSize;
  // At the equator sin is 0, the logarithm is 0 and the point lies halfway down the world.
  // Northern latitudes give a smaller value because y grows downwards.
  const worldY = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * tile.worldSize;
  return {
    x: tile.left + (worldX - tile.x * 256) * tile.scale,
    y: tile.top + (worldY - tile.y * 256) * tile.scale,
  };
}

describe('the event map', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it.each(LOOKS)(
    'shows the lake with its zones and stations, and a tapped pin’s zone (%s, %i px)',
    async (colorScheme, width) => {
      phone = await openPhone({ colorScheme, width });
      const { page } = phone;
      await openAs(page, FAN, '/events/ev-live/map');
      await screenSettled(page, 'event-map');
      await page.getByRole('heading', { name: 'Mapa łowiska' }).waitFor();
      // The shore and the two outlined zones, as paths of the map's vector layer.
      await page.waitForFunction(() => document.querySelectorAll('.leaflet-overlay-pane path').length === 3);
      // Three zone pins and six station dots.
      expect(await page.locator('.leaflet-marker-icon[role=button]').count()).toBe(3);
      // The zone pins have a round part too, so they count here along with the six stations. On
      // this map only the pins are buttons, which is how the check above tells them apart.
      expect(await page.locator('.leaflet-marker-icon .lake-map-round').count()).toBe(3 + 6);
      await tilesLoaded(page);
      await screenshot(page, `event-map-${colorScheme}-${width}`);
      // The pins' digits read on amber and green alike.
      for (const pin of await page.locator('.leaflet-marker-icon[role=button] .lake-map-round').all()) {
        // A soft check lets the loop go on after a failure, so one run names every pin that is too
        // faint. The limit of 4.5 is the WCAG AA contrast for text of normal size.
        expect
          .soft(await contrastOnGround(pin), `pin ${await pin.textContent()}`)
          .toBeGreaterThanOrEqual(4.5);
      }

      await page.getByRole('button', { name: 'Strefa 1: Cypel' }).click();
      const panel = page.getByRole('region', { name: 'Strefa 1: Cypel' });
      await panel.waitFor();
      await panel.getByText('Karpiowe Bractwo').waitFor();
      await panel.getByText('Zajęte').waitFor();
      await screenSettled(page, 'event-map');
      expect(await overflowsHorizontally(page)).toBe(false);
      await screenshot(page, `event-map-panel-${colorScheme}-${width}`);

      // A tap on open water closes it again.
      const map = page.locator('.leaflet-container');
      const box = (await map.boundingBox())!;
      // The point, 30 px in from the left edge at half height, must not lie on a pin in the
      // opening view, or the tap would open a panel instead of closing one.
      await page.mouse.click(box.x + 30, box.y + box.height / 2);
      // The panel has to leave the page altogether; being hidden is not enough.
      await panel.waitFor({ state: 'detached' });
      expect(phone.errors).toEqual([]);
    },
  );

  it('says when the zones cannot be loaded and shows them after a try again', async () => {
    phone = await openPhone();
    const { page } = phone;
    // Registered before the map is opened, so that the first load of the zones meets it. It works
    // once, which lets the second try through.
    await control('/faults', { method: 'GET', path: '/events/ev-live/zones', status: 500, times: 1 });
    await openAs(page, FAN, '/events/ev-live/map');
    await screenSettled(page, 'event-map');
    await page.getByText('Nie udało się wczytać mapy').waitFor();
    await screenshot(page, 'event-map-error-dark');
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByRole('button', { name: 'Strefa 1: Cypel' }).waitFor();
    await screenSettled(page, 'event-map');
  });
});

/**
 * The points over a placed station's number where the crosshair paints: each of its parts is
 * made to take touches for the look, so that a point lands on the part that paints there.
 */
function crosshairOverDigits(page: Page, station: string): Promise<string[]> {
  // This function runs inside the browser and cannot see variables of the test, so the station's
  // name is passed in as an argument.
  return page.evaluate((name) => {
    const circle = document.querySelector(`.leaflet-marker-icon[aria-label="${name}"] .lake-map-round`)!;
    // A range around the circle's contents measures the digits alone. The box of the circle itself
    // would be larger and would report overlaps that hide nothing of the number.
    const range = document.createRange();
    range.selectNodeContents(circle);
    const digits = range.getBoundingClientRect();
    const crosshair = document.querySelector<HTMLElement | SVGElement>('[data-crosshair]')!;
    // A drawing's own box takes no touches; only what it paints does.
    const parts = [...crosshair.querySelectorAll<HTMLElement | SVGElement>('*')].filter(
      (part) => !(part instanceof SVGSVGElement),
    );
    // elementFromPoint passes over elements that take no pointer events, so without this the
    // crosshair could cover the number and still not be found.
    parts.forEach((part) => (part.style.pointerEvents = 'auto'));
    const covered: string[] = [];
    // Probes 25 points, five by five, with the edges included. Digits 12 px wide are sampled at 0,
    // 3, 6, 9 and 12 px.
    for (let i = 0; i <= 4; i++) {
      for (let j = 0; j <= 4; j++) {
        const [x, y] = [digits.left + (digits.width * i) / 4, digits.top + (digits.height * j) / 4];
        const hit = document.elementFromPoint(x, y);
        // The points are recorded instead of a plain yes or no, so that a failed comparison with
        // the empty list shows where the overlap lies.
        if (hit && crosshair.contains(hit)) covered.push(`${Math.round(x)},${Math.round(y)}`);
      }
    }
    // An empty value removes the inline style, and the stylesheet applies again. Left in place, it
    // would let the crosshair catch the touches meant for the map beneath it.
    parts.forEach((part) => (part.style.pointerEvents = ''));
    return covered;
  }, station);
}

describe('the station placement map', () => {
  beforeEach(async () => {
    await control('/reset');
    for (const id of STATIONS) {
      // Null is sent explicitly and survives JSON, unlike undefined, so the server is really told
      // to clear the position. This must come after the reset, which would otherwise undo it.
      await asOrganizer('PATCH', `/events/ev-live/stations/${id}`, { latitude: null, longitude: null });
    }
  });

  it.each(LOOKS)(
    'places two stations at the crosshair, takes one off, and the server keeps the other (%s, %i px)',
    async (colorScheme, width) => {
      phone = await openPhone({ colorScheme, width });
      const { page } = phone;
      await openAs(page, ORGANIZER, '/events/ev-live/stations/map');
      await screenSettled(page, 'station-map');
      await page.getByText('Do rozmieszczenia: 6').waitFor();
      await page.getByText('Następne: stanowisko 1').waitFor();
      await tilesLoaded(page);
      await screenshot(page, `station-map-${colorScheme}-${width}`);

      await page.getByRole('button', { name: 'Dodaj tutaj' }).click();
      // The accessible name is matched by substring and may fit more than one button; without
      // first() several matches would make the wait throw.
      const first = page.getByRole('button', { name: 'Stanowisko 1' }).first();
      await first.waitFor();
      // The station lies under the crosshair's centre.
      const marker = await middleOf(page, '.leaflet-marker-icon[aria-label="Stanowisko 1"]');
      const crosshair = await middleOf(page, '[data-crosshair]');
      // Under one pixel of difference is allowed, since boxes can fall on fractions of a pixel.
      expect(Math.abs(marker.x - crosshair.x)).toBeLessThan(1);
      expect(Math.abs(marker.y - crosshair.y)).toBeLessThan(1);
      // Its number stays in sight under the crosshair.
      expect(await crosshairOverDigits(page, 'Stanowisko 1')).toEqual([]);
      await screenshot(page, `station-map-just-placed-${colorScheme}-${width}`);

      // Station 2 has to go somewhere else than station 1, which still lies under the crosshair.
      await panMap(page, -80, 60);
      await page.getByRole('button', { name: 'Dodaj tutaj' }).click();
      await page.getByText('Rozmieszczono 2 z 6').waitFor();
      await screenSettled(page, 'station-map');
      expect(await overflowsHorizontally(page)).toBe(false);
      await screenshot(page, `station-map-placed-${colorScheme}-${width}`);

      await page.locator('.leaflet-marker-icon[aria-label="Stanowisko 1"]').click();
      await page.getByRole('dialog', { name: 'Zdjąć z mapy?' }).waitFor();
      await screenSettled(page, 'station-map');
      await screenshot(page, `station-map-remove-${colorScheme}-${width}`);
      await page.getByRole('button', { name: 'Zdejmij' }).click();
      await page.getByText('Rozmieszczono 1 z 6').waitFor();

      await page.getByRole('button', { name: 'Zapisz pozycje' }).click();
      await page.getByText('Pozycje zapisane').waitFor();
      // With everything stored there is nothing left to save, so the button goes away.
      await page.getByRole('button', { name: 'Zapisz pozycje' }).waitFor({ state: 'detached' });
      // Station 1 was placed and taken off again before any save, so only the second station may
      // have reached the server.
      expect(Object.keys(await storedStationPositions())).toEqual(['st-2']);

      // A reload throws away what the page held in memory. What shows now came from the server:
      // one station placed, five to go.
      await page.reload();
      await screenSettled(page, 'station-map');
      await page.getByText('Do rozmieszczenia: 5').waitFor();
      await page.locator('.leaflet-marker-icon[aria-label="Stanowisko 2"]').waitFor();
      expect(await page.locator('.leaflet-marker-icon[aria-label="Stanowisko 1"]').count()).toBe(0);

      // Taking a stored station off the map is saved too.
      await page.locator('.leaflet-marker-icon[aria-label="Stanowisko 2"]').click();
      await page.getByRole('button', { name: 'Zdejmij' }).click();
      await page.getByRole('button', { name: 'Zapisz pozycje' }).click();
      await page.getByText('Pozycje zapisane').waitFor();
      // Stations whose coordinates are null are left out of the result, so an empty object means
      // that no station has a stored position.
      expect(await storedStationPositions()).toEqual({});
      expect(phone.errors).toEqual([]);
    },
  );

  it('stops at a station the server refuses, names what was not saved, and saves it all on the next try', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openAs(page, ORGANIZER, '/events/ev-live/stations/map');
    await screenSettled(page, 'station-map');
    // The first station is placed without moving the map; each of the next two follows a pan of 60
    // px, so the three do not cover one another.
    for (const shift of [0, 60, 60]) {
      await panMap(page, shift, 0);
      await page.getByRole('button', { name: 'Dodaj tutaj' }).click();
    }
    await page.getByText('Rozmieszczono 3 z 6').waitFor();
    await control('/faults', { method: 'PATCH', path: '/stations/st-2', status: 500, times: 1 });
    await page.getByRole('button', { name: 'Zapisz pozycje' }).click();
    // Station 1 is stored before the refusal and station 3 is no longer reached, so the message
    // names 2 and 3. The dot does not match a line break, which is why \s+ joins the two halves of
    // the text.
    await page.getByText(/Nie zapisano pozycji: .*\s+Niezapisane stanowiska: 2, 3/).waitFor();
    await screenSettled(page, 'station-map');
    await screenshot(page, 'station-map-save-failed-dark');
    // Confirms on the server what the message says: the station before the refused one was kept.
    expect(Object.keys(await storedStationPositions())).toEqual(['st-1']);
    // Nothing placed is lost, and the save is offered again.
    await page.getByText('Rozmieszczono 3 z 6').waitFor();
    await page.getByRole('button', { name: 'Zapisz pozycje' }).click();
    await page.getByText('Pozycje zapisane').waitFor();
    expect(Object.keys(await storedStationPositions()).sort()).toEqual(['st-1', 'st-2', 'st-3']);
  });

  it('names a station placed while the save ran among those the server does not hold', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openAs(page, ORGANIZER, '/events/ev-live/stations/map');
    await screenSettled(page, 'station-map');
    await page.getByRole('button', { name: 'Dodaj tutaj' }).click();
    await page.getByText('Rozmieszczono 1 z 6').waitFor();
    // Held long enough for the next placement to land while it runs, also on a loaded machine.
    await control('/faults', { method: 'PATCH', path: '/stations/st-1', delayMs: 6_000, times: 1 });
    // The wait is registered before the click, so that the request cannot be missed.
    const sending = page.waitForRequest((request) => request.url().endsWith('/stations/st-1'));
    await page.getByRole('button', { name: 'Zapisz pozycje' }).click();
    // The save has to be under way before the next station is placed; placed earlier, it would
    // simply be part of this save.
    await sending;
    await panMap(page, 60, 0);
    await page.getByRole('button', { name: 'Dodaj tutaj' }).click();
    // The anchor at the end makes sure that 2 is the whole list. Station 1 was only delayed, not
    // refused, and must not be named.
    await page.getByText(/Nie zapisano pozycji: .*\s+Niezapisane stanowiska: 2$/).waitFor();
    expect(Object.keys(await storedStationPositions())).toEqual(['st-1']);
    await page.getByText('Rozmieszczono 2 z 6').waitFor();
  });
});

/**
 * The best contrast against the form's background of the rings (border, outline) drawn
 * around the chosen colour of the zone editor.
 */
function chosenRingContrast(page: Page): Promise<number> {
  // The colour helpers are defined inside because the whole function is carried over to the
  // browser, where nothing of this module exists.
  return page.evaluate(() => {
    // Takes the first three numbers of a computed colour and drops the opacity: 'rgba(51, 102,
    // 255, 0.5)' becomes 51, 102, 255.
    const channels = (colour: string) =>
      colour
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0..1, made linear and
    // weighted by how bright the eye finds it. Black gives 0 and white gives 1.
    const luminance = (colour: string) => {
      const [r, g, b] = channels(colour).map((value) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
    // ratio is at least 1. White on black gives 1.05 / 0.05 = 21.
    const ratio = (a: string, b: string) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light! + 0.05) / (dark! + 0.05);
    };
    const swatch = document.querySelector('[role="radio"][aria-checked="true"] > *')!;
    let panel: Element | null = swatch.parentElement;
    // Climbs until an element paints a background. A transparent one reports exactly this value,
    // and measuring against it would compare the ring with black instead of with the colour the
    // user sees. Some ancestor must have a background, or the loop ends on null and the next
    // lookup throws.
    while (panel && getComputedStyle(panel).backgroundColor === 'rgba(0, 0, 0, 0)')
      panel = panel.parentElement;
    const background = getComputedStyle(panel!).backgroundColor;
    const style = getComputedStyle(swatch);
    // A border or outline whose style is 'none' still reports a colour although it is not drawn,
    // so it must not count.
    const rings = [
      style.borderTopStyle === 'none' ? null : style.borderTopColor,
      style.outlineStyle === 'none' ? null : style.outlineColor,
    ];
    // One ring that stands out is enough, hence the maximum. Without any ring Math.max gets no
    // arguments and gives -Infinity, which fails the caller's limit as it should.
    return Math.max(
      ...rings.filter((ring): ring is string => ring !== null).map((ring) => ratio(ring, background)),
    );
  });
}

describe('the zone editor', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it.each(LOOKS)(
    'draws a polygon zone with long presses and a dragged corner, and the event map shows it there (%s, %i px)',
    async (colorScheme, width) => {
      phone = await openPhone({ colorScheme, width });
      const { page } = phone;
      await openAs(page, ORGANIZER, '/events/ev-live/zones/new');
      await screenSettled(page, 'zone-editor');
      await page.getByText('Zajete: 1, 2, 3').waitFor();
      // With 1, 2 and 3 taken, the form suggests the next free number.
      expect(await page.getByLabel('Numer').inputValue()).toBe('4');
      await page.getByLabel('Nazwa (opcjonalnie)').fill('Zatoka');
      await tilesLoaded(page);
      await screenshot(page, `zone-editor-${colorScheme}-${width}`);
      // The chosen colour is told apart from the form by a ring of at least 3:1.
      expect(await chosenRingContrast(page)).toBeGreaterThanOrEqual(3);

      await page.getByRole('button', { name: 'Poligon' }).click();
      await page.getByText('Kliknij "Rysuj" aby rozpoczac').waitFor();
      // The box is measured only after the switch to polygon, because the form around the map may
      // change with it. The corners are fractions of the box, so they fall inside the map at both
      // widths.
      const map = (await page.locator('.leaflet-container').boundingBox())!;
      const pressed = [
        { x: map.x + map.width * 0.3, y: map.y + map.height * 0.3 },
        { x: map.x + map.width * 0.7, y: map.y + map.height * 0.35 },
        { x: map.x + map.width * 0.5, y: map.y + map.height * 0.7 },
      ];
      await longPress(page, pressed[0]!);
      await longPress(page, pressed[1]!);
      // The second corner must have arrived before the save is tried, so that the refusal is
      // really about two points.
      await page.getByRole('button', { name: 'Punkt 2' }).waitFor();
      // Two corners are not an area yet.
      await page.getByRole('button', { name: 'Zapisz stanowisko' }).click();
      await page.getByText('Poligon wymaga minimum 3 punktow').waitFor();
      await longPress(page, pressed[2]!);
      const third = page.getByRole('button', { name: 'Punkt 3' });
      await third.waitFor();

      // The third corner, held and moved, lands where the finger lets go.
      const moved = { x: pressed[2]!.x + 40, y: pressed[2]!.y - 30 };
      // Starting the press on an existing corner picks it up instead of adding a new one, and the
      // same touch then carries it along.
      await longPress(page, pressed[2]!, moved);
      await page.getByText('Punkt 3 przesuniety').waitFor();
      const handle = (await third.boundingBox())!;
      expect(Math.abs(handle.x + handle.width / 2 - moved.x)).toBeLessThan(1);
      expect(Math.abs(handle.y + handle.height / 2 - moved.y)).toBeLessThan(1);
      // Worked out now, while the map still stands as it did when the corners were set; the same
      // screen points would mean other places in another view. The dragged corner counts with its
      // new position.
      const corners = await Promise.all(
        [pressed[0]!, pressed[1]!, moved].map((point) => spotAt(page, point)),
      );
      await screenSettled(page, 'zone-editor');
      expect(await overflowsHorizontally(page)).toBe(false);
      await screenshot(page, `zone-editor-polygon-${colorScheme}-${width}`);

      await page.getByRole('button', { name: 'Zapisz stanowisko' }).click();
      await page.getByText('Stanowisko dodane!').waitFor();
      const zones = (await asOrganizer('GET', '/events/ev-live/zones')) as Array<{
        number: number;
        name: string;
        geojson: { geometry: { coordinates: number[][][] } };
      }>;
      const zone = zones.find((candidate) => candidate.number === 4)!;
      expect(zone.name).toBe('Zatoka');
      const ring = zone.geojson.geometry.coordinates[0]!;
      // A GeoJSON ring repeats its first point at the end, so three corners make four entries. The
      // loop below compares the first three and relies on the order in which they were drawn.
      expect(ring).toHaveLength(4);
      corners.forEach((corner, index) => {
        // GeoJSON puts longitude before latitude, so index 0 goes with longitude. Each stored
        // corner may be off by less than one screen pixel, expressed in degrees.
        expect(Math.abs(ring[index]![0]! - corner.longitude)).toBeLessThan(corner.degreesPerPixel);
        expect(Math.abs(ring[index]![1]! - corner.latitude)).toBeLessThan(corner.degreesPerPixel);
      });

      await page.goto(phone.url('/events/ev-live/map'));
      await screenSettled(page, 'event-map');
      const pin = page.getByRole('button', { name: 'Strefa 4: Zatoka' });
      await pin.waitFor();
      await tilesLoaded(page);
      // The pin is expected at the average of the three corners.
      const middle = {
        latitude: corners.reduce((sum, corner) => sum + corner.latitude, 0) / 3,
        longitude: corners.reduce((sum, corner) => sum + corner.longitude, 0) / 3,
      };
      // Computed only after the tiles of this map have loaded, since the conversion is measured on
      // one of them.
      const expected = await pointOf(page, middle);
      const box = (await pin.boundingBox())!;
      expect(Math.abs(box.x + box.width / 2 - expected.x)).toBeLessThan(1.5);
      expect(Math.abs(box.y + box.height / 2 - expected.y)).toBeLessThan(1.5);
      await screenshot(page, `event-map-new-zone-${colorScheme}-${width}`);
      expect(phone.errors).toEqual([]);
    },
  );
});

describe('the zone editor’s refusals', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it('keeps the marker zone on screen when the server says its number was taken meanwhile', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openAs(page, ORGANIZER, '/events/ev-live/zones/new');
    await screenSettled(page, 'zone-editor');
    // Saving with no marker set must be refused by the form; nothing has been placed on the map
    // yet.
    await page.getByRole('button', { name: 'Zapisz stanowisko' }).click();
    await page.getByText('Ustaw marker na mapie').waitFor();
    const map = (await page.locator('.leaflet-container').boundingBox())!;
    await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
    await page.getByRole('radio', { name: 'Kolor #3366FF' }).click();
    // Stands for someone else taking number 4 after the form was opened. The form still believes
    // the number is free, so only the server's answer can bring up the message. The fault works
    // once, and the second save goes through with the same number.
    await control('/faults', {
      method: 'POST',
      path: '/events/ev-live/zones',
      status: 400,
      body: { detail: 'Zone number 4 already exists' },
      times: 1,
    });
    await page.getByRole('button', { name: 'Zapisz stanowisko' }).click();
    await page.getByText('Stanowisko nr 4 juz istnieje!').waitFor();
    await screenSettled(page, 'zone-editor');
    await screenshot(page, 'zone-editor-taken-dark');
    // The refusal must leave the form as it was filled in, both the number and the chosen colour.
    expect(await page.getByLabel('Numer').inputValue()).toBe('4');
    expect(await page.getByRole('radio', { name: 'Kolor #3366FF' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Sent again, the same zone is created.
    await page.getByRole('button', { name: 'Zapisz stanowisko' }).click();
    await page.getByText('Stanowisko dodane!').waitFor();
    const zones = (await asOrganizer('GET', '/events/ev-live/zones')) as Array<{
      number: number;
      color: string;
    }>;
    expect(zones.find((zone) => zone.number === 4)?.color).toBe('#3366FF');
  });

  it('opens a corner’s menu with a finger’s tap, removes a corner and refuses to remove the last', async () => {
    phone = await openPhone({ width: 360 });
    const { page } = phone;
    await openAs(page, ORGANIZER, '/events/ev-live/zones/new');
    await screenSettled(page, 'zone-editor');
    await page.getByRole('button', { name: 'Poligon' }).click();
    const map = (await page.locator('.leaflet-container').boundingBox())!;
    await longPress(page, { x: map.x + map.width * 0.3, y: map.y + map.height * 0.3 });
    await longPress(page, { x: map.x + map.width * 0.7, y: map.y + map.height * 0.4 });
    // Exact, because 'Punkt 1' would otherwise also match 'Punkt 10'.
    const corner = (number: number) => page.getByRole('button', { name: `Punkt ${number}`, exact: true });
    // Matches the menu of whichever corner is open, as long as its number has one digit.
    const menu = page.getByRole('dialog', { name: /^Punkt \d$/ });
    const tapCorner = async (number: number) => {
      const box = (await corner(number).boundingBox())!;
      // A tap through the touchscreen sends touch events and the click that follows them; a mouse
      // click would skip the sequence this test is about.
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await menu.waitFor();
      // The click that ends the same touch must not close it again.
      await page.waitForTimeout(600);
      // isVisible answers at once without waiting, so the pause before it is what gives a late
      // click the time to do harm.
      expect(await menu.isVisible()).toBe(true);
    };

    await tapCorner(2);
    await menu.getByRole('button', { name: 'Usun punkt' }).tap();
    // Only the chosen corner may go: the second has to leave the page while the first stays.
    await corner(2).waitFor({ state: 'detached' });
    await corner(1).waitFor();

    await tapCorner(1);
    await menu.getByRole('button', { name: 'Usun punkt' }).tap();
    await page.getByText('Nie mozna usunac ostatniego punktu').waitFor();
    // The refusal has to leave the corner on the map, not just show a message.
    await corner(1).waitFor();
    expect(phone.errors).toEqual([]);
  });
});

describe('the zone editor’s own check of the number', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  it('knows the event’s numbers and refuses a taken one without sending anything', async () => {
    phone = await openPhone();
    const { page } = phone;
    // Collects the body of every request that would create a zone. The listener is attached before
    // the editor opens, and it checks the method because the list of zones is read from the same
    // path.
    const sent: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith('/events/ev-live/zones')) {
        sent.push(request.postDataJSON());
      }
    });
    await openAs(page, ORGANIZER, '/events/ev-live/zones/new');
    await screenSettled(page, 'zone-editor');
    await page.getByText('Zajete: 1, 2, 3').waitFor();
    expect(await page.getByLabel('Numer').inputValue()).toBe('4');

    // Number 2 is one of the taken ones and replaces the free 4 that the form suggested.
    await page.getByLabel('Numer').fill('2');
    const map = (await page.locator('.leaflet-container').boundingBox())!;
    await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2);
    await page.getByRole('button', { name: 'Zapisz stanowisko' }).click();
    await page.getByText('Wolne numery: 4').waitFor();
    await page.getByText('Stanowisko nr 2 juz istnieje!').waitFor();
    // Checked only after both messages have appeared, when the form has already made its decision.
    // An empty list then means it refused the number by itself.
    expect(sent).toEqual([]);

    // Number 5 is free too, although the form offered 4, so a gap in the numbering is accepted.
    await page.getByLabel('Numer').fill('5');
    await page.getByRole('button', { name: 'Zapisz stanowisko' }).click();
    await page.getByText('Stanowisko dodane!').waitFor();
    // Exactly one request in the whole test, the one with the corrected number. Only these two
    // fields are compared; the type is 'marker' because the polygon mode was never chosen.
    expect(sent).toEqual([expect.objectContaining({ number: 5, geometry_type: 'marker' })]);
  });
});

describe('the organiser’s map tools', () => {
  beforeEach(async () => {
    await control('/reset');
  });

  // The first entry only fills in the test's title; the second is the account used.
  it.each([
    ['a judge', JUDGE],
    ['a fan', FAN],
  ] as const)('turn %s away', async (_who, user) => {
    phone = await openPhone();
    const { page } = phone;
    // Both users can sign in and reach the home screen, which openAs waits for. They are turned
    // away only at the tool's own address.
    await openAs(page, user, '/events/ev-live/stations/map');
    await screenSettled(page, 'access-denied');
    // The zone editor is opened by its address as well, since being refused on one tool says
    // nothing about the other.
    await page.goto(phone.url('/events/ev-live/zones/new'));
    await screenSettled(page, 'access-denied');
  });
});
