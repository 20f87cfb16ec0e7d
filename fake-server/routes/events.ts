/*
 * Serves the event list, event creation and reading, status and schedule changes, the caller's
 * role, the staff list and following. Handlers that need a user or an event first call a guard,
 * which yields either the data or a finished reply that is returned at once. Changes are made
 * directly on the objects and arrays held in the shared state, so the next request sees them.
 * Counts and roles are not stored on the event but worked out for each answer.
 */
import {
  canManageEvent,
  eventOr404,
  findUser,
  isText,
  managerOfEvent,
  nonEmptyText,
  now,
  optionalCaller,
  shownName,
  signedInForEvent,
  staffRole,
  teamOfMember,
} from '../access';
import { API, bodyObject, caller, isReply, type ServerContext } from '../context';
import { error, json, type Router } from '../router';
import type { FixtureUser, JsonObject, ServerState } from '../state';
import { createWizardLayout, wizardBodyProblem } from '../wizard-event';

const EVENT_TYPES = ['carp', 'casting', 'mixed'];
/**
 * A new event starts as 'draft' unless the body says otherwise, and 'draft' is the one status the
 * list route hides.
 */
const EVENT_STATUSES = ['draft', 'registration', 'live', 'ended'];
const SCHEDULE_TYPES = ['assembly', 'lottery', 'start', 'weighing', 'break', 'end', 'other'];

/** What the creation wizard may set; everything else the server owns. */
const EDITABLE_FIELDS = [
  'name',
  'description',
  'event_type',
  'status',
  'date_from',
  'date_to',
  'location_name',
  'location_address',
  'water_body_geojson',
  'map_center_lat',
  'map_center_lng',
  'map_zoom',
  'logo_url',
  'cover_image_url',
  'rules_config',
  'regulations_url',
  'schedule',
  'entry_fee_pln',
  'max_team_count',
  'contact_phone',
  'registration_notes',
  'allowed_species',
  'custom_species',
  'min_weight_kg',
  'max_team_members',
  'station_count',
  'sector_count',
];

/**
 * Passes any text that Date.parse can read, not one fixed format; 'soon' parses to NaN and is
 * refused.
 */
const isDate = (value: unknown) => isText(value) && !Number.isNaN(Date.parse(value));

/** An event as the server sends it, with its counts taken from the teams and registrations. */
export function eventOut(state: ServerState, event: JsonObject): JsonObject {
  // With three teams, two of them having is_confirmed exactly true, the answer says teams_count 3
  // and confirmed_team_count 2.
  const teams = state.collection('teams').filter((team) => team.event_id === event.id);
  const pending = state
    .collection('registrations')
    .filter((registration) => registration.event_id === event.id && registration.status === 'pending');
  // The counts come after the spread, so they win over stored fields of the same name. The result
  // is a new object and the stored event gains no count fields.
  return {
    ...event,
    teams_count: teams.length,
    confirmed_team_count: teams.filter((team) => team.is_confirmed === true).length,
    pending_registration_count: pending.length,
  };
}

function isFollowing(state: ServerState, userId: string, eventId: string): boolean {
  return state
    .collection('follows')
    .some((follow) => follow.user_id === userId && follow.event_id === eventId);
}

/** A role given for the event first; then the administrator; then a team member; then a follower. */
function eventRoleOf(state: ServerState, user: FixtureUser, eventId: string): string | null {
  // The first match ends the search, so an administrator who was given the judge role here is
  // answered 'judge', not 'admin'.
  const given = staffRole(state, user.id, eventId);
  if (given !== undefined) return given;
  if (user.is_admin === true) return 'admin';
  if (teamOfMember(state, user.id, eventId) !== undefined) return 'participant';
  return isFollowing(state, user.id, eventId) ? 'spectator' : null;
}

/**
 * The flags follow from the role word alone. A judge gets can_manage_catches but neither of the
 * other two; a participant, a spectator or a null role gets none.
 */
function roleAnswer(state: ServerState, user: FixtureUser, eventId: string): JsonObject {
  const role = eventRoleOf(state, user, eventId);
  const manager = role === 'organizer' || role === 'admin';
  return {
    role,
    can_manage_teams: manager,
    can_manage_catches: manager || role === 'judge',
    can_edit_event: manager,
  };
}

/**
 * An item needs a readable time, while type may be left out. A type key that is present must hold
 * a listed word, so null fails as the text 'null'. An empty list passes.
 */
function validSchedule(items: unknown): items is JsonObject[] {
  return (
    Array.isArray(items) &&
    items.every(
      (item) =>
        typeof item === 'object' &&
        item !== null &&
        isDate((item as JsonObject).time) &&
        (!('type' in item) || SCHEDULE_TYPES.includes(String((item as JsonObject).type))),
    )
  );
}

export function register(router: Router, ctx: ServerContext): void {
  const { state } = ctx;

  router.get(`${API}/events`, (req) => {
    // There are three outcomes: a user, undefined for an anonymous viewer, or a reply. Undefined
    // is no error here; that viewer simply gets the list without drafts.
    const viewer = optionalCaller(ctx, req);
    if (isReply(viewer)) return viewer;
    // Drafts are only for the people preparing them.
    const visible = state
      .collection('events')
      .filter(
        (event) =>
          event.status !== 'draft' ||
          (viewer !== undefined &&
            (canManageEvent(state, viewer, String(event.id)) || event.created_by === viewer.id)),
      );
    return json(
      200,
      visible.map((event) => eventOut(state, event)),
    );
  });

  router.post(`${API}/events`, (req) => {
    const user = caller(ctx, req);
    if (isReply(user)) return user;
    // Checked before the body is read, so a caller who is not an administrator gets 403 even for
    // an invalid body.
    if (user.is_admin !== true) return error(403, 'Only administrators may create events');
    const body = bodyObject(req);
    if (!nonEmptyText(body.name)) return error(422, 'name is required');
    if (!isDate(body.date_from) || !isDate(body.date_to)) {
      return error(422, 'date_from and date_to must be dates');
    }
    if (body.event_type !== undefined && !EVENT_TYPES.includes(String(body.event_type))) {
      return error(422, `event_type must be one of ${EVENT_TYPES.join(', ')}`);
    }
    if (body.status !== undefined && !EVENT_STATUSES.includes(String(body.status))) {
      return error(422, `status must be one of ${EVENT_STATUSES.join(', ')}`);
    }
    if (body.schedule !== undefined && !validSchedule(body.schedule)) {
      return error(422, 'schedule must be a list of items with a time');
    }
    // This is the last check before an id is taken and anything is stored, so a refused body
    // leaves nothing behind.
    const problem = wizardBodyProblem(body);
    if (problem !== null) return error(422, problem);
    const stamp = now();
    // These defaults must be set before the body is copied over them. A body with status
    // 'registration' and no event_type gives a 'carp' event in 'registration'.
    const event: JsonObject = { id: state.newId('ev'), event_type: 'carp', status: 'draft' };
    // Only listed fields are taken, so an id or created_by sent by the client is dropped. The test
    // is for the key, not the value: an explicit null is stored as null.
    for (const field of EDITABLE_FIELDS) if (field in body) event[field] = body[field];
    Object.assign(event, { created_by: user.id, created_at: stamp, updated_at: stamp });
    state.collection('events').push(event);
    createWizardLayout(state, event.id, body, stamp);
    // The staff route finds organisers in this collection, so the creator needs an entry. Email,
    // name and phone are copied as they are now, while that route reads name and phone from the
    // user.
    state.collection('roles').push({
      id: state.newId('role'),
      event_id: event.id,
      user_id: user.id,
      role: 'organizer',
      user_email: user.email,
      user_name: user.full_name ?? null,
      user_phone: user.phone ?? null,
      assigned_by: user.id,
      created_at: stamp,
    });
    return json(201, eventOut(state, event));
  });

  router.get(`${API}/events/:eventId`, (req) => {
    const event = eventOr404(state, req.params.eventId!);
    return isReply(event) ? event : json(200, eventOut(state, event));
  });

  router.patch(`${API}/events/:eventId`, (req) => {
    const guarded = managerOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    // Only the status is taken from the body. A missing one becomes the text 'undefined' and ends
    // in the 422.
    const { status } = bodyObject(req);
    if (!EVENT_STATUSES.includes(String(status))) {
      return error(422, `status must be one of ${EVENT_STATUSES.join(', ')}`);
    }
    // Nothing is written back afterwards, so guarded.event has to be the stored object itself and
    // not a copy.
    Object.assign(guarded.event, { status, updated_at: now() });
    return json(200, eventOut(state, guarded.event));
  });

  router.put(`${API}/events/:eventId/schedule`, (req) => {
    const guarded = managerOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    // Entries the app could not read come back as they were stored; only the list shape is checked.
    const { items } = bodyObject(req);
    // typeof gives 'object' for null and for arrays too, so both are ruled out separately. An
    // empty list passes and clears the schedule.
    const objects =
      Array.isArray(items) &&
      items.every((item) => typeof item === 'object' && item !== null && !Array.isArray(item));
    if (!objects) return error(422, 'items must be a list of schedule items');
    Object.assign(guarded.event, { schedule: items, updated_at: now() });
    return json(200, eventOut(state, guarded.event));
  });

  router.get(`${API}/events/:eventId/my-role`, (req) => {
    const guarded = signedInForEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    return json(200, roleAnswer(state, guarded.user, String(guarded.event.id)));
  });

  router.get(`${API}/events/:eventId/staff`, (req) => {
    const event = eventOr404(state, req.params.eventId!);
    if (isReply(event)) return event;
    // A role entry whose user cannot be found yields an empty array and drops out. Someone holding
    // both roles appears in both lists.
    const of = (role: string) =>
      state
        .collection('roles')
        .filter((entry) => entry.event_id === event.id && entry.role === role)
        .flatMap((entry) => {
          const user = findUser(state, entry.user_id);
          return user ? [{ user_id: user.id, display_name: shownName(user), phone: user.phone ?? null }] : [];
        });
    return json(200, { organizers: of('organizer'), judges: of('judge') });
  });

  router.post(`${API}/events/:eventId/follow`, (req) => {
    const guarded = signedInForEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const { user, event } = guarded;
    // Keeps at most one entry per user and event, which the unfollow route relies on since it
    // removes a single entry.
    if (!isFollowing(state, user.id, String(event.id))) {
      state.collection('follows').push({ event_id: event.id, user_id: user.id, created_at: now() });
    }
    return json(200, { following: true, event_id: event.id });
  });

  router.delete(`${API}/events/:eventId/follow`, (req) => {
    const guarded = signedInForEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const follows = state.collection('follows');
    const index = follows.findIndex(
      (follow) => follow.user_id === guarded.user.id && follow.event_id === guarded.event.id,
    );
    // The guard matters: findIndex gives -1 when nothing matches, and splice(-1, 1) would delete
    // the last follow in the collection, whoever owns it. Both cases answer 204.
    if (index >= 0) follows.splice(index, 1);
    return { status: 204 };
  });
}
