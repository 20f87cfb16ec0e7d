/*
 * Checks how a team and its members decode, count, format and compare. `team` builds from a
 * minimal valid record, while `member` returns plain JSON, so that member rows pass through the
 * team's own nested decoding.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatError, JsonTypeError } from './failures';
import { TeamMember, TeamModel } from './team-model';

const team = (extra: Record<string, unknown> = {}) =>
  TeamModel.fromJson({ id: 't-1', name: 'Leszcze', ...extra });
const member = (userId: string, extra: Record<string, unknown> = {}) => ({ user_id: userId, ...extra });

describe('TeamModel', () => {
  // A non-empty list wins over the server's count: two listed members against a count of 5 give 2.
  // The count is used when the list is empty, as with 3 in the first row.
  it.each<[Record<string, unknown>, number]>([
    [{ members: [], member_count: 3 }, 3],
    [{ members: [member('u-1'), member('u-2')], member_count: 5 }, 2],
    [{}, 0],
  ])('counts the members of %j as %i', (extra, count) => {
    expect(team(extra).memberCount).toBe(count);
  });

  it('reads totals by the number rules and shows the weight in kilograms', () => {
    const t = team({ total_weight: 12, total_fish: 3.9 });
    expect([t.totalWeight, t.totalFish, t.totalWeightDisplay]).toEqual([12, 3, '12.00 kg']);
    expect(team().totalWeightDisplay).toBe('0.00 kg');
  });

  it('has an empty event id, not none, and writes it so', () => {
    expect(team().eventId).toBe('');
    expect(team().toJson().event_id).toBe('');
    // The constructor fills defaults too, so a team built in code without members has an empty
    // list.
    expect(new TeamModel({ id: '', name: 'Nieznana' }).members).toEqual([]);
  });

  // One bad part rejects the whole team. The nested user with just an id fails for its missing
  // e-mail, and 'wczoraj' is valid text but not a date, hence the different error.
  it.each<[Record<string, unknown>, new (...args: never[]) => Error]>([
    [{ name: null }, JsonTypeError],
    [{ members: [member('u-1'), 'u-2'] }, JsonTypeError],
    [{ members: [{ is_captain: true }] }, JsonTypeError],
    [{ members: [member('u-1', { user: { id: 'u-1' } })] }, JsonTypeError],
    [{ photo_urls: ['a', null] }, JsonTypeError],
    [{ total_fish: '3' }, JsonTypeError],
    [{ registration_date: 'wczoraj' }, DateFormatError],
  ])('fails as a whole on %j', (extra, failure) => {
    expect(() => team(extra)).toThrow(failure);
  });

  it('is not equal to a team with the same members in another order', () => {
    const a = team({ members: [member('u-1'), member('u-2')] });
    const b = team({ members: [member('u-2'), member('u-1')] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(team({ members: [member('u-1'), member('u-2')] }))).toBe(true);
  });
});

describe('TeamMember', () => {
  it.each([{}, { user: null }])('without a user (%j) writes "user" as null', (extra) => {
    const m = TeamMember.fromJson(member('u-1', extra));
    expect(m.user).toBeNull();
    // Absent values are written as null keys; leaving out `user` would not match this expectation.
    expect(m.toJson()).toEqual({ user_id: 'u-1', is_captain: false, joined_at: null, user: null });
  });
});
