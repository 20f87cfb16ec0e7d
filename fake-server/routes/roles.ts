/*
 * Lets organisers list, hand out and take back staff roles for an event, and lets them and team
 * captains look up users. Each assignment is an entry of its own in the shared roles collection,
 * tied to one event, one user and one role. Adding and deleting act on that collection directly,
 * and user details are joined in only when an entry is sent.
 */
import { canManageEvent, findUser, managerOfEvent, now, signedInForEvent, STAFF_ROLES } from '../access';
import { API, bodyObject, isReply, type ServerContext } from '../context';
import { error, json, type Router } from '../router';
import type { JsonObject, ServerState } from '../state';

/**
 * The account's current details win over those stored with the assignment, which serve only when
 * the account or the field is missing. This way a changed phone number shows up without touching
 * the entry.
 */
function assignmentOut(state: ServerState, entry: JsonObject): JsonObject {
  const user = findUser(state, entry.user_id);
  return {
    ...entry,
    user_email: user?.email ?? entry.user_email ?? null,
    user_name: user?.full_name ?? entry.user_name ?? null,
    user_phone: user?.phone ?? entry.user_phone ?? null,
  };
}

export function register(router: Router, ctx: ServerContext): void {
  const { state } = ctx;
  const roles = () => state.collection('roles');

  router.get(`${API}/events/:eventId/roles`, (req) => {
    const guarded = managerOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    return json(
      200,
      roles()
        .filter((entry) => entry.event_id === guarded.event.id)
        .map((entry) => assignmentOut(state, entry)),
    );
  });

  // A user may hold several roles in one event; assigning a role the user already holds
  // answers that assignment again instead of adding a second copy.
  router.post(`${API}/events/:eventId/roles`, (req) => {
    const guarded = managerOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const body = bodyObject(req);
    // The cast only satisfies the parameter type of includes; the check at run time is the lookup
    // in the list.
    if (!STAFF_ROLES.includes(body.role as (typeof STAFF_ROLES)[number])) {
      return error(422, `role must be one of ${STAFF_ROLES.join(', ')}`);
    }
    const user = findUser(state, body.user_id);
    if (!user) return error(404, 'User not found');
    const held = roles().find(
      (entry) => entry.event_id === guarded.event.id && entry.user_id === user.id && entry.role === body.role,
    );
    // A repeat answers 200 and a new assignment 201, so a client can tell them apart.
    if (held) return json(200, assignmentOut(state, held));
    const entry: JsonObject = {
      id: state.newId('role'),
      event_id: guarded.event.id,
      user_id: user.id,
      role: body.role,
      assigned_by: guarded.user.id,
      created_at: now(),
    };
    roles().push(entry);
    return json(201, assignmentOut(state, entry));
  });

  router.delete(`${API}/events/:eventId/roles/:assignmentId`, (req) => {
    const guarded = managerOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const index = roles().findIndex(
      (entry) => entry.id === req.params.assignmentId && entry.event_id === guarded.event.id,
    );
    // This check must come before the splice, because splice(-1, 1) would remove the last
    // assignment in the collection.
    if (index < 0) return error(404, 'Role assignment not found');
    roles().splice(index, 1);
    return { status: 204 };
  });

  // Organisers search to hand out roles, team captains to add members; only organisers see phones.
  router.get(`${API}/events/:eventId/roles/search-users`, (req) => {
    const guarded = signedInForEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const eventId = String(guarded.event.id);
    // Kept in a variable because it is needed twice: to admit the caller and to decide whether
    // phones are filled in.
    const manager = canManageEvent(state, guarded.user, eventId);
    const captain = state
      .collection('teams')
      .some((team) => team.event_id === eventId && team.captain_id === guarded.user.id);
    // Being captain of a team in some other event is not enough, as the team has to belong to the
    // event in the path.
    if (!manager && !captain) return error(403, 'Only organisers and team captains may search users');
    const query = (req.query.get('q') ?? '').trim().toLowerCase();
    // Missing, unreadable and zero limits all fall through || to 10. The rest is held between 1
    // and 50, so -3 gives 1 and 200 gives 50.
    const limit = Math.min(Math.max(Number(req.query.get('limit')) || 10, 1), 50);
    // One matching field is enough, and fields that are not text are skipped. An empty query is
    // contained in any text, so it returns the first users up to the limit.
    const hits = state.data.users
      .filter((user) =>
        [user.email, user.full_name, user.first_name, user.last_name, user.nick].some(
          (text) => typeof text === 'string' && text.toLowerCase().includes(query),
        ),
      )
      .slice(0, limit)
      .map((user) => ({
        id: user.id,
        email: user.email,
        full_name: user.full_name ?? null,
        phone: manager ? (user.phone ?? null) : null,
      }));
    return json(200, hits);
  });
}
