/*
 * Creates, joins, clones, extends and finds teams, all stored in one shared collection. Handlers
 * check access and input first, then membership, and change a team only once nothing can refuse
 * the request. A person may belong to one team per event, and each route that adds people checks
 * this itself before writing. Teams leave through teamOut, which joins in accounts and standings
 * and decides whether the viewer sees the invite code; the search sends a shorter summary instead.
 */
import { randomBytes } from 'node:crypto';
import {
  canManageEvent,
  eventOr404,
  findEvent,
  findUser,
  managerOfEvent,
  nonEmptyText,
  now,
  optionalCaller,
  signedInForEvent,
  teamOfMember,
  userSummary,
} from '../access';
import { API, bodyObject, caller, isReply, type ServerContext } from '../context';
import { teamStandings, type TeamStanding } from '../ranking';
import { error, json, type Router } from '../router';
import type { FixtureUser, JsonObject, ServerState } from '../state';

/**
 * Anchored at both ends and fixed at six digits, so "#1a2B3c" passes while "#FFF" does not.
 */
const COLOR = /^#[0-9A-Fa-f]{6}$/;

/**
 * A team without a members array gets one stored on it here, so a push to the result reaches the
 * team itself and not a temporary list.
 */
function membersOf(team: JsonObject): JsonObject[] {
  return Array.isArray(team.members) ? (team.members as JsonObject[]) : (team.members = []);
}

export function isMember(team: JsonObject, userId: string): boolean {
  return membersOf(team).some((member) => member.user_id === userId);
}

/**
 * Four random bytes give eight hex digits, with leading zeros kept. They are upper case, though
 * joining accepts either case.
 */
function newInviteCode(): string {
  return randomBytes(4).toString('hex').toUpperCase();
}

/**
 * A team as the server sends it: members with their accounts, running totals and place.
 * The invite code is a key to the team, so only its members and the organisers see it.
 */
export function teamOut(
  state: ServerState,
  team: JsonObject,
  viewer?: FixtureUser,
  standing: (teamId: string) => TeamStanding = teamStandings(state, String(team.event_id)),
): JsonObject {
  // Each member is copied before the account is added, so the stored team does not take on account
  // details. If the account is gone, a user saved with the member is used instead.
  const members = membersOf(team).map((member) => {
    const user = findUser(state, member.user_id);
    return { ...member, user: user ? userSummary(user) : (member.user ?? null) };
  });
  const eventId = String(team.event_id);
  // Without a signed-in viewer the first test already fails and the code is withheld.
  const mayInvite =
    viewer !== undefined && (isMember(team, viewer.id) || canManageEvent(state, viewer, eventId));
  // The order matters: the stored team is spread first so that the fields below replace its own
  // values. Spread last, it would bring back the raw invite code for every viewer.
  return {
    ...team,
    event_name: findEvent(state, eventId)?.name ?? null,
    members,
    member_count: members.length,
    ...standing(String(team.id)),
    invite_code: mayInvite ? (team.invite_code ?? null) : null,
  };
}

/**
 * Adds without checking, so callers must first make sure that the user has no team in this event.
 * A captain is recorded twice, as a flag on the member and as captain_id on the team.
 */
function addMember(team: JsonObject, userId: string, isCaptain: boolean): void {
  membersOf(team).push({ user_id: userId, is_captain: isCaptain, joined_at: now() });
  if (isCaptain) team.captain_id = userId;
  team.updated_at = now();
}

export function register(router: Router, ctx: ServerContext): void {
  const { state } = ctx;
  // Filtering returns a new array, so a new team has to be pushed to the collection itself and not
  // to this result.
  const teamsOf = (eventId: unknown) => state.collection('teams').filter((team) => team.event_id === eventId);
  // Despite its name this also finds the very team being joined, which is why joining twice is
  // refused.
  const memberElsewhere = (eventId: unknown, userId: string) => teamOfMember(state, userId, eventId);

  router.get(`${API}/events/:eventId/teams`, (req) => {
    // Signing in is optional here: without it viewer is undefined and the teams are still sent,
    // minus their codes.
    const viewer = optionalCaller(ctx, req);
    if (isReply(viewer)) return viewer;
    const event = eventOr404(state, req.params.eventId!);
    if (isReply(event)) return event;
    const standing = teamStandings(state, String(event.id));
    return json(
      200,
      // One ranking for the whole list, not one per team.
      teamsOf(event.id).map((team) => teamOut(state, team, viewer, standing)),
    );
  });

  router.get(`${API}/events/:eventId/teams/:teamId`, (req) => {
    const viewer = optionalCaller(ctx, req);
    if (isReply(viewer)) return viewer;
    const event = eventOr404(state, req.params.eventId!);
    if (isReply(event)) return event;
    const team = teamsOf(event.id).find((candidate) => candidate.id === req.params.teamId);
    return team ? json(200, teamOut(state, team, viewer)) : error(404, 'Team not found');
  });

  router.post(`${API}/events/:eventId/teams`, (req) => {
    const guarded = signedInForEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const { event, user } = guarded;
    const body = bodyObject(req);
    if (!nonEmptyText(body.name)) return error(422, 'name is required');
    // Leaving the colour out is fine and stores null, but sending null is refused because it is
    // neither undefined nor text.
    if (body.color !== undefined && !(typeof body.color === 'string' && COLOR.test(body.color))) {
      return error(422, 'color must be # followed by six hex digits');
    }
    const manager = canManageEvent(state, user, String(event.id));
    // Anglers register their own team while registration is open and become its captain;
    // organisers add teams at any time without joining them.
    if (!manager) {
      if (event.status !== 'registration') return error(400, 'Registration for this event is closed');
      if (memberElsewhere(event.id, user.id)) return error(409, 'You already belong to a team of this event');
    }
    const stamp = now();
    // The registration number is counted before the team is pushed, so with four teams in the
    // event the new one gets 5. Teams added by organisers are confirmed from the start.
    const team: JsonObject = {
      id: state.newId('team'),
      event_id: event.id,
      name: body.name.trim(),
      members: [],
      photo_urls: [],
      photo_url: null,
      color: body.color ?? null,
      notes: typeof body.notes === 'string' ? body.notes : null,
      is_confirmed: manager,
      registration_date: stamp,
      registration_number: teamsOf(event.id).length + 1,
      invite_code: newInviteCode(),
      captain_id: null,
      created_at: stamp,
      updated_at: stamp,
    };
    // Runs after the membership check above and before the push, so an angler's team enters the
    // collection with its captain in place.
    if (!manager) addMember(team, user.id, true);
    state.collection('teams').push(team);
    return json(201, teamOut(state, team, user));
  });

  router.post(`${API}/teams/join`, (req) => {
    // There is no event in this path, so only the sign-in can be checked now; the event follows
    // from the team that the code finds.
    const user = caller(ctx, req);
    if (isReply(user)) return user;
    const code = bodyObject(req).invite_code;
    if (!nonEmptyText(code)) return error(422, 'invite_code is required');
    // Both sides are put in upper case and the input is trimmed, so " kb7q2x4m " finds "KB7Q2X4M".
    // A team without a code turns into an empty string, which the check above keeps from ever
    // matching.
    const team = state
      .collection('teams')
      .find((candidate) => String(candidate.invite_code ?? '').toUpperCase() === code.trim().toUpperCase());
    if (!team) return error(404, 'Invalid invite code');
    if (memberElsewhere(team.event_id, user.id))
      return error(409, 'You already belong to a team of this event');
    addMember(team, user.id, false);
    return json(200, teamOut(state, team, user));
  });

  router.post(`${API}/events/:eventId/teams/clone`, (req) => {
    const guarded = managerOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const { event, user } = guarded;
    const sourceId = req.query.get('source_team_id');
    // The source may belong to any event; the guard above covered only the event that receives the
    // copy.
    const source = state.collection('teams').find((team) => team.id === sourceId);
    if (!source) return error(404, 'Source team not found');
    // Only the exact text "true" copies members, so a missing parameter or "1" makes an empty
    // team.
    const copyMembers = req.query.get('copy_members') === 'true';
    // Copying members puts people into a team they never joined: only whoever runs the source
    // team's event may do that.
    if (copyMembers && !canManageEvent(state, user, String(source.event_id))) {
      return error(403, "Only the organisers of the source team's event may copy its members");
    }
    // One member with a team in the target event refuses the whole clone, so no partial copy is
    // made.
    if (
      copyMembers &&
      membersOf(source).some((member) => memberElsewhere(event.id, String(member.user_id)))
    ) {
      return error(409, 'A member of the source team already belongs to a team of this event');
    }
    const stamp = now();
    // Members and the photo list are copied into new objects, so later changes to the clone leave
    // the source alone. The clone gets its own invite code and starts unconfirmed. captain_id
    // comes along only with the members, since otherwise it would name a captain who is not in the
    // team.
    const team: JsonObject = {
      id: state.newId('team'),
      event_id: event.id,
      name: source.name,
      members: copyMembers
        ? membersOf(source).map((member) => ({
            user_id: member.user_id,
            is_captain: member.is_captain === true,
            joined_at: stamp,
          }))
        : [],
      photo_urls: Array.isArray(source.photo_urls) ? [...source.photo_urls] : [],
      photo_url: source.photo_url ?? null,
      color: source.color ?? null,
      notes: source.notes ?? null,
      is_confirmed: false,
      registration_date: stamp,
      registration_number: teamsOf(event.id).length + 1,
      invite_code: newInviteCode(),
      captain_id: copyMembers ? (source.captain_id ?? null) : null,
      created_at: stamp,
      updated_at: stamp,
    };
    state.collection('teams').push(team);
    return json(201, teamOut(state, team, user));
  });

  router.post(`${API}/events/:eventId/teams/:teamId/members`, (req) => {
    const guarded = signedInForEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const { event, user } = guarded;
    const team = teamsOf(event.id).find((candidate) => candidate.id === req.params.teamId);
    if (!team) return error(404, 'Team not found');
    // The flag on the member grants the right here, not the team's captain_id.
    const captain = membersOf(team).some(
      (member) => member.user_id === user.id && member.is_captain === true,
    );
    if (!captain && !canManageEvent(state, user, String(event.id))) {
      return error(403, 'Only the captain or the organisers may add members');
    }
    const body = bodyObject(req);
    const member = findUser(state, body.user_id);
    if (!member) return error(404, 'User not found');
    // Also refuses someone who is already in this same team, so nobody is listed twice.
    if (memberElsewhere(event.id, member.id))
      return error(409, 'The user already belongs to a team of this event');
    // Anything but a literal true, including the text "true", adds an ordinary member.
    addMember(team, member.id, body.is_captain === true);
    return json(200, teamOut(state, team, user));
  });

  router.get(`${API}/teams/search`, (req) => {
    const user = caller(ctx, req);
    if (isReply(user)) return user;
    // A blank query is contained in every name, so it returns the first 20 teams. Hits come from
    // all events, which is why each one carries its event's id and name.
    const query = (req.query.get('q') ?? '').trim().toLowerCase();
    const hits = state
      .collection('teams')
      .filter((team) => String(team.name).toLowerCase().includes(query))
      .slice(0, 20)
      .map((team) => ({
        id: team.id,
        name: team.name,
        event_id: team.event_id,
        event_name: findEvent(state, String(team.event_id))?.name ?? null,
        member_count: membersOf(team).length,
        photo_url: team.photo_url ?? null,
      }));
    return json(200, hits);
  });
}
