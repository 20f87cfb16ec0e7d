/*
 * Drives EventWizardForm from opening to the saved event, with stand-alone fakes for uploading and
 * creating, and a clock that moves only when a test calls tick. Every test builds its own form
 * through setUp, changes it through the form's methods, and reads either form.state or the
 * recorded calls. Saving is the most involved path: the input is checked, files are uploaded, the
 * event is created, and the result decides whether another save may send anything. The log is
 * spied on throughout, since some rules concern what is written there.
 */
import { RemoteLog } from '@/core/services/remote-log';
import { ApiException } from '@/data/datasources/remote/api-exception';
import type { DirectUpload, EventsApi } from '@/data/datasources/remote/events-api';
import type { OsmApi } from '@/data/datasources/remote/osm-api';
import { DateTime, EventModel } from '@/data/models';
import { demoEvent } from '@/test/api-harness';
import { EventWizardForm } from './wizard-form';
import { textsIn } from '@/test/texts-in';

/**
 * A week after this moment is 1 May 2027 and two days later is 3 May, the dates the cases below
 * count from. The odd clock time of 15:42 shows whether a date field kept it.
 */
const OPENED = DateTime.local(2027, 4, 24, 15, 42, 17);
/**
 * Three bytes encode to four base64 characters without padding and the four bytes of PDF to eight
 * with two "=", so the save test covers both forms.
 */
const LOGO = new Uint8Array([0xff, 0xd8, 0xff]);
const PDF = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * A call overridden with a Once mock bypasses these implementations, so a rejected upload or
 * create leaves no entry in uploads or bodies. Tests that need such a call must read the mock's
 * own calls.
 */
function setUp() {
  const uploads: DirectUpload[] = [];
  const bodies: Record<string, unknown>[] = [];
  const api = {
    uploadDirect: vi.fn(async (upload: DirectUpload) => {
      uploads.push(upload);
      return `http://files/${upload.filename}`;
    }),
    createEvent: vi.fn(async (body: Record<string, unknown>) => {
      bodies.push(body);
      return EventModel.fromJson(demoEvent({ id: 'ev-new', name: String(body.name) }));
    }),
  };
  const refreshEvents = vi.fn();
  let clock = OPENED;
  // The map service is an empty object, so a method call on it would throw; these tests have to
  // stay clear of it.
  const form = new EventWizardForm({
    api: api as unknown as EventsApi,
    osm: {} as OsmApi,
    // Reads the variable on each call, so a later tick reaches the form that was already built.
    now: () => clock,
    refreshEvents,
    sectorName: (letter) => textsIn('pl')('wizard.default_sector_name', { letter }),
  });
  // A name long enough for the first step's check, so a test that saves fails only on what it
  // changes itself.
  form.edit({ name: 'Puchar Jeziora' });
  const tick = () => (clock = clock.add({ milliseconds: 1 }));
  return { form, api, uploads, bodies, refreshEvents, tick };
}

let logs: ReturnType<typeof spyOnLog>;
const spyOnLog = () => vi.spyOn(RemoteLog, 'log');
// The spy must be in place before a test calls setUp, because the form logs its opening while it
// is being set up.
beforeEach(() => {
  logs = spyOnLog();
});
afterEach(() => logs.mockRestore());
/**
 * The second argument of RemoteLog.log holds the message, and joining the messages lets a test
 * search them all at once.
 */
const logText = () => logs.mock.calls.map((call) => String(call[1])).join('\n');

describe('the wizard form as it opens', () => {
  it('starts a week ahead at 06:00 and ends two days later at 18:00, keeping the clock time', () => {
    const { form } = setUp();
    const { startDate, endDate, startTime, endTime, allowedSpecies, minWeights, stationCount } = form.state;
    // The date fields hold the opening clock time of 15:42, while the event's real times are held
    // apart as startTime and endTime.
    expect([startDate.day, startDate.hour, startDate.minute, endDate.day]).toEqual([1, 15, 42, 3]);
    expect([startTime, endTime]).toEqual([
      { hour: 6, minute: 0 },
      { hour: 18, minute: 0 },
    ]);
    expect([allowedSpecies, minWeights, stationCount]).toEqual([
      ['carp', 'grassCarp'],
      { carp: 1.5, grassCarp: 1.5 },
      20,
    ]);
    expect(logText()).toContain('EventWizard opened, eventId=null');
  });
});

describe('the step checks', () => {
  // The name is measured without its outer blanks, so "  ab  " counts as two letters. When both
  // name and fee are wrong, the name is reported. In the last case the end is 24 April plus 7 days
  // at 06:00, exactly the default start: an event of zero length is refused too.
  it.each([
    ['a name of two letters with blanks', 0, { name: '  ab  ' }, 'wizard.name_min_length'],
    ['a name of three letters', 0, { name: 'abc' }, null],
    ['a fee in words', 0, { entryFee: 'sto' }, 'wizard.entry_fee_invalid'],
    ['a fee with a comma', 0, { entryFee: '12,50' }, null],
    ['a short name and a fee in words', 0, { name: 'ab', entryFee: 'sto' }, 'wizard.name_min_length'],
    ['an end before the start', 1, { endDate: OPENED }, 'wizard.end_before_start'],
    [
      'an end at the start',
      1,
      { endDate: OPENED.add({ days: 7 }), endTime: { hour: 6, minute: 0 } },
      'wizard.end_before_start',
    ],
  ] as const)('%s', (_case, step, changes, key) => {
    const { form } = setUp();
    form.edit(changes);
    expect(form.validateStep(step)?.key ?? null).toBe(key);
  });

  it('refuses overlapping and backwards sector ranges on the last step', () => {
    const { form } = setUp();
    form.ensureDefaultSectors();
    expect(form.validateStep(5)).toBeNull();
    // Saving A unchanged leaves the others as they were. Setting C to 9-12 then overlaps B, still
    // at 6-10, because an edit moves only the sectors after it.
    form.saveSectorEdit(0, { name: 'A', firstStation: 1, lastStation: 5, sponsorId: null });
    form.saveSectorEdit(2, { name: 'C', firstStation: 9, lastStation: 12, sponsorId: null });
    expect(form.validateStep(5)).toEqual({
      key: 'wizard.sector_ranges_overlap',
      args: { letter: 'B', other: 'C' },
    });
    // Moving B to 8-6 also moves C to follow station 6, so the earlier overlap is gone and the
    // backwards run is what remains to report.
    form.saveSectorEdit(1, { name: 'B', firstStation: 8, lastStation: 6, sponsorId: null });
    expect(form.validateStep(5)).toMatchObject({
      key: 'wizard.sector_range_backwards',
      args: { letter: 'B' },
    });
  });

  it('refuses a regulation over 10 MB and keeps the one held', () => {
    const { form } = setUp();
    expect(form.setRegulation({ bytes: PDF, fileName: 'regulamin.pdf' })).toBeNull();
    // One byte over 10 * 1024 * 1024. The refusal comes back as a value, not an exception, and the
    // regulation held before stays.
    const large = { bytes: new Uint8Array(10 * 1024 * 1024 + 1), fileName: 'duzy.pdf' };
    expect(form.setRegulation(large)).toEqual({ key: 'wizard.regulation_too_large' });
    expect(form.state.regulation?.fileName).toBe('regulamin.pdf');
  });
});

describe('the schedule', () => {
  // The default end is on 3 May. A start picked for 16:00 that day moves the end to midnight of 4
  // May, not to 24 hours later. A null expectation means the end must stay as it was.
  it.each([
    [
      'after the end on its day moves the end to the next day',
      DateTime.local(2027, 5, 3, 16),
      DateTime.local(2027, 5, 4),
    ],
    ['after the end moves the end to the next day', DateTime.local(2027, 6, 10), DateTime.local(2027, 6, 11)],
    ['before the end, on the same day, keeps the end', DateTime.local(2027, 5, 3).add({ hours: -1 }), null],
  ])('a start %s', (_case, picked, expectedEnd) => {
    const { form } = setUp();
    // Taken before the change, since setStartDate may replace the end date in the state.
    const heldEnd = form.state.endDate;
    form.setStartDate(picked);
    expect(form.state.startDate).toBe(picked);
    expect(form.state.endDate.equals(expectedEnd ?? heldEnd)).toBe(true);
  });
});

describe('saving the event', () => {
  it('uploads the logo and the regulation, creates the event once and never again', async () => {
    const { form, api, uploads, bodies, refreshEvents } = setUp();
    form.setLogo(LOGO);
    form.setRegulation({ bytes: PDF, fileName: 'regulamin.pdf' });
    form.edit({ contactPhone: '+48 600 100 200' });
    const outcome = await form.save();
    expect(outcome).toMatchObject({ status: 'created', warnings: [], event: { id: 'ev-new' } });
    // The clock stands still here, so both names carry the same milliseconds and differ by their
    // prefix and extension. The order shows the logo going up before the regulation.
    expect(uploads.map((u) => [u.filename, u.contentType, u.base64])).toEqual([
      [`event_logo_${OPENED.epochMilliseconds}.jpg`, 'image/jpeg', '/9j/'],
      [`regulation_${OPENED.epochMilliseconds}.pdf`, 'application/pdf', 'JVBERg=='],
    ]);
    expect(bodies[0]).toMatchObject({
      logo_url: `http://files/event_logo_${OPENED.epochMilliseconds}.jpg`,
      regulations_url: `http://files/regulation_${OPENED.epochMilliseconds}.pdf`,
    });
    expect(refreshEvents).toHaveBeenCalledTimes(1);
    expect(form.state).toMatchObject({ saving: false, created: true });
    // The contact phone must stay out of the log. Leaving off the country prefix makes the check
    // catch the number with or without it.
    expect(logText()).not.toContain('600 100 200');

    // The second save reports success again without sending anything: both call counts stay at
    // those of the first.
    expect(await form.save()).toMatchObject({ status: 'created' });
    expect(api.createEvent).toHaveBeenCalledTimes(1);
    expect(api.uploadDirect).toHaveBeenCalledTimes(2);
  });

  // With a logo set, a fee check made after the upload would leave a file on the server for an
  // event that was refused.
  it('checks the fee before any upload', async () => {
    const { form, api } = setUp();
    form.setLogo(LOGO);
    form.edit({ entryFee: 'sto złotych' });
    expect(await form.save()).toEqual({ status: 'invalid', problem: { key: 'wizard.entry_fee_invalid' } });
    expect(api.uploadDirect).not.toHaveBeenCalled();
    expect(api.createEvent).not.toHaveBeenCalled();
  });

  it('creates the event without a logo whose upload failed, with a warning', async () => {
    const { form, api, bodies } = setUp();
    api.uploadDirect.mockRejectedValueOnce(new ApiException('Server error', 500));
    form.setLogo(LOGO);
    const outcome = await form.save();
    expect(outcome).toMatchObject({ status: 'created', warnings: ['wizard.logo_upload_warning'] });
    // The key itself has to be missing; a body with logo_url set to null would fail here.
    expect(bodies[0]).not.toHaveProperty('logo_url');
    expect(logText()).toContain('Error uploading logo: ApiException');
  });

  it('after a failed create, a retry reuses the uploaded files and creates one event', async () => {
    const { form, api } = setUp();
    api.createEvent.mockRejectedValueOnce(new ApiException('Server error', 503));
    form.setLogo(LOGO);
    // A regulation without a file name is accepted and still uploaded.
    form.setRegulation({ bytes: PDF, fileName: null });
    const failed = await form.save();
    expect(failed).toMatchObject({ status: 'failed', error: { statusCode: 503 } });
    // After a failure the form has to be open for another try: no longer saving, not marked as
    // created, and with its input intact.
    expect(form.state).toMatchObject({ saving: false, created: false, name: 'Puchar Jeziora' });
    expect(await form.save()).toMatchObject({ status: 'created' });
    // Two uploads in total over two saves, one per file, so the retry took the addresses from the
    // first attempt. Uploading again would leave duplicate files behind.
    expect(api.uploadDirect).toHaveBeenCalledTimes(2);
    expect(api.createEvent).toHaveBeenCalledTimes(2);
    // The rejected call never reached the bodies list, so both bodies are read from the mock. They
    // have to be equal: the retry sends the same event.
    const [first, second] = api.createEvent.mock.calls;
    expect(second?.[0]).toEqual(first?.[0]);
  });

  it('takes an answer it cannot read as a created event and does not send it again', async () => {
    const { form, api } = setUp();
    // The reading happens inside the async mock, so an error there reaches the form as a rejected
    // createEvent. Unlike the 503 above it must not open the way to a retry: the server has
    // answered, and sending again could create a second event.
    api.createEvent.mockImplementationOnce(async () => EventModel.fromJson({ id: 'ev-new' }));
    expect(await form.save()).toEqual({ status: 'created', event: null, warnings: [] });
    expect(await form.save()).toMatchObject({ status: 'created', event: null });
    expect(api.createEvent).toHaveBeenCalledTimes(1);
  });

  it('sends nothing while a save runs', async () => {
    const { form, api } = setUp();
    // Not awaited on purpose. The saving flag has to be set before save first gives up control, or
    // a second call made straight away would get through and create another event.
    const first = form.save();
    expect(form.state.saving).toBe(true);
    expect(await form.save()).toEqual({ status: 'busy' });
    await first;
    expect(api.createEvent).toHaveBeenCalledTimes(1);
  });
});

describe('sponsors', () => {
  // The padded name and the blank address show the clean-up on saving: the name is trimmed, and an
  // address of blanks becomes null.
  const input = {
    name: '  Karp-Max ',
    websiteUrl: '   ',
    logoBytes: null,
    logoUrl: null,
    isMain: true,
    isSector: true,
  };

  it('refuses a blank name and uploads nothing', async () => {
    const { form, api } = setUp();
    expect(await form.saveSponsor({ ...input, name: '  ', logoBytes: LOGO })).toEqual({
      status: 'invalid',
      problem: { key: 'wizard.sponsor_name_error' },
    });
    expect(api.uploadDirect).not.toHaveBeenCalled();
  });

  it('adds, edits and deletes by position, keeping ids, uploading a picked logo once', async () => {
    const { form, api, uploads, tick } = setUp();
    await form.saveSponsor(input);
    // Moves the clock by a millisecond so the sponsors are added at different times; the case of
    // equal times has its own test below.
    tick();
    await form.saveSponsor({ ...input, name: 'Wędka', logoBytes: LOGO, isMain: false, isSector: false });
    tick();
    await form.saveSponsor({ ...input, name: 'Zanęta' });
    const [first, second, third] = form.state.sponsors;
    expect(first).toMatchObject({
      id: `sponsor_${OPENED.epochMilliseconds}`,
      name: 'Karp-Max',
      websiteUrl: null,
    });
    // Only the second sponsor brought logo bytes, so the first recorded upload belongs to it.
    expect(second?.logoUrl).toBe(`http://files/${uploads[0]!.filename}`);
    expect(uploads[0]!.filename).toMatch(/^sponsor_logo_\d+\.jpg$/);

    // Without new bytes, the address passed in keeps the existing logo, and the upload count stays
    // at 1. The id must survive the edit, because sectors refer to a sponsor by it.
    await form.saveSponsor(
      { ...input, name: 'Wędka Pro', websiteUrl: ' https://wedka.pl ', logoUrl: second!.logoUrl },
      1,
    );
    expect(form.state.sponsors[1]).toMatchObject({
      id: second!.id,
      name: 'Wędka Pro',
      websiteUrl: 'https://wedka.pl',
      logoUrl: second!.logoUrl,
    });
    expect(api.uploadDirect).toHaveBeenCalledTimes(1);

    form.deleteSponsor(1);
    expect(form.state.sponsors.map((s) => s.id)).toEqual([first!.id, third!.id]);
  });

  // There is no tick between the two calls, so an id built from the clock alone would be the same
  // for both, and a sector's sponsor id would then fit two entries.
  it('gives two sponsors added in the same millisecond different ids', async () => {
    const { form } = setUp();
    await form.saveSponsor(input);
    await form.saveSponsor(input);
    const [a, b] = form.state.sponsors;
    expect(a!.id).not.toBe(b!.id);
  });

  it('saves a sponsor without its logo when the upload fails, with a warning', async () => {
    const { form, api } = setUp();
    api.uploadDirect.mockRejectedValueOnce(new Error('offline'));
    // The old address is dropped when the new logo fails, so the sponsor ends up with no logo
    // instead of the one the user was replacing. The plain Error shows that the warning isn't
    // limited to ApiException.
    const outcome = await form.saveSponsor({ ...input, logoBytes: LOGO, logoUrl: 'http://files/old.jpg' });
    expect(outcome).toMatchObject({ status: 'saved', warning: 'wizard.sponsor_logo_upload_warning' });
    expect(form.state.sponsors[0]?.logoUrl).toBeNull();
  });

  it('takes a deleted sponsor out of every sector that named it', async () => {
    const { form } = setUp();
    await form.saveSponsor(input);
    const sponsorId = form.state.sponsors[0]!.id;
    form.ensureDefaultSectors();
    form.saveSectorEdit(1, { name: 'Sektor B', firstStation: 6, lastStation: 10, sponsorId });
    expect(form.state.sectors[1]).toMatchObject({ sponsorId, sponsorName: 'Karp-Max' });
    form.deleteSponsor(0);
    expect(form.state.sectors[1]).toMatchObject({ sponsorId: null, sponsorName: null, sponsorLogoUrl: null });
    // In the JSON the sponsor's key disappears altogether instead of being sent as null.
    expect(form.state.sectors[1]!.toJson()).not.toHaveProperty('sponsor_id');
  });
});

describe('stations and sectors', () => {
  it('lays out four sectors once, spreads them over a new station count, rebuilds on a new sector count', () => {
    const { form } = setUp();
    form.ensureDefaultSectors();
    form.saveSectorEdit(0, { name: 'Zatoka', firstStation: 1, lastStation: 5, sponsorId: null });
    // A second call must not lay the sectors out again, or the name "Zatoka" would be lost.
    form.ensureDefaultSectors();
    expect(form.state.sectors[0]?.name).toBe('Zatoka');
    // Runs become ceil(21 / 4) = 6 long, leaving 19-21 for the last sector, and names survive.
    form.setStationCount(21);
    expect(form.state.sectors.map((s) => [s.name, s.firstStation, s.lastStation])).toEqual([
      ['Zatoka', 1, 6],
      ['Sektor B', 7, 12],
      ['Sektor C', 13, 18],
      ['Sektor D', 19, 21],
    ]);
    // A new sector count starts from scratch: "Zatoka" is gone, and 21 stations over 2 sectors
    // give runs of 11 and 10.
    form.setSectorCount(2);
    expect(form.state.sectors.map((s) => [s.name, s.firstStation, s.lastStation])).toEqual([
      ['Sektor A', 1, 11],
      ['Sektor B', 12, 21],
    ]);
    form.setStationCount(500);
    expect(form.state.stationCount).toBe(200);
  });
});
