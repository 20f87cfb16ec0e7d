// The first screen in a browser: its JavaScript (gzipped) and the time until the sign-in
// screen answers, on a phone-like CPU (4x slower), against a bare page served the same way.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Browser } from 'playwright-core';
import { startServer } from '../fake-server/server';
import { launchChromium } from '../e2e/helpers';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

const root = fileURLToPath(new URL('..', import.meta.url));

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

interface Visit {
  /** ms from navigation start until the page is ready for input. */
  readyMs: number;
  /** gzipped bytes of every script the page loaded on the way. */
  scriptBytes: number;
}

// Notes the moment the sign-in button is on the page and enabled, from navigation start.
// A string, as the test runner's transform would add helpers to a function that the page lacks.
const WATCH_LOGIN = `
  const observer = new MutationObserver(() => {
    const button = document.querySelector('[data-screen="login"] button[type="submit"]');
    if (button && !button.disabled) {
      window.__readyAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
`;

async function visit(browser: Browser, url: string, page: 'login' | 'empty'): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts: Promise<number>[] = [];
  tab.on('response', (response) => {
    if (response.request().resourceType() === 'script') {
      scripts.push(
        response.body().then(
          (body) => gzipSync(body).length,
          () => 0,
        ),
      );
    }
  });
  let readyMs: number;
  if (page === 'login') {
    await tab.addInitScript({ content: WATCH_LOGIN });
    await tab.goto(url);
    await tab.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined);
    readyMs = await tab.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
  } else {
    await tab.goto(url, { waitUntil: 'load' });
    readyMs = await tab.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return navigation!.domContentLoadedEventEnd;
    });
  }
  const scriptBytes = (await Promise.all(scripts)).reduce((sum, bytes) => sum + bytes, 0);
  await context.close();
  return { readyMs, scriptBytes };
}

export default async function webBench(): Promise<void> {
  await build({ root, logLevel: 'silent' });
  const emptyDir = mkdtempSync(join(tmpdir(), 'marento-empty-'));
  writeFileSync(
    join(emptyDir, 'index.html'),
    '<!doctype html><html><head><title>empty</title></head><body></body></html>',
  );
  const app = await startServer({ port: 0, staticDir: join(root, 'dist') });
  const empty = await startServer({ port: 0, staticDir: emptyDir });
  const browser = await launchChromium();
  try {
    // One visit first for each, so that neither figure carries the browser's own warm-up.
    await visit(browser, `${app.url}/login`, 'login');
    await visit(browser, `${empty.url}/`, 'empty');
    const login: Visit[] = [];
    const bare: Visit[] = [];
    for (let run = 0; run < RUNS; run++) {
      login.push(await visit(browser, `${app.url}/login`, 'login'));
      bare.push(await visit(browser, `${empty.url}/`, 'empty'));
    }
    const loginMs = median(login.map((v) => v.readyMs));
    const emptyMs = median(bare.map((v) => v.readyMs));
    console.log(`web.initial_js_kb: ${(login[0]!.scriptBytes / 1024).toFixed(1)}`);
    console.log(`web.login_interactive_ms: ${loginMs.toFixed(0)}`);
    console.log(`web.empty_page_interactive_ms: ${emptyMs.toFixed(0)}`);
    console.log(`web.login_interactive_ratio: ${(loginMs / emptyMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await empty.close();
    rmSync(emptyDir, { recursive: true, force: true });
  }
}
