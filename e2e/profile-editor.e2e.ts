/*
 * Drives the profile editor in a browser page and then checks the result on the server instead of
 * trusting the screen. Each test opens a phone into the shared variable, signs in through
 * openEditor, edits the form and waits for the editor to leave the page. After that serverUser
 * logs in separately over REST and reads the account that was really stored. Two tests hold the
 * upload back through the server's fault control, so that typing happens while a save is still
 * running. The phone must be assigned before openEditor is called, because that helper takes its
 * addresses from it.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import { screenSettled, signIn } from './screens';

let phone: PhoneSession;
afterEach(() => phone?.close());

const ANGLER = { email: 'angler@marento.test', password: 'Angler!2026' };

/** The signed-in user as the server holds it. */
async function serverUser(): Promise<Record<string, unknown>> {
  // This login is made from the test process, apart from the page's session, so the answer shows
  // what was stored and not what the page remembers.
  const api = `${inject('appUrl')}/api/v1`;
  const login = await fetch(`${api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(ANGLER),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const me = await fetch(`${api}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  return (await me.json()) as Record<string, unknown>;
}

/** A photo as a camera might give it: wider than tall, in two colours. */
async function photoFile(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, where a canvas exists. A string crosses back to the test
  // process easily, so the picture travels as a data URL and becomes bytes again there.
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2e7d32';
    context.fillRect(0, 0, 800, 600);
    context.fillStyle = '#1565c0';
    // A 300 by 300 square in the middle of the picture: 250 + 300 + 250 = 800 across and 150 + 300
    // + 150 = 600 down.
    context.fillRect(250, 150, 300, 300);
    return canvas.toDataURL('image/png');
  });
  // The part before the comma is the data URL's header; the base64 text after it is the PNG.
  return Buffer.from(dataUrl.split(',')[1]!, 'base64');
}

/**
 * Waits for home before going to the editor's address, so that the sign-in has finished when the
 * page is loaded anew.
 */
async function openEditor(page: Page) {
  await page.goto(phone.url('/'));
  await screenSettled(page, 'login');
  await signIn(page, ANGLER.email, ANGLER.password);
  await screenSettled(page, 'home');
  await page.goto(phone.url('/profile/edit'));
  await screenSettled(page, 'edit-profile');
}

/** Picks a photo from the gallery, then taps save with the upload held back for a while. */
async function pickPhotoAndSaveSlowly(page: Page) {
  await page.getByRole('button', { name: 'Zmień zdjęcie' }).click();
  // The wait for the chooser starts together with the tap. Started after it, the wait could miss
  // an event that had already fired.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /Galeria/ }).click(),
  ]);
  await chooser.setFiles({ name: 'karp.png', mimeType: 'image/png', buffer: await photoFile(page) });
  await page.getByRole('button', { name: 'Gotowe' }).click();
  await page.getByRole('img', { name: 'Zdjęcie profilowe' }).waitFor();

  // Held long enough for the typing that follows to happen during the upload, also on a loaded
  // machine.
  await control('/faults', { method: 'POST', path: '/api/v1/uploads/file', delayMs: 6_000, times: 1 });
  // Resolves when the request leaves, not when it is answered, so the caller gets control back
  // with most of the six seconds still ahead. It is set up before the tap for the same reason as
  // the file chooser.
  const uploading = page.waitForRequest((request) => request.url().endsWith('/uploads/file'));
  await page.getByRole('button', { name: 'Zapisz zmiany' }).click();
  await uploading;
}

describe('the profile editor', () => {
  // The tests change the same account, so each one needs the server's starting data back.
  beforeEach(async () => {
    await control('/reset');
  });

  it('saves a new nick, a cleared phone and a cropped avatar', async () => {
    phone = await openPhone();
    const { page } = phone;
    await openEditor(page);
    await screenshot(page, 'edit-profile-dark');
    // An untouched form offers no save button. Counting does not wait, which is fine here because
    // openEditor has already let the screen settle.
    expect(await page.getByRole('button', { name: 'Zapisz zmiany' }).count()).toBe(0);

    await page.getByLabel('Nick', { exact: true }).fill('Nocny Karp');
    await page.getByLabel('Telefon (opcjonalnie)', { exact: true }).fill('');
    await page.getByRole('button', { name: 'Zmień zdjęcie' }).click();
    await page.getByRole('heading', { name: 'Wybierz zrodlo zdjecia' }).waitFor();
    await screenshot(page, 'edit-profile-source-dark');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: /Galeria/ }).click(),
    ]);
    await chooser.setFiles({ name: 'karp.png', mimeType: 'image/png', buffer: await photoFile(page) });
    await page.getByRole('heading', { name: 'Przytnij avatar' }).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'edit-profile-crop-dark');
    await page.getByRole('button', { name: 'Gotowe' }).click();
    // Picking and cropping send nothing yet: the photo waits in the form until the save.
    await page.getByText('Zdjęcie zostanie wysłane po zapisaniu zmian').waitFor();
    await page.getByRole('img', { name: 'Zdjęcie profilowe' }).waitFor();
    await screenshot(page, 'edit-profile-picked-dark');

    await page.getByRole('button', { name: 'Zapisz zmiany' }).click();
    await page.getByText('Profil zaktualizowany').waitFor();
    await page.locator('[data-screen="edit-profile"]').waitFor({ state: 'detached' });

    const user = await serverUser();
    expect(user.nick).toBe('Nocny Karp');
    // The phone field was emptied to '' on the form, yet the server has to hold null.
    expect(user.phone).toBeNull();
    // The chosen file was a PNG; the stored avatar is a JPEG, held as a data URL.
    expect(String(user.avatar_url)).toMatch(/^data:image\/jpeg;base64,/);
    expect(phone.errors).toEqual([]);
  });

  it('sends what was typed while the photo went up', async () => {
    phone = await openPhone({ width: 360 });
    const { page } = phone;
    await openEditor(page);
    await pickPhotoAndSaveSlowly(page);
    // Save was tapped before these edits and is not tapped again, so the values can reach the
    // server only if the running save reads the form after the upload.
    await page.getByLabel('Nick', { exact: true }).fill('Karp o świcie');
    await page.getByLabel('Telefon (opcjonalnie)', { exact: true }).fill('');
    await page.locator('[data-screen="edit-profile"]').waitFor({ state: 'detached' });

    const user = await serverUser();
    expect(user).toMatchObject({ nick: 'Karp o świcie', phone: null });
    expect(String(user.avatar_url)).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('checks what was typed while the photo went up, and sends the photo once', async () => {
    phone = await openPhone({ colorScheme: 'light' });
    const { page } = phone;
    const sent: string[] = [];
    page.on('request', (request) => {
      // The profile address is also read with GET, so reads are left out and the list holds just
      // the writes, in the order they were sent.
      if (/\/uploads\/file$|\/auth\/me$/.test(request.url()) && request.method() !== 'GET') {
        sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
      }
    });
    await openEditor(page);
    await pickPhotoAndSaveSlowly(page);
    await page.getByLabel('Imię', { exact: true }).fill('P');
    // The message is due after the held upload, so the limit of 15 seconds leaves room beyond the
    // 6 second delay.
    await page.getByText('Imię musi mieć co najmniej 2 znaki').waitFor({ timeout: 15_000 });
    expect(sent).toEqual(['POST /api/v1/uploads/file']);

    await page.getByLabel('Imię', { exact: true }).fill('Paweł');
    await page.getByRole('button', { name: 'Zapisz zmiany' }).click();
    await page.locator('[data-screen="edit-profile"]').waitFor({ state: 'detached' });
    // The second save adds the PATCH alone: the photo uploaded by the first attempt is used again.
    expect(sent).toEqual(['POST /api/v1/uploads/file', 'PATCH /api/v1/auth/me']);
    const user = await serverUser();
    expect(user.first_name).toBe('Paweł');
    expect(String(user.avatar_url)).toMatch(/^data:image\/jpeg;base64,/);
  });

  it('refuses a one-letter first name and asks before throwing edits away', async () => {
    phone = await openPhone({ colorScheme: 'light', width: 360 });
    const { page } = phone;
    await openEditor(page);
    // Three characters long, but a single letter without the outer spaces, so it falls short of
    // the minimum of two.
    await page.getByLabel('Imię', { exact: true }).fill(' P ');
    await page.getByLabel('Telefon (opcjonalnie)', { exact: true }).fill('48 500 400 400');
    await page.getByRole('button', { name: 'Zapisz zmiany' }).click();
    await page.getByText('Imię musi mieć co najmniej 2 znaki').waitFor();
    await page.getByText('Podaj poprawny numer telefonu').waitFor();
    await screenSettled(page, 'edit-profile');
    await screenshot(page, 'edit-profile-errors-light-360', { fullPage: true });

    await page.getByRole('button', { name: 'Zamknij' }).click();
    await page.getByRole('heading', { name: 'Odrzucić zmiany?' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'edit-profile-discard-light-360');
    await page.getByRole('button', { name: 'Zostań' }).click();
    // Staying keeps the text exactly as typed, spaces included, even though validation refused it.
    expect(await page.getByLabel('Imię', { exact: true }).inputValue()).toBe(' P ');
    await page.getByRole('button', { name: 'Zamknij' }).click();
    await page.getByRole('button', { name: 'Odrzuć' }).click();
    await page.locator('[data-screen="edit-profile"]').waitFor({ state: 'detached' });
    // The server still has the first name it started with, so neither the refused save nor the
    // discarded form changed it.
    expect((await serverUser()).first_name).toBe('Piotr');
  });
});
