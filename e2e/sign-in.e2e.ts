/*
 * Takes the app through signing in as a user meets it, including the remembered place, refused
 * sign-ins, form checks, language choice and a lost session. A hook resets the server state and
 * opens a new phone session before every test, and all tests share it through one variable that is
 * closed afterwards. Most tests load a location, wait for a named screen to settle, sign in and
 * then check the screen, the URL or the collected page errors. Server failures are arranged
 * through control before the step that has to meet them. The last block repeats a tour of the
 * screens in both themes at 360 px.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, openPhone, screenshot, type PhoneSession } from './helpers';
import {
  emailField,
  expectSignedInAs,
  overflowsHorizontally,
  passwordField,
  recordScreens,
  screenSettled,
  signIn,
} from './screens';

let phone: PhoneSession;
// Returning the promise makes the runner wait for the close. The optional call covers a first
// openPhone that failed and left the variable unset.
afterEach(() => phone?.close());

describe('signing in', () => {
  beforeEach(async () => {
    await control('/reset');
    phone = await openPhone();
  });

  it('takes a new user from the splash through the sign-in screen to the home screen', async () => {
    // Has to come before the first goto, because the splash is the first screen shown and the list
    // read below must start with it.
    await recordScreens(phone.page);
    await phone.page.goto(phone.url('/'));
    await screenSettled(phone.page, 'login');
    await signIn(phone.page, 'angler@marento.test', 'Angler!2026');
    await screenSettled(phone.page, 'home');
    expect(new URL(phone.page.url()).pathname).toBe('/home');
    await expectSignedInAs(phone.page, 'angler@marento.test');
    // The whole array is compared, so an extra, missing or repeated screen fails as well as a
    // wrong order.
    expect(await phone.page.evaluate(() => (window as unknown as { __screens: string[] }).__screens)).toEqual(
      ['splash', 'login', 'home'],
    );
    await screenshot(phone.page, 'home-dark');
    expect(phone.errors).toEqual([]);
  });

  it('keeps the place a signed-out user asked for and goes there after the sign-in', async () => {
    await phone.page.goto(phone.url('/'));
    // This first visit leaves a history entry below the deep link; the last goBack of the test
    // returns to it.
    await phone.page.locator('[data-screen="login"]').waitFor();
    await phone.page.goto(phone.url('/events/42/rankings'));
    await screenSettled(phone.page, 'login');
    const atLogin = new URL(phone.page.url());
    expect(atLogin.pathname + atLogin.search).toBe('/login?returnTo=/events/42/rankings');
    await signIn(phone.page, 'judge@marento.test', 'Judge!2026');
    await phone.page.waitForURL((url) => url.pathname === '/events/42/rankings');
    expect(new URL(phone.page.url()).search).toBe('');
    // A sub-page opened first has its event page below it; back from there leaves for the page
    // before the sign-in, which now shows the home screen. The sign-in form never comes back.
    await phone.page.goBack();
    await phone.page.waitForURL((url) => url.pathname === '/events/42');
    expect(await phone.page.locator('[data-screen="login"]').count()).toBe(0);
    await phone.page.goBack();
    await phone.page.locator('[data-screen="home"]').waitFor();
    await expectSignedInAs(phone.page, 'judge@marento.test');
    expect(await phone.page.locator('[data-screen="login"]').count()).toBe(0);
    expect(new URL(phone.page.url()).pathname).toBe('/home');
  });

  it('goes home after the sign-in when the return location leads to another site', async () => {
    // Encoded, the value starts with %2F%09%2F: slash, tab, slash. URL parsing drops tabs, so what
    // looks like a path on this site would be read as two slashes and a host name.
    await phone.page.goto(phone.url(`/login?returnTo=${encodeURIComponent('/\t/evil.example')}`));
    await screenSettled(phone.page, 'login');
    await signIn(phone.page, 'fan@marento.test', 'Fan!2026');
    await screenSettled(phone.page, 'home');
    expect(new URL(phone.page.url()).origin).toBe(new URL(phone.url('/')).origin);
    expect(phone.errors).toEqual([]);
  });

  it('a signed-in user who opens the sign-in page again lands on the home screen', async () => {
    await phone.page.goto(phone.url('/'));
    await screenSettled(phone.page, 'login');
    await signIn(phone.page, 'fan@marento.test', 'Fan!2026');
    await screenSettled(phone.page, 'home');
    // A goto loads the document anew, so the session has to outlive the page's memory for the home
    // screen to appear.
    await phone.page.goto(phone.url('/login'));
    await screenSettled(phone.page, 'home');
    expect(new URL(phone.page.url()).pathname).toBe('/home');
  });

  it('shows the error page for a location no route serves, with a way home', async () => {
    await phone.page.goto(phone.url('/'));
    await screenSettled(phone.page, 'login');
    await signIn(phone.page, 'fan@marento.test', 'Fan!2026');
    await screenSettled(phone.page, 'home');
    await phone.page.goto(phone.url('/events'));
    await screenSettled(phone.page, 'error');
    await phone.page.getByText('Page Not Found').waitFor();
    await phone.page.getByText('No route matches the location /events').waitFor();
    await phone.page.getByRole('button', { name: 'Go Home' }).click();
    await screenSettled(phone.page, 'home');
  });

  // An empty object stands for no server fault, so that row fails through its password. The other
  // row uses the right password, which leaves the 500 as the only cause.
  it.each([
    [{}, 'Nieprawidłowy e-mail lub hasło'],
    [{ path: 'auth/login', status: 500, times: 1 }, 'Wystąpił błąd serwera. Spróbuj ponownie później.'],
  ])('a failed sign-in (%j) shows the translated error and keeps the form', async (fault, message) => {
    if ('path' in fault) await control('/faults', fault);
    await phone.page.goto(phone.url('/login'));
    await screenSettled(phone.page, 'login');
    await signIn(phone.page, 'angler@marento.test', 'path' in fault ? 'Angler!2026' : 'wrong-password');
    await phone.page.getByRole('alert').getByText(message).waitFor();
    expect(new URL(phone.page.url()).pathname).toBe('/login');
    expect(await emailField(phone.page).inputValue()).toBe('angler@marento.test');
    if (!('path' in fault)) {
      await phone.page.waitForTimeout(400);
      await screenshot(phone.page, 'login-wrong-password');
    }
  });

  it('checks the form before it calls the server', async () => {
    await phone.page.goto(phone.url('/login'));
    await screenSettled(phone.page, 'login');
    // Both fields are still empty here, and one press has to bring up both messages.
    await phone.page.getByRole('button', { name: 'ZALOGUJ SIĘ' }).click();
    await phone.page.getByText('Podaj adres e-mail').waitFor();
    await phone.page.getByText('Podaj hasło').waitFor();
    // The password is hidden as it is typed.
    expect(await passwordField(phone.page).getAttribute('type')).toBe('password');
    // The leading blank alone makes this otherwise good address invalid: the form judges it as
    // typed, without trimming.
    await emailField(phone.page).fill(' angler@marento.test');
    await phone.page.getByRole('button', { name: 'ZALOGUJ SIĘ' }).click();
    await phone.page.getByText('Podaj poprawny adres e-mail').waitFor();
    await screenshot(phone.page, 'login-validation');
  });

  it('switches the interface language and keeps the choice', async () => {
    await phone.page.goto(phone.url('/login'));
    await screenSettled(phone.page, 'login');
    await phone.page.getByRole('button', { name: 'English' }).click();
    await phone.page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    // The reload drops everything held in memory, so the English label after it shows that the
    // choice was stored.
    await phone.page.reload();
    await phone.page.getByRole('button', { name: 'SIGN IN' }).waitFor();
    await phone.page.getByRole('button', { name: 'Українська' }).click();
    await phone.page.getByRole('button', { name: 'УВІЙТИ' }).waitFor();
    await screenshot(phone.page, 'login-uk');
    expect(await overflowsHorizontally(phone.page)).toBe(false);
  });

  it('sends the user to the sign-in page when the session can no longer be refreshed', async () => {
    await phone.page.goto(phone.url('/login'));
    await screenSettled(phone.page, 'login');
    await signIn(phone.page, 'angler@marento.test', 'Angler!2026');
    await screenSettled(phone.page, 'home');
    // Both calls follow the sign-in, which needs working tokens. Expired tokens alone could still
    // be renewed, so the refresh is made to answer 401 too, and the reload then meets both.
    await control('/expire-tokens');
    await control('/faults', { path: 'auth/refresh', status: 401 });
    await phone.page.reload();
    await screenSettled(phone.page, 'login');
    const atLogin = new URL(phone.page.url());
    expect(atLogin.pathname + atLogin.search).toBe('/login?returnTo=/home');
  });
});

describe.each(['dark', 'light'] as const)('the %s theme at 360 px', (colorScheme) => {
  beforeEach(async () => {
    await control('/reset');
    phone = await openPhone({ colorScheme, width: 360 });
  });

  it('renders the splash, the sign-in, the home screen and the error page without overflow', async () => {
    // The splash gives way as soon as the router has a screen's code; holding back the
    // registration screen's keeps it up long enough to look at.
    let release = () => {};
    // The executor runs at once, so release already holds the resolver when this statement ends;
    // the empty function before it only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the goto so that the request cannot slip past. Scripts with other names
    // load as usual.
    await phone.page.route(/register-screen-.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await phone.page.goto(phone.url('/register'));
    await screenSettled(phone.page, 'splash');
    // Text widths change when a web font replaces its fallback, so the fonts must be in before the
    // overflow check and the picture.
    await phone.page.evaluate(() => document.fonts.ready);
    await phone.page.waitForTimeout(700);
    expect(await overflowsHorizontally(phone.page)).toBe(false);
    await screenshot(phone.page, `splash-${colorScheme}`);
    // Without this call the held request would stay pending and the wait for the register screen
    // would time out.
    release();
    await screenSettled(phone.page, 'register');
    await phone.page.goto(phone.url('/login'));
    await screenSettled(phone.page, 'login');
    await phone.page.evaluate(() => document.fonts.ready);
    const background = await phone.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Computed colours come back in rgb() notation, whatever form the stylesheet uses.
    expect(background).toBe(colorScheme === 'dark' ? 'rgb(13, 17, 23)' : 'rgb(255, 255, 255)');
    expect(await overflowsHorizontally(phone.page)).toBe(false);
    await screenshot(phone.page, `login-${colorScheme}`);
    await signIn(phone.page, 'organizer@marento.test', 'Organizer!2026');
    await screenSettled(phone.page, 'home');
    expect(await overflowsHorizontally(phone.page)).toBe(false);
    await screenshot(phone.page, `home-${colorScheme}`);
    await phone.page.goto(phone.url('/events'));
    await screenSettled(phone.page, 'error');
    await screenshot(phone.page, `error-${colorScheme}`);
    expect(phone.errors).toEqual([]);
  });
});
