/*
 * Drives the event routes through a test client, sending a method, a path and a named caller, and
 * checks status codes and bodies. Nearly all the tests start from seeded events: ev-open takes
 * registrations, ev-live is running and ev-ended is over. The tests must not share state: one puts
 * the fan into a team of ev-open, while a later one expects the same fan to have no role there.
 * Within a test the calls build on each other, so their order matters.
 */
import { freshServerPerTest, type Caller } from '../test-client';

const fresh = freshServerPerTest();

describe('event page routes', () => {
  // Each row holds the caller, the event, the expected role and whether that role may edit the
  // event. Roles belong to one event: the host is organizer in ev-open but gets null in ev-live.
  it.each<[Caller, string, string | null, boolean]>([
    ['admin', 'ev-live', 'admin', true],
    ['organizer', 'ev-live', 'organizer', true],
    ['judge', 'ev-live', 'judge', false],
    ['angler', 'ev-live', 'participant', false],
    ['fan', 'ev-live', 'spectator', false],
    ['fan', 'ev-open', null, false],
    ['angler', 'ev-open', 'spectator', false],
    ['host', 'ev-open', 'organizer', true],
    ['host', 'ev-live', null, false],
    // Members of a team of the ended event, with no role given there.
    ['fan', 'ev-ended', 'participant', false],
    ['judge', 'ev-ended', 'participant', false],
  ])('my-role of %s in %s is %s', async (who, eventId, role, canEdit) => {
    const answer = await fresh.client.call('GET', `/events/${eventId}/my-role`, who);
    expect(answer.status).toBe(200);
    // toMatchObject compares just these two keys, so the other permission flags in the answer are
    // not checked here.
    expect(answer.body).toMatchObject({ role, can_edit_event: canEdit });
  });

  it('makes whoever registers or joins a team a participant, below the roles given in the event', async () => {
    // Asks the server again on each call, so every expectation sees the effect of the requests
    // before it.
    const role = async (who: Caller) =>
      (await fresh.client.call('GET', '/events/ev-open/my-role', who)).body.role;
    expect(await role('angler')).toBe('spectator');
    const team = await fresh.client.call('POST', '/events/ev-open/teams', 'angler', { name: 'Nowi' });
    expect(team.status).toBe(201);
    // The angler was a spectator before creating the team. Team membership is looked at before
    // following, so the answer changes without an unfollow.
    expect(await role('angler')).toBe('participant');

    expect(await role('fan')).toBeNull();
    // The fan joins with the code from the team creation answer, so that answer has to carry
    // invite_code for its creator.
    const joined = await fresh.client.call('POST', '/teams/join', 'fan', {
      invite_code: team.body.invite_code,
    });
    expect(joined.status).toBe(200);
    expect(await role('fan')).toBe('participant');

    // Both callers add themselves to the team. Their role must stay as it was, because a given
    // role and the administrator flag are both looked at before team membership.
    for (const [who, userId, held] of [
      ['host', 'u-host', 'organizer'],
      ['admin', 'u-admin', 'admin'],
    ] as const) {
      const added = await fresh.client.call('POST', `/events/ev-open/teams/${team.body.id}/members`, who, {
        user_id: userId,
      });
      expect(added.status).toBe(200);
      expect(await role(who)).toBe(held);
    }
  });

  // The first column only fills in the test title. The statuses separate three refusals: 401 for
  // nobody signed in, 403 for a caller without the right, 404 for something that does not exist.
  it.each<[string, string, Caller, number]>([
    ['my-role', 'GET /events/ev-live/my-role', 'anonymous', 401],
    ['my-role of an unknown event', 'GET /events/ev-none/my-role', 'fan', 404],
    ['follow', 'POST /events/ev-live/follow', 'anonymous', 401],
    ['my-registration', 'GET /events/ev-open/my-registration', 'anonymous', 401],
    ['my-registration without one', 'GET /events/ev-open/my-registration', 'admin', 404],
    ['register-interest', 'POST /events/ev-open/register-interest', 'anonymous', 401],
    ['cancel without a registration', 'DELETE /events/ev-open/register-interest', 'admin', 404],
    ['status change by a judge', 'PATCH /events/ev-live', 'judge', 403],
    ['status change by a fan', 'PATCH /events/ev-live', 'fan', 403],
    ['status change by another event\u2019s organiser', 'PATCH /events/ev-live', 'host', 403],
    ['status change anonymous', 'PATCH /events/ev-live', 'anonymous', 401],
  ])('refuses %s', async (_name, route, who, status) => {
    // A PATCH gets a valid status, so the expected 401 or 403 must come from the caller and not
    // from a 422 about the body.
    const body = route.startsWith('PATCH')
      ? { status: 'ended' }
      : route.startsWith('POST')
        ? { phone: '600100200' }
        : undefined;
    expect(await fresh.client.statusOf(route, who, body)).toBe(status);
  });

  it('lists organisers and judges with their shown names and phones', async () => {
    const answer = await fresh.client.call('GET', '/events/ev-live/staff', 'anonymous');
    expect(answer.status).toBe(200);
    // The exact comparison also fails if another organiser turns up in the list.
    expect(answer.body.organizers.map((entry: { user_id: string }) => entry.user_id)).toEqual([
      'u-organizer',
    ]);
    // The phone must really be there: expect.anything() does not match null, which the route sends
    // for a user without a phone.
    expect(answer.body.judges).toEqual([
      expect.objectContaining({
        user_id: 'u-judge',
        display_name: expect.any(String),
        phone: expect.anything(),
      }),
    ]);
  });

  // The second follow must not store a second entry. An unfollow removes one entry, so a duplicate
  // would leave the role at 'spectator' after the first DELETE.
  it('follows and unfollows: the role word follows the server, twice is harmless', async () => {
    const role = async () => (await fresh.client.call('GET', '/events/ev-open/my-role', 'fan')).body.role;
    expect(await role()).toBeNull();
    expect((await fresh.client.call('POST', '/events/ev-open/follow', 'fan')).status).toBe(200);
    expect((await fresh.client.call('POST', '/events/ev-open/follow', 'fan')).status).toBe(200);
    expect(await role()).toBe('spectator');
    expect((await fresh.client.call('DELETE', '/events/ev-open/follow', 'fan')).status).toBe(204);
    expect(await role()).toBeNull();
    expect((await fresh.client.call('DELETE', '/events/ev-open/follow', 'fan')).status).toBe(204);
  });

  it('registers interest, refuses a second one, cancels, and registers again', async () => {
    // The phone has spaces around it on purpose. The answer must have them trimmed, with the inner
    // space and hyphens kept.
    const register = () =>
      fresh.client.call('POST', '/events/ev-open/register-interest', 'admin', {
        phone: ' +48 600-100-200 ',
        note: 'Dwie osoby',
      });
    const created = await register();
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ status: 'pending', phone: '+48 600-100-200', note: 'Dwie osoby' });
    expect((await register()).status).toBe(409);
    const mine = await fresh.client.call('GET', '/events/ev-open/my-registration', 'admin');
    expect(mine.body).toMatchObject({ id: created.body.id, status: 'pending' });

    const organiserView = await fresh.client.call('GET', '/events/ev-open', 'organizer');
    // The total includes the registration just made, so the seeded event has to bring two pending
    // ones of its own.
    expect(organiserView.body.pending_registration_count).toBe(3);

    expect((await fresh.client.call('DELETE', '/events/ev-open/register-interest', 'admin')).status).toBe(
      204,
    );
    // Cancelling keeps the record: it is still found, now as 'cancelled', instead of giving 404.
    expect((await fresh.client.call('GET', '/events/ev-open/my-registration', 'admin')).body.status).toBe(
      'cancelled',
    );
    expect((await fresh.client.call('DELETE', '/events/ev-open/register-interest', 'admin')).status).toBe(
      404,
    );
    // A cancelled registration no longer blocks a new one, unlike the pending one that gave 409
    // above.
    expect((await register()).status).toBe(201);
  });

  // The first two rows send a good phone, so their 400 comes from the state of the event. The last
  // two use an open event, so their 422 comes from the body.
  it.each([
    ['an ended event', 'ev-ended', { phone: '600100200' }, 400],
    ['a live event', 'ev-live', { phone: '600100200' }, 400],
    ['no phone', 'ev-open', { note: 'x' }, 422],
    ['a blank phone', 'ev-open', { phone: '   ' }, 422],
  ])('refuses interest in %s', async (_name, eventId, body, status) => {
    expect(
      (await fresh.client.call('POST', `/events/${eventId}/register-interest`, 'admin', body)).status,
    ).toBe(status);
  });

  it('changes the status for the event organiser and every list shows it', async () => {
    const changed = await fresh.client.call('PATCH', '/events/ev-open', 'host', { status: 'live' });
    expect(changed).toMatchObject({ status: 200, body: { id: 'ev-open', status: 'live' } });
    // The list is read by a different caller, which shows that the change was stored and not
    // merely echoed to the host.
    const list = await fresh.client.call('GET', '/events', 'fan');
    expect(list.body.find((event: { id: string }) => event.id === 'ev-open').status).toBe('live');
    // 'finished' is not one of the known status words; the word for a past event is 'ended'.
    expect((await fresh.client.call('PATCH', '/events/ev-open', 'host', { status: 'finished' })).status).toBe(
      422,
    );
  });

  it('hides a draft from everyone but the people preparing it', async () => {
    await fresh.client.call('PATCH', '/events/ev-open', 'host', { status: 'draft' });
    const ids = async (who: Caller) =>
      (await fresh.client.call('GET', '/events', who)).body.map((event: { id: string }) => event.id);
    // Being signed in is not enough: the fan has no role in this event and is treated like an
    // anonymous viewer.
    expect(await ids('fan')).not.toContain('ev-open');
    expect(await ids('anonymous')).not.toContain('ev-open');
    expect(await ids('host')).toContain('ev-open');
    expect(await ids('admin')).toContain('ev-open');
  });
});
