/*
 * Runs the local server's seed data through the app's models, so that a change to either side that
 * breaks the other shows up here. The resources are flattened into one labelled list of records,
 * which drives both the decoding cases and the check of event links. The last test looks at the
 * content instead, making sure that the seed covers the roles around a live event.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../../../fake-server/fixture.json';
import {
  AnnouncementModel,
  CatchModel,
  EventModel,
  EventRegistrationModel,
  PrizeModel,
  RoleAssignmentModel,
  SectorModel,
  SponsorModel,
  StationModel,
  TeamModel,
  UserModel,
  ZoneModel,
  type ValueObject,
} from '.';

// The local server sends its seed records as they stand, so each must decode with the app's model.
const models: Record<string, { fromJson(json: unknown): ValueObject } | null> = {
  users: UserModel,
  events: EventModel,
  teams: TeamModel,
  sectors: SectorModel,
  stations: StationModel,
  zones: ZoneModel,
  catches: CatchModel,
  sponsors: SponsorModel,
  prizes: PrizeModel,
  announcements: AnnouncementModel,
  registrations: EventRegistrationModel,
  roles: RoleAssignmentModel,
  // The server's own bookkeeping, never sent as a value of its own.
  follows: null,
};

const data = fixture as unknown as Record<string, Record<string, unknown>[]>;
/**
 * The label, such as "events[0] ev-1", comes first because %s in the test title takes the first
 * element.
 */
const records = Object.entries(data).flatMap(([resource, list]) =>
  list.map(
    (record, index) => [`${resource}[${index}] ${String(record.id ?? '')}`, resource, record] as const,
  ),
);

describe('local server fixture', () => {
  // The in operator also finds keys that hold null, so follows passes while a resource absent from
  // the table fails.
  it('has a model, or a reason for none, for every resource', () => {
    expect(Object.keys(data).filter((resource) => !(resource in models))).toEqual([]);
  });

  it.each(records.filter(([, resource]) => models[resource]))('%s decodes', (_, resource, record) => {
    const model = models[resource]!;
    const value = model.fromJson(record);
    // Compares decoded values rather than JSON, since writing may add nulls or reformat dates.
    expect(model.fromJson(value.toJson()).equals(value)).toBe(true);
  });

  it('ties every per-event record to an event of the fixture', () => {
    const events = new Set(data.events!.map((event) => event.id));
    // Records without an event_id key are passed over.
    const dangling = records.filter(([, , record]) => 'event_id' in record && !events.has(record.event_id));
    expect(dangling.map(([label]) => label)).toEqual([]);
  });

  it('gives the live event a role for each kind of demo user', () => {
    const live = data.events!.find((event) => event.status === 'live')!;
    const roles = data.roles!.filter((role) => role.event_id === live.id).map((role) => role.role);
    // The exact list also rejects a repeated role for this event.
    expect(roles.sort()).toEqual(['judge', 'organizer', 'participant']);
    expect(data.users!.some((user) => user.is_admin === true)).toBe(true);
    expect(data.follows!.some((follow) => follow.event_id === live.id)).toBe(true);
  });
});
