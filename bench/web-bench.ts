// The first screen in a browser: its JavaScript (gzipped) and the time until the sign-in
// screen answers, on a phone-like CPU (4x slower), against two floors built the same way: the
// same form on the whole of the app's stack, and a minimal React and MUI page.
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { startServer } from '../fake-server/server';
import { launchChromium } from '../e2e/helpers';
import { median } from './measure';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

const root = fileURLToPath(new URL('..', import.meta.url));

// Marked as the app's sign-in screen is, so that one watcher times every page.
const MUI_PAGE = `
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

// The same form on the whole of the app's stack: the data router with one route, texts from
// the app's own translation file fetched at start through i18next, and a jotai Provider.
const STACK_PAGE = `
import { createRoot } from 'react-dom/client';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createBrowserRouter, RouterProvider } from 'react-router';
import i18next from 'i18next';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Provider, atom, useAtom } from 'jotai';

const theme = createTheme({
  palette: { mode: 'dark', primary: { main: '#2E7D32' }, background: { default: '#0D1117' } },
  shape: { borderRadius: 12 },
});

const emailAtom = atom('');

function SignIn() {
  const { t } = useTranslation();
  const [email, setEmail] = useAtom(emailAtom);
  return (
    <Box data-screen="login" sx={{ p: 3 }}>
      <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <TextField label={t('auth.email')} type="email" autoComplete="username"
          value={email} onChange={(event) => setEmail(event.target.value)} />
        <TextField label={t('auth.password')} type="password" autoComplete="current-password" />
        <Button type="submit" variant="contained">{t('auth.login_button')}</Button>
      </Box>
    </Box>
  );
}

const router = createBrowserRouter([{ path: '*', Component: SignIn }]);

const i18n = i18next.createInstance();
const texts = await (await fetch('/assets/translations/en.json')).json();
await i18n.init({
  lng: 'en',
  resources: { en: { translation: texts } },
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
  showSupportNotice: false,
});

createRoot(document.getElementById('root')!).render(
  <I18nextProvider i18n={i18n}>
    <Provider>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <RouterProvider router={router} />
      </ThemeProvider>
    </Provider>
  </I18nextProvider>,
);
`;

async function buildFloorPage(name: string, source: string): Promise<string> {
  // Inside the project, so that the libraries resolve from its node_modules.
  const dir = join(root, 'node_modules', '.cache', name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'public', 'assets', 'translations'), { recursive: true });
  copyFileSync(
    join(root, 'public', 'assets', 'translations', 'en.json'),
    join(dir, 'public', 'assets', 'translations', 'en.json'),
  );
  writeFileSync(join(dir, 'main.tsx'), source);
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

interface Visit {
  /** ms from navigation start until the sign-in button is on the page and enabled. */
  readyMs: number;
  /** gzipped bytes of every script the page loaded until then. */
  scriptBytes: number;
}

// Notes the moment the sign-in button is on the page and enabled, from navigation start. It
// wakes only for added nodes and the button's own state, so that its cost does not grow with
// the number of style changes of the page it watches.
// A string, as the test runner's transform would add helpers to a function that the page lacks.
const WATCH_LOGIN = `
  const observer = new MutationObserver(() => {
    const button = document.querySelector('[data-screen="login"] button[type="submit"]');
    if (button && !button.disabled) {
      window.__readyAt = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['disabled'] });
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
  const stackDir = await buildFloorPage('login-stack', STACK_PAGE);
  const muiDir = await buildFloorPage('login-mui', MUI_PAGE);
  const app = await startServer({ port: 0, staticDir: join(root, 'dist') });
  const stack = await startServer({ port: 0, staticDir: stackDir });
  const mui = await startServer({ port: 0, staticDir: muiDir });
  const browser = await launchChromium();
  const pages = [`${app.url}/login`, `${stack.url}/`, `${mui.url}/`];
  try {
    // One visit first for each, so that no figure carries the browser's own warm-up.
    for (const url of pages) await visit(browser, url);
    const visits: Visit[][] = pages.map(() => []);
    for (let run = 0; run < RUNS; run++)
      for (const [index, url] of pages.entries()) visits[index]!.push(await visit(browser, url));
    const [loginMs, stackMs, muiMs] = visits.map((runs) => median(runs.map((v) => v.readyMs))) as [
      number,
      number,
      number,
    ];
    const [loginKb, stackKb] = visits.map((runs) => median(runs.map((v) => v.scriptBytes)) / 1024) as [
      number,
      number,
    ];
    console.log(`web.initial_js_kb: ${loginKb.toFixed(1)}`);
    console.log(`web.stack_floor_js_kb: ${stackKb.toFixed(1)}`);
    console.log(`web.login_interactive_ms: ${loginMs.toFixed(0)}`);
    console.log(`web.login_floor_ms: ${stackMs.toFixed(0)}`);
    console.log(`web.login_mui_floor_ms: ${muiMs.toFixed(0)}`);
    console.log(`web.login_interactive_ratio: ${(loginMs / stackMs).toFixed(2)}`);
    console.log(`web.login_mui_ratio: ${(loginMs / muiMs).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await stack.close();
    await mui.close();
  }
}
