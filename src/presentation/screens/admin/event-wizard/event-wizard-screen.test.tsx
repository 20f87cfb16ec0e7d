/*
 * Drives the whole wizard as a user would, from the button that opens it to the value it closes
 * with. `setUp` joins a real browser router to fake event and map services, an in-memory store and
 * a form owned by the test, then returns them with the lists they fill. A test queues picker files
 * or edits the form, opens the wizard, walks its six steps with Next, and checks both the screen
 * and what reached the fakes. The routers share one `window.history`, so teardown must run between
 * tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createBrowserRouter, Outlet, RouterProvider, useLocation } from 'react-router';
import { mediaPickerProvider } from '@/core/platform/adapters';
import type { MemoryMediaPicker } from '@/core/platform/media-picker';
import { createAppStore } from '@/core/services/container';
import { ApiException } from '@/data/datasources/remote/api-exception';
import type { DirectUpload, EventsApi } from '@/data/datasources/remote/events-api';
import { WaterBodyPolygon, WaterBodySearchResult, type OsmApi } from '@/data/datasources/remote/osm-api';
import { EventModel } from '@/data/models';
import { useAppNavigation, type AppNavigation } from '@/presentation/router/navigation';
import { FadeSlidePageRoute, PageRouteHost } from '@/presentation/widgets/fade-slide-page-route';
import { SnackBarProvider } from '@/presentation/widgets/snack-bar';
import { renderWithApp } from '@/test/render-with-app';
import { textsIn } from '@/test/texts-in';
import { openEventWizard, EventWizardScreen } from './event-wizard-screen';
import { EventWizardForm } from './wizard-form';

/**
 * Routers made by `setUp`, kept so that teardown can dispose of them.
 */
const routers: Array<{ dispose(): void }> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the routers, so none is disposed of twice. A
  // router left alive would go on reacting to history changes made by later tests.
  routers.splice(0).forEach((router) => router.dispose());
  // The sole route is "/", so the next test has to start from that path.
  window.history.replaceState(null, '', '/');
});

/**
 * `failCreates` is how many `createEvent` calls are rejected before one succeeds.
 */
function setUp({ failCreates = 0 } = {}) {
  const uploads: DirectUpload[] = [];
  const bodies: Record<string, unknown>[] = [];
  let failures = failCreates;
  const api = {
    uploadDirect: vi.fn(async (upload: DirectUpload) => {
      // The address contains the filename, which lets a test recognise the prefix and extension in
      // the event body.
      uploads.push(upload);
      return `http://files/${upload.filename}`;
    }),
    createEvent: vi.fn(async (body: Record<string, unknown>) => {
      // Recorded before the possible failure, so `bodies` holds rejected attempts too.
      bodies.push(body);
      // The count is compared before it drops: with `failCreates` 1 the first call sees 1 and
      // throws, the second sees 0 and succeeds.
      if (failures-- > 0) throw new ApiException('Server error occurred (503)', 503);
      return EventModel.fromJson({
        id: 'ev-new',
        name: String(body.name),
        status: 'draft',
        date_from: String(body.date_from),
        date_to: String(body.date_to),
      });
    }),
  };
  // The search knows one lake, and its result carries a centre (16.78 east) that differs from the
  // middle of the outline's box, so a test can tell which of the two the form took.
  const osm = {
    searchWaterBodies: vi.fn(async (name: string) =>
      name.startsWith('Kier')
        ? [WaterBodySearchResult.fromJson({ ...KIERSKIE, center: { lat: 52.48, lng: 16.78 } })]
        : [],
    ),
    getWaterBody: vi.fn(async () => WaterBodyPolygon.fromJson(KIERSKIE)),
  };
  // Made here and not by the screen, so that tests can read `form.state` directly and fill in
  // fields before the wizard opens.
  const form = new EventWizardForm({
    api: api as unknown as EventsApi,
    osm: osm as unknown as OsmApi,
    sectorName: (letter) => textsIn('en')('wizard.default_sector_name', { letter }),
  });
  const store = createAppStore({ platform: 'memory' });
  // Has to come from the same store that is rendered below; files pushed to another store's picker
  // would not reach the screen.
  const picker = store.get(mediaPickerProvider) as MemoryMediaPicker;
  const results: unknown[] = [];
  const refreshes = vi.fn();

  function Opener() {
    const navigation = useAppNavigation();
    // The real page builds its form from the container; this one shows the test's form.
    const push = (() =>
      navigation.push(
        new FadeSlidePageRoute(() => <EventWizardScreen form={form} />),
      )) as AppNavigation['push'];
    // `results` gets the value the wizard closes with: the created event, or undefined when the
    // user leaves. An empty list therefore means that it is still open.
    const open = () => void openEventWizard({ push }, refreshes).then((value) => results.push(value));
    return <button onClick={open}>add event</button>;
  }
  function Layout() {
    return (
      <SnackBarProvider>
        <PageRouteHost location={useLocation()}>
          <Outlet />
        </PageRouteHost>
      </SnackBarProvider>
    );
  }
  // A browser router instead of a memory one, because the back test goes through
  // `window.history.back()`.
  const router = createBrowserRouter([
    { element: <Layout />, children: [{ path: '/', element: <Opener /> }] },
  ]);
  routers.push(router);
  renderWithApp(<RouterProvider router={router} />, { store });
  return { form, api, osm, uploads, bodies, picker, results, refreshes };
}

/**
 * The ring ends on its first point, as GeoJSON polygons do, so three corners make four
 * coordinates; the outline button counts four points.
 */
const KIERSKIE = {
  osm_id: 5410532,
  osm_type: 'relation',
  name: 'Jezioro Kierskie',
  type: 'lake',
  geometry_type: 'Polygon',
  coordinates: [
    [
      [16.772, 52.461],
      [16.7985, 52.47],
      [16.79, 52.499],
      [16.772, 52.461],
    ],
  ],
  bbox: { min_lat: 52.461, max_lat: 52.499, min_lng: 16.772, max_lng: 16.7985 },
  tags: {},
};

const user = () => userEvent.setup();
/**
 * A function, so that each press looks the button up again in the current screen.
 */
const next = () => screen.getByRole('button', { name: 'Next' });
/**
 * Waits for the heading, which makes it the way to confirm that a step has been reached.
 */
const heading = (name: string) => screen.findByRole('heading', { level: 2, name });

/** Presses next from the given step (1-based) to the stations step. */
async function passToLastStep(u: ReturnType<typeof user>, from: number) {
  // From step 1 this presses five times, from step 3 three times. The name must already be long
  // enough, otherwise the wizard stays on step 1 and the heading below is not found.
  for (let step = from; step < 6; step++) await u.click(next());
  await heading('Stations and sectors');
}

async function openWizard(u: ReturnType<typeof user>) {
  await u.click(screen.getByRole('button', { name: 'add event' }));
  await heading('Basic information');
}

describe('the event wizard', () => {
  it('keeps the user on step 1 until the name has three letters, and shows back only later', async () => {
    const u = user();
    const { form } = setUp();
    await openWizard(u);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Six characters typed but two after trimming, so the padding must not count towards the
    // minimum of three.
    await u.type(screen.getByLabelText('Event name'), '  ab  ');
    await u.click(next());
    await screen.findByText('The event name must have at least 3 characters');
    expect(screen.getByRole('heading', { level: 2, name: 'Basic information' })).toBeTruthy();
    // `type` appends to what the field holds, so the rejected text has to go first.
    await u.clear(screen.getByLabelText('Event name'));
    await u.type(screen.getByLabelText('Event name'), 'Lake Cup');
    expect(screen.getByText('8/100')).toBeTruthy();
    await u.click(next());
    await heading('Schedule');
    // The default schedule, from 06:00 on the first day to 18:00 two days later.
    expect(screen.getByText('2 days and 12 hours')).toBeTruthy();
    await u.click(screen.getByRole('button', { name: 'Back' }));
    expect((await screen.findByLabelText<HTMLInputElement>('Event name')).value).toBe('Lake Cup');
    expect(form.state.name).toBe('Lake Cup');
  });

  it('is a modal dialog named by its title, over a screen that cannot be reached', async () => {
    const u = user();
    setUp();
    await openWizard(u);
    const dialog = screen.getByRole('dialog', { name: 'NEW EVENT' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(within(dialog).getByRole('heading', { level: 2, name: 'Basic information' })).toBeTruthy();
    // The opener is still in the document, but under an inert ancestor, so it takes neither focus
    // nor clicks.
    expect(screen.getByText('add event').closest('[inert]')).not.toBeNull();
  });

  it('fills three steps with a logo and a regulation, creates the event once and closes with it', async () => {
    const u = user();
    const { form, api, uploads, bodies, picker, results, refreshes } = setUp();
    // Picker files are queued before the wizard opens; the Gallery and PDF buttons take them
    // later.
    picker.images.push({ bytes: new Uint8Array([0xff, 0xd8, 0xff]), name: 'logo.jpg' });
    picker.documents.push({ bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]), name: 'zasady.pdf' });
    await openWizard(u);
    await u.type(screen.getByLabelText('Event name'), 'Lake Cup');
    await u.click(screen.getByRole('radio', { name: 'Casting' }));
    await u.click(screen.getByRole('button', { name: 'Gallery' }));
    await screen.findByText('Logo added');
    await u.click(screen.getByRole('button', { name: 'Choose a PDF file' }));
    await screen.findByText('zasady.pdf');
    expect(screen.getByRole('button', { name: 'Change the regulation' })).toBeTruthy();
    await u.type(screen.getByLabelText('Entry fee (PLN, optional)'), '12,5');
    await u.click(next());

    await heading('Schedule');
    const startHours = screen.getByRole('button', { name: 'Less: Start hour' });
    await u.click(startHours);
    // Minutes move in fives and wrap without touching the hour: 06:00 becomes 05:00 with the press
    // above, then 05:55 here, not 04:55.
    await u.click(screen.getByRole('button', { name: 'Less: Start minute' }));
    expect(form.state.startTime).toEqual({ hour: 5, minute: 55 });
    await u.click(next());

    await heading('Rules');
    // Raises the default team size of 2 to the 3 expected in the body.
    await u.click(screen.getByRole('button', { name: 'More: Team size (anglers)' }));
    await u.click(screen.getByRole('checkbox', { name: 'Sturgeon' }));
    await u.selectOptions(screen.getByRole('combobox', { name: 'Min. weight: Sturgeon' }), '3');
    await u.click(screen.getByRole('button', { name: 'Add species' }));
    // Enter submits the dialog, and the spaces around the name must be gone in the body.
    await u.type(await screen.findByRole('textbox', { name: 'Species name' }), '  Catfish {Enter}');
    await screen.findByText('Catfish');

    await passToLastStep(u, 3);
    await u.click(screen.getByRole('button', { name: 'Create event' }));
    await screen.findByText('Event "Lake Cup" created');
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect((results[0] as EventModel).id).toBe('ev-new');
    expect(refreshes).toHaveBeenCalledOnce();
    expect(api.createEvent).toHaveBeenCalledOnce();
    // The order matters here: the logo is uploaded before the regulation.
    expect(uploads.map((upload) => upload.contentType)).toEqual(['image/jpeg', 'application/pdf']);
    expect(bodies[0]).toMatchObject({
      name: 'Lake Cup',
      event_type: 'casting',
      entry_fee_pln: 12.5,
      max_team_members: 3,
      allowed_species: ['carp', 'grass_carp', 'sturgeon', 'Catfish'],
      custom_species: ['Catfish'],
      rules_config: { species_min_weights: { carp: 1.5, grass_carp: 1.5, sturgeon: 3 } },
      logo_url: expect.stringMatching(/event_logo_\d+\.jpg$/),
      regulations_url: expect.stringMatching(/regulation_\d+\.pdf$/),
    });
    // Only the time is checked, since the date depends on the day the test runs.
    expect(String(bodies[0]!.date_from)).toMatch(/T05:55:00\.000$/);
  });

  it('shows a failed create, keeps the form, and a retry uploads nothing again', async () => {
    const u = user();
    const { form, api, uploads, picker, results } = setUp({ failCreates: 1 });
    // A picture may come without a name; the upload's filename is built from a prefix and the time
    // instead.
    picker.images.push({ bytes: new Uint8Array([1, 2, 3]), name: null });
    await openWizard(u);
    await u.type(screen.getByLabelText('Event name'), 'Lake Cup');
    await u.click(screen.getByRole('button', { name: 'Camera' }));
    await screen.findByText('Logo added');
    await passToLastStep(u, 1);
    await u.click(screen.getByRole('button', { name: 'Create event' }));
    // The user sees a translated message, not the exception's own text with the status code.
    await screen.findByText(/^Error: The server ran into a problem/);
    expect(results).toEqual([]);
    expect(form.state.name).toBe('Lake Cup');
    await u.click(screen.getByRole('button', { name: 'Create event' }));
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(api.createEvent).toHaveBeenCalledTimes(2);
    // Both create attempts used the same picked bytes, so the address from the first upload has to
    // serve the second as well.
    expect(uploads).toHaveLength(1);
  });

  it('asks before the system back discards the form; continue editing keeps every value', async () => {
    const u = user();
    const { form, results, refreshes } = setUp();
    await openWizard(u);
    await u.type(screen.getByLabelText('Event name'), 'Lake Cup');
    await u.click(next());
    await heading('Schedule');
    // Stands for the system's back button. It happens outside `userEvent`, hence the explicit
    // `act` around the updates it may cause.
    act(() => window.history.back());
    const dialog = await screen.findByRole('dialog', { name: 'Leave the wizard?' });
    await u.click(within(dialog).getByRole('button', { name: 'Continue editing' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Leave the wizard?' })).toBeNull());
    expect(screen.getByRole('heading', { level: 2, name: 'Schedule' })).toBeTruthy();
    expect(form.state.name).toBe('Lake Cup');
    expect(results).toEqual([]);

    await u.click(screen.getByRole('button', { name: 'Close the wizard' }));
    const again = await screen.findByRole('dialog', { name: 'Leave the wizard?' });
    // In this dialog "Cancel" gives up the wizard, while "Continue editing" is the choice that
    // stays.
    await u.click(within(again).getByRole('button', { name: 'Cancel' }));
    await vi.waitFor(() => expect(results).toEqual([undefined]));
    // The refresh callback runs after leaving too, not just after an event was created.
    expect(refreshes).toHaveBeenCalledOnce();
  });

  it('loads a lake found by name, keeping the location name empty', async () => {
    const u = user();
    const { form, osm } = setUp();
    await openWizard(u);
    await u.type(screen.getByLabelText('Event name'), 'Lake Cup');
    for (let step = 1; step < 4; step++) await u.click(next());
    await heading('Location');
    await u.click(screen.getByRole('button', { name: 'Search for the lake in OpenStreetMap' }));
    const field = await screen.findByRole('searchbox', { name: 'Name of the lake or pond' });
    await u.type(field, 'K{Enter}');
    // One letter is too short to search for. The next typing appends to it, giving "Kier", which
    // the fake service recognises.
    expect(osm.searchWaterBodies).not.toHaveBeenCalled();
    await u.type(field, 'ier{Enter}');
    await u.click(await screen.findByRole('button', { name: /Jezioro Kierskie/ }));
    await screen.findByRole('button', { name: 'Lake outline: 4 points' });
    expect(osm.getWaterBody).toHaveBeenCalledWith(5410532, 'relation');
    expect(form.state.mapCenter?.latitude).toBeCloseTo(52.48);
    // The middle of the outline's box: (16.772 + 16.7985) / 2 = 16.78525. The search result's own
    // 16.78 is 0.00525 away, just outside the 0.005 that `toBeCloseTo` allows by default.
    expect(form.state.mapCenter?.longitude).toBeCloseTo(16.78525);
    expect(form.state.locationName).toBe('');
  });

  it('adds, edits and deletes sponsors; a blank name keeps the sheet open and uploads nothing', async () => {
    const u = user();
    const { form, uploads, picker } = setUp();
    picker.images.push({ bytes: new Uint8Array([9, 9, 9]), name: 'karp.jpg' });
    // Sets the name without typing, which is enough for Next to leave step 1.
    form.edit({ name: 'Lake Cup' });
    await openWizard(u);
    for (let step = 1; step < 5; step++) await u.click(next());
    await heading('Sponsors');
    await screen.findByText('No sponsors yet');
    await u.click(screen.getByRole('button', { name: 'Add sponsor' }));
    let sheet = await screen.findByRole('dialog', { name: 'Add sponsor' });
    await u.click(within(sheet).getByRole('button', { name: 'Add logo' }));
    await within(sheet).findByRole('img', { name: 'Logo preview' });
    await u.type(within(sheet).getByLabelText('Sponsor name *'), '   ');
    await u.click(within(sheet).getByRole('button', { name: 'Add sponsor' }));
    await screen.findByText("Enter the sponsor's name");
    // The logo is already picked and previewed, but its upload waits until the name has been
    // accepted.
    expect(uploads).toEqual([]);
    // Lands after the three blanks still in the field; the list shows the trimmed "Carp Shop".
    await u.type(within(sheet).getByLabelText('Sponsor name *'), ' Carp Shop ');
    await u.click(within(sheet).getByRole('checkbox', { name: 'Sector sponsor' }));
    await u.click(within(sheet).getByRole('button', { name: 'Add sponsor' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add sponsor' })).toBeNull());
    expect(screen.getByText('Carp Shop')).toBeTruthy();
    expect(screen.getByText('Sector sponsor')).toBeTruthy();
    expect(uploads.map((upload) => upload.filename)).toEqual([
      expect.stringMatching(/^sponsor_logo_\d+\.jpg$/),
    ]);
    // Kept to prove that the edit below changes this sponsor in place instead of adding a new one.
    const id = form.state.sponsors[0]!.id;

    // The closing sheet keeps the page hidden from assistive tech until its exit has played.
    await u.click(await screen.findByRole('button', { name: 'Edit: Carp Shop' }));
    sheet = await screen.findByRole('dialog', { name: 'Edit sponsor' });
    await u.click(within(sheet).getByRole('checkbox', { name: 'Main sponsor' }));
    await u.click(within(sheet).getByRole('button', { name: 'Save changes' }));
    await screen.findByText('Main sponsor');
    expect(form.state.sponsors.map((s) => [s.id, s.isMain, s.logoUrl !== null])).toEqual([[id, true, true]]);
    // Saving the edit leaves the picture alone, so the stored address is reused and no second
    // upload is made.
    expect(uploads).toHaveLength(1);

    await u.click(await screen.findByRole('button', { name: 'Delete: Carp Shop' }));
    const dialog = await screen.findByRole('dialog', { name: 'Delete sponsor?' });
    await u.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await screen.findByText('No sponsors yet');
  });

  it('lays out four sectors, shifts the later ones after an edit, and refuses overlapping ranges', async () => {
    const u = user();
    const { form, api } = setUp();
    form.edit({ name: 'Lake Cup' });
    await openWizard(u);
    await passToLastStep(u, 1);
    const ranges = () => form.state.sectors.map((s) => `${s.letter} ${s.firstStation}-${s.lastStation}`);
    await screen.findByText('Stations 16–20');
    // Twenty stations over four sectors make five each.
    expect(ranges()).toEqual(['A 1-5', 'B 6-10', 'C 11-15', 'D 16-20']);

    await u.click(screen.getByRole('button', { name: /^Sector A/ }));
    let sheet = await screen.findByRole('dialog', { name: 'Edit sector A' });
    // Seven presses move the end of sector A from 5 to 12.
    for (let i = 0; i < 7; i++) await u.click(within(sheet).getByRole('button', { name: 'More: To' }));
    await u.click(within(sheet).getByRole('button', { name: 'Save changes' }));
    await screen.findByText('Stations 1–12');
    // The later sectors move up behind A and keep their five stations while there is room: B takes
    // 13-17, C would be 18-22 but stops at 20, and D is left with station 20 alone.
    expect(ranges()).toEqual(['A 1-12', 'B 13-17', 'C 18-20', 'D 20-20']);

    await u.click(await screen.findByRole('button', { name: /^Sector B/ }));
    sheet = await screen.findByRole('dialog', { name: 'Edit sector B' });
    // Moves B's start from 13 to 12, a station that A already holds. Saving the sheet accepts
    // this; the overlap is refused when the event is created.
    await u.click(within(sheet).getByRole('button', { name: 'Less: From' }));
    await u.click(within(sheet).getByRole('button', { name: 'Save changes' }));
    await screen.findByText('Stations 12–17');
    await u.click(await screen.findByRole('button', { name: 'Create event' }));
    await screen.findByText('Sectors A and B share stations. Correct their station ranges.');
    expect(api.createEvent).not.toHaveBeenCalled();
  });
});
