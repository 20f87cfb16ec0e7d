// The splash's first frame in a browser: the time from navigation start until its logo and
// title are painted, on a phone-like CPU (4x slower), against a bare page that holds only the
// same splash markup and styles, served the same way.
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { startServer } from '../fake-server/server';
import { launchChromium } from '../e2e/helpers';
import { median } from './measure';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

const root = fileURLToPath(new URL('..', import.meta.url));

// Notes the first frame in which the splash's logo has decoded and its title is laid out in its
// own font: the frame that paints both. Checked at the start of every frame, from navigation on,
// the same way on both pages. A string, as the test runner's transform would add helpers to a
// function that the page lacks.
const WATCH_SPLASH = `
  const check = (frameTime) => {
    const logo = document.querySelector('[data-screen="splash"] img');
    const title = document.querySelector('[data-screen="splash"] h1');
    const decoded = logo !== null && logo.complete && logo.naturalWidth > 0;
    const laidOut = title !== null && title.getBoundingClientRect().width > 0;
    if (decoded && laidOut && document.fonts.check('700 48px Oswald', title.textContent)) {
      window.__paintedAt = frameTime;
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
`;

async function firstPaintMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await tab.addInitScript({ content: WATCH_SPLASH });
  await tab.goto(url, { waitUntil: 'commit' });
  await tab.waitForFunction(() => (window as unknown as { __paintedAt?: number }).__paintedAt !== undefined);
  const paintedAt = await tab.evaluate(() => (window as unknown as { __paintedAt: number }).__paintedAt);
  await context.close();
  return paintedAt;
}

/** The built page without what belongs to the app: its scripts and its stylesheets. */
export function barePage(html: string): string {
  return html
    .replace(/<script type="module"[^>]*><\/script>\s*/g, '')
    .replace(/<link rel="(?:modulepreload|stylesheet)"[^>]*>\s*/g, '');
}

export default async function firstPaintBench(): Promise<void> {
  await build({ root, logLevel: 'silent' });
  const dist = join(root, 'dist');
  const bareDir = mkdtempSync(join(tmpdir(), 'marento-splash-'));
  writeFileSync(join(bareDir, 'index.html'), barePage(readFileSync(join(dist, 'index.html'), 'utf8')));
  // The bare page finds the same logo and font files at the same places.
  symlinkSync(join(dist, 'assets'), join(bareDir, 'assets'), 'dir');
  const app = await startServer({ port: 0, staticDir: dist });
  const bare = await startServer({ port: 0, staticDir: bareDir });
  const browser = await launchChromium();
  try {
    // One visit first for each, so that neither figure carries the browser's own warm-up.
    await firstPaintMs(browser, `${app.url}/`);
    await firstPaintMs(browser, `${bare.url}/`);
    const appMs: number[] = [];
    const bareMs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      appMs.push(await firstPaintMs(browser, `${app.url}/`));
      bareMs.push(await firstPaintMs(browser, `${bare.url}/`));
    }
    const appMedian = median(appMs);
    const bareMedian = median(bareMs);
    console.log(`web.first_paint_ms: ${appMedian.toFixed(0)}`);
    console.log(`web.first_paint_bare_ms: ${bareMedian.toFixed(0)}`);
    console.log(`web.first_paint_ratio: ${(appMedian / bareMedian).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    rmSync(bareDir, { recursive: true, force: true });
  }
}
