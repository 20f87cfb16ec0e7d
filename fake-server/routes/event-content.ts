/*
 * Serves an event's sponsors, prizes and announcements. Reading needs only an existing event,
 * while sponsor changes go through `managerOfEvent`, which yields the event or a ready error
 * reply. Creating and editing share one field reader that returns either the accepted fields or a
 * 422 reply, so nothing is stored until the whole body has passed. Prizes are joined with their
 * sponsors when they are read.
 */
import { eventOr404, managerOfEvent, nonEmptyText, now } from '../access';
import { API, bodyObject, isReply, type ServerContext } from '../context';
import { error, json, type Reply, type Router } from '../router';
import type { JsonObject } from '../state';

/**
 * The order matters as well as the names: the position is the rank in the sponsor list, from
 * `main` at 0 to `standard` at 3.
 */
const TIERS = ['main', 'gold', 'silver', 'standard'];
const OPTIONAL_SPONSOR_TEXTS = ['logo_url', 'website_url', 'description', 'contact_email'];

/** The sponsor fields a request sets, or the 422 answer; `partial` for an edit. */
function sponsorFields(body: JsonObject, partial: boolean): JsonObject | Reply {
  const fields: JsonObject = {};
  // Creating always needs a name. An edit may leave it out, but once sent it must not be empty.
  if (!partial || 'name' in body) {
    if (!nonEmptyText(body.name)) return error(422, 'name is required');
    fields.name = body.name.trim();
  }
  if ('tier' in body || !partial) {
    // On creation a missing tier means `standard`. An edit that omits the tier skips this block
    // and keeps the old one, but an edit sending null sets it to `standard`.
    const tier = body.tier ?? 'standard';
    if (!TIERS.includes(String(tier))) return error(422, `tier must be one of ${TIERS.join(', ')}`);
    fields.tier = tier;
  }
  for (const key of OPTIONAL_SPONSOR_TEXTS) {
    // An absent key is left out of the result, so an edit keeps the stored value; null or a blank
    // text is recorded as null and clears it.
    if (!(key in body)) continue;
    const value = body[key];
    if (value !== null && typeof value !== 'string') return error(422, `${key} must be text`);
    fields[key] = value === null || value.trim() === '' ? null : value.trim();
  }
  if ('display_order' in body) {
    if (typeof body.display_order !== 'number') return error(422, 'display_order must be a number');
    // Cuts towards zero: 2.7 becomes 2 and -2.7 becomes -2.
    fields.display_order = Math.trunc(body.display_order);
  }
  return fields;
}

const byOrder = (a: JsonObject, b: JsonObject) => Number(a.display_order ?? 0) - Number(b.display_order ?? 0);

export function register(router: Router, ctx: ServerContext): void {
  const { state } = ctx;
  // Gives a new array of the same sponsor objects. Sorting it leaves the collection alone, but
  // changing a sponsor found in it changes the stored one.
  const sponsorsOf = (eventId: unknown) =>
    state.collection('sponsors').filter((sponsor) => sponsor.event_id === eventId);

  router.get(`${API}/events/:eventId/sponsors`, (req) => {
    const event = eventOr404(state, req.params.eventId!);
    if (isReply(event)) return event;
    const tierRank = (sponsor: JsonObject) => TIERS.indexOf(String(sponsor.tier ?? 'standard'));
    // The tier decides first: gold with order 5 against silver with order 0 gives 1 - 2 = -1, so
    // gold leads. Equal tiers give 0, and `byOrder` settles them.
    return json(
      200,
      sponsorsOf(event.id).sort((a, b) => tierRank(a) - tierRank(b) || byOrder(a, b)),
    );
  });

  router.post(`${API}/events/:eventId/sponsors`, (req) => {
    const guarded = managerOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const fields = sponsorFields(bodyObject(req), false);
    if (isReply(fields)) return fields;
    const stamp = now();
    // The defaults stand before the spread so that sent values win, and the timestamps after it.
    const sponsor: JsonObject = {
      id: state.newId('sp'),
      event_id: guarded.event.id,
      logo_url: null,
      website_url: null,
      description: null,
      display_order: 0,
      is_active: true,
      contact_email: null,
      ...fields,
      created_at: stamp,
      updated_at: stamp,
    };
    state.collection('sponsors').push(sponsor);
    return json(201, sponsor);
  });

  router.patch(`${API}/events/:eventId/sponsors/:sponsorId`, (req) => {
    const guarded = managerOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    // Searching only this event's sponsors makes the id of another event's sponsor a 404, so a
    // manager cannot edit across events.
    const sponsor = sponsorsOf(guarded.event.id).find((candidate) => candidate.id === req.params.sponsorId);
    if (!sponsor) return error(404, 'Sponsor not found');
    const fields = sponsorFields(bodyObject(req), true);
    if (isReply(fields)) return fields;
    Object.assign(sponsor, fields, { updated_at: now() });
    return json(200, sponsor);
  });

  router.delete(`${API}/events/:eventId/sponsors/:sponsorId`, (req) => {
    const guarded = managerOfEvent(ctx, req, req.params.eventId!);
    if (isReply(guarded)) return guarded;
    const sponsors = state.collection('sponsors');
    // The index must come from the collection itself, since splicing the array from `sponsorsOf`
    // would remove nothing from the state.
    const index = sponsors.findIndex(
      (candidate) => candidate.id === req.params.sponsorId && candidate.event_id === guarded.event.id,
    );
    if (index < 0) return error(404, 'Sponsor not found');
    sponsors.splice(index, 1);
    return { status: 204 };
  });

  router.get(`${API}/events/:eventId/prizes`, (req) => {
    const event = eventOr404(state, req.params.eventId!);
    if (isReply(event)) return event;
    const sponsors = sponsorsOf(event.id);
    const prizes = state
      .collection('prizes')
      .filter((prize) => prize.event_id === event.id)
      .sort(byOrder)
      .map((prize) => {
        const sponsor = sponsors.find((candidate) => candidate.id === prize.sponsor_id);
        // The sponsor's name and logo are added to a copy, so the stored prize never holds an
        // outdated name. A prize without a matching sponsor goes out without these two fields.
        return sponsor
          ? { ...prize, sponsor_name: sponsor.name, sponsor_logo_url: sponsor.logo_url ?? null }
          : prize;
      });
    return json(200, prizes);
  });

  router.get(`${API}/events/:eventId/announcements`, (req) => {
    const event = eventOr404(state, req.params.eventId!);
    if (isReply(event)) return event;
    // Newest first, by comparing the creation times as text.
    return json(
      200,
      state
        .collection('announcements')
        .filter((announcement) => announcement.event_id === event.id)
        .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at))),
    );
  });
}
