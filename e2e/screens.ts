import type { Page } from 'playwright-core';

/**
 * Records, in order, every screen (its data-screen mark) that appears in the page, however
 * briefly: the splash may give way within a frame once the stored sign-in is checked.
 */
export async function recordScreens(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __screens: string[] }).__screens = seen;
    const note = () => {
      for (const element of document.querySelectorAll('[data-screen]')) {
        const name = element.getAttribute('data-screen') ?? '';
        if (seen[seen.length - 1] !== name) seen.push(name);
      }
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  });
}

/** The sign-in form's fields, found by their visible labels as a user finds them. */
export const emailField = (page: Page) => page.getByLabel('E-mail', { exact: true });
export const passwordField = (page: Page) => page.getByLabel('Hasło', { exact: true });

/** Fills the sign-in form and submits it. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: 'ZALOGUJ SIĘ' }).click();
}

/** Whether anything sticks out past the right edge of the viewport. */
export async function overflowsHorizontally(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
}
