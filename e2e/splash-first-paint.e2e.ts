import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { recordScreens, screenSettled } from './screens';

let phone: PhoneSession | undefined;
afterEach(() => phone?.close());

interface SplashLook {
  fromPage: boolean;
  boxes: Record<'logo' | 'title' | 'tagline' | 'wheel', [number, number, number, number]>;
  background: string;
  tagline: string;
  titleFont: string;
}

/**
 * Stops every animation of the splash at the same moment of its cycle, so that the boxes of two
 * splashes compare whatever phase each was in, and reads where its parts are and how they look.
 */
function freezeAndRead(page: Page): Promise<SplashLook> {
  return page.evaluate(() => {
    const splash = document.querySelector<HTMLElement>('[data-screen="splash"]')!;
    for (const animation of splash.getAnimations({ subtree: true })) {
      animation.pause();
      animation.currentTime = 1000;
    }
    const box = (selector: string): [number, number, number, number] => {
      const { x, y, width, height } = splash.querySelector(selector)!.getBoundingClientRect();
      return [x, y, width, height];
    };
    const title = splash.querySelector('h1')!;
    return {
      fromPage: splash.hasAttribute('data-boot-splash'),
      boxes: { logo: box('img'), title: box('h1'), tagline: box('p'), wheel: box('h1 ~ div') },
      background: getComputedStyle(splash).backgroundColor,
      tagline: getComputedStyle(splash.querySelector('p')!).color,
      titleFont: document.fonts.check('700 48px Oswald', title.textContent ?? '')
        ? getComputedStyle(title).fontFamily
        : 'not loaded',
    };
  });
}

/**
 * A picture of the frozen splash once it has been drawn whole: on a loaded machine the
 * compositor can hand over a frame whose tiles or images are still being rastered, so shots
 * are taken until two in a row agree.
 */
async function settledShot(page: Page): Promise<Buffer> {
  let last = await page.screenshot();
  for (let tries = 0; tries < 20; tries++) {
    const shot = await page.screenshot();
    if (shot.equals(last)) return shot;
    last = shot;
  }
  return last;
}

/** Lets the splash run on from where the page's splash started it. */
function resumeAnimations(page: Page): Promise<void> {
  return page.evaluate(() => {
    const start = Number(document.documentElement.dataset.splashStart);
    for (const animation of document.getAnimations()) animation.startTime = start;
  });
}

/**
 * Holds back the app's scripts: all of them until `app` is called, and the registration
 * screen's until `screen` is, which keeps the app's splash up for as long as the test looks at
 * it while the router waits for that screen's code.
 */
async function holdScripts(page: Page): Promise<{ app: () => void; screen: () => void }> {
  const gate = () => {
    let open!: () => void;
    const opened = new Promise<void>((done) => (open = done));
    return { open, opened };
  };
  const [app, screen] = [gate(), gate()];
  await page.route('**/assets/*.js', async (route) => {
    await app.opened;
    if (route.request().url().includes('/register-screen-')) await screen.opened;
    await route.continue();
  });
  return { app: app.open, screen: screen.open };
}

// Notes the splash's background in every frame from the first on, with which of the two
// splashes drew it, to catch a frame of the wrong theme where the app takes over.
const WATCH_FRAMES = `
  window.__frames = [];
  const note = () => {
    const splash = document.querySelector('[data-screen="splash"]');
    if (splash) {
      const shown = splash.hasAttribute('data-boot-splash') ? 'page' : 'app';
      const look = shown + ' ' + getComputedStyle(splash).backgroundColor;
      if (window.__frames[window.__frames.length - 1] !== look) window.__frames.push(look);
    }
    if (!document.querySelector('[data-screen="register"]')) requestAnimationFrame(note);
  };
  requestAnimationFrame(note);
`;

const THEMES = [
  { scheme: 'dark', stored: null, background: 'rgb(13, 17, 23)', tagline: 'rgb(139, 148, 158)' },
  { scheme: 'light', stored: null, background: 'rgb(255, 255, 255)', tagline: 'rgb(95, 103, 112)' },
  // The theme picked in the settings wins over the system's from the first frame on.
  { scheme: 'dark', stored: 'light', background: 'rgb(255, 255, 255)', tagline: 'rgb(95, 103, 112)' },
  { scheme: 'light', stored: 'dark', background: 'rgb(13, 17, 23)', tagline: 'rgb(139, 148, 158)' },
] as const;

describe('the splash of the first frame', () => {
  it.each(THEMES)(
    'shows before the app has loaded and stays in place when the app takes over ($scheme system, $stored picked)',
    async ({ scheme, stored, background, tagline }) => {
      await control('/reset');
      phone = await openPhone({ colorScheme: scheme });
      const { page } = phone;
      if (stored) {
        await page.addInitScript((mode) => localStorage.setItem('marento.app_theme_mode', mode), stored);
      }
      await page.addInitScript({ content: WATCH_FRAMES });
      const release = await holdScripts(page);
      await page.goto(phone.url('/register'), { waitUntil: 'commit' });

      await page.locator('[data-boot-splash] img').waitFor();
      await page.waitForFunction(() => {
        const logo = document.querySelector<HTMLImageElement>('[data-boot-splash] img');
        return logo !== null && logo.complete && logo.naturalWidth > 0;
      });
      await page.evaluate(() => document.fonts.ready);
      const before = await freezeAndRead(page);
      expect(before).toMatchObject({ fromPage: true, background, tagline });
      expect(before.titleFont).toContain('Oswald');
      const pageSplash = await settledShot(page);
      if (!stored) await screenshot(page, `splash-before-app-${scheme}`);
      await resumeAnimations(page);

      release.app();
      await page.waitForFunction(() => {
        const splash = document.querySelector('[data-screen="splash"]');
        return splash !== null && !splash.hasAttribute('data-boot-splash');
      });
      // Carried on from the page's splash, not started again.
      const starts = await page.evaluate(() => {
        const splash = document.querySelector('[data-screen="splash"]')!;
        return {
          page: Number(document.documentElement.dataset.splashStart),
          app: splash.getAnimations({ subtree: true }).map((animation) => Number(animation.startTime)),
        };
      });
      expect(starts.app.length).toBeGreaterThanOrEqual(5);
      for (const start of starts.app) expect(start).toBeCloseTo(starts.page, 3);

      const after = await freezeAndRead(page);
      expect(after).toMatchObject({ fromPage: false, background, tagline, titleFont: before.titleFont });
      for (const part of ['logo', 'title', 'tagline', 'wheel'] as const) {
        after.boxes[part].forEach((value, at) => expect(value, part).toBeCloseTo(before.boxes[part][at]!, 1));
      }
      // Caught at the same moment of the cycle, the two splashes are the same picture.
      expect((await settledShot(page)).equals(pageSplash)).toBe(true);
      if (!stored) await screenshot(page, `splash-after-app-${scheme}`);
      await resumeAnimations(page);
      release.screen();

      await screenSettled(page, 'register');
      const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
      expect(frames).toEqual([`page ${background}`, `app ${background}`]);
      expect(phone.errors).toEqual([]);
    },
  );

  it('gives way to the sign-in screen of a link straight to it, leaving nothing above it', async () => {
    await control('/reset');
    phone = await openPhone();
    await recordScreens(phone.page);
    await phone.page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-screen="splash"]:not([data-boot-splash])'))
          (window as unknown as { __appSplash: boolean }).__appSplash = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await phone.page.goto(phone.url('/login'));
    await screenSettled(phone.page, 'login');
    expect(
      await phone.page.evaluate(() =>
        [...document.querySelectorAll('[data-screen]')].map((screen) => screen.getAttribute('data-screen')),
      ),
    ).toEqual(['login']);
    // The page's splash, then the form: its code comes with the app's, so the router has
    // settled the location by the first render and no splash of the app's stands in between.
    expect(await phone.page.evaluate(() => (window as unknown as { __screens: string[] }).__screens)).toEqual(
      ['splash', 'login'],
    );
    expect(
      await phone.page.evaluate(() => (window as unknown as { __appSplash?: boolean }).__appSplash),
    ).toBe(undefined);
    expect(phone.errors).toEqual([]);
  });
});
