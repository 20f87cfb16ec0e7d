import { expect, it } from 'vitest';
import { AppRoutes } from './app-routes';

it.each([
  [AppRoutes.eventRankingsPath('42'), '/events/42/rankings'],
  [AppRoutes.eventMapPath('42'), '/events/42/map'],
  [AppRoutes.eventTeamsPath('7'), '/events/7/teams'],
  [AppRoutes.teamDetailsPath('7', '3'), '/events/7/teams/3'],
  [AppRoutes.addCatchPath('7'), '/events/7/catch/add'],
  [AppRoutes.zoneEditorPath('7'), '/events/7/zones/new'],
  [AppRoutes.teamRegistrationPath('7'), '/events/7/register-team'],
  [AppRoutes.eventAnnouncementsPath('7'), '/events/7/announcements'],
  [AppRoutes.eventPrizesPath('7'), '/events/7/prizes'],
  [AppRoutes.rolesManagementPath('7'), '/events/7/roles'],
  [AppRoutes.stationMapPath('7'), '/events/7/stations/map'],
  [AppRoutes.eventRankingsPath('a/b?c'), '/events/a%2Fb%3Fc/rankings'],
])('%s', (path, expected) => {
  expect(path).toBe(expected);
});
