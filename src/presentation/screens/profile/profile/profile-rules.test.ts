/*
 * Pins the three rules behind an event card with tables of inputs and expected results.
 */
import { profileEventDateText, roleLook, showsEventTotals } from './profile-rules';

describe('profile event card', () => {
  // The capitalised 'Judge' row guards the exact comparison: it must come out as a participant.
  it.each([
    ['organizer', 'profile.role_organizer', 'gold'],
    ['judge', 'profile.role_judge', 'blue'],
    ['Judge', 'profile.role_participant', 'green'],
    ['participant', 'profile.role_participant', 'green'],
    ['admin', 'profile.role_participant', 'green'],
    ['', 'profile.role_participant', 'green'],
  ])('role %j reads %s in %s', (role, labelKey, tone) => {
    expect(roleLook(role)).toEqual({ labelKey, tone });
  });

  // The 23:30 UTC row must keep its written day, whatever zone the tests run in.
  it.each([
    ['2025-03-05T00:00:00Z', '05.03.2025'],
    ['2025-12-31T23:30:00Z', '31.12.2025'],
    ['2025-11-20', '20.11.2025'],
    ['soon', ''],
    [undefined, ''],
    [20250305, ''],
  ])('date_from %j reads %j', (dateFrom, text) => {
    expect(profileEventDateText(dateFrom)).toBe(text);
  });

  // A weight of 0.5 with no fish is enough for a participant; a judge gets no totals whatever the
  // amounts.
  it.each([
    ['participant', 0, 0, false],
    ['participant', 3, 12.5, true],
    ['participant', 0, 0.5, true],
    ['judge', 3, 12.5, false],
  ])('%s with %s fish and %s kg shows totals: %s', (role, fish, weight, shown) => {
    expect(showsEventTotals(role, fish, weight)).toBe(shown);
  });
});
