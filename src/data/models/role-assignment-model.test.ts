/*
 * Checks which role words an assignment accepts, the messages for refused ones, and how absent
 * optional fields are represented.
 */
import { describe, expect, it } from 'vitest';
import { EnumWordError } from './failures';
import { RoleAssignmentModel, UserSearchResult } from './role-assignment-model';

const assignment = (extra: Record<string, unknown>) =>
  RoleAssignmentModel.fromJson({ id: 'r-1', user_id: 'u-1', role: 'judge', ...extra });

describe('RoleAssignmentModel', () => {
  // Words match exactly, so "Judge" fails like an unknown role. A null role gets its own message,
  // and the supported words appear in declared order, so reordering RoleType changes these texts.
  it.each<[unknown, string]>([
    [
      'admin',
      'Found text under "role" that is not one of the supported values: organizer, judge, participant',
    ],
    [
      'spectator',
      'Found text under "role" that is not one of the supported values: organizer, judge, participant',
    ],
    [
      'Judge',
      'Found text under "role" that is not one of the supported values: organizer, judge, participant',
    ],
    [null, 'A value must be provided. Supported values: organizer, judge, participant'],
  ])('fails on the role %j', (role, message) => {
    expect(() => assignment({ role })).toThrow(EnumWordError);
    expect(() => assignment({ role })).toThrow(message);
  });

  it('decodes without an event id and writes it as null', () => {
    const value = assignment({});
    expect(value.eventId).toBeNull();
    // An absent event id is still written as a key holding null; leaving the key out would give
    // undefined and fail here.
    expect(value.toJson().event_id).toBeNull();
    expect(value.toString()).toContain('role: RoleType.judge');
  });

  it('decodes a search hit without a full name', () => {
    expect(UserSearchResult.fromJson({ id: 'u-1', email: 'a@b.pl' }).fullName).toBeNull();
  });
});
