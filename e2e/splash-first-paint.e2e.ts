import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { recordScreens, screenSettled } from './screens';

let phone: PhoneSession | undefined;
afterEach(() => phone?.close());

/** How one element of the splash is drawn: where, in which colours, and what it shows. */
interface PartLook {
  part: string;
  box: [number, number, number, number];
  style: Record<string, string>;
  image?: { src: string; size: [number, number] };
  text?: string;
}

interface SplashLook {
  fromPage: boolean;
  parts: PartLook[];
  titleFont: string;
}

/** What the look of an element is made of, as the two splashes draw it. */
const DRAWN = {
  every: [
    'background-color',
    'background-image',
    'box-shadow',
    'border-radius',
    'filter',
    'opacity',
    'transform',
    'mix-blend-mode',
    'mask-image',
    'stroke',
    'stroke-dasharray',
    'stroke-dashoffset',
    '--shine-v',
  ],
  // An element's text colour and font show only where it holds text of its own.
  text: ['color', 'font-family', 'font-size', 'font-weight', 'letter-spacing'],
};

/**
 * Stops every animation of the splash at the same moment of its cycle, so that two splashes
 * compare whatever phase each was in, and reads every element of it: its box, the computed
 * colours, shadows, fills and the frozen phase (opacity, scale, rotation, the shine's place),
 * and the picture an image shows. That is what a frame of it is drawn from, without asking
 * for a frame that a busy machine may hand over before it is rastered whole.
 */
function freezeAndRead(page: Page): Promise<SplashLook> {
  return page.evaluate((drawn) => {
    const splash = document.querySelector<HTMLElement>('[data-screen="splash"]')!;
    for (const animation of splash.getAnimations({ subtree: true })) {
      animation.pause();
      animation.currentTime = 1000;
    }
    const parts = [splash, ...splash.querySelectorAll<Element>('*')].map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      const computed = getComputedStyle(element);
      const look: PartLook = {
        part: element.tagName.toLowerCase(),
        box: [x, y, width, height],
        style: {},
      };
      const text = element.children.length === 0 ? element.textContent : '';
      for (const name of [...drawn.every, ...(text ? drawn.text : [])]) {
        look.style[name] = computed.getPropertyValue(name).trim();
      }
      if (text) look.text = text;
      if (element instanceof HTMLImageElement) {
        look.image = {
          src: new URL(element.currentSrc).pathname,
          size: [element.naturalWidth, element.naturalHeight],
        };
      }
      return look;
    });
    const title = splash.querySelector('h1')!;
    return {
      fromPage: splash.hasAttribute('data-boot-splash'),
      parts,
      titleFont: document.fonts.check('700 48px Oswald', title.textContent ?? '')
        ? getComputedStyle(title).fontFamily
        : 'not loaded',
    };
  }, DRAWN);
}

/** The first part of the splash drawn with the given tag. */
function part(look: SplashLook, tag: string): PartLook {
  return look.parts.find((each) => each.part === tag)!;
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
      expect(before.fromPage).toBe(true);
      expect(part(before, 'main').style['background-color']).toBe(background);
      expect(part(before, 'p').style.color).toBe(tagline);
      expect(part(before, 'img').image).toEqual({ src: '/assets/branding/logo.png', size: [512, 512] });
      expect(before.titleFont).toContain('Oswald');
      if (!stored) await screenshot(page, `splash-before-app-${scheme}`);
      await resumeAnimations(page);

      release.app();
      await page.waitForFunction(() => {
        const splash = document.querySelector('[data-screen="splash"]');
        const logo = splash?.querySelector('img');
        return splash && !splash.hasAttribute('data-boot-splash') && logo?.complete && logo.naturalWidth > 0;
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
      expect(after).toMatchObject({ fromPage: false, titleFont: before.titleFont });
      // Caught at the same moment of the cycle, every part of the app's splash is where the
      // page's was and drawn alike: the same boxes, colours, phase and picture.
      expect(after.parts.map(({ part }) => part)).toEqual(before.parts.map(({ part }) => part));
      after.parts.forEach((drawn, at) => {
        const was = before.parts[at]!;
        expect({ ...drawn, box: undefined }, drawn.part).toEqual({ ...was, box: undefined });
        drawn.box.forEach((value, side) => expect(value, drawn.part).toBeCloseTo(was.box[side]!, 1));
      });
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
