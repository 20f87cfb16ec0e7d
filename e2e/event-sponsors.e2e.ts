/*
 * Tests a sponsor's whole path through the app: shown to a fan by tier, edited in place on the
 * sponsors page by an administrator, and edited or added through separate editor addresses by an
 * organiser. Changes are made through the page and then confirmed by reading the sponsor list from
 * the API, with request bodies inspected where the exact content sent matters. signedIn opens the
 * session and returns its page, while the tests reach the session's address builder and browser
 * context through the shared module variable. That variable also lets the teardown close the
 * session.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { control, openPhone, screenshot, serverGet, serverSend, type PhoneSession } from './helpers';
import { overflowsHorizontally, screenSettled, signInFromStart } from './screens';

let phone: PhoneSession | undefined;
beforeEach(() => control('/reset'));
afterEach(() => phone?.close());

// One transparent pixel.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const ADMIN = { email: 'admin@marento.test', password: 'Admin!2026' };
const ORGANIZER = { email: 'organizer@marento.test', password: 'Organizer!2026' };

/**
 * A sponsor without a web site may come with null or with the field left out, so the tests fold
 * both into null before comparing. The logo is not declared here; the two tests that need it widen
 * the type themselves.
 */
interface WireSponsor {
  id: string;
  name: string;
  website_url?: string | null;
  description?: string | null;
  tier: string;
}

/**
 * Reads with the administrator's account whoever is signed in on the page, so the check is
 * independent of the role under test.
 */
const serverSponsors = async () => (await serverGet('/events/ev-live/sponsors', ADMIN)) as WireSponsor[];

async function signedIn(
  who: { email: string; password: string },
  colorScheme: 'dark' | 'light',
  width?: number,
) {
  phone = await openPhone({ colorScheme, width });
  await signInFromStart(phone.page, phone.url, who);
  return phone.page;
}

describe('the sponsors of an event', () => {
  it('shows a fan the sponsors by tier, and opens a sponsor web site', async () => {
    const page = await signedIn({ email: 'fan@marento.test', password: 'Fan!2026' }, 'dark');
    await page.goto(phone!.url('/events/ev-live/sponsors'));
    await screenSettled(page, 'event-sponsors');
    await page.getByRole('heading', { name: 'Sponsor główny' }).waitFor();
    await page.getByRole('heading', { name: 'Złoci sponsorzy' }).waitFor();
    // The pattern has no anchors, so it catches an edit button for whichever sponsor. The count
    // does not wait and relies on the headings above having appeared.
    expect(await page.getByRole('button', { name: /Edytuj/ }).count()).toBe(0);
    expect(await overflowsHorizontally(page)).toBe(false);
    await screenshot(page, 'sponsors-dark');
    // The sponsor's site opens in the browser; this machine reaches no such site, so it is answered here.
    await phone!.context.route('https://karpmax.example.pl/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Karp-Max</title>' }),
    );
    // With the clipboard at hand, an address taken for one that cannot open would be copied.
    await phone!.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The wait starts before the click; started afterwards, it could miss a tab that opens at
    // once.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: /^Karp-Max Przynęty/ }).click();
    const site = await popup;
    await site.waitForLoadState();
    // The browser adds the closing slash when it parses a bare host address, which is why the
    // clipboard text further down is written without one.
    expect(site.url()).toBe('https://karpmax.example.pl/');
    // Runs in the opened tab: a null opener means the sponsor's page gets no handle on the app's
    // window.
    expect(await site.evaluate(() => window.opener)).toBeNull();
    // The tab opened, so the address is not handed to the clipboard as if it could not be.
    await page.waitForTimeout(500);
    // An absence cannot be waited for, so the fixed pause above gives a late message time to
    // appear before the count is taken.
    expect(await page.getByText('Skopiowano: https://karpmax.example.pl').count()).toBe(0);
  });

  it('lets the administrator change a sponsor from the page and clear its web site', async () => {
    const before = await serverSponsors();
    const page = await signedIn(ADMIN, 'light', 360);
    await page.goto(phone!.url('/events/ev-live/sponsors'));
    await screenSettled(page, 'event-sponsors');
    await screenshot(page, 'sponsors-admin-light-360');
    await page.getByRole('button', { name: 'Edytuj: Sklep Wędkarski Szczupak' }).click();
    await screenSettled(page, 'sponsor-inline-editor');
    await page.getByLabel('Nazwa sponsora').fill('Sklep Szczupak i Syn');
    await page.getByLabel('Strona www (opcjonalnie)').fill('');
    // Changing the tier must also move the sponsor to another group, which the silver heading
    // below confirms.
    await page.getByRole('radio', { name: 'Srebrny' }).click();
    await screenshot(page, 'sponsor-inline-editor-light-360');
    await page.getByRole('button', { name: 'Zapisz zmiany' }).click();
    await page.getByText('Sponsor zaktualizowany').waitFor();
    await screenSettled(page, 'event-sponsors');
    await page.getByRole('heading', { name: 'Srebrni sponsorzy' }).waitFor();
    await page.getByRole('heading', { name: 'Sklep Szczupak i Syn' }).waitFor();

    const after = await serverSponsors();
    // An unchanged length shows that the save updated a sponsor and did not add one.
    expect(after).toHaveLength(before.length);
    // Found by id, since the name is one of the things that changed.
    const changed = after.find((sponsor) => sponsor.id === 'sp-wedkarz')!;
    expect(changed).toMatchObject({ name: 'Sklep Szczupak i Syn', tier: 'silver' });
    // Null and a missing field both pass, but an empty text would not, because ?? replaces only
    // null and undefined.
    expect(changed.website_url ?? null).toBeNull();
  });

  it('lets the administrator add and delete a sponsor from the page', async () => {
    const page = await signedIn(ADMIN, 'dark');
    await page.goto(phone!.url('/events/ev-live/sponsors'));
    await screenSettled(page, 'event-sponsors');
    await page.getByRole('button', { name: 'Dodaj sponsora' }).click();
    await screenSettled(page, 'sponsor-inline-editor');
    // Sent with the name still empty to bring up the validation message. The name needs exact
    // because it differs from the button that opened the editor only in its capitals, and matching
    // ignores case otherwise.
    await page.getByRole('button', { name: 'DODAJ SPONSORA', exact: true }).click();
    await page.getByText('Podaj nazwę sponsora').waitFor();
    await page.getByLabel('Nazwa sponsora').fill('  Młyn Karpiowy  ');
    // Registered before the click so the request cannot slip by. The method is compared as well as
    // the path, because loading the list uses the same path with another method.
    const created = page.waitForRequest(
      (request) =>
        request.method() === 'POST' && new URL(request.url()).pathname === '/api/v1/events/ev-live/sponsors',
    );
    await page.getByRole('button', { name: 'DODAJ SPONSORA', exact: true }).click();
    // The fields left blank go as empty texts.
    expect((await created).postDataJSON()).toEqual({
      name: 'Młyn Karpiowy',
      logo_url: '',
      website_url: '',
      description: '',
      tier: 'standard',
      display_order: 0,
    });
    await page.getByText('Sponsor dodany').waitFor();
    await page.getByRole('heading', { name: 'Młyn Karpiowy' }).waitFor();
    expect((await serverSponsors()).map((sponsor) => sponsor.name)).toContain('Młyn Karpiowy');

    await page.getByRole('button', { name: 'Edytuj: Młyn Karpiowy' }).click();
    await page.getByRole('button', { name: 'Usuń sponsora' }).click();
    // The first button only asks for confirmation and this one deletes. Without exact the name
    // would also match the longer one just clicked.
    await page.getByRole('button', { name: 'Usuń', exact: true }).click();
    await page.getByText('Sponsor usunięty').waitFor();
    await screenSettled(page, 'event-sponsors');
    expect((await serverSponsors()).map((sponsor) => sponsor.name)).not.toContain('Młyn Karpiowy');
  });

  it('opens the sponsor edit address on that sponsor and saves an update, not a new sponsor', async () => {
    const before = await serverSponsors();
    const page = await signedIn(ORGANIZER, 'dark');
    await page.goto(phone!.url('/events/ev-live/sponsors/sp-karpmax/edit'));
    await screenSettled(page, 'sponsor-editor');
    await page.getByRole('heading', { name: 'EDYCJA SPONSORA' }).waitFor();
    // The filled-in name shows that the editor loaded the sponsor named in the address and did not
    // open blank.
    expect(await page.getByLabel('Nazwa sponsora').inputValue()).toBe('Karp-Max Przynęty');
    await page.getByLabel('Opis (opcjonalne)').fill('Przynęty i zanęty od 1998 roku');
    // This editor's labels end in a slightly different word from those of the in-place editor, so
    // locators cannot be copied between the two forms.
    await page.getByLabel('Strona www (opcjonalne)').fill('');
    await screenshot(page, 'sponsor-editor-dark');
    await page.getByRole('button', { name: 'ZAPISZ ZMIANY' }).click();
    await page.getByText('Zapisano zmiany sponsora').waitFor();
    // Saving here leads back to the event's page, whereas the in-place editor returns to the
    // sponsor list.
    await page.waitForURL((url) => url.pathname === '/events/ev-live');

    const after = await serverSponsors();
    // Had the editor created a sponsor instead of updating this one, the list would be one longer.
    expect(after).toHaveLength(before.length);
    const changed = after.find((sponsor) => sponsor.id === 'sp-karpmax')!;
    expect(changed).toMatchObject({
      name: 'Karp-Max Przynęty',
      description: 'Przynęty i zanęty od 1998 roku',
    });
    expect(changed.website_url ?? null).toBeNull();
  });

  it('keeps the logo of a sponsor edited without touching it', async () => {
    // The picture is carried inside the address itself, so comparing the two texts compares the
    // whole image.
    const logo = `data:image/png;base64,${PIXEL_PNG.toString('base64')}`;
    // Created over the API to have a known logo in place before the editor opens; the id in the
    // answer is used for the page address and the request filter.
    const created = (await serverSend('POST', '/events/ev-live/sponsors', ORGANIZER, {
      name: 'Przystań z logo',
      logo_url: logo,
      tier: 'gold',
    })) as WireSponsor;
    const page = await signedIn(ORGANIZER, 'dark');
    const sent: Array<Record<string, unknown>> = [];
    // Attached before the editor opens, so a save sent at an unexpected moment would be recorded
    // too and break the count of one.
    page.on('request', (request) => {
      if (request.method() === 'PATCH' && request.url().endsWith(`/sponsors/${created.id}`)) {
        sent.push(request.postDataJSON() as Record<string, unknown>);
      }
    });
    await page.goto(phone!.url(`/events/ev-live/sponsors/${created.id}/edit`));
    await screenSettled(page, 'sponsor-editor');
    // The preview shows that the stored logo has reached the form before anything else is changed.
    await page.getByText('Podglad logo').waitFor();
    await page.getByLabel('Opis (opcjonalne)').fill('Nowy opis');
    await page.getByRole('button', { name: 'ZAPISZ ZMIANY' }).click();
    await page.getByText('Zapisano zmiany sponsora').waitFor();

    expect(sent).toHaveLength(1);
    // The update carries the logo along although only the description was edited, so the form has
    // to send back exactly what it loaded.
    expect(sent[0]).toMatchObject({ description: 'Nowy opis', logo_url: logo });
    const stored = (await serverSponsors()).find((sponsor) => sponsor.id === created.id) as WireSponsor & {
      logo_url?: string | null;
    };
    expect(stored.logo_url).toBe(logo);
  });

  it('adds a sponsor through the new-sponsor address in the light theme', async () => {
    const page = await signedIn(ORGANIZER, 'light');
    await page.goto(phone!.url('/events/ev-live/sponsors/new'));
    await screenSettled(page, 'sponsor-editor');
    await page.getByRole('heading', { name: 'NOWY SPONSOR' }).waitFor();
    await page.getByLabel('Nazwa sponsora').fill('Przystań Kiekrz');
    // The domain is reserved and never resolves, so the preview's label has to appear without the
    // picture having loaded.
    await page.getByLabel('URL logo (opcjonalne)').fill('https://example.invalid/logo.png');
    await page.getByText('Podglad logo').waitFor();
    // A picture from the phone goes up first and its address replaces the typed one.
    const chooser = page.waitForEvent('filechooser');
    // The listener above must exist before this click opens the file picker. The file itself is
    // handed over from memory.
    await page.getByRole('button', { name: 'Wgraj logo z telefonu' }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PIXEL_PNG });
    // The upload finishes some time after the file is chosen. Submitting before the field changes
    // would save the typed address instead.
    await expect
      .poll(() => page.getByLabel('URL logo (opcjonalne)').inputValue())
      .toMatch(/^data:image\/png;base64,/);
    await screenshot(page, 'sponsor-editor-new-light');
    await page.getByRole('button', { name: 'DODAJ SPONSORA', exact: true }).click();
    await page.getByText('Sponsor dodany').waitFor();
    // Filtered and not searched for the first match, so that a sponsor created twice would show up
    // as a length of two.
    const added = (await serverSponsors()).filter(
      (sponsor) => sponsor.name === 'Przystań Kiekrz',
    ) as (WireSponsor & {
      logo_url?: string;
    })[];
    expect(added).toHaveLength(1);
    // No tier was chosen in the form, so this is its default.
    expect(added[0]).toMatchObject({ tier: 'standard' });
    expect(added[0]!.logo_url).toBe(`data:image/png;base64,${PIXEL_PNG.toString('base64')}`);
  });
});
