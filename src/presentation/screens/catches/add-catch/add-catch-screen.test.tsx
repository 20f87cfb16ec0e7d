/*
 * Drives the catch form through its real route, store and in-memory database, with the server out
 * of reach. openForm builds a fresh store, seeds a team, fakes the signed-in user and returns
 * helpers that act through visible labels and roles. The tests then compare what the judge sees
 * with what the catches table, the repository spy or the picker recorded. Setup has to finish
 * before rendering, because the screen reads its providers from that store.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { imagePickerProvider } from '@/core/platform/adapters';
import { MemoryImagePicker } from '@/core/platform/image-picker';
import { AsyncValue } from '@/core/utils/async-value';
import { createAppStore, disposeAppStore, type AppStore } from '@/core/services/container';
import { appDatabaseProvider } from '@/data/datasources/local/app-database';
import { catches } from '@/data/datasources/local/tables';
import { UserModel } from '@/data/models';
import { CatchesRepository } from '@/data/repositories/catches-repository';
import { userStateProvider } from '@/data/state/auth-state';
import { SnackBarProvider } from '@/presentation/widgets/snack-bar';
import { CLOSED_ORIGIN } from '@/test/closed-origin';
import { renderWithApp } from '@/test/render-with-app';
import { AddCatchRoute } from './add-catch-screen';

/**
 * Replaced by openForm, so afterEach disposes the store of the test that has just run.
 */
let store: AppStore;
afterEach(() => {
  vi.restoreAllMocks();
  disposeAppStore(store);
});

/** The judge's phone, offline, signed in, with the event's teams kept from an earlier load. */
async function openForm() {
  // CLOSED_ORIGIN as the API origin keeps the app offline, so teams have to come from the row
  // seeded below.
  store = createAppStore({ platform: 'memory', config: { apiOrigin: CLOSED_ORIGIN } });
  const db = store.get(appDatabaseProvider);
  await db.teamsDao.upsertTeam({ id: 't-1', eventId: 'ev-live', name: 'Karpiowe Bractwo' });
  // Replaces the getter on this store's own notifier. The returned value is built once, so
  // repeated reads give the same object.
  vi.spyOn(store.get(userStateProvider), 'state', 'get').mockReturnValue(
    AsyncValue.data(new UserModel({ id: 'u-judge', email: 'judge@marento.test' })),
  );
  const picker = new MemoryImagePicker();
  // Set before rendering so that the screen picks up this picker on its first render.
  store.set(imagePickerProvider, picker);
  const router = createMemoryRouter([{ path: '/events/:eventId/catch/add', element: <AddCatchRoute /> }], {
    initialEntries: ['/events/ev-live/catch/add'],
  });
  renderWithApp(
    <SnackBarProvider>
      <RouterProvider router={router} />
    </SnackBarProvider>,
    { store },
  );
  const user = userEvent.setup();
  // Both lookups wait: the team field is a spinner until the teams arrive, and the options exist
  // only once the field has been opened.
  const choose = async (field: string, option: string) => {
    await user.click(await screen.findByRole('combobox', { name: field }));
    await user.click(await screen.findByRole('option', { name: option }));
  };
  const fill = async (weight: string) => {
    await choose('Select a team', 'Karpiowe Bractwo');
    await choose('Select a species', 'Mirror carp');
    await user.type(screen.getByLabelText('Weight'), weight);
  };
  // Looks the button up anew on each call, as its wording changes while a save runs.
  const submitButton = () => screen.getByRole('button', { name: /Save on this device|Saving/ });
  // Reads the table directly, so a row counts as stored whatever the screen says.
  const storedRows = () => db.orm.select().from(catches);
  return { user, picker, fill, submitButton, storedRows };
}

it('offers the button only for a complete form, filters the numbers and empties the form after a save', async () => {
  const { user, fill, submitButton, storedRows } = await openForm();
  expect(await screen.findByText('Offline mode')).toBeTruthy();
  await fill('12,345');
  const weight = screen.getByLabelText<HTMLInputElement>('Weight');
  // Typing 12,345 leaves 12,34: the comma is accepted and the third decimal is dropped. Length
  // below keeps one decimal, so 7.25 becomes 7.2.
  expect(weight.value).toBe('12,34');
  await user.type(screen.getByLabelText('Length'), '7.25');
  expect(screen.getByLabelText<HTMLInputElement>('Length').value).toBe('7.2');

  await user.clear(weight);
  // Team and species are still chosen here, so the empty weight alone disables the button.
  expect(submitButton().hasAttribute('disabled')).toBe(true);
  await user.type(weight, 'abc');
  expect(weight.value).toBe('');
  await user.type(weight, '9,5');
  expect(submitButton().hasAttribute('disabled')).toBe(false);

  await user.click(submitButton());
  expect((await screen.findByRole('alert')).textContent, 'the offline message, not the online one').toContain(
    'Saved on this device',
  );
  expect(
    await within(screen.getByRole('banner')).findByRole('img', { name: 'Waiting to be sent' }),
  ).toBeTruthy();
  expect(screen.getByLabelText<HTMLInputElement>('Weight').value).toBe('');
  expect(screen.getByRole('combobox', { name: 'Select a team' }).textContent).toContain('Select a team');
  // 9,5 kg is stored as 9500 g and 7.2 cm as 72 mm, so both the comma and the dot were read as
  // decimal separators.
  expect(await storedRows()).toMatchObject([{ teamId: 't-1', weightGrams: 9500, lengthMm: 72 }]);
});

it('shows a save that failed on the device and stores one catch when the judge tries again', async () => {
  // Taken before the spy is installed; read afterwards, it would be the spy itself and the second
  // save would call itself without end.
  const real = CatchesRepository.prototype.saveCatch;
  vi.spyOn(CatchesRepository.prototype, 'saveCatch')
    .mockRejectedValueOnce(new Error('database or disk is full'))
    .mockImplementation(function (this: CatchesRepository, model) {
      // Passing this on keeps the repository instance that the real method works with.
      return real.call(this, model);
    });
  const { user, fill, submitButton, storedRows } = await openForm();
  await fill('5');
  await user.click(submitButton());
  expect((await screen.findByRole('alert')).textContent).toBe('An error occurred: database or disk is full');
  // A failed save must leave the typed values in place, otherwise the second attempt would have
  // nothing to send.
  expect(screen.getByLabelText<HTMLInputElement>('Weight').value).toBe('5');
  expect(screen.queryByRole('img', { name: /sent|Refused/ })).toBeNull();

  await user.click(submitButton());
  await waitFor(async () => expect(await storedRows()).toHaveLength(1));
  const [first, second] = vi.mocked(CatchesRepository.prototype.saveCatch).mock.calls;
  // The retry reuses the id of the failed attempt, so both attempts describe the same catch.
  expect(second![0].id).toBe(first![0].id);
});

it('keeps the photo the judge picked, leaves it on a cancel and reports a camera failure in a docked bar', async () => {
  const { user, picker } = await openForm();
  // Three outcomes for the three picks below, used in order: a photo, a cancel and a failure.
  picker.queue('blob:photo-1', null, new Error('Camera is not available'));
  const pick = async (option: 'Camera' | 'Gallery') => {
    // The button's name depends on whether a photo is already there, so that is checked before
    // clicking.
    const hasPhoto = screen.queryByRole('img', { name: 'Photo' }) !== null;
    await user.click(screen.getByRole('button', { name: hasPhoto ? 'Change photo' : 'Tap to add a photo' }));
    const sheet = await screen.findByRole('dialog', { name: 'Choose a photo' });
    await user.click(within(sheet).getByRole('button', { name: option }));
    // While the sheet is open, the page behind it is hidden from role queries, so the next step
    // has to wait until it has gone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };

  await pick('Gallery');
  expect((await screen.findByRole<HTMLImageElement>('img', { name: 'Photo' })).src).toBe('blob:photo-1');
  await pick('Gallery');
  await pick('Camera');
  expect((await screen.findByRole('alert')).textContent).toBe(
    'The photo could not be taken: Camera is not available',
  );
  // Neither the cancel nor the camera failure has replaced the first photo.
  expect(screen.getByRole<HTMLImageElement>('img', { name: 'Photo' }).src).toBe('blob:photo-1');
  expect(picker.requests.map((request) => request.source)).toEqual(['gallery', 'gallery', 'camera']);
  expect(picker.requests[0]!.limits).toEqual({ maxWidth: 1920, maxHeight: 1080, quality: 85 });

  await user.click(screen.getByRole('button', { name: 'Remove photo' }));
  expect(screen.queryByRole('img', { name: 'Photo' })).toBeNull();
});
