/*
 * Runs the whole editor inside a memory router and checks it by what the user would see.
 * openEditor puts the editor on top of a home page, lets the signed-out start settle and then
 * writes a user straight into the auth notifier's state. Saves are watched through spies on the
 * notifier's prototype, and a closed editor is recognised by the text of the home page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AsyncValue } from '@/core/utils/async-value';
import { ApiException } from '@/data/datasources/remote/api-exception';
import { UserModel } from '@/data/models';
import { AuthStateNotifier, userStateProvider, type UserState } from '@/data/state/auth-state';
import { SnackBarProvider } from '@/presentation/widgets/snack-bar';
import { renderWithApp } from '@/test/render-with-app';
import { EditProfileScreen } from './edit-profile-screen';

// The snack bar loads with its first message, which under a full parallel run takes a while.
const SNACK = { timeout: 15_000 };

/**
 * Passes validation as it stands: both names have at least two letters and the phone has nine
 * digits after +48. A test can therefore edit one field and save without touching the rest.
 */
const PIOTR = UserModel.fromJson({
  id: 'u-1',
  email: 'piotr@example.pl',
  first_name: 'Piotr',
  last_name: 'Zieliński',
  nick: 'Karpiarz',
  team_name: 'Bractwo',
  phone: '+48500400400',
});

/**
 * Collected here so that a router is disposed of even when its test fails halfway.
 */
const routers: Array<{ dispose(): void }> = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the routers, so none is disposed of again after the
  // next test.
  routers.splice(0).forEach((router) => router.dispose());
  vi.restoreAllMocks();
});

/** The editor above the home page, so that closing it shows where it went. */
async function openEditor(user: UserModel | null) {
  // Two history entries with the second one active give the editor a page to go back to when it
  // closes.
  const router = createMemoryRouter(
    [
      { path: '/home', element: <p>home page</p> },
      { path: '/profile/edit', element: <EditProfileScreen /> },
    ],
    { initialEntries: ['/home', '/profile/edit'], initialIndex: 1 },
  );
  routers.push(router);
  const { store } = renderWithApp(
    <SnackBarProvider>
      <RouterProvider router={router} />
    </SnackBarProvider>,
  );
  const notifier = store.get(userStateProvider);
  // Signed out at first (no stored session), then the user as the test gives it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // act lets the renders caused by the new state finish before the test looks at the screen.
  const setUser = (next: UserModel | null) =>
    act(() => {
      // Sets the state directly instead of signing in; the cast lets the test write it from
      // outside the class.
      (notifier as unknown as { state: UserState }).state = AsyncValue.data(next);
    });
  if (user) await setUser(user);
  return { router, notifier, setUser };
}

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('the profile editor', () => {
  it('fills its fields from a user who arrives after it opened, as long as nothing was typed', async () => {
    const { setUser } = await openEditor(null);
    expect(screen.getByText('You are not signed in')).toBeTruthy();
    await setUser(PIOTR);
    expect(field('First name').value).toBe('Piotr');
    expect(field('Phone (optional)').value).toBe('+48500400400');
    // Filling the fields is not an edit, and the save button is drawn only once the changed flag
    // is up.
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
  });

  it('sends cleared fields as empty, keeps everything on a failed save, and closes after a good one', async () => {
    // The results are used up in call order, so the same form first meets a refusal and then a
    // success.
    const update = vi
      .spyOn(AuthStateNotifier.prototype, 'updateProfile')
      .mockRejectedValueOnce(new ApiException('Nick already taken', 409))
      .mockResolvedValueOnce(PIOTR);
    const upload = vi.spyOn(AuthStateNotifier.prototype, 'uploadAvatar');
    const { router } = await openEditor(PIOTR);

    await userEvent.clear(field('Phone (optional)'));
    await userEvent.clear(field('Nick'));
    await userEvent.type(field('Nick'), 'Nocny');
    await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    await screen.findByText(/^Error: /, {}, SNACK);
    // The whole form is sent, not just the two edited fields. avatarUrl is undefined because no
    // photo was picked.
    expect(update).toHaveBeenCalledWith({
      firstName: 'Piotr',
      lastName: 'Zieliński',
      nick: 'Nocny',
      teamName: 'Bractwo',
      phone: '',
      avatarUrl: undefined,
    });
    expect(upload).not.toHaveBeenCalled();
    // After the refusal the typed nick is still there and the editor is still open, so the next
    // click can simply try again.
    expect(field('Nick').value).toBe('Nocny');
    expect(router.state.location.pathname).toBe('/profile/edit');

    await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    await screen.findByText('home page', {}, SNACK);
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('refuses a one-letter first name without sending', async () => {
    const update = vi.spyOn(AuthStateNotifier.prototype, 'updateProfile');
    await openEditor(PIOTR);
    await userEvent.clear(field('First name'));
    // Three characters are typed but one is left after trimming, which shows that the length is
    // taken from the trimmed text.
    await userEvent.type(field('First name'), ' P ');
    await userEvent.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(screen.getByText('The first name must have at least 2 characters')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  it('closes at once, without asking, when nothing changed', async () => {
    await openEditor(PIOTR);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await screen.findByText('home page', {}, SNACK);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
