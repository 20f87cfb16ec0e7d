/*
 * Checks the team routes through HTTP calls made as different callers: who may create, join, clone
 * and extend a team, and who gets to see its invite code. Most cases are tables that pair a caller
 * and a request with the expected status, while longer ones follow a code from creation to
 * joining. They rely on the fixture events, teams and accounts.
 */
import { freshServerPerTest, type Caller } from '../test-client';

/**
 * Cases change teams without undoing it, so each needs its own starting state. The rows that clone
 * t-mgla with its members twice into ev-open, for instance, would answer 409 the second time on
 * shared data.
 */
const fresh = freshServerPerTest();

/**
 * Keeps the order of the members, so a test can also check that the founder comes before those who
 * joined later.
 */
const memberIds = (team: { members: { user_id: string }[] }) => team.members.map((member) => member.user_id);

describe('team routes', () => {
  // The statuses tell the causes apart: 400 for an event that is not open to anglers, 422 for a
  // bad body and 401 without a sign-in. The organiser's row shows that a live event still takes
  // teams from those who manage it.
  it.each<[string, Caller, string, unknown, number]>([
    ['an angler, open registration', 'fan', 'ev-open', { name: 'Nowi' }, 201],
    ['an organiser of a live event', 'organizer', 'ev-live', { name: 'Dopisani' }, 201],
    ['an angler of a live event', 'fan', 'ev-live', { name: 'Spóźnieni' }, 400],
    ['an angler of an ended event', 'fan', 'ev-ended', { name: 'Po czasie' }, 400],
    ['a blank name', 'fan', 'ev-open', { name: '  ' }, 422],
    ['a short colour', 'fan', 'ev-open', { name: 'Nowi', color: '#FFF' }, 422],
    ['nobody signed in', 'anonymous', 'ev-open', { name: 'Nowi' }, 401],
  ])('creating a team as %s answers the right status', async (_name, who, eventId, body, status) => {
    expect((await fresh.client.call('POST', `/events/${eventId}/teams`, who, body)).status).toBe(status);
  });

  it('makes the angler captain of a registered team, the code joins a second angler once', async () => {
    const created = await fresh.client.call('POST', '/events/ev-open/teams', 'fan', { name: 'Nowi' });
    // The caller 'fan' is the account u-spectator, and a team made by an angler waits for
    // confirmation.
    expect(created.body).toMatchObject({ captain_id: 'u-spectator', is_confirmed: false });
    const code = created.body.invite_code as string;
    expect(code).toMatch(/^[0-9A-F]{8}$/);

    // The code is sent in lower case to show that joining ignores case.
    const joined = await fresh.client.call('POST', '/teams/join', 'admin', {
      invite_code: code.toLowerCase(),
    });
    expect(joined.status).toBe(200);
    expect(memberIds(joined.body)).toEqual(['u-spectator', 'u-admin']);
    // The admin now belongs to the team, so the same valid code is refused as a conflict and not
    // as unknown.
    expect((await fresh.client.call('POST', '/teams/join', 'admin', { invite_code: code })).status).toBe(409);
    // Managers add teams without joining them, so being a member already does not stop the admin
    // here, as it would an angler.
    expect(
      (await fresh.client.call('POST', '/events/ev-open/teams', 'admin', { name: 'Drugi' })).status,
    ).toBe(201);
  });

  it('joins by the code of another event’s team and answers that team with its event', async () => {
    // The join address names no event, so the answer's event_id is how the client learns where the
    // team plays.
    const joined = await fresh.client.call('POST', '/teams/join', 'fan', { invite_code: 'KB7Q2X4M' });
    expect(joined).toMatchObject({ status: 200, body: { id: 't-bractwo', event_id: 'ev-live' } });
  });

  // A code that is absent is a bad request, and one that fits no team is not found.
  it.each<[string, unknown, Caller, number]>([
    ['an unknown code', { invite_code: 'NOPE0000' }, 'fan', 404],
    ['no code', {}, 'fan', 422],
    ['nobody signed in', { invite_code: 'KB7Q2X4M' }, 'anonymous', 401],
  ])('refuses joining with %s', async (_name, body, who, status) => {
    expect((await fresh.client.call('POST', '/teams/join', who, body)).status).toBe(status);
  });

  it.each<[string, Caller | undefined, boolean]>([
    ['a member', 'angler', true],
    ['an organiser', 'organizer', true],
    ['another angler', 'fan', false],
    ['nobody signed in', 'anonymous', false],
  ])('shows the invite code to %s: %s', async (_name, who, shown) => {
    const team = await fresh.client.call('GET', '/events/ev-live/teams/t-bractwo', who ?? 'anonymous');
    // A hidden code is sent as null, so comparing with null is what separates shown from hidden.
    expect(team.body.invite_code !== null).toBe(shown);
  });

  // Cloning needs rights in the target event, and copying members needs them in the source event
  // as well. The two 'host' rows differ only in the copy flag, and that alone turns 201 into 403.
  it.each<[string, Caller, string, boolean, number]>([
    ['an organiser of both events, without members', 'organizer', 't-jesien', false, 201],
    ['an organiser of both events, with members', 'organizer', 't-mgla', true, 201],
    ['an administrator, with members', 'admin', 't-mgla', true, 201],
    ['the target event’s organiser only, without members', 'host', 't-jesien', false, 201],
    ['the target event’s organiser only, with members', 'host', 't-jesien', true, 403],
    ['an angler', 'angler', 't-jesien', false, 403],
    ['an unknown source', 'organizer', 't-none', false, 404],
  ])('cloning as %s answers the right status', async (_name, who, source, copy, status) => {
    const answer = await fresh.client.call(
      'POST',
      `/events/ev-open/teams/clone?source_team_id=${source}&copy_members=${copy}`,
      who,
    );
    expect(answer.status).toBe(status);
    if (status === 201) {
      expect(answer.body.event_id).toBe('ev-open');
      // With copy false this demands an empty list, so members carried over without being asked
      // for would fail the row.
      expect(answer.body.members.length > 0).toBe(copy);
    }
  });

  it('refuses a clone with members that would put someone in two teams of the event', async () => {
    // Creating the team makes the angler its captain and so a member in ev-open, which sets up the
    // conflict for the clone that follows.
    expect(
      (await fresh.client.call('POST', '/events/ev-open/teams', 'angler', { name: 'Wiosna' })).status,
    ).toBe(201);
    const answer = await fresh.client.call(
      'POST',
      '/events/ev-open/teams/clone?source_team_id=t-jesien&copy_members=true',
      'organizer',
    );
    expect(answer.status).toBe(409);
  });

  // Captain and organiser may both add someone. The last two rows keep a permitted caller and vary
  // the user, so their statuses come from the user being added.
  it.each<[string, Caller, string, number]>([
    ['the captain', 'angler', 'u-spectator', 200],
    ['an organiser', 'organizer', 'u-spectator', 200],
    ['a fan', 'fan', 'u-spectator', 403],
    ['the captain, a user already in a team', 'angler', 'u-participant', 409],
    ['the captain, an unknown user', 'angler', 'u-none', 404],
  ])('adding a member as %s answers the right status', async (_name, who, userId, status) => {
    const answer = await fresh.client.call('POST', '/events/ev-live/teams/t-bractwo/members', who, {
      user_id: userId,
      is_captain: false,
    });
    expect(answer.status).toBe(status);
  });

  it('searches teams of every event by name', async () => {
    const answer = await fresh.client.call('GET', '/teams/search?q=karp', 'organizer');
    // Sorting the ids leaves the order of the hits open; only the set of teams matters.
    expect(answer.body.map((hit: { id: string }) => hit.id).sort()).toEqual(['t-bractwo', 't-jesien']);
    expect((await fresh.client.call('GET', '/teams/search?q=karp', 'anonymous')).status).toBe(401);
  });

  it('lists one team’s catches for its page', async () => {
    const answer = await fresh.client.call('GET', '/events/ev-live/catches?team_id=t-bractwo', 'anonymous');
    expect(answer.status).toBe(200);
    // every is true for an empty list, so without this line the next check would pass even if no
    // catch came back.
    expect(answer.body.length).toBeGreaterThan(0);
    expect(answer.body.every((entry: { team_id: string }) => entry.team_id === 't-bractwo')).toBe(true);
  });
});
