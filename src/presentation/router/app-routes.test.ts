/*
 * Pins the exact location that each path builder returns, then checks that ids which cannot form a
 * path segment are refused. The builders run while the table is being set up, so one that throws
 * there stops the tests from being collected rather than failing a single row.
 */
import { describe, expect, it } from 'vitest';
import { AppRoutes } from './app-routes';

describe('AppRoutes', () => {
  // In the last rows "a/b?c" becomes "a%2Fb%3Fc", so its slash opens no new segment and its
  // question mark no query; "../1" keeps its dots but not its slash, so it does not climb a level.
  it.each([
    [AppRoutes.homePath(), '/home'],
    [AppRoutes.homePath(2), '/home?tab=2'],
    [AppRoutes.eventPath('7'), '/events/7'],
    [AppRoutes.eventRankingsPath('42'), '/events/42/rankings'],
    [AppRoutes.eventMapPath('42'), '/events/42/map'],
    [AppRoutes.eventTeamsPath('7'), '/events/7/teams'],
    [AppRoutes.teamDetailsPath('7', '3'), '/events/7/teams/3'],
    [AppRoutes.addCatchPath('7'), '/events/7/catch/add'],
    [AppRoutes.eventSponsorsPath('7'), '/events/7/sponsors'],
    [AppRoutes.zoneEditorPath('7'), '/events/7/zones/new'],
    [AppRoutes.sponsorEditorPath('7'), '/events/7/sponsors/new'],
    [AppRoutes.sponsorEditPath('7', '15'), '/events/7/sponsors/15/edit'],
    [AppRoutes.teamRegistrationPath('7'), '/events/7/register-team'],
    [AppRoutes.eventAnnouncementsPath('7'), '/events/7/announcements'],
    [AppRoutes.eventPrizesPath('7'), '/events/7/prizes'],
    [AppRoutes.rolesManagementPath('7'), '/events/7/roles'],
    [AppRoutes.eventRegistrationsPath('7'), '/events/7/registrations'],
    [AppRoutes.stationMapPath('7'), '/events/7/stations/map'],
    [AppRoutes.stationLotteryPath('7'), '/events/7/stations/lottery'],
    [AppRoutes.stationAssignPath('7'), '/events/7/stations/assign'],
    [AppRoutes.catchesHistoryPath('7'), '/events/7/catches'],
    [AppRoutes.eventSchedulePath('7'), '/events/7/schedule'],
    // Ids are data: each stays one segment whatever it holds.
    [AppRoutes.eventRankingsPath('a/b?c'), '/events/a%2Fb%3Fc/rankings'],
    [AppRoutes.teamDetailsPath('7', '#3 x'), '/events/7/teams/%233%20x'],
    [AppRoutes.sponsorEditPath('7', '../1'), '/events/7/sponsors/..%2F1/edit'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  // Escaping cannot help these: "" leaves an empty segment, and URL parsing resolves "/events/.."
  // to "/".
  it.each(['', '.', '..'])('refuses the id %j, which would not stay one segment', (id) => {
    expect(() => AppRoutes.eventPath(id)).toThrow(RangeError);
    // A valid event id comes first, so the error has to come from the team id.
    expect(() => AppRoutes.teamDetailsPath('7', id)).toThrow(RangeError);
  });
});
