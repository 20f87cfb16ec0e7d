import { randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { afterEach, beforeEach, expect, inject, it } from 'vitest';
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

/**
 * Runs statements on the device's database while the app is closed: the page shows a plain
 * file of the same origin, so the app's worker has let go of the storage it locks.
 * Returns the rows of the last statement.
 */
async function onDevice(session: PhoneSession, statements: [string, unknown[]][]): Promise<unknown[][]> {
  await session.page.goto(session.url(workerPath));
  return session.page.evaluate(
    async ({ path, steps }) => {
      const worker = new Worker(path, { type: 'module' });
      let next = 1;
      const send = (body: Record<string, unknown>) =>
        new Promise<unknown[][]>((done, fail) => {
          const id = next++;
          worker.addEventListener('message', function answer(event: MessageEvent) {
            if (event.data.id !== id) return;
            worker.removeEventListener('message', answer);
            if (event.data.ok) done(event.data.rows ?? []);
            else fail(new Error(event.data.error));
          });
          worker.postMessage({ ...body, id });
        });
      try {
        await send({ kind: 'open', name: 'pondra.sqlite' });
        let rows: unknown[][] = [];
        for (const [sql, params] of steps) rows = await send({ kind: 'query', sql, params });
        await send({ kind: 'close' });
        return rows;
      } finally {
        worker.terminate();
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

it('keeps a catch on the device across restarts and sends it when the judge opens the app again', async () => {
  await phone.page.goto(phone.url('/login'));
  await signIn(phone.page, 'judge@marento.test', 'Judge!2026');
  await phone.page.waitForURL('**/home');

  // A catch the judge saved while the server was out of reach, left pending when the app
  // closed. A start with a stored session opens the store and writes its tables first.
  const id = randomUUID();
  const caughtAt = Math.floor(Date.parse('2026-06-14T05:42:00Z') / 1000);
  const savePendingCatch = async () => {
    await phone.page.goto(phone.url('/home'));
    await phone.page.waitForTimeout(750);
    return onDevice(phone, [
      [
        'INSERT INTO catches (id, event_id, team_id, weight_grams, length_mm, species, caught_at, created_by) ' +
          "VALUES (?, 'ev-live', 't-bractwo', 12345, 820, 1, ?, 'u-judge')",
        [id, caughtAt],
      ],
    ]).then(
      () => 'stored',
      (failure: unknown) => String(failure),
    );
  };
  await expect.poll(savePendingCatch, { timeout: 20_000, interval: 250 }).toBe('stored');

  // The next start finds it in the store and uploads it as it was saved.
  await phone.page.goto(phone.url('/home'));
  await expect
    .poll(() => serverCatch(id), { timeout: 15_000 })
    .toMatchObject({
      team_id: 't-bractwo',
      species: 'mirror_carp',
      weight_kg: 12.345,
      length_cm: 82,
    });
  // The wire carries the phone's wall-clock time, which the phone reads back as the same instant.
  const sentTime = (await serverCatch(id))!.caught_at as string;
  expect(await phone.page.evaluate((text) => new Date(text).getTime() / 1000, sentTime)).toBe(caughtAt);

  // And the store, read after the app closed again, holds the catch as sent.
  await phone.page.waitForTimeout(500);
  const stored = await onDevice(phone, [
    ['SELECT weight_grams, sync_status FROM catches WHERE id = ?', [id]],
  ]);
  expect(stored).toEqual([[12345, 1]]);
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
  // both still to be sent; the judge's was saved first. The app's start with a session has
  // made the store's tables.
  const judges = randomUUID();
  const fans = randomUUID();
  const caughtAt = Math.floor(Date.parse('2026-06-14T05:42:00Z') / 1000);
  const insert =
    'INSERT INTO catches (id, event_id, team_id, weight_grams, species, caught_at, created_by) ' +
    "VALUES (?, 'ev-live', 't-bractwo', ?, 1, ?, ?)";
  const saveBoth = async () => {
    await phone.page.goto(phone.url('/home'));
    await phone.page.waitForTimeout(750);
    return onDevice(phone, [
      [insert, [judges, 6660, caughtAt, 'u-judge']],
      [insert, [fans, 2220, caughtAt, 'u-spectator']],
    ]).then(
      () => 'stored',
      (failure: unknown) => String(failure),
    );
  };
  await expect.poll(saveBoth, { timeout: 20_000, interval: 250 }).toBe('stored');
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
