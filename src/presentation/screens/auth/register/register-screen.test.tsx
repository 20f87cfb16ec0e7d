/*
 * Drives the registration screen inside a memory router and the app's providers, typing and
 * clicking as a user would. Tests that submit replace the register call with a spy, then read the
 * snack bar, the route and the auth state. The routers are collected in a shared list that the
 * cleanup after each test empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { localizationProvider } from '@/core/services/localization';
import { ApiException } from '@/data/datasources/remote/api-exception';
import { AuthStateNotifier } from '@/data/state/auth-state';
import { authStateProvider } from '@/presentation/router/auth-state';
import { SnackBarProvider } from '@/presentation/widgets/snack-bar';
import { renderWithApp } from '@/test/render-with-app';
import { RegisterScreen } from './register-screen';

// The snack bar loads with its first message, which under a full parallel run takes a while.
const SNACK = { timeout: 15_000 };

const routers: Array<{ dispose(): void }> = [];
afterEach(() => {
  // splice(0) empties the list while handing over its routers, so none is disposed a second time
  // after a later test.
  routers.splice(0).forEach((router) => router.dispose());
  vi.restoreAllMocks();
});

/**
 * Starts on the second of two history entries, so going back from the screen lands on the sign-in
 * page.
 */
function openRegistration() {
  const router = createMemoryRouter(
    [
      { path: '/login', element: <p>sign-in page</p> },
      { path: '/home', element: <p>home page</p> },
      { path: '/register', element: <RegisterScreen /> },
    ],
    { initialEntries: ['/login', '/register'], initialIndex: 1 },
  );
  routers.push(router);
  const { store } = renderWithApp(
    <SnackBarProvider>
      <RouterProvider router={router} />
    </SnackBarProvider>,
  );
  return { router, store, auth: store.get(authStateProvider) };
}

/**
 * The nick of three spaces has to be left out of the request, while the space at the end of both
 * passwords has to reach it.
 */
async function fillValidForm() {
  await userEvent.type(screen.getByLabelText('E-mail *'), 'jan@example.pl');
  await userEvent.type(screen.getByLabelText('Nick'), '   ');
  await userEvent.type(screen.getByLabelText('Password *'), 'karp 2026 ');
  await userEvent.type(screen.getByLabelText('Repeat password *'), 'karp 2026 ');
}

const submit = () => userEvent.click(screen.getByRole('button', { name: 'REGISTER' }));

describe('the registration screen', () => {
  it('sends nothing without the consent, then registers with trimmed texts and goes home', async () => {
    // The spy sits on the prototype, so it catches the call on whichever notifier instance the
    // screen holds.
    const register = vi.spyOn(AuthStateNotifier.prototype, 'register').mockResolvedValue();
    const { auth } = openRegistration();
    await fillValidForm();
    await submit();
    await screen.findByText('Tick the consent to register', {}, SNACK);
    expect(register).not.toHaveBeenCalled();

    // Clicks the title and not the checkbox, which also proves that the label passes the click on.
    await userEvent.click(screen.getByText('Consent to show my name'));
    await submit();
    expect(register).toHaveBeenCalledWith({
      email: 'jan@example.pl',
      phone: undefined,
      password: 'karp 2026 ',
      firstName: undefined,
      lastName: undefined,
      nick: undefined,
      teamName: undefined,
      gdprNameConsent: true,
    });
    // The mocked register changes nothing, so this state can only come from the screen's own call
    // after it resolves.
    expect(auth.state).toBe('authenticated');
    await screen.findByText('Account created. Welcome!', {}, SNACK);
    await screen.findByText('home page', {}, SNACK);
  });

  it('names the taken nick from the server, keeps the form and the signed-out state', async () => {
    // A rejected register must skip both the sign-in and the move home, leaving the form ready for
    // another nick.
    vi.spyOn(AuthStateNotifier.prototype, 'register').mockRejectedValue(
      new ApiException('Nick already taken', 409),
    );
    const { router, auth } = openRegistration();
    await fillValidForm();
    await userEvent.click(screen.getByRole('checkbox'));
    await submit();
    await screen.findByText('This nick is already taken', {}, SNACK);
    expect(router.state.location.pathname).toBe('/register');
    expect(auth.state).not.toBe('authenticated');
    expect((screen.getByLabelText('E-mail *') as HTMLInputElement).value).toBe('jan@example.pl');
  });

  it('signs in but stays put when the screen was left during the welcome pause', async () => {
    vi.spyOn(AuthStateNotifier.prototype, 'register').mockResolvedValue();
    const { router, auth } = openRegistration();
    await fillValidForm();
    await userEvent.click(screen.getByRole('checkbox'));
    await submit();
    await screen.findByText('Account created. Welcome!', {}, SNACK);
    await router.navigate(-1);
    // 600 ms outlasts the screen's pause of 500 ms, so an unwanted jump home would already have
    // happened when the path is read.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(router.state.location.pathname).toBe('/login');
    expect(auth.state).toBe('authenticated');
  });

  it("offers the four languages from the app bar's menu, the current one checked", async () => {
    const { store } = openRegistration();
    const setLocale = vi.fn(async () => {});
    // The replacement always answers 'en' and only records setLocale, so the choice is checked as
    // a call and the texts stay English. The store write re-renders a mounted screen, hence act.
    act(() => store.set(localizationProvider, { i18n: i18next, locale: () => 'en', setLocale }));
    // One control in the bar, not a row of four.
    expect(screen.queryByRole('button', { name: 'Polski, PL' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Language: English' }));
    const entries = screen.getAllByRole('menuitemradio');
    expect(entries.map((entry) => [entry.textContent, entry.getAttribute('aria-checked')])).toEqual([
      ['PL', 'false'],
      ['EN', 'true'],
      ['DE', 'false'],
      ['UA', 'false'],
    ]);
    expect(entries.map((entry) => entry.querySelector('[data-testid="CheckIcon"]') !== null)).toEqual([
      false,
      true,
      false,
      false,
    ]);
    await userEvent.click(screen.getByRole('menuitemradio', { name: 'Deutsch, DE' }));
    expect(setLocale).toHaveBeenCalledWith('de');
    // The menu may stay in the document for a while after the click, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
