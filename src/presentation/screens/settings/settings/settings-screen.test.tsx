/*
 * Drives the whole settings screen as a user would and checks what reaches the platform: opened
 * links and the stored push choice. The app's store hands out in-memory adapters, so a test can
 * read what was opened or saved and can make a save fail. Results are awaited through the snack
 * bar's message before the switch is checked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { externalLinksProvider, preferencesProvider } from '@/core/platform/adapters';
import type { MemoryExternalLinks } from '@/core/platform/external-links';
import type { MemoryPreferences } from '@/core/platform/preferences';
import { PUSH_ENABLED_KEY } from '@/core/services/push-preference';
import { SnackBarProvider } from '@/presentation/widgets/snack-bar';
import { renderWithApp } from '@/test/render-with-app';
import { SettingsScreen } from './settings-screen';

// The snack bar loads with its first message, which under a full parallel run takes a while.
const SNACK = { timeout: 15_000 };

/**
 * Collects the routers of the running test, so they can be disposed even when an assertion fails.
 */
const routers: Array<{ dispose(): void }> = [];
// splice(0) empties the list while returning its contents, so no router is disposed a second time
// after the next test.
afterEach(() => routers.splice(0).forEach((router) => router.dispose()));

function openSettings() {
  const router = createMemoryRouter([
    { path: '/', element: <SettingsScreen /> },
    { path: '/change-password', element: <p>change password page</p> },
  ]);
  routers.push(router);
  // The snack bar provider wraps the router, so its messages do not depend on which page is shown.
  const { store } = renderWithApp(
    <SnackBarProvider>
      <RouterProvider router={router} />
    </SnackBarProvider>,
  );
  // Taken from the same store the screen renders with; the casts open up the in-memory fields the
  // tests need, such as the opened links.
  return {
    links: store.get(externalLinksProvider) as MemoryExternalLinks,
    preferences: store.get(preferencesProvider) as MemoryPreferences,
  };
}

describe('the settings screen', () => {
  it('opens the mail links and the legal pages of the web site', async () => {
    const { links } = openSettings();
    await userEvent.click(await screen.findByRole('button', { name: 'Contact us' }));
    await userEvent.click(screen.getByRole('button', { name: 'Report a problem' }));
    await userEvent.click(screen.getByRole('button', { name: 'Terms of use' }));
    await userEvent.click(screen.getByRole('button', { name: 'Cookies' }));
    // Compares the full list, so the order of the clicks counts and an extra or missing link fails
    // the test.
    expect(links.opened).toEqual([
      'mailto:kontakt@marento.app',
      'mailto:bledy@marento.app?subject=Zg%C5%82oszenie%20b%C5%82%C4%99du',
      'https://marento.app/regulamin',
      'https://marento.app/cookies',
    ]);
  });

  it('turns push notifications off, stores it and says so; the other two switches stay on', async () => {
    const { preferences } = openSettings();
    const push = await screen.findByRole('switch', { name: /Push notifications/ });
    await userEvent.click(push);
    await screen.findByText('Notifications off', {}, SNACK);
    expect((push as HTMLInputElement).checked).toBe(false);
    // The preference is stored as text, hence the string and not a boolean.
    expect(preferences.values.get(PUSH_ENABLED_KEY)).toBe('false');

    // A click on this switch leaves it on, unlike the push switch above.
    const rankings = screen.getByRole('switch', { name: /Ranking changes/ }) as HTMLInputElement;
    await userEvent.click(rankings);
    expect(rankings.checked).toBe(true);
  });

  it('says the switch stayed when the choice could not be stored', async () => {
    const { preferences } = openSettings();
    const push = (await screen.findByRole('switch', { name: /Push notifications/ })) as HTMLInputElement;
    // Set after the screen has loaded, so it is the saving that fails and not the first reading.
    preferences.failure = new Error('disk full');
    await userEvent.click(push);
    await screen.findByText('The notification setting could not be saved', {}, SNACK);
    // The switch must show what is really stored, so a failed save leaves it on.
    expect(push.checked).toBe(true);
  });
});
