// The time from a "ranking_update" frame leaving the local server until the rankings screen
// shows the new order, on an event of 300 teams at a 4x CPU slowdown, against a bare React page
// that renders the same 300 rows from the same frame.
import { randomUUID } from 'node:crypto';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import NodeWebSocket from 'ws';
import type { Browser, Page } from 'playwright-core';
import { LARGE_EVENT_ID } from '../fake-server/large-event';
import { startServer, type RunningServer } from '../fake-server/server';
import { launchChromium } from '../e2e/helpers';
import { median } from './measure';

const TEAMS = 300;
const RUNS = 7;
const CPU_SLOWDOWN = 4;
const root = fileURLToPath(new URL('..', import.meta.url));

const BARE_PAGE = `
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

type Row = { position: number; team_id: string; team_name: string; total_weight_kg: number; catch_count: number };

function Ranking() {
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    void fetch('/api/v1/events/${LARGE_EVENT_ID}/ranking').then((r) => r.json()).then(setRows);
    const socket = new WebSocket('ws://' + location.host + '/ws/rankings/${LARGE_EVENT_ID}');
    socket.onmessage = (event) => {
      const frame = JSON.parse(event.data);
      if (frame.type === 'ranking_update') setRows(frame.data.rankings);
    };
    return () => socket.close();
  }, []);
  return (
    <main>
      {rows.map((row) => (
        <div key={row.team_id} data-team-row={row.team_id} data-team={row.team_id} data-position={row.position}>
          <b>{row.position}</b> {row.team_name} {row.total_weight_kg.toFixed(2)} kg, {row.catch_count} fish
        </div>
      ))}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Ranking />);
`;

async function buildBarePage(): Promise<string> {
  // Inside the project, so that React resolves from its node_modules.
  const dir = join(root, 'node_modules', '.cache', 'bare-ranking');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'main.tsx'), BARE_PAGE);
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  await build({ root: dir, configFile: false, logLevel: 'silent', build: { outDir: join(dir, 'dist') } });
  return join(dir, 'dist');
}

/**
 * Notes, from now on, the wall-clock moment each place of the team first shows on the page.
 * A string, as the runner's transform would add helpers to a function that the page lacks.
 */
function watchTeam(page: Page, teamId: string): Promise<void> {
  return page.evaluate(`(() => {
    const seen = {};
    window.__seen = seen;
    const note = () => {
      const row = document.querySelector('[data-team-row=${JSON.stringify(teamId)}]');
      // The rankings screen shows its first three on the podium instead of in rows.
      const podium = document.querySelector('[data-podium] [data-team=${JSON.stringify(teamId)}]');
      const place = row?.getAttribute('data-position') ?? podium?.getAttribute('data-podium-place');
      if (place && !(place in seen)) seen[place] = Date.now();
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true, attributes: true });
  })()`) as Promise<void>;
}

/**
 * Brings a team's row into the middle of the view, scrolling a screen at a time as a thumb
 * does until the page draws it (a list may draw only the rows near the view); the same on both
 * pages, which then show the moment of the update where the user looks.
 */
async function lookAt(page: Page, teamId: string): Promise<void> {
  await page.evaluate(`(async () => {
    const find = () => document.querySelector('[data-team-row=${JSON.stringify(teamId)}]');
    window.scrollTo(0, 0);
    for (let step = 0; step < 400 && !find(); step++) {
      window.scrollBy(0, window.innerHeight * 0.8);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }
    find()?.scrollIntoView({ block: 'center' });
  })()`);
}

async function shownAt(page: Page, place: number): Promise<number> {
  const handle = await page.waitForFunction(
    `window.__seen && window.__seen[${JSON.stringify(String(place))}]`,
  );
  return (await handle.jsonValue()) as number;
}

interface Row {
  team_id: string;
  position: number;
  total_weight_kg: number;
}

async function timeUpdates(
  browser: Browser,
  server: RunningServer,
  open: (page: Page) => Promise<void>,
): Promise<{ climb: number; toTop: number }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pl-PL',
  });
  const page = await context.newPage();
  await open(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

  const login = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: 'judge@marento.test', password: 'Judge!2026' }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const listener = new NodeWebSocket(`${server.url.replace(/^http/, 'ws')}/ws/rankings/${LARGE_EVENT_ID}`);
  await new Promise((done) => listener.once('open', done));

  const times = { climb: [] as number[], toTop: [] as number[] };
  for (let run = 0; run < 2 * RUNS + 2; run++) {
    const ranking = (await (
      await fetch(`${server.url}/api/v1/events/${LARGE_EVENT_ID}/ranking`)
    ).json()) as Row[];
    // Even runs: a mid-table team climbs ten places, as a usual catch does. Odd runs: a team
    // from the foot of the table goes first, so that every row between moves.
    const toTop = run % 2 === 1;
    const climber = toTop ? ranking[ranking.length - 1 - run]! : ranking[150 + run]!;
    const target = toTop ? ranking[0]! : ranking[140 + run]!;
    const weight = Math.max(0.1, target.total_weight_kg - climber.total_weight_kg + 0.05);
    // The climb is watched where it happens; a team going first, on the podium at the top.
    if (toTop) await page.evaluate(() => window.scrollTo(0, 0));
    else await lookAt(page, target.team_id);
    await page.waitForTimeout(500);
    await watchTeam(page, climber.team_id);
    const frame = new Promise<{ sentAt: number; place: number }>((done) =>
      listener.once('message', (data) => {
        const message = JSON.parse(String(data)) as { timestamp: string; data: { rankings: Row[] } };
        const place = message.data.rankings.find((row) => row.team_id === climber.team_id)!.position;
        done({ sentAt: Date.parse(message.timestamp), place });
      }),
    );
    await fetch(`${server.url}/api/v1/events/${LARGE_EVENT_ID}/catches`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ id: randomUUID(), team_id: climber.team_id, weight, species: 'mirrorCarp' }),
    });
    const { sentAt, place } = await frame;
    const at = await shownAt(page, place);
    // The first two updates warm the page up.
    if (run > 1) (toTop ? times.toTop : times.climb).push(at - sentAt);
    await page.waitForTimeout(1000);
  }
  listener.close();
  await context.close();
  return { climb: median(times.climb), toTop: median(times.toTop) };
}

export default async function rankingsWebBench(): Promise<void> {
  await build({ root, logLevel: 'silent' });
  const bareDir = await buildBarePage();
  const app = await startServer({ port: 0, staticDir: join(root, 'dist'), largeEventTeams: TEAMS });
  const bare = await startServer({ port: 0, staticDir: bareDir, largeEventTeams: TEAMS });
  const browser = await launchChromium();
  try {
    const appMs = await timeUpdates(browser, app, async (page) => {
      await page.goto(`${app.url}/login`);
      await page.getByLabel('E-mail', { exact: true }).fill('fan@marento.test');
      await page.getByLabel('Hasło', { exact: true }).fill('Fan!2026');
      await page.getByRole('button', { name: 'ZALOGUJ SIĘ' }).click();
      await page.locator('[data-screen="home"]').waitFor();
      await page.goto(`${app.url}/events/${LARGE_EVENT_ID}/rankings`);
      await page.locator('[data-connection="connected"]').waitFor();
      await page.waitForTimeout(1500);
    });
    const bareMs = await timeUpdates(browser, bare, async (page) => {
      await page.goto(`${bare.url}/`);
      await page.locator('[data-team-row]').first().waitFor();
      await page.waitForTimeout(500);
    });
    const ratio = (app: number, bare: number) => (app / Math.max(1, bare)).toFixed(2);
    console.log(`web.ranking_update_ms: ${appMs.climb.toFixed(0)}`);
    console.log(`web.bare_ranking_update_ms: ${bareMs.climb.toFixed(0)}`);
    console.log(`web.ranking_update_ratio: ${ratio(appMs.climb, bareMs.climb)}`);
    console.log(`web.ranking_reorder_all_ms: ${appMs.toTop.toFixed(0)}`);
    console.log(`web.ranking_reorder_all_ratio: ${ratio(appMs.toTop, bareMs.toTop)}`);
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}
