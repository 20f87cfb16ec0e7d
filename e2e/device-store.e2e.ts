import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { control, openPhone, type PhoneSession } from './helpers';
import { screenSettled, signIn } from './screens';

let phone: PhoneSession;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await control('/faults', undefined, 'DELETE');
  await phone?.close();
});

/** The app's own database worker in the build, so the test reads the very file the app keeps. */
const workerPath = `/assets/${readdirSync('dist/assets').find((name) => /^wasm-sqlite-worker-.*\.js$/.test(name))}`;

/** What a page of the origin sees of the app's database worker, through the client below. */
interface StoreClient {
  send(body: Record<string, unknown>): Promise<unknown[][]>;
  end(): void;
}
type StorePage = { storeWorker(path: string): StoreClient };

/**
 * Opens a plain file of the app's origin, where nothing of the app runs, and gives it a client
 * that starts the app's own database worker and talks to it as the app's driver does.
 */
async function openWorkerPage(session: PhoneSession): Promise<void> {
  await session.page.goto(session.url(workerPath));
  await session.page.evaluate(() => {
    (window as unknown as StorePage).storeWorker = (path) => {
      const worker = new Worker(path, { type: 'module' });
      let next = 1;
      return {
        send: (body) =>
          new Promise<unknown[][]>((done, fail) => {
            const id = next++;
            worker.addEventListener('message', function answer(event: MessageEvent) {
              if (event.data.id !== id) return;
              worker.removeEventListener('message', answer);
              if (event.data.ok) done(event.data.rows ?? []);
              else fail(new Error(event.data.error));
            });
            worker.postMessage({ ...body, id });
          }),
        end: () => worker.terminate(),
      };
    };
  });
}

/**
 * Runs statements on the device's database while the app is closed: the page shows a plain
 * file of the same origin, so the app's worker has let go of the storage it locks.
 * Returns the rows of the last statement.
 */
async function onDevice(session: PhoneSession, statements: [string, unknown[]][]): Promise<unknown[][]> {
  await openWorkerPage(session);
  return session.page.evaluate(
    async ({ path, steps }) => {
      const store = (window as unknown as StorePage).storeWorker(path);
      try {
        await store.send({ kind: 'open', name: 'pondra.sqlite' });
        let rows: unknown[][] = [];
        for (const [sql, params] of steps) rows = await store.send({ kind: 'query', sql, params });
        await store.send({ kind: 'close' });
        return rows;
      } finally {
        store.end();
      }
    },
    { path: workerPath, steps: statements },
  );
}

async function serverCatch(id: string): Promise<Record<string, unknown> | undefined> {
  const answer = await fetch(`${inject('appUrl')}/api/v1/events/ev-live/catches`);
  const catches = (await answer.json()) as Record<string, unknown>[];
  return catches.find((record) => record.id === id);
}

/**
 * The judge opened the add-catch form once with a signal: its team picker lists the teams only
 * once they are written to the device, so the store and its tables are there.
 */
async function openedTheStore(session: PhoneSession): Promise<void> {
  await session.page.goto(session.url('/events/ev-live/catch/add'));
  await screenSettled(session.page, 'add-catch');
  await session.page.getByRole('combobox', { name: 'Wybierz drużynę' }).click();
  await session.page.getByRole('option', { name: /Karpiowe Bractwo/ }).waitFor();
  await session.page.keyboard.press('Escape');
}

it('keeps a catch on the device across restarts and sends it when the judge opens the app again', async () => {
  await phone.page.goto(phone.url('/login'));
  await signIn(phone.page, 'judge@marento.test', 'Judge!2026');
  await phone.page.waitForURL('**/home');

  await openedTheStore(phone);

  // A catch the judge saved while the server was out of reach, left pending when the app closed.
  const id = randomUUID();
  const caughtAt = Math.floor(Date.parse('2026-06-14T05:42:00Z') / 1000);
  await onDevice(phone, [
    [
      'INSERT INTO catches (id, event_id, team_id, weight_grams, length_mm, species, caught_at, created_by) ' +
        "VALUES (?, 'ev-live', 't-bractwo', 12345, 820, 1, ?, 'u-judge')",
      [id, caughtAt],
    ],
  ]);

  // The next start finds it in the store and uploads it as it was saved.
  await phone.page.goto(phone.url('/home'));
  await expect
    .poll(() => serverCatch(id))
    .toMatchObject({
      team_id: 't-bractwo',
      species: 'mirror_carp',
      weight_kg: 12.345,
      length_cm: 82,
    });
  // The wire carries the phone's wall-clock time, which the phone reads back as the same instant.
  const sentTime = (await serverCatch(id))!.caught_at as string;
  expect(await phone.page.evaluate((text) => new Date(text).getTime() / 1000, sentTime)).toBe(caughtAt);

  // And the store, read after the app closed again, holds the catch as sent. The app writes
  // that when the server's answer is in, which may be just after the server holds the catch:
  // each look lets the app start and settle on a screen first, and a start that still finds
  // the catch pending sends it again, which the server takes as the same catch.
  await expect
    .poll(async () => {
      await phone.page.goto(phone.url('/events/ev-live/catches'));
      await screenSettled(phone.page, 'catches-history');
      return onDevice(phone, [['SELECT weight_grams, sync_status FROM catches WHERE id = ?', [id]]]);
    })
    .toEqual([[12345, 1]]);
  expect(phone.errors).toEqual([]);
});

async function signInAs(session: PhoneSession, email: string, password: string) {
  await session.page.goto(session.url('/login'));
  await screenSettled(session.page, 'login');
  await signIn(session.page, email, password);
  await session.page.waitForURL('**/home');
}

async function signOut(session: PhoneSession) {
  await session.page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await session.page.getByRole('button', { name: 'Wyloguj się' }).click();
  await session.page.getByRole('dialog').getByRole('button', { name: 'Wyloguj', exact: true }).click();
  await screenSettled(session.page, 'login');
}

it("keeps a judge's unsent catch through another user's session and sends it when the judge is back", async () => {
  await signInAs(phone, 'judge@marento.test', 'Judge!2026');
  // The judge's catch, saved without a signal, and a catch the fan recorded on a day as judge,
  // both still to be sent; the judge's was saved first.
  const judges = randomUUID();
  const fans = randomUUID();
  const caughtAt = Math.floor(Date.parse('2026-06-14T05:42:00Z') / 1000);
  const insert =
    'INSERT INTO catches (id, event_id, team_id, weight_grams, species, caught_at, created_by) ' +
    "VALUES (?, 'ev-live', 't-bractwo', ?, 1, ?, ?)";
  await openedTheStore(phone);
  await onDevice(phone, [
    [insert, [judges, 6660, caughtAt, 'u-judge']],
    [insert, [fans, 2220, caughtAt, 'u-spectator']],
  ]);
  // The judge's uploads find no signal until the judge has signed out.
  await control('/faults', { method: 'POST', path: '/catches', drop: true });
  await phone.page.goto(phone.url('/home'));
  await screenSettled(phone.page, 'home');
  await signOut(phone);
  await control('/faults', undefined, 'DELETE');

  // The fan's session sends only the fan's own catch, which the server refuses to a fan.
  await signInAs(phone, 'fan@marento.test', 'Fan!2026');
  const fansUpload = phone.page.waitForResponse(
    (answer) => answer.request().method() === 'POST' && answer.url().endsWith('/events/ev-live/catches'),
  );
  await phone.page.goto(phone.url('/home'));
  expect((await fansUpload).status()).toBe(403);
  await screenSettled(phone.page, 'home');
  await signOut(phone);

  await signInAs(phone, 'judge@marento.test', 'Judge!2026');
  await phone.page.goto(phone.url('/home'));
  await expect.poll(() => serverCatch(judges)).toMatchObject({ weight_kg: 6.66, created_by: 'u-judge' });
  expect(await serverCatch(fans)).toBeUndefined();

  // The judge's history shows the fan's catch still waiting, and the judge's own as sent.
  await phone.page.goto(phone.url('/events/ev-live/catches'));
  await screenSettled(phone.page, 'catches-history');
  const card = (weight: string) => phone.page.getByRole('article').filter({ hasText: weight });
  await card('2.22 kg').getByText('Czeka na wysłanie').waitFor();
  await card('6.66 kg').waitFor();
  await expect.poll(() => card('6.66 kg').getByText('Czeka na wysłanie').count()).toBe(0);

  // And the store holds the fan's catch unrefused, for the fan's next session.
  const stored = await onDevice(phone, [
    [
      'SELECT id, sync_status, last_sync_error FROM catches WHERE id IN (?, ?) ORDER BY weight_grams',
      [fans, judges],
    ],
  ]);
  expect(stored).toEqual([
    [fans, 0, null],
    [judges, 1, null],
  ]);
});

describe("the browser preview's store", () => {
  const count = 'SELECT count(*) FROM kept';

  it('takes writes in a pool that a first opening left short, when its page went away while making it', async () => {
    await openWorkerPage(phone);
    const rows = await phone.page.evaluate(
      async ({ path, count }) => {
        // The pool as such an opening leaves it: its folder holding the one file made so far.
        const root = await navigator.storage.getDirectory();
        const pool = await root.getDirectoryHandle('.marento-pool', { create: true });
        await (
          await pool.getDirectoryHandle('.opaque', { create: true })
        ).getFileHandle('first', { create: true });
        const store = (window as unknown as StorePage).storeWorker(path);
        try {
          await store.send({ kind: 'open', name: 'pondra.sqlite' });
          await store.send({ kind: 'run', sql: 'CREATE TABLE kept (n INTEGER)', params: [] });
          for (const n of [1, 2, 3])
            await store.send({ kind: 'run', sql: 'INSERT INTO kept VALUES (?)', params: [n] });
          return await store.send({ kind: 'query', sql: count, params: [] });
        } finally {
          store.end();
        }
      },
      { path: workerPath, count },
    );
    expect(rows).toEqual([[3]]);
    expect(phone.errors).toEqual([]);
  });

  it('keeps every write while workers and pages take the store over from each other, closed or just left', async () => {
    const rounds = 12;
    await openWorkerPage(phone);
    const seen = await phone.page.evaluate(
      async ({ path, rounds, count }) => {
        const { storeWorker } = window as unknown as StorePage;
        const open = async () => {
          const store = storeWorker(path);
          await store.send({ kind: 'open', name: 'pondra.sqlite' });
          return store;
        };
        let current = await open();
        await current.send({ kind: 'run', sql: 'CREATE TABLE kept (n INTEGER)', params: [] });
        const counts: number[] = [];
        for (let round = 1; round <= rounds; round++) {
          // The next one asks for the store while this one still holds it, as a page loaded
          // over the last one does; it is let go once the next one waits for it (or gave up).
          let settled = false;
          const next = open().finally(() => (settled = true));
          next.catch(() => undefined);
          const waiting = async () =>
            (await navigator.locks.query()).pending?.some((lock) => lock.name === 'marento-pool');
          while (!settled && !(await waiting())) await new Promise((wake) => setTimeout(wake, 10));
          await current.send({ kind: 'run', sql: 'INSERT INTO kept VALUES (?)', params: [round] });
          if (round % 2 === 0) await current.send({ kind: 'close' });
          current.end();
          current = await next;
          counts.push(Number((await current.send({ kind: 'query', sql: count, params: [] }))[0]![0]));
        }
        await current.send({ kind: 'run', sql: 'INSERT INTO kept VALUES (?)', params: [0] });
        return counts;
      },
      { path: workerPath, rounds, count },
    );
    expect(seen).toEqual(Array.from({ length: rounds }, (_, at) => at + 1));

    // A page loaded over one whose worker holds the store, as a reload or a link does.
    await openWorkerPage(phone);
    const afterLoad = await phone.page.evaluate(
      async ({ path, count }) => {
        const store = (window as unknown as StorePage).storeWorker(path);
        await store.send({ kind: 'open', name: 'pondra.sqlite' });
        return store.send({ kind: 'query', sql: count, params: [] });
      },
      { path: workerPath, count },
    );
    expect(afterLoad).toEqual([[rounds + 1]]);
    expect(phone.errors).toEqual([]);
  });
});
