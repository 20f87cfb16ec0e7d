/*
 * Carries a person's registration for an event from the first request through to the organisers'
 * decision. Status moves between pending, confirmed, rejected and cancelled, and the handlers
 * change the stored entry in place. Withdrawing keeps the entry, and registering again reopens
 * that same entry, so these routes hold a user to one entry per event. Each handler runs its
 * access guard first and returns the guard's reply unchanged when it refuses.
 */
import { findUser, managerOfEvent, nonEmptyText, now, signedInForEvent } from '../access';
import { API, bodyObject, isReply, type ServerContext } from '../context';
import { error, json, type Router } from '../router';
import type { JsonObject, ServerState } from '../state';

/** A registration with the registrant's short account summary. */
function registrationOut(state: ServerState, registration: JsonObject): JsonObject {
  // A registration whose account cannot be found is still sent, with user set to null.
  const user = findUser(state, registration.user_id);
  return {
    ...registration,
    user: user
      ? {
          id: user.id,
          email: user.email,
          first_name: user.first_name ?? null,
          last_name: user.last_name ?? null,
          avatar_url: user.avatar_url ?? null,
        }
      : null,
  };
}

export function register(router: Router, ctx: ServerContext): void {
  const { state } = ctx;
  const registrations = () => state.collection('registrations');
  const mine = (eventId: unknown, userId: string) =>
    registrations().find((entry) => entry.event_id === eventId && entry.user_id === userId);

  // The list carries the registrants' phone numbers: organisers only.
  router.get(`${API}/events/:eventId/registrations`, (req) => {
    const guarded = managerOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    return json(
      200,
      registrations()
        .filter((entry) => entry.event_id === guarded.event.id)
        .map((entry) => registrationOut(state, entry)),
    );
  });

  router.get(`${API}/events/:eventId/my-registration`, (req) => {
    const guarded = signedInForEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    // Rejected and cancelled entries are returned here too; 404 means that no entry exists at all.
    const registration = mine(guarded.event.id, guarded.user.id);
    return registration
      ? json(200, registrationOut(state, registration))
      : error(404, 'No registration for this event');
  });

  router.post(`${API}/events/:eventId/register-interest`, (req) => {
    const guarded = signedInForEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const { event, user } = guarded;
    // The event's status is checked before the body, so a closed event answers 400 even when the
    // phone is missing.
    if (event.status !== 'registration') return error(400, 'Registration for this event is closed');
    const body = bodyObject(req);
    if (!nonEmptyText(body.phone)) return error(422, 'phone is required');
    const note = typeof body.note === 'string' ? body.note : null;
    const existing = mine(event.id, user.id);
    // Only a pending or confirmed entry blocks a new request. After a rejection or a withdrawal
    // the user may try again.
    if (existing && (existing.status === 'pending' || existing.status === 'confirmed')) {
      return error(409, 'You are already registered for this event');
    }
    // Reusing the old entry keeps its id, so links to the registration remain valid after a second
    // attempt.
    const registration = existing ?? { id: state.newId('reg'), event_id: event.id, user_id: user.id };
    // Every decision field is reset along with the status; otherwise a reopened entry would still
    // show its old rejection reason or confirmation. created_at then tells when the latest request
    // was made.
    Object.assign(registration, {
      status: 'pending',
      phone: body.phone.trim(),
      note,
      proposed_team_name: typeof body.proposed_team_name === 'string' ? body.proposed_team_name : null,
      confirmed_at: null,
      confirmed_by: null,
      rejection_reason: null,
      team_id: null,
      created_at: now(),
    });
    // A reused entry already sits in the collection, and pushing it again would list the person
    // twice.
    if (!existing) registrations().push(registration);
    return json(201, registrationOut(state, registration));
  });

  router.delete(`${API}/events/:eventId/register-interest`, (req) => {
    const guarded = signedInForEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const registration = mine(guarded.event.id, guarded.user.id);
    if (!registration || registration.status === 'cancelled') {
      return error(404, 'No registration for this event');
    }
    // The entry is marked and not removed, so a second withdrawal gets 404 and a later request can
    // find it again.
    registration.status = 'cancelled';
    return { status: 204 };
  });

  // Both decisions share the guard, the lookup and the answer; the last part of the path is the
  // decision itself. A route exists only once decide has been called for it.
  const decide = (decision: 'confirm' | 'reject') =>
    router.patch(`${API}/events/:eventId/registrations/:registrationId/${decision}`, (req) => {
      const guarded = managerOfEvent(ctx, req, req.params.eventId!);
      if (isReply(guarded)) return guarded;
      const registration = registrations().find(
        (entry) => entry.id === req.params.registrationId && entry.event_id === guarded.event.id,
      );
      if (!registration) return error(404, 'Registration not found');
      // Withdrawal is the only status that stops a decision. Organisers may still reject a
      // confirmed registration or confirm a rejected one, which is why each branch also clears the
      // fields the other one sets.
      if (registration.status === 'cancelled') return error(409, 'The registration was withdrawn');
      if (decision === 'confirm') {
        Object.assign(registration, {
          status: 'confirmed',
          confirmed_at: now(),
          confirmed_by: guarded.user.id,
          rejection_reason: null,
        });
      } else {
        // The reason is optional: anything that is not text is stored as null and the rejection
        // still goes through.
        const reason = bodyObject(req).rejection_reason;
        Object.assign(registration, {
          status: 'rejected',
          confirmed_at: null,
          confirmed_by: null,
          rejection_reason: typeof reason === 'string' ? reason : null,
        });
      }
      return json(200, registrationOut(state, registration));
    });
  decide('confirm');
  decide('reject');
}
