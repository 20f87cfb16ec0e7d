import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

/** The chromium to drive: a setting first, then whatever is on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

/** Debian's chromium, kept off the network it would otherwise try to reach at every start. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // Playwright gives every launch a fresh profile of its own.
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

export const PHONE = { width: 390, height: 844 };

export interface PhoneSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  url(path?: string): string;
  close(): Promise<void>;
}

/** A fresh browser at phone size with touch, against the app served by the global setup. */
export async function openPhone(
  options: { colorScheme?: 'dark' | 'light'; width?: number; height?: number } = {},
): Promise<PhoneSession> {
  const browser = await launchChromium();
  const context = await browser.newContext({
    viewport: { width: options.width ?? PHONE.width, height: options.height ?? PHONE.height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    colorScheme: options.colorScheme ?? 'dark',
    locale: 'pl-PL',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (failure) => errors.push(String(failure)));
  const base = inject('appUrl');
  return {
    browser,
    context,
    page,
    errors,
    url: (path = '/') => `${base}${path}`,
    close: () => browser.close(),
  };
}

/** Sends a fault rule or another switch to the local server's test-only control route. */
export async function control(path: string, body?: unknown, method = 'POST'): Promise<void> {
  const response = await fetch(`${inject('appUrl')}/__control${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
}

/** Saves what the phone shows, or with `fullPage` the whole length of the page, to look at. */
export async function screenshot(
  page: Page,
  name: string,
  options: { fullPage?: boolean } = {},
): Promise<void> {
  await page.screenshot({ path: join('e2e', 'screenshots', `${name}.png`), fullPage: options.fullPage });
}

/** A demo user's access token from the local server. */
async function tokenOf(as: { email: string; password: string }): Promise<string> {
  const login = await fetch(`${inject('appUrl')}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(as),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  return token;
}

/** What the local server holds, read through its REST API as the given demo user. */
export function serverGet(path: string, as: { email: string; password: string }): Promise<unknown> {
  return serverSend('GET', path, as);
}

/** Sends a change to the local server through its REST API, as another phone would. */
export function serverPost(
  path: string,
  body: unknown,
  as: { email: string; password: string },
): Promise<unknown> {
  return serverSend('POST', path, as, body);
}

/** Calls the local server's REST API as the given demo user, for a test's own setup. */
export async function serverSend(
  method: string,
  path: string,
  as: { email: string; password: string },
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(`${inject('appUrl')}/api/v1${path}`, {
    method,
    headers: { Authorization: `Bearer ${await tokenOf(as)}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json();
}

/** A finger pulling the page down from the element, as on the phone. */
export async function pullDown(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 5);
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.y + 5 + step * 20);
  await touch('touchEnd', box.y + 205);
  await cdp.detach();
}
