import { restBaseUrl, type AppConfig } from '@/core/config/app-config';

/**
 * One identifier as one path segment. An id is data, never path syntax: "/", "?", "#" and
 * "%" are escaped, and the ids that a URL parser would still read as a step up or a
 * missing segment ("", ".", "..") are refused.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new RangeError(`Not a usable identifier in a request path: "${id}"`);
  }
  return encodeURIComponent(id);
}

const event = (eventId: string) => `/events/${pathSegment(eventId)}`;

/** The competition server's addresses; every path is relative to the REST base (`restBaseUrl`). */
export const ApiConfig = {
  /** Absolute: the refresh is sent past the base URL of whichever client asks for it. */
  tokenRefreshUrl: (config: AppConfig) => `${restBaseUrl(config)}/auth/refresh`,

  authLogin: '/auth/login',
  authRegister: '/auth/register',
  authRefresh: '/auth/refresh',
  authMe: '/auth/me',
  authMeEvents: '/auth/me/events',
  authMeTeams: '/auth/me/teams',
  authPasswordReset: '/auth/password-reset',
  authChangePassword: '/auth/change-password',
  authLogout: '/auth/logout',
  authFcmToken: '/auth/fcm-token',
  uploadsFile: '/uploads/file',
  uploadsDirect: '/uploads/direct',
  events: '/events',
  teamsJoin: '/teams/join',
  teamsSearch: '/teams/search',
  osmSearchWater: '/osm/search/water',
  osmWaterAtPoint: '/osm/water-at-point',
  health: '/health',

  event,
  eventMyRole: (eventId: string) => `${event(eventId)}/my-role`,
  eventStaff: (eventId: string) => `${event(eventId)}/staff`,
  ranking: (eventId: string) => `${event(eventId)}/ranking`,
  rankingBigFish: (eventId: string) => `${event(eventId)}/ranking/big-fish`,
  catches: (eventId: string) => `${event(eventId)}/catches`,
  zones: (eventId: string) => `${event(eventId)}/zones`,
  sectors: (eventId: string) => `${event(eventId)}/sectors`,
  sectorRanking: (eventId: string, sectorId: string) =>
    `${event(eventId)}/sectors/${pathSegment(sectorId)}/ranking`,
  stations: (eventId: string) => `${event(eventId)}/stations`,
  station: (eventId: string, stationId: string) => `${event(eventId)}/stations/${pathSegment(stationId)}`,
  stationAssign: (eventId: string, stationId: string) =>
    `${event(eventId)}/stations/${pathSegment(stationId)}/assign`,
  stationsLottery: (eventId: string) => `${event(eventId)}/stations/lottery`,
  sponsors: (eventId: string) => `${event(eventId)}/sponsors`,
  sponsor: (eventId: string, sponsorId: string) => `${event(eventId)}/sponsors/${pathSegment(sponsorId)}`,
  eventRegistrations: (eventId: string) => `${event(eventId)}/registrations`,
  confirmRegistration: (eventId: string, registrationId: string) =>
    `${event(eventId)}/registrations/${pathSegment(registrationId)}/confirm`,
  rejectRegistration: (eventId: string, registrationId: string) =>
    `${event(eventId)}/registrations/${pathSegment(registrationId)}/reject`,
  registerInterest: (eventId: string) => `${event(eventId)}/register-interest`,
  myRegistration: (eventId: string) => `${event(eventId)}/my-registration`,

  // Paths under one event that the resource classes and the zone editor send to.
  eventSchedule: (eventId: string) => `${event(eventId)}/schedule`,
  eventFollow: (eventId: string) => `${event(eventId)}/follow`,
  eventTeams: (eventId: string) => `${event(eventId)}/teams`,
  eventTeam: (eventId: string, teamId: string) => `${event(eventId)}/teams/${pathSegment(teamId)}`,
  eventTeamsClone: (eventId: string) => `${event(eventId)}/teams/clone`,
  eventTeamMembers: (eventId: string, teamId: string) =>
    `${event(eventId)}/teams/${pathSegment(teamId)}/members`,
  eventRoles: (eventId: string) => `${event(eventId)}/roles`,
  eventRole: (eventId: string, roleAssignmentId: string) =>
    `${event(eventId)}/roles/${pathSegment(roleAssignmentId)}`,
  eventRolesSearchUsers: (eventId: string) => `${event(eventId)}/roles/search-users`,
  eventPrizes: (eventId: string) => `${event(eventId)}/prizes`,
  eventAnnouncements: (eventId: string) => `${event(eventId)}/announcements`,

  osmWaterBody: (osmId: number) => {
    if (!Number.isSafeInteger(osmId)) throw new RangeError(`Not an OpenStreetMap id: ${osmId}`);
    return `/osm/water-body/${osmId}`;
  },
} as const;
