import { caller, isReply, type ServerContext } from './context';
import { error, type Reply, type ServerRequest } from './router';
import type { FixtureUser, JsonObject, ServerState } from './state';

/** The staff roles an event hands out, strongest first. */
export const STAFF_ROLES = ['organizer', 'judge', 'participant'] as const;
export type StaffRole = (typeof STAFF_ROLES)[number];

export function findEvent(state: ServerState, eventId: string): JsonObject | undefined {
  return state.collection('events').find((event) => event.id === eventId);
}

export function findUser(state: ServerState, userId: unknown): FixtureUser | undefined {
  return state.data.users.find((user) => user.id === userId);
}

/**
 * The caller when a token is sent, undefined for an anonymous request. A token that is sent
 * but no longer valid is refused, so that the app refreshes it instead of silently seeing
 * the anonymous view.
 */
export function optionalCaller(ctx: ServerContext, req: ServerRequest): FixtureUser | Reply | undefined {
  return req.headers.authorization ? caller(ctx, req) : undefined;
}

/** The strongest staff role the user holds in the event. */
export function staffRole(state: ServerState, userId: string, eventId: string): StaffRole | undefined {
  const held = new Set(
    state
      .collection('roles')
      .filter((role) => role.event_id === eventId && role.user_id === userId)
      .map((role) => role.role),
  );
  return STAFF_ROLES.find((role) => held.has(role));
}

/** The event's team the user belongs to; a user fishes in one team of an event at most. */
export function teamOfMember(state: ServerState, userId: string, eventId: unknown): JsonObject | undefined {
  return state
    .collection('teams')
    .find(
      (team) =>
        team.event_id === eventId &&
        Array.isArray(team.members) &&
        (team.members as JsonObject[]).some((member) => member.user_id === userId),
    );
}

export function canManageEvent(state: ServerState, user: FixtureUser, eventId: string): boolean {
  return user.is_admin === true || staffRole(state, user.id, eventId) === 'organizer';
}

export function canJudgeEvent(state: ServerState, user: FixtureUser, eventId: string): boolean {
  return canManageEvent(state, user, eventId) || staffRole(state, user.id, eventId) === 'judge';
}

type Guarded = { event: JsonObject; user: FixtureUser } | Reply;

/** The event and its signed-in caller, or the 404 / 401 answer to give instead. */
export function signedInForEvent(ctx: ServerContext, req: ServerRequest, eventId: string): Guarded {
  const event = findEvent(ctx.state, eventId);
  if (!event) return error(404, 'Event not found');
  const user = caller(ctx, req);
  return isReply(user) ? user : { event, user };
}

/** As `signedInForEvent`, and the caller must hold the right in the event, or the 403 answer. */
function withRight(
  ctx: ServerContext,
  req: ServerRequest,
  eventId: string,
  right: (state: ServerState, user: FixtureUser, eventId: string) => boolean,
  refusal: string,
): Guarded {
  const guarded = signedInForEvent(ctx, req, eventId);
  if (isReply(guarded)) return guarded;
  return right(ctx.state, guarded.user, eventId) ? guarded : error(403, refusal);
}

/** The caller must be an organiser of the event or an administrator. */
export function managerOfEvent(ctx: ServerContext, req: ServerRequest, eventId: string): Guarded {
  return withRight(ctx, req, eventId, canManageEvent, 'Only the organisers of this event may do this');
}

/** The caller must judge the event, organise it or be an administrator. */
export function judgeOfEvent(ctx: ServerContext, req: ServerRequest, eventId: string): Guarded {
  return withRight(
    ctx,
    req,
    eventId,
    canJudgeEvent,
    'Only the judges and organisers of this event may do this',
  );
}

/** The records of one event in a numbered collection (stations, zones, sectors), by number. */
export function numberedOfEvent(state: ServerState, collection: string, eventId: unknown): JsonObject[] {
  return state
    .collection(collection)
    .filter((record) => record.event_id === eventId)
    .sort((a, b) => Number(a.number) - Number(b.number));
}

/** The event a public read is about, or the 404 answer. */
export function eventOr404(state: ServerState, eventId: string): JsonObject | Reply {
  return findEvent(state, eventId) ?? error(404, 'Event not found');
}

/** A user's account as other users see it inside teams and registrations: no secrets. */
export function userSummary(user: FixtureUser): JsonObject {
  const keys = [
    'id',
    'email',
    'phone',
    'nick',
    'first_name',
    'last_name',
    'full_name',
    'display_name',
    'gdpr_name_consent',
    'is_admin',
    'is_active',
    'team_name',
    'avatar_url',
    'created_at',
  ];
  return Object.fromEntries(keys.filter((key) => key in user).map((key) => [key, user[key]]));
}

/** The name the server shows for a user, honouring the consent to show the real name. */
export function shownName(user: FixtureUser): string {
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : undefined);
  const realName =
    user.gdpr_name_consent === true
      ? [text(user.first_name), text(user.last_name)].filter(Boolean).join(' ')
      : '';
  return text(user.display_name) ?? text(user.nick) ?? text(realName) ?? user.email.split('@')[0]!;
}

export function now(): string {
  return new Date().toISOString();
}

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

const DECIMAL_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** A coordinate as the app writes it: decimal degrees as text, within plus or minus `limit`. */
export function isCoordinateText(value: unknown, limit: 90 | 180): value is string {
  return typeof value === 'string' && DECIMAL_TEXT.test(value) && Math.abs(Number(value)) <= limit;
}
