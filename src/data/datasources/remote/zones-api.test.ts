/*
 * Exercises ZonesApi against the harness's server, from a zone draft to the stored zone. Bodies
 * come from the real checkZoneDraft and answers are read back with zoneOutline and zonePosition,
 * so the draft check, the request and the map readers have to agree. The setup before each test
 * adds the event, empties the zone list and signs in an organizer, so zone numbers used in one
 * test are free again in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { zoneOutline, zonePosition } from '@/data/map/map-geometry';
import { checkZoneDraft, type ZoneCreationBody, type ZoneDraft } from '@/data/map/zone-draft';
import { demoEvent, failureOf, setUpApiHarness } from '@/test/api-harness';
import { zonesApiProvider } from './zones-api';

const harness = setUpApiHarness();
const api = () => harness.store.get(zonesApiProvider);

const CORNERS = [
  { latitude: 52.481, longitude: 16.78 },
  { latitude: 52.483, longitude: 16.79 },
  { latitude: 52.479, longitude: 16.795 },
];

/**
 * The defaults describe a polygon zone numbered 7, and a test overrides just the fields it is
 * about. A rejected draft throws here, so it cannot pass for an API failure.
 */
function bodyOf(draft: Partial<ZoneDraft>): ZoneCreationBody {
  const result = checkZoneDraft(
    {
      numberText: '7',
      name: '',
      mode: 'polygon',
      colour: '#3366FF',
      marker: null,
      vertices: CORNERS,
      ...draft,
    },
    [],
  );
  if (!result.ok) throw new Error(result.message.key);
  return result.body;
}

beforeEach(async () => {
  harness.organise(demoEvent({ id: 'ev-z', status: 'upcoming' }));
  harness.server.state.data.zones = [];
  await harness.signIn('organizer');
});

describe('ZonesApi.createZone', () => {
  it('posts the body as built, and the zone comes back where it was drawn', async () => {
    const body = bodyOf({ name: 'Zatoka' });
    await api().createZone('ev-z', body);
    // Comparing rawBody as text makes key order and number formatting count, not just the parsed
    // values.
    expect(harness.only()).toMatchObject({
      method: 'POST',
      path: '/events/ev-z/zones',
      rawBody: JSON.stringify(body),
    });

    const [zone] = await api().getZones('ev-z');
    expect([zone?.number, zone?.name, zone?.color]).toEqual([7, 'Zatoka', '#3366FF']);
    // Just the first three points are compared, so a closing point after them does not matter.
    expect(zoneOutline(zone!)?.slice(0, 3)).toEqual(CORNERS);
    expect(zonePosition(zone!)).toEqual({
      latitude: Number(body.latitude),
      longitude: Number(body.longitude),
    });
  });

  it('refuses a taken number with the answer the editor recognises, and a judge outright', async () => {
    // This marker zone also takes number 7, so the polygon that follows clashes by number and not
    // by shape.
    await api().createZone('ev-z', bodyOf({ mode: 'marker', marker: CORNERS[0]!, vertices: [] }));
    const taken = await failureOf(api().createZone('ev-z', bodyOf({})));
    expect(taken).toMatchObject({ statusCode: 400 });
    expect((taken as Error).message).toContain('already exists');

    await harness.signIn('judge');
    // Number 8 is still free, which leaves the role as the reason for the 403.
    expect(await failureOf(api().createZone('ev-z', bodyOf({ numberText: '8' })))).toMatchObject({
      statusCode: 403,
    });
  });
});
