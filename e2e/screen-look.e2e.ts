/*
 * Checks the look of screens in the browser itself, from computed styles, measured boxes and hit
 * tests: title colours and marks, button fills, the floating add button, touch areas and field
 * icons. Small helpers read these values inside the page and return plain data, which the tests
 * compare with the constants for gold and for a fingertip. The session is shared through one
 * variable that signInAs also reads, so a test must open its phone before signing in. Screens are
 * measured after they have settled, and pictures are taken along the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { AppRoutes } from '../src/presentation/router/app-routes';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { screenSettled, signIn } from './screens';

let phone: PhoneSession;
beforeEach(async () => {
  await control('/reset');
});
afterEach(() => phone?.close());

/**
 * Title gold differs by theme, whereas the button fill further down is one gold for both. The
 * values are written as rgb() because that is how getComputedStyle reports them.
 */
const GOLD = { dark: 'rgb(255, 215, 0)', light: 'rgb(184, 134, 11)' } as const;

/**
 * Waits for the home address before returning, so that a test's next page load does not cut off a
 * sign-in still under way.
 */
async function signInAs(page: Page, email: string, password: string) {
  await page.goto(phone.url('/login'));
  await screenSettled(page, 'login');
  await signIn(page, email, password);
  await page.waitForURL('**/home');
}

/** The screen's heading in the bar: its colour and whether a mark stands before the text. */
async function barTitle(page: Page) {
  // Gives null when no active heading exists, which then fails the caller's comparison instead of
  // throwing inside the page.
  return page.evaluate(() => {
    // The home screen holds a bar on each of its pages; the ones not shown are inert.
    const title = [...document.querySelectorAll('header h1')].find((element) => !element.closest('[inert]'));
    if (!title) return null;
    return { colour: getComputedStyle(title).color, icon: title.querySelector('svg') !== null };
  });
}

/**
 * How much of a control a finger reaches, to a quarter of a pixel: the run of points across its
 * middle, down and along, where the page hands the touch to the control itself.
 */
async function reach(control: Locator): Promise<{ width: number; height: number }> {
  // The function runs inside the page, so its step and helpers are defined within it; variables of
  // the test module are not available there.
  return control.evaluate((element) => {
    const step = 0.25;
    const box = element.getBoundingClientRect();
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // A hit on a child, such as an icon, counts as the control. So does a pseudo-element that
    // widens the touch area beyond the box, which a bounding box would not show. Points outside
    // the viewport give null and count as misses.
    const hits = (px: number, py: number) => {
      const found = document.elementFromPoint(px, py);
      return found !== null && (found === element || element.contains(found));
    };
    // Walks outwards from the middle in quarter pixels until the first miss, at most 100 each way,
    // then adds one step for the middle point itself. A control 48 wide with its left edge on a
    // whole pixel hits from -24 to 23.75, so 24 + 23.75 + 0.25 = 48.
    const run = (at: (offset: number) => boolean) => {
      let [low, high] = [0, 0];
      while (low < 100 && at(-(low + step))) low += step;
      while (high < 100 && at(high + step)) high += step;
      return low + high + step;
    };
    return {
      width: run((offset) => hits(x + offset, y)),
      height: run((offset) => hits(x, y + offset)),
    };
  });
}

/** How a button is filled: a gradient or a plain colour, and the colour of its label. */
async function fill(button: Locator) {
  // Gradients are reported as the background image and plain fills as the background colour, so
  // both are read: an image of 'none' is what rules a gradient out.
  return button.evaluate((element) => {
    const style = getComputedStyle(element);
    return { image: style.backgroundImage, colour: style.backgroundColor, label: style.color };
  });
}
/** The design's gold under dark text, in both looks. */
const GOLD_FILL = { image: 'none', colour: 'rgb(255, 215, 0)', label: 'rgb(13, 17, 23)' };

/** A fingertip, less the quarter pixel a measure by points may miss. */
const FINGER = 48 - 0.25;

/** The screens whose bar draws its title in gold, with the mark some of them put before it. */
const GOLD_TITLES: ReadonlyArray<{ name: string; path: string; icon: boolean }> = [
  { name: 'teams-list', path: AppRoutes.eventTeamsPath('ev-live'), icon: true },
  { name: 'event-sponsors', path: AppRoutes.eventSponsorsPath('ev-live'), icon: true },
  { name: 'sponsor-editor', path: AppRoutes.sponsorEditorPath('ev-live'), icon: true },
  { name: 'event-schedule', path: AppRoutes.eventSchedulePath('ev-live'), icon: false },
  { name: 'event-prizes', path: AppRoutes.eventPrizesPath('ev-live'), icon: false },
  { name: 'event-announcements', path: AppRoutes.eventAnnouncementsPath('ev-live'), icon: false },
  { name: 'station-lottery', path: AppRoutes.stationLotteryPath('ev-live'), icon: true },
  { name: 'station-manual-assign', path: AppRoutes.stationAssignPath('ev-live'), icon: false },
  { name: 'roles-management', path: AppRoutes.rolesManagementPath('ev-live'), icon: true },
  { name: 'catches-history', path: AppRoutes.catchesHistoryPath('ev-live'), icon: false },
  { name: 'settings', path: AppRoutes.settingsPath(), icon: false },
  { name: 'change-password', path: AppRoutes.changePasswordPath(), icon: false },
  { name: 'join-team', path: AppRoutes.joinTeamPath(), icon: false },
];

describe.each(['dark', 'light'] as const)('titles and main buttons in the %s theme', (colorScheme) => {
  it.each([390, 360])('draw the gold titles, their marks and the gold buttons at %i px', async (width) => {
    phone = await openPhone({ colorScheme, width });
    // One administrator session serves the whole test, because the wizard's button on the events
    // list is shown to this account and not to the organiser.
    await signInAs(phone.page, 'admin@marento.test', 'Admin!2026');
    await screenSettled(phone.page, 'home');
    expect(await barTitle(phone.page)).toEqual({ colour: GOLD[colorScheme], icon: false });
    await screenshot(phone.page, `look-events-${colorScheme}-${width}`);

    // The wizard's main button is the filled gold one, not the add-catch form's gradient.
    await phone.page.getByRole('button', { name: 'Dodaj zawody' }).click();
    await screenSettled(phone.page, 'event-wizard');
    // Soft checks let the run go on after a mismatch, so one pass reports every screen that
    // differs and still takes the remaining pictures. The second argument names the screen in the
    // report.
    expect.soft(await fill(phone.page.getByRole('button', { name: 'Dalej' })), 'wizard').toEqual(GOLD_FILL);
    await screenshot(phone.page, `look-wizard-${colorScheme}-${width}`);

    for (const { name, path, icon } of GOLD_TITLES) {
      await phone.page.goto(phone.url(path));
      await screenSettled(phone.page, name);
      // Colour and mark are compared together, so a mark that appears where the table says false
      // fails just as a missing one does.
      expect.soft(await barTitle(phone.page), name).toEqual({ colour: GOLD[colorScheme], icon });
      await screenshot(phone.page, `look-${name}-${colorScheme}-${width}`, { fullPage: true });
      // The extra button checks sit inside the loop because they need the screen that is open at
      // that moment.
      if (name === 'event-sponsors') {
        const add = phone.page.getByRole('button', { name: 'Dodaj sponsora' });
        expect.soft(await fill(add), 'add sponsor').toEqual(GOLD_FILL);
      }
      if (name === 'event-schedule') {
        // The add button is looked for only after edit mode is switched on, and waited for before
        // its fill is read.
        await phone.page.getByRole('button', { name: 'Edytuj harmonogram' }).click();
        const add = phone.page.getByRole('button', { name: 'Dodaj punkt' });
        await add.waitFor();
        expect.soft(await fill(add), 'add schedule item').toEqual(GOLD_FILL);
      }
    }

    // The sponsor editor's save is the gold gradient with its add mark, as the team editor's.
    await phone.page.goto(phone.url(AppRoutes.sponsorEditorPath('ev-live')));
    await screenSettled(phone.page, 'sponsor-editor');
    const save = phone.page.getByRole('button', { name: 'DODAJ SPONSORA' });
    // Only the kind of fill is compared, since the computed value also spells out the gradient's
    // direction and colour stops.
    expect(await save.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain(
      'linear-gradient',
    );
    expect(await save.locator('svg').count()).toBe(1);
    // Errors gather over the whole session, so this last check covers every screen opened above.
    expect(phone.errors).toEqual([]);
  });
});

describe('the events list', () => {
  it.each([
    ['an administrator', 'admin@marento.test', 'Admin!2026', true],
    ['an organiser', 'organizer@marento.test', 'Organizer!2026', false],
    ['an angler', 'angler@marento.test', 'Angler!2026', false],
  ] as const)(
    'gives %s the floating add button only if they run the app',
    async (_who, email, password, shown) => {
      phone = await openPhone();
      await signInAs(phone.page, email, password);
      await screenSettled(phone.page, 'home');
      const add = phone.page.getByRole('button', { name: 'Dodaj zawody' });
      // count() does not wait, so a zero means something only because the home screen has settled
      // first.
      expect(await add.count()).toBe(shown ? 1 : 0);
      // Nothing to add from the bar itself.
      expect(await phone.page.locator('header button').count()).toBe(0);
      // Accounts without the button end here, as there is nothing to measure.
      if (!shown) return;
      const look = await add.evaluate((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return {
          round: style.borderRadius,
          gradient: style.backgroundImage,
          width: box.width,
          glow: style.boxShadow,
        };
      });
      expect(look.round).toBe('50%');
      expect(look.gradient).toContain('linear-gradient');
      expect(look.glow).not.toBe('none');
      // The width is a minimum, while the 50% radius above is compared exactly, as computed styles
      // keep percentages for it.
      expect(look.width).toBeGreaterThanOrEqual(56);
      // It floats over the list, clear of the bottom navigation.
      const [button, nav] = await Promise.all([
        add.boundingBox(),
        phone.page.getByRole('navigation').boundingBox(),
      ]);
      // The button's bottom edge may touch the navigation's top but not pass it: a top of 700 and
      // a height of 56 give 756, which fits a navigation starting at 760.
      expect(button!.y + button!.height).toBeLessThanOrEqual(nav!.y);
    },
  );
});

describe.each(['dark', 'light'] as const)('touch targets in the %s theme', (colorScheme) => {
  it('the consent switch and the catch history selects reach a fingertip', async () => {
    phone = await openPhone({ colorScheme });
    await signInAs(phone.page, 'judge@marento.test', 'Judge!2026');
    await phone.page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
    const consent = phone.page.locator('#profile-consent');
    // Hit tests work only within the viewport, so the switch has to be scrolled into view before
    // it is measured. The pause after it lets movement on the page end.
    await consent.scrollIntoViewIfNeeded();
    await phone.page.waitForTimeout(400);
    const switchReach = await reach(consent);
    expect(switchReach.width).toBeGreaterThanOrEqual(FINGER);
    expect(switchReach.height).toBeGreaterThanOrEqual(FINGER);
    await screenshot(phone.page, `look-profile-${colorScheme}`);

    await phone.page.goto(phone.url(AppRoutes.catchesHistoryPath('ev-live')));
    await screenSettled(phone.page, 'catches-history');
    for (const field of ['Gatunek', 'Drużyna']) {
      const select = phone.page.getByRole('combobox', { name: field });
      // Only the height is held to a fingertip here; the switch above is checked in both
      // directions.
      expect.soft((await reach(select)).height, field).toBeGreaterThanOrEqual(FINGER);
    }
  });
});

describe('the account screens', () => {
  it.each([390, 360])("show their fields' icons whole at %i px", async (width) => {
    phone = await openPhone({ width });
    for (const [path, name] of [
      ['/login', 'login'],
      ['/register', 'register'],
    ] as const) {
      await phone.page.goto(phone.url(path));
      await screenSettled(phone.page, name);
      // evaluateAll takes whatever matches at once without waiting, so it relies on the screen
      // having settled. A start adornment without an svg would throw here.
      const icons = await phone.page.locator('.MuiInputAdornment-positionStart').evaluateAll((boxes) =>
        boxes.map((box) => {
          const svg = box.querySelector('svg')!.getBoundingClientRect();
          return { box: box.getBoundingClientRect().width, icon: svg.width };
        }),
      );
      // Without this an empty list would skip the loop below and pass. At least two icons are
      // expected on both screens.
      expect(icons.length, name).toBeGreaterThan(1);
      for (const { box, icon } of icons) {
        // Two ways of losing part of an icon are caught: an icon squeezed to 20 fails the first
        // check, and one kept at 24 in a box shrunk to 20 fails the second.
        expect(icon).toBeGreaterThanOrEqual(24);
        expect(box).toBeGreaterThanOrEqual(icon);
      }
    }
  });
});
