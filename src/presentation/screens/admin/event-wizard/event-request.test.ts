/*
 * Pins down the JSON body sent to create an event, and the two parsers that turn the fee and
 * team-limit texts into numbers. Each body starts from the wizard's initial values for a fixed
 * opening moment, with a few fields changed, so the expected dates and defaults do not depend on
 * the day of the run.
 */
import { DateTime } from '@/data/models';
import { buildCreateEventBody, parseEntryFee, parseMaxTeamCount } from './event-request';
import { initializeSectors } from './sector-rules';
import { initialWizardValues, type WizardFormValues } from './wizard-form';
import { SponsorConfig } from './wizard-models';
import { textsIn } from '@/test/texts-in';

/**
 * An odd clock time on purpose of contrast: the default start comes out as 1 May 06:00:00.000, so
 * the 15:42:17.123 of this moment must not leak into the body.
 */
const OPENED = DateTime.local(2027, 4, 24, 15, 42, 17, 123);
/**
 * With both addresses null, the `logo_url` and `regulations_url` keys are absent rather than null.
 */
const NO_FILES = { logoUrl: null, regulationsUrl: null };

/**
 * The padded name makes the bodies built here pass through trimming; `changes` is spread last, so
 * it wins over the defaults.
 */
const form = (changes: Partial<WizardFormValues> = {}): WizardFormValues => ({
  ...initialWizardValues(OPENED),
  name: '  Puchar Jeziora  ',
  ...changes,
});

describe('the create-event body', () => {
  it('holds every key in order, the conditional ones only when set', () => {
    const sponsor = new SponsorConfig({ id: 'sponsor_1', name: 'Karp-Max', isMain: true });
    const body = buildCreateEventBody(
      form({
        description: ' Dwa dni ',
        eventType: 'casting',
        locationName: ' Łowisko Pod Lasem ',
        mapCenter: { latitude: 50.27, longitude: 18.6712345 },
        mapZoom: 13.6,
        allowedSpecies: ['grassCarp'],
        minWeights: { carp: 3, grassCarp: 2.5 },
        customSpecies: ['Amur biały'],
        entryFee: ' 12,50 ',
        maxTeamCount: '10',
        contactPhone: ' +48 600 100 200 ',
        registrationNotes: ' Wpłaty na miejscu ',
        outline: [
          { latitude: 50.1, longitude: 18.1 },
          { latitude: 50.2, longitude: 18.2 },
          { latitude: 50.1, longitude: 18.3 },
        ],
        sponsors: [sponsor],
        sectors: initializeSectors(2, 20, (letter) =>
          textsIn('pl')('wizard.default_sector_name', { letter }),
        ),
      }),
      { logoUrl: 'http://files/logo.jpg', regulationsUrl: 'http://files/reg.pdf' },
    );
    // Compared as text because `toEqual` ignores key order. Among the values, zoom 13.6 rounds to
    // 14, and the carp weight of 3 is dropped since carp is not an allowed species, leaving just
    // the grass carp's 2.5.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        name: 'Puchar Jeziora',
        description: 'Dwa dni',
        event_type: 'casting',
        date_from: '2027-05-01T06:00:00.000',
        date_to: '2027-05-03T18:00:00.000',
        location_name: 'Łowisko Pod Lasem',
        logo_url: 'http://files/logo.jpg',
        regulations_url: 'http://files/reg.pdf',
        map_center_lat: '50.270000',
        map_center_lng: '18.671235',
        map_zoom: 14,
        allowed_species: ['grass_carp', 'Amur biały'],
        custom_species: ['Amur biały'],
        min_weight_kg: 5,
        rules_config: { species_min_weights: { grass_carp: 2.5 } },
        max_team_members: 2,
        station_count: 20,
        sector_count: 2,
        sectors: [
          { letter: 'A', name: 'Sektor A', station_start: 1, station_end: 10, color: '#f44336' },
          { letter: 'B', name: 'Sektor B', station_start: 11, station_end: 20, color: '#2196f3' },
        ],
        sponsors: [{ id: 'sponsor_1', name: 'Karp-Max', is_main: true, is_sector: false }],
        entry_fee_pln: 12.5,
        max_team_count: 10,
        contact_phone: '+48 600 100 200',
        registration_notes: 'Wpłaty na miejscu',
        water_body_geojson: {
          type: 'Polygon',
          coordinates: [
            [
              [18.1, 50.1],
              [18.2, 50.2],
              [18.3, 50.1],
            ],
          ],
        },
      }),
    );
  });

  it('leaves out what was not entered and sends a missing centre as null', () => {
    // Neither text yields a value: the word is not an integer and the phone is blank after
    // trimming, so both keys must be missing below.
    const body = buildCreateEventBody(form({ maxTeamCount: 'dziesięć', contactPhone: '   ' }), NO_FILES);
    expect(Object.keys(body)).toEqual([
      'name',
      'description',
      'event_type',
      'date_from',
      'date_to',
      'location_name',
      'map_center_lat',
      'map_center_lng',
      'map_zoom',
      'allowed_species',
      'custom_species',
      'min_weight_kg',
      'rules_config',
      'max_team_members',
      'station_count',
      'sector_count',
      'sectors',
      'sponsors',
    ]);
    expect(body).toMatchObject({
      map_center_lat: null,
      map_center_lng: null,
      map_zoom: 14,
      allowed_species: ['carp', 'grass_carp'],
      rules_config: { species_min_weights: { carp: 1.5, grass_carp: 1.5 } },
    });
  });

  it('uses only the calendar date of a date field, across the spring clock change', () => {
    // A picked date is midnight, an initial one keeps the clock time; neither reaches the text.
    const body = buildCreateEventBody(
      form({
        startDate: DateTime.local(2027, 3, 27, 23, 59),
        startTime: { hour: 2, minute: 30 },
        endDate: DateTime.local(2027, 3, 28),
        endTime: { hour: 18, minute: 5 },
      }),
      NO_FILES,
    );
    // The start keeps its date although the field says 23:59; adding 2:30 to that would land on
    // the 28th. Likewise, adding 18:05 as elapsed time to midnight would give 19:05 in a zone
    // whose clocks go forward that morning.
    expect([body.date_from, body.date_to]).toEqual(['2027-03-27T02:30:00.000', '2027-03-28T18:05:00.000']);
  });

  it('refuses to build a body with an unreadable fee', () => {
    // An unreadable fee parses to NaN, not null, so it throws instead of being left out like an
    // empty one.
    expect(() => buildCreateEventBody(form({ entryFee: 'sto' }), NO_FILES)).toThrow(RangeError);
  });
});

describe('the fee and team-count texts', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['150', 150],
    ['12,50', 12.5],
    [' 0.5 ', 0.5],
    ['sto', Number.NaN],
    ['12,5,0', Number.NaN],
    ['-5', Number.NaN],
  ])('fee %j is %s', (text, fee) => {
    // `toBe` compares with `Object.is`, under which NaN equals NaN, so the unreadable rows can be
    // checked the same way. "12,5,0" fails because both commas turn into points.
    expect(parseEntryFee(text)).toBe(fee);
  });

  it.each([
    ['10', 10],
    [' 7 ', 7],
    ['', null],
    ['dziesięć', null],
    ['2.5', null],
  ])('team count %j is %s', (text, count) => {
    // Unlike the fee, unreadable and empty texts both give null, and "2.5" is rejected rather than
    // cut to 2.
    expect(parseMaxTeamCount(text)).toBe(count);
  });
});
