/*
 * Checks schedule saving, sponsor editing and the public reading of prizes and announcements,
 * through a test client that sends each request as a named kind of caller. Most tests change
 * something as the organiser and then read it back or repeat the request to see the effect. The
 * tables of refusals pair a caller and a body with the expected status, which also fixes the order
 * in which the server checks rights, existence and content.
 */
import { freshServerPerTest, type Caller } from '../test-client';

const fresh = freshServerPerTest();
/**
 * Reads `fresh.client` at the time of each call and not once up front, so a client replaced
 * between tests is picked up.
 */
const call = (method: string, path: string, as: Caller, body?: unknown) =>
  fresh.client.call(method, path, as, body);

describe('event content routes', () => {
  it('saves the schedule as sent, an entry the app could not read included', async () => {
    const event = (await call('GET', '/events/ev-live', 'organizer')).body;
    const unreadable = event.schedule.filter((item: { time?: string }) => item.time === undefined);
    // Guards the test itself: without an entry lacking a time in the demo data, the rest would
    // pass and prove nothing about such entries.
    expect(unreadable).toHaveLength(1);
    const items = [{ time: '2026-05-14T05:30:00.000Z', title: 'Kawa', type: 'break' }, ...unreadable];
    const saved = await call('PUT', '/events/ev-live/schedule', 'organizer', { items });
    expect(saved.status).toBe(200);
    // Read back as a different caller, and compared whole, so a dropped, reordered or tidied entry
    // would fail.
    expect((await call('GET', '/events/ev-live', 'fan')).body.schedule).toEqual(items);
  });

  // An empty list is a valid save that clears the schedule. The callers differ in kind: one who is
  // not signed in gets 401, while a judge, or the organiser of another event, is known but not
  // allowed and gets 403.
  it.each<[string, unknown, Caller, number]>([
    ['an empty list', { items: [] }, 'organizer', 200],
    ['no list', { items: 'x' }, 'organizer', 422],
    ['a list of texts', { items: ['x'] }, 'organizer', 422],
    ['a judge', { items: [] }, 'judge', 403],
    ['another event’s organiser', { items: [] }, 'host', 403],
    ['nobody signed in', { items: [] }, 'anonymous', 401],
  ])('answers a schedule save with %s', async (_name, body, who, status) => {
    expect((await call('PUT', '/events/ev-live/schedule', who, body)).status).toBe(status);
  });

  it('edits a sponsor in place; an emptied web site is cleared, an absent one kept', async () => {
    const [first] = (await call('GET', '/events/ev-live/sponsors', 'fan')).body;
    // Counted before the edit, so the last check can show that no second sponsor was added.
    const count = (await call('GET', '/events/ev-live/sponsors', 'fan')).body.length;
    const edited = await call('PATCH', `/events/ev-live/sponsors/${first.id}`, 'organizer', {
      name: 'Nowa nazwa',
      website_url: '',
      tier: first.tier,
    });
    expect(edited.body).toMatchObject({ id: first.id, name: 'Nowa nazwa', website_url: null });
    // This edit sends neither name nor web site. Both must keep what the first edit left,
    // including the null, which shows that an absent key differs from an empty one.
    const renamed = await call('PATCH', `/events/ev-live/sponsors/${first.id}`, 'organizer', {
      description: 'Opis',
    });
    expect(renamed.body).toMatchObject({ name: 'Nowa nazwa', description: 'Opis', website_url: null });
    const after = (await call('GET', '/events/ev-live/sponsors', 'fan')).body;
    expect(after).toHaveLength(count);
  });

  it('creates and deletes a sponsor', async () => {
    const created = await call('POST', '/events/ev-live/sponsors', 'organizer', {
      name: 'Sklep Wędkarski',
      website_url: 'https://sklep.example',
      tier: 'silver',
      display_order: 0,
    });
    expect(created).toMatchObject({ status: 201, body: { name: 'Sklep Wędkarski', tier: 'silver' } });
    expect((await call('DELETE', `/events/ev-live/sponsors/${created.body.id}`, 'organizer')).status).toBe(
      204,
    );
    // Repeating the deletion must give 404, which proves that the first one really removed the
    // sponsor.
    expect((await call('DELETE', `/events/ev-live/sponsors/${created.body.id}`, 'organizer')).status).toBe(
      404,
    );
  });

  // Each route is one text holding the method and the path. The fan and the organiser both aim at
  // `sp-none`, yet get 403 and 404: rights are checked before the sponsor is looked up. The row
  // with a number for a web site leaves out the tier, which has a default, so the web site alone
  // causes its 422.
  it.each<[string, string, unknown, Caller, number]>([
    ['a judge creates', 'POST /events/ev-live/sponsors', { name: 'X', tier: 'gold' }, 'judge', 403],
    ['no name', 'POST /events/ev-live/sponsors', { tier: 'gold' }, 'organizer', 422],
    ['an unknown tier', 'POST /events/ev-live/sponsors', { name: 'X', tier: 'platinum' }, 'organizer', 422],
    [
      'a number for a web site',
      'POST /events/ev-live/sponsors',
      { name: 'X', website_url: 5 },
      'organizer',
      422,
    ],
    ['a fan edits', 'PATCH /events/ev-live/sponsors/sp-none', { name: 'X' }, 'fan', 403],
    ['an unknown sponsor', 'PATCH /events/ev-live/sponsors/sp-none', { name: 'X' }, 'organizer', 404],
    ['anonymous deletes', 'DELETE /events/ev-live/sponsors/sp-none', undefined, 'anonymous', 401],
  ])('refuses a sponsor change: %s', async (_name, route, body, who, status) => {
    expect(await fresh.client.statusOf(route, who, body)).toBe(status);
  });

  it('serves the demo event’s prizes and announcements to everyone', async () => {
    const prizes = await call('GET', '/events/ev-live/prizes', 'anonymous');
    expect(prizes.status).toBe(200);
    expect(prizes.body.map((prize: { value_pln: unknown }) => prize.value_pln)).toContain(1500);
    const announcements = await call('GET', '/events/ev-live/announcements', 'anonymous');
    expect(announcements.body.length).toBeGreaterThan(0);
    // An unknown event must be an error and not an empty list, which a reader could take for an
    // event without prizes.
    expect((await call('GET', '/events/ev-none/prizes', 'anonymous')).status).toBe(404);
  });
});
