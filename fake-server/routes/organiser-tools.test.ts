/*
 * Checks the routes organisers and judges use during an event: drawing and assigning stations,
 * giving roles, and deciding on registrations. A table covers who may do what, and the longer
 * tests then follow one change through several requests, often reading it back as another caller.
 * Several table rows change stations, and later tests expect the seeded seating, so each test
 * relies on a server with fresh data. Ids of roles and registrations come from earlier answers
 * within the same test.
 */
import { freshServerPerTest, type Caller } from '../test-client';

const fresh = freshServerPerTest();
/**
 * Reads fresh.client at each call instead of keeping one client from load time, when no test has
 * started yet.
 */
const call = (method: string, path: string, as: Caller, body?: unknown) =>
  fresh.client.call(method, path, as, body);

describe('organiser and judge tool routes', () => {
  // The rows also fix the order of checks. With the same unknown reg-none, the judge gets 403 and
  // the host 404, so the right to decide is tested before the registration is looked up. A taken
  // station gives 409, an unavailable one 400, and a team from another event 404.
  it.each<[string, string, unknown, Caller, number]>([
    ['a judge draws', 'POST /events/ev-live/stations/lottery', undefined, 'judge', 200],
    [
      'an organiser draws one sector',
      'POST /events/ev-live/stations/lottery',
      { sector_id: 'sec-a' },
      'organizer',
      200,
    ],
    ['an unknown sector', 'POST /events/ev-live/stations/lottery', { sector_id: 'sec-x' }, 'judge', 404],
    ['an angler draws', 'POST /events/ev-live/stations/lottery', undefined, 'angler', 403],
    ['a judge of another event draws', 'POST /events/ev-open/stations/lottery', undefined, 'judge', 403],
    ['a judge assigns', 'POST /events/ev-live/stations/st-3/assign', { team_id: 't-leszcze' }, 'judge', 200],
    ['a taken station', 'POST /events/ev-live/stations/st-1/assign', { team_id: 't-leszcze' }, 'judge', 409],
    [
      'an unavailable station',
      'POST /events/ev-live/stations/st-6/assign',
      { team_id: 't-leszcze' },
      'judge',
      400,
    ],
    [
      'a team of another event',
      'POST /events/ev-live/stations/st-3/assign',
      { team_id: 't-jesien' },
      'judge',
      404,
    ],
    ['a fan assigns', 'POST /events/ev-live/stations/st-3/assign', { team_id: 't-leszcze' }, 'fan', 403],
    ['a judge removes', 'DELETE /events/ev-live/stations/st-1/assign', undefined, 'judge', 200],
    ['anonymous removes', 'DELETE /events/ev-live/stations/st-1/assign', undefined, 'anonymous', 401],
    [
      'a judge places a station',
      'PATCH /events/ev-live/stations/st-1',
      { latitude: '52.5', longitude: '16.8' },
      'judge',
      403,
    ],
    ['a judge lists roles', 'GET /events/ev-live/roles', undefined, 'judge', 403],
    [
      'a judge assigns a role',
      'POST /events/ev-live/roles',
      { user_id: 'u-spectator', role: 'judge' },
      'judge',
      403,
    ],
    [
      'an unknown role word',
      'POST /events/ev-live/roles',
      { user_id: 'u-spectator', role: 'boss' },
      'organizer',
      422,
    ],
    ['an unknown user', 'POST /events/ev-live/roles', { user_id: 'u-none', role: 'judge' }, 'organizer', 404],
    ['an unknown assignment', 'DELETE /events/ev-live/roles/role-none', undefined, 'organizer', 404],
    ['an angler lists registrations', 'GET /events/ev-open/registrations', undefined, 'angler', 403],
    ['anonymous lists registrations', 'GET /events/ev-open/registrations', undefined, 'anonymous', 401],
    ['a judge confirms', 'PATCH /events/ev-open/registrations/reg-none/confirm', undefined, 'judge', 403],
    [
      'an unknown registration',
      'PATCH /events/ev-open/registrations/reg-none/confirm',
      undefined,
      'host',
      404,
    ],
  ])('answers %s with the right status', async (_name, route, body, who, status) => {
    expect(await fresh.client.statusOf(route, who, body)).toBe(status);
  });

  it('draws one sector: its stations are refilled, other sectors keep their teams', async () => {
    // Taken before the draw, because the seating of the other sector can only be judged against
    // what it was.
    const before = (await call('GET', '/events/ev-live/stations', 'judge')).body;
    const drawn = await call('POST', '/events/ev-live/stations/lottery', 'judge', { sector_id: 'sec-a' });
    // toEqual allows exactly these three keys; the arrays' contents are checked next.
    expect(drawn.body).toEqual({
      assignments: expect.any(Array),
      unassignedTeams: expect.any(Array),
      unassignedStations: expect.any(Array),
    });
    // Sector A's two teams are drawn again onto its three stations; sector B's teams stay seated.
    expect([
      drawn.body.assignments.length,
      drawn.body.unassignedTeams,
      drawn.body.unassignedStations.length,
    ]).toEqual([2, [], 1]);
    const after = (await call('GET', '/events/ev-live/stations', 'judge')).body;
    // The station must be in the list: with an unknown id, find gives undefined and reading
    // team_id throws.
    const teamOf = (list: { id: string; team_id: string | null }[], id: string) =>
      list.find((station) => station.id === id)!.team_id;
    expect(teamOf(after, 'st-4')).toBe(teamOf(before, 'st-4'));
    // Empty stations become an empty array and vanish, leaving only the seated team ids. A team
    // seated twice would shrink the set: three seats held by two teams give 2 against 3.
    const seated = after.flatMap((station: { team_id: string | null }) => station.team_id ?? []);
    expect(new Set(seated).size).toBe(seated.length);
  });

  it('moves a team that already holds a station instead of seating it twice', async () => {
    // The team already holds another station in the seeded data, so this request has to free that
    // one as well as fill st-3.
    await call('POST', '/events/ev-live/stations/st-3/assign', 'judge', { team_id: 't-bractwo' });
    const stations = (await call('GET', '/events/ev-live/stations', 'judge')).body;
    const holding = stations.filter((station: { team_id: string }) => station.team_id === 't-bractwo');
    // Comparing the whole list proves both halves of the move: st-3 is held, and no other station
    // still names the team.
    expect(holding.map((station: { id: string }) => station.id)).toEqual(['st-3']);
  });

  it('assigns a second role and keeps the first; the same role twice stays one entry', async () => {
    // Sorted, so the expectations do not depend on the order in which the server keeps the
    // entries.
    const judgeRoles = async () =>
      (await call('GET', '/events/ev-live/roles', 'organizer')).body
        .filter((entry: { user_id: string }) => entry.user_id === 'u-judge')
        .map((entry: { role: string }) => entry.role)
        .sort();
    // A new role entry answers 201. Repeating a role that is already held answers 200 further down
    // and adds nothing.
    expect(
      (await call('POST', '/events/ev-live/roles', 'organizer', { user_id: 'u-judge', role: 'organizer' }))
        .status,
    ).toBe(201);
    expect(await judgeRoles()).toEqual(['judge', 'organizer']);
    expect(
      (await call('POST', '/events/ev-live/roles', 'organizer', { user_id: 'u-judge', role: 'judge' }))
        .status,
    ).toBe(200);
    expect(await judgeRoles()).toEqual(['judge', 'organizer']);
  });

  it('makes a user a judge who then passes the judge routes, and takes it back', async () => {
    // The same draw is sent before, during and after the assignment, so the role is the only thing
    // that can turn 403 into 200 and back.
    expect((await call('POST', '/events/ev-live/stations/lottery', 'fan')).status).toBe(403);
    const assigned = await call('POST', '/events/ev-live/roles', 'organizer', {
      user_id: 'u-spectator',
      role: 'judge',
    });
    // The request sent only user_id and role; the server has to fill in the email from the user.
    expect(assigned.body).toMatchObject({
      user_id: 'u-spectator',
      role: 'judge',
      user_email: 'fan@marento.test',
    });
    // A role given for the event is looked at before team membership and following, so it shows at
    // once.
    expect((await call('GET', '/events/ev-live/my-role', 'fan')).body.role).toBe('judge');
    expect((await call('POST', '/events/ev-live/stations/lottery', 'fan')).status).toBe(200);
    // The path takes the id of the role entry from the creation answer, not the user's id.
    expect((await call('DELETE', `/events/ev-live/roles/${assigned.body.id}`, 'organizer')).status).toBe(204);
    expect((await call('POST', '/events/ev-live/stations/lottery', 'fan')).status).toBe(403);
  });

  it('confirms one registration and rejects another with a note; the registrants see it', async () => {
    const list = (await call('GET', '/events/ev-open/registrations', 'host')).body;
    // Tests only that the key is present, so an entry with a null phone passes too.
    expect(list.every((entry: { phone: unknown }) => 'phone' in entry)).toBe(true);
    // Finds a registration by its user, since the test does not know the ids. A user without one
    // makes this throw.
    const of = (userId: string) => list.find((entry: { user_id: string }) => entry.user_id === userId).id;
    const confirmed = await call(
      'PATCH',
      `/events/ev-open/registrations/${of('u-spectator')}/confirm`,
      'host',
    );
    expect(confirmed.body).toMatchObject({ status: 'confirmed', confirmed_by: 'u-host' });
    const rejected = await call('PATCH', `/events/ev-open/registrations/${of('u-judge')}/reject`, 'host', {
      rejection_reason: 'Brak miejsc',
    });
    expect(rejected.body).toMatchObject({ status: 'rejected', rejection_reason: 'Brak miejsc' });
    // Read back as the registrants, so the decisions must have reached the stored entries and not
    // just the host's answers.
    expect((await call('GET', '/events/ev-open/my-registration', 'fan')).body.status).toBe('confirmed');
    expect((await call('GET', '/events/ev-open/my-registration', 'judge')).body).toMatchObject({
      status: 'rejected',
      rejection_reason: 'Brak miejsc',
    });
  });

  it('refuses a decision on a withdrawn registration', async () => {
    // The fan withdraws, yet the entry must stay in the host's list, or the lookup below would
    // throw.
    await call('DELETE', '/events/ev-open/register-interest', 'fan');
    const list = (await call('GET', '/events/ev-open/registrations', 'host')).body;
    const id = list.find((entry: { user_id: string }) => entry.user_id === 'u-spectator').id;
    // Expects 409 and not 404: the registration exists, but its state no longer allows a decision.
    expect((await call('PATCH', `/events/ev-open/registrations/${id}/confirm`, 'host')).status).toBe(409);
  });
});
