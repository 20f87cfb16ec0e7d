// The first screen in a browser: its JavaScript (gzipped) and the time until the sign-in
// screen answers, on a phone-like CPU (4x slower), against the floor of the same stack: a
// minimal React and MUI page with a theme, two text fields and a button, built the same way.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { startServer } from '../fake-server/server';
import { launchChromium } from '../e2e/helpers';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

const root = fileURLToPath(new URL('..', import.meta.url));

// Marked as the app's sign-in screen is, so that one watcher times both pages.
const FLOOR_PAGE = `
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import { createTheme, ThemeProvider } from '@mui/material/styles';

const theme = createTheme({
  palette: { mode: 'dark', primary: { main: '#2E7D32' }, background: { default: '#0D1117' } },
  shape: { borderRadius: 12 },
});

function SignIn() {
  return (
    <Box data-screen="login" sx={{ p: 3 }}>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label="Email" type="email" autoComplete="username" />
        <TextField label="Password" type="password" autoComplete="current-password" />
        <Button type="submit" variant="contained">Sign in</Button>
      </Box>
    </Box>
  );
}

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <SignIn />
  </ThemeProvider>,
);
`;

async function buildFloorPage(): Promise<string> {
  // Inside the project, so that React and MUI resolve from its node_modules.
  const dir = join(root, 'node_modules', '.cache', 'login-floor');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'main.tsx'), FLOOR_PAGE);
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />' +
      '<title>floor</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    plugins: [react()],
    build: { outDir: join(dir, 'dist') },
  });
  return join(dir, 'dist');
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

interface Visit {
  /** ms from navigation start until the sign-in button is on the page and enabled. */
  readyMs: number;
  /** gzipped bytes of every script the page loaded until then. */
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

async function visit(browser: Browser, url: string): Promise<Visit> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scripts = new Map<string, Promise<number>>();
  tab.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.set(
      response.url(),
      response.body().then(
        (body) => gzipSync(body).length,
        () => 0,
      ),
    );
  });
  await tab.addInitScript({ content: WATCH_LOGIN });
  await tab.goto(url);
  await tab.waitForFunction(() => (window as unknown as { __readyAt?: number }).__readyAt !== undefined);
  const readyMs = await tab.evaluate(() => (window as unknown as { __readyAt: number }).__readyAt);
  // Only what was asked for before the screen answered counts, not what is preloaded after.
  const asked = await tab.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until)
        .map((entry) => entry.name),
    readyMs,
  );
  let scriptBytes = 0;
  for (const [scriptUrl, bytes] of scripts) if (asked.includes(scriptUrl)) scriptBytes += await bytes;
  await context.close();
  return { readyMs, scriptBytes };
}

export default async function webBench(): Promise<void> {
  await build({ root, logLevel: 'silent' });
  const floorDir = await buildFloorPage();
  const app = await startServer({ port: 0, staticDir: join(root, 'dist') });
  const floor = await startServer({ port: 0, staticDir: floorDir });
  const browser = await launchChromium();
  try {
    // One visit first for each, so that neither figure carries the browser's own warm-up.
    await visit(browser, `${app.url}/login`);
    await visit(browser, `${floor.url}/`);
    const login: Visit[] = [];
    const bare: Visit[] = [];
    for (let run = 0; run < RUNS; run++) {
      login.push(await visit(browser, `${app.url}/login`));
      bare.push(await visit(browser, `${floor.url}/`));
    }
    const loginMs = median(login.map((v) => v.readyMs));
    const floorMs = median(bare.map((v) => v.readyMs));
    console.log(`web.initial_js_kb: ${(median(login.map((v) => v.scriptBytes)) / 1024).toFixed(1)}`);
    console.log(`web.login_interactive_ms: ${loginMs.toFixed(0)}`);
    console.log(`web.login_floor_ms: ${floorMs.toFixed(0)}`);
    console.log(`web.login_interactive_ratio: ${(loginMs / floorMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
  }
}
