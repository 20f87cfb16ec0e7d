import { createRequire } from 'node:module';
import type { TFunction } from 'i18next';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { textsIn } from '../src/test/texts-in';

/** The words a user finds controls by, in Polish: the phone's language unless a test picks another. */
const POLISH = textsIn('pl');

/**
 * Records, in order, every screen (its data-screen mark) that appears in the page, however
 * briefly: the splash may give way within a frame once the stored sign-in is checked.
 */
export async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __screens: string[] }).__screens = seen;
    const note = () => {
      for (const element of document.querySelectorAll('[data-screen]')) {
        const name = element.getAttribute('data-screen') ?? '';
        if (seen[seen.length - 1] !== name) seen.push(name);
      }
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });
}

/** The sign-in form's fields, found by their visible labels as a user finds them. */
export const emailField = (page: Page, t: TFunction = POLISH) =>
  page.getByLabel(t('auth.email'), { exact: true });
export const passwordField = (page: Page, t: TFunction = POLISH) =>
  page.getByLabel(t('auth.password'), { exact: true });

/** Fills the sign-in form and submits it. */
export async function signIn(
  page: Page,
  email: string,
  password: string,
  t: TFunction = POLISH,
): Promise<void> {
  await emailField(page, t).fill(email);
  await passwordField(page, t).fill(password);
  await page.getByRole('button', { name: t('auth.login_button') }).click();
}

/** The home screen's profile page names the signed-in user; it is left open afterwards. */
export async function expectSignedInAs(page: Page, email: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('heading', { name: 'PROFIL' }).waitFor();
  await page.getByText(email, { exact: true }).waitFor();
}

/** Signs a demo user in from the sign-in page and waits for the home screen. */
export async function signInFromStart(
  page: Page,
  appUrl: (path: string) => string,
  who: { email: string; password: string },
): Promise<void> {
  await page.goto(appUrl('/login'));
  await screenSettled(page, 'login');
  await signIn(page, who.email, who.password);
  await page.waitForURL((url) => url.pathname === '/home');
}

/** Picks an option of a drop-down field, found by its label, and waits for the menu to close. */
export async function choose(page: Page, field: string, option: RegExp | string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** Signs the administrator in and opens the event wizard with the events list's add button. */
export async function openEventWizard(
  page: Page,
  appUrl: (path: string) => string,
  t: TFunction = POLISH,
): Promise<void> {
  await page.goto(appUrl('/login'));
  await signIn(page, 'admin@marento.test', 'Admin!2026', t);
  await screenSettled(page, 'home');
  await page.getByRole('button', { name: t('a11y.add_event') }).click();
  await screenSettled(page, 'event-wizard');
}

/** Waits until the home screen's page of that index has slid fully into view. */
export async function homePageShown(page: Page, index: number): Promise<void> {
  await page.waitForFunction((at) => {
    const pages = document.querySelector<HTMLElement>('[data-page-view]');
    return pages !== null && pages.clientWidth > 0 && pages.scrollLeft === at * pages.clientWidth;
  }, index);
}

/**
 * Whether anything sticks out past the right edge of the viewport. A phone widens its
 * window to the page's content, so the page is compared with its layout viewport instead.
 */
export async function overflowsHorizontally(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);
}

/** The findings that fail a screen: what keeps a screen-reader or low-vision user out. */
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
/** Rated moderate by axe, but every screen must have them: a main landmark holding all, a heading. */
const REQUIRED_RULES = new Set(['landmark-one-main', 'page-has-heading-one', 'region']);

/**
 * Waits until the screen is shown, its fonts are in and its entrance has played, then checks
 * it with axe-core in the theme the page uses; a serious or critical finding fails the test.
 */
export async function screenSettled(page: Page, name: string): Promise<void> {
  await page.locator(`[data-screen="${name}"]`).waitFor();
  // Staggered list rows start their entrance on a timer, so they are not animating yet.
  await page.waitForFunction(() => document.querySelector('[data-entered="false"]') === null);
  await page.evaluate(async () => {
    await document.fonts.ready;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // A transition starts a frame after the style change that asks for it, and on a loaded
    // machine that frame can come after the first look: wait until two quiet frames in a row.
    for (let round = 0; round < 20; round++) {
      await frame();
      await frame();
      // Spinners run for ever; only the entrances end.
      const entrances = document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
      if (entrances.length === 0) break;
      await Promise.all(entrances.map((animation) => animation.finished.catch(() => {})));
    }
  });
  await expectAccessible(page);
  expect(await smallTouchTargets(page), 'controls under 48 × 48 px').toEqual([]);
}

/** The visible controls a finger presses that are smaller than 48 by 48 CSS pixels. */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], [role=checkbox], [role=switch]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-hidden=true]')) continue;
      // A text field is pressed anywhere on its box, not only on the bare input inside it.
      const target = control.matches('input, textarea')
        ? (control.closest('.MuiInputBase-root') ?? control)
        : control;
      // A box that hides its overflow also cuts what a finger can reach of the control inside.
      let { left, top, right, bottom } = target.getBoundingClientRect();
      for (let box = target.parentElement; box; box = box.parentElement) {
        // Only boxes that never scroll, up to the first that does: what it hides can be scrolled to.
        const style = getComputedStyle(box);
        // A map pans what it hides back into view, as a scrolling box does.
        if (/auto|scroll/.test(style.overflowX + style.overflowY) || box.matches('.leaflet-container')) break;
        const cuts = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
        if (!cuts(style.overflowX) && !cuts(style.overflowY)) continue;
        const clip = box.getBoundingClientRect();
        if (cuts(style.overflowX)) [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)];
        if (cuts(style.overflowY)) [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)];
      }
      const [width, height] = [right - left, bottom - top];
      // Not drawn at all, or wholly outside the box that shows it: nothing there to press.
      if (width <= 0 || height <= 0) continue;
      if (width < min - 0.5 || height < min - 0.5) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30);
        small.push(
          `${control.tagName.toLowerCase()} "${name}": ${Math.round(width)} × ${Math.round(height)}`,
        );
      }
    }
    return small;
  }, 48);
}

/** Runs axe-core over the page as it stands and fails with each serious or critical finding. */
export async function expectAccessible(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('axe-core/axe.min.js') });
  }
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  });
  const blocking = violations.filter(
    (violation) => BLOCKING_IMPACTS.has(violation.impact ?? '') || REQUIRED_RULES.has(violation.id),
  );
  if (blocking.length > 0) {
    const screen = await page.evaluate(() =>
      document.querySelector('[data-screen]')?.getAttribute('data-screen'),
    );
    throw new Error(
      `Accessibility findings on "${screen}":\n` +
        blocking.map((v) => `- ${v.id} (${v.impact}): ${v.help}\n    ${v.nodes.join('\n    ')}`).join('\n'),
    );
  }
}

/**
 * Counts, from now on, the answers to the demo event's ranking as the live rankings read it
 * (the species rankings share its path, with a query).
 */
export function countRankingReads(page: Page): () => number {
  let answers = 0;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.pathname === '/api/v1/events/ev-live/ranking' && url.search === '') answers += 1;
  });
  return () => answers;
}

/**
 * Signs the fan in and opens the live rankings of the demo event, until the ranking that the
 * screen reads again once its socket is open has come: a test's fault rules then meet only
 * the requests of the test itself.
 */
export async function openRankings(page: Page, url: (path: string) => string): Promise<void> {
  await page.goto(url('/login'));
  await signIn(page, 'fan@marento.test', 'Fan!2026');
  await page.locator('[data-screen="home"]').waitFor();
  const reads = countRankingReads(page);
  await page.goto(url('/events/ev-live/rankings'));
  await page.locator('[data-team-row]').first().waitFor();
  await page.locator('[data-connection="connected"]').waitFor();
  await expect.poll(reads).toBe(2);
}
