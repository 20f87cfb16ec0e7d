import { afterEach, beforeEach, expect, it } from 'vitest';
import { openPhone, type PhoneSession } from './helpers';
import { signIn } from './screens';

let phone: PhoneSession;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(() => phone?.close());

/** Names at the top of the page's private file system, where the WASM database keeps its pool. */
function privateFolders(session: PhoneSession): Promise<string[]> {
  return session.page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
}

it('opens the on-device catch store in the browser when a signed-in user starts the app', async () => {
  await phone.page.goto(phone.url('/login'));
  await signIn(phone.page, 'judge@marento.test', 'Judge!2026');
  await phone.page.waitForURL('**/home');

  // A start with a stored session looks for pending catches, which opens the database.
  await phone.page.reload();
  await expect.poll(() => privateFolders(phone), { timeout: 15_000 }).toContain('.marento-pool');
  expect(phone.errors).toEqual([]);
});
