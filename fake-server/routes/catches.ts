/*
 * Records catches for an event and lists them. An upload passes sign-in, the judging right, a
 * check of its body and a check of its team before it is compared with the stored catch of the
 * same id. It then ends as created, updated, unchanged or refused, and only the first two change
 * the state and emit `catch-changed` on the bus. The list needs no sign-in and works on the same
 * collection.
 */
import {
  canJudgeEvent,
  eventOr404,
  nonEmptyText,
  now,
  optionalCaller,
  shownName,
  signedInForEvent,
} from '../access';
import { API, bodyObject, isReply, type ServerContext } from '../context';
import { error, json, type Router } from '../router';
import type { JsonObject } from '../state';

/** The upload names species by the app's member names; the stored catch uses the wire words. */
const SPECIES_WORDS: Record<string, string> = {
  commonCarp: 'common_carp',
  mirrorCarp: 'mirror_carp',
  leatherCarp: 'leather_carp',
  grassCarp: 'grass_carp',
  crucianCarp: 'crucian_carp',
  catfish: 'catfish',
  sturgeon: 'sturgeon',
  other: 'other',
};
/**
 * Lets an upload use the stored words as well as the app's names.
 */
const WIRE_WORDS = new Set(Object.values(SPECIES_WORDS));

/** The fields of an upload that make up the catch itself; equal fields mean nothing changed. */
const CONTENT_KEYS = [
  'team_id',
  'zone_id',
  'weight_kg',
  'length_cm',
  'species',
  'photo_url',
  'caught_at',
  'latitude',
  'longitude',
  'note',
] as const;

/**
 * Refuses NaN, the infinities and numbers sent as text, so "12.5" is not a weight.
 */
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/**
 * Absent and null both become null, so an update that leaves an optional field out clears the
 * stored value instead of keeping it.
 */
const optional = <T>(value: unknown, test: (v: unknown) => v is T): T | null | 'invalid' =>
  value === undefined || value === null ? null : test(value) ? value : 'invalid';

type Upload = { id: string; revision: number; createdBy: string; content: Record<string, unknown> };

/** Reads an upload body into the stored form, or names what is wrong with it. */
function readUpload(body: JsonObject): Upload | string {
  if (!nonEmptyText(body.id)) return 'id is required';
  if (!nonEmptyText(body.team_id)) return 'team_id is required';
  if (!isNumber(body.weight) || body.weight <= 0) return 'weight must be a positive number of kilograms';
  // `mirrorCarp` is translated to `mirror_carp`; a word not in the table is kept as sent, so
  // `mirror_carp` passes the next check while `koi` fails it.
  const species =
    typeof body.species === 'string' ? (SPECIES_WORDS[body.species] ?? body.species) : undefined;
  if (!species || !WIRE_WORDS.has(species)) return 'species is not a known species';
  const content: Record<string, unknown> = {
    team_id: body.team_id,
    zone_id: optional(body.zone_id, nonEmptyText),
    weight_kg: body.weight,
    length_cm: optional(body.length, isNumber),
    species,
    photo_url: optional(body.photo_url, nonEmptyText),
    caught_at: optional(body.caught_at, nonEmptyText),
    latitude: optional(body.latitude, isNumber),
    longitude: optional(body.longitude, isNumber),
    note: optional(body.notes, (v): v is string => typeof v === 'string'),
  };
  const invalid = Object.keys(content).find((key) => content[key] === 'invalid');
  // The message carries the stored field name: text sent as `length` is reported as `length_cm`.
  if (invalid) return `${invalid} has the wrong type`;
  // Only an absent revision defaults to 1; null, 0 and 1.5 are refused.
  const revision = body.revision === undefined ? 1 : body.revision;
  if (!isNumber(revision) || !Number.isInteger(revision) || revision < 1)
    return 'revision must be a whole number';
  return {
    id: body.id,
    revision,
    createdBy: typeof body.created_by === 'string' ? body.created_by : '',
    content,
  };
}

/**
 * A key missing from the stored record equals null in the upload, so records without the optional
 * fields do not look changed.
 */
const sameContent = (stored: JsonObject, content: Record<string, unknown>) =>
  CONTENT_KEYS.every((key) => (stored[key] ?? null) === (content[key] ?? null));

export function register(router: Router, ctx: ServerContext): void {
  const { state } = ctx;

  // An upload is idempotent by the catch's id: sending the same catch again never makes a second one.
  router.post(`${API}/events/:eventId/catches`, (req) => {
    const { eventId } = req.params as { eventId: string };
    const guarded = signedInForEvent(ctx, req, eventId);
    if (isReply(guarded)) return guarded;
    if (!canJudgeEvent(state, guarded.user, eventId)) {
      return error(403, 'Only the judges of this event may record catches');
    }
    const upload = readUpload(bodyObject(req));
    // `readUpload` returns text only when it refuses the body, so a string here is the message to
    // send.
    if (typeof upload === 'string') return error(422, upload);
    const team = state.collection('teams').find((t) => t.id === upload.content.team_id);
    if (!team || team.event_id !== eventId) return error(422, 'The team does not take part in this event');

    const catches = state.collection('catches');
    // The search covers the catches of all events, because an id may be used only once across
    // them.
    const stored = catches.find((record) => record.id === upload.id);
    const time = now();
    if (stored) {
      // A 409 offers the server's copy in place of the upload, which is only right for the same
      // event's catch: another event's catch of that id is a refusal, and its copy stays unsent.
      if (stored.event_id !== eventId) return error(422, 'The catch id belongs to a catch of another event');
      // Only an older upload is refused: with 3 stored, 1 and 2 get 409, while 3 goes on to the
      // comparison of content. A stored catch without a revision counts as 1.
      if (Number(stored.revision ?? 1) > upload.revision) {
        return error(409, 'The server holds a newer revision of this catch', { server_catch: stored });
      }
      // Returns before any write, so a repeated upload leaves revision and timestamps alone. The
      // status is set on a copy, here and in the other answers.
      if (sameContent(stored, upload.content)) return json(200, { ...stored, sync_status: 'unchanged' });
      // Changes the stored object in place. Fields not named here, such as `status`, `created_by`
      // and `created_at`, keep their values.
      Object.assign(stored, upload.content, {
        team_name: team.name ?? null,
        revision: Number(stored.revision ?? 1) + 1,
        synced_at: time,
        updated_at: time,
      });
      state.bus.emit('catch-changed', eventId);
      return json(200, { ...stored, sync_status: 'updated' });
    }

    // The content holds only the keys built by `readUpload`, so spreading it cannot replace the id
    // or the event.
    const record: JsonObject = {
      id: upload.id,
      event_id: eventId,
      ...upload.content,
      station_id: team.station_id ?? null,
      station_number: team.station_number ?? null,
      zone_number: null,
      created_by: upload.createdBy || guarded.user.id,
      created_by_name: shownName(guarded.user),
      revision: upload.revision,
      sync_status: 'synced',
      synced_at: time,
      bait_description: null,
      status: 'pending',
      approved_by: null,
      approved_by_name: null,
      approved_at: null,
      approval_timeout_at: null,
      rejection_reason: null,
      team_name: team.name ?? null,
      is_verified: false,
      created_at: time,
      updated_at: time,
    };
    catches.push(record);
    state.bus.emit('catch-changed', eventId);
    return json(201, { ...record, sync_status: 'created' });
  });

  router.get(`${API}/events/:eventId/catches`, (req) => {
    const { eventId } = req.params as { eventId: string };
    const event = eventOr404(state, eventId);
    if (isReply(event)) return event;
    const viewer = optionalCaller(ctx, req);
    if (isReply(viewer)) return viewer;
    const teamId = req.query.get('team_id');
    // A missing limit becomes NaN. That, like 0, -1 or "abc", fails the test below and gives the
    // full list.
    const limit = Number(req.query.get('limit') ?? NaN);
    // Filtering makes a new array, so the sort does not reorder the stored collection. Times are
    // compared as text, which follows time order as long as they share one ISO form; a catch
    // without `caught_at` is placed by its creation time.
    const found = state
      .collection('catches')
      .filter((record) => record.event_id === eventId && (teamId === null || record.team_id === teamId))
      .sort((a, b) => String(b.caught_at ?? b.created_at).localeCompare(String(a.caught_at ?? a.created_at)));
    return json(200, Number.isInteger(limit) && limit > 0 ? found.slice(0, limit) : found);
  });
}
