import { pathSegment } from '@/core/config/api-config';

/**
 * Locations of the app. Every id goes in as one escaped path segment, so an odd id ("a/b",
 * "?x") cannot change which page opens; "", "." and ".." are refused as they are for requests.
 */
const event = (eventId: string, subPath?: string) =>
  `/events/${pathSegment(eventId)}${subPath === undefined ? '' : `/${subPath}`}`;

export const AppRoutes = {
  splashPath: () => '/',
  loginPath: () => '/login',
  registerPath: () => '/register',
  forgotPasswordPath: () => '/forgot-password',
  /** The home screen, on one of its pages when a tab is given. */
  homePath: (tab?: number) => (tab === undefined ? '/home' : `/home?tab=${Math.trunc(tab)}`),
  editProfilePath: () => '/profile/edit',
  settingsPath: () => '/settings',
  changePasswordPath: () => '/change-password',
  joinTeamPath: () => '/join-team',

  eventPath: (eventId: string) => event(eventId),
  eventRankingsPath: (eventId: string) => event(eventId, 'rankings'),
  eventMapPath: (eventId: string) => event(eventId, 'map'),
  eventTeamsPath: (eventId: string) => event(eventId, 'teams'),
  teamDetailsPath: (eventId: string, teamId: string) => event(eventId, `teams/${pathSegment(teamId)}`),
  addCatchPath: (eventId: string) => event(eventId, 'catch/add'),
  eventSponsorsPath: (eventId: string) => event(eventId, 'sponsors'),
  zoneEditorPath: (eventId: string) => event(eventId, 'zones/new'),
  sponsorEditorPath: (eventId: string) => event(eventId, 'sponsors/new'),
  sponsorEditPath: (eventId: string, sponsorId: string) =>
    event(eventId, `sponsors/${pathSegment(sponsorId)}/edit`),
  teamRegistrationPath: (eventId: string) => event(eventId, 'register-team'),
  eventAnnouncementsPath: (eventId: string) => event(eventId, 'announcements'),
  eventPrizesPath: (eventId: string) => event(eventId, 'prizes'),
  rolesManagementPath: (eventId: string) => event(eventId, 'roles'),
  eventRegistrationsPath: (eventId: string) => event(eventId, 'registrations'),
  stationMapPath: (eventId: string) => event(eventId, 'stations/map'),
  stationLotteryPath: (eventId: string) => event(eventId, 'stations/lottery'),
  stationAssignPath: (eventId: string) => event(eventId, 'stations/assign'),
  catchesHistoryPath: (eventId: string) => event(eventId, 'catches'),
  eventSchedulePath: (eventId: string) => event(eventId, 'schedule'),
} as const;
