/** Locations of the event sub-pages. Ids are escaped so that an odd id cannot change the path. */
const event = (eventId: string, subPath: string) => `/events/${encodeURIComponent(eventId)}/${subPath}`;

export const AppRoutes = {
  eventPath: (eventId: string) => `/events/${encodeURIComponent(eventId)}`,
  eventRankingsPath: (eventId: string) => event(eventId, 'rankings'),
  eventMapPath: (eventId: string) => event(eventId, 'map'),
  eventTeamsPath: (eventId: string) => event(eventId, 'teams'),
  teamDetailsPath: (eventId: string, teamId: string) => event(eventId, `teams/${encodeURIComponent(teamId)}`),
  addCatchPath: (eventId: string) => event(eventId, 'catch/add'),
  zoneEditorPath: (eventId: string) => event(eventId, 'zones/new'),
  teamRegistrationPath: (eventId: string) => event(eventId, 'register-team'),
  eventAnnouncementsPath: (eventId: string) => event(eventId, 'announcements'),
  eventPrizesPath: (eventId: string) => event(eventId, 'prizes'),
  rolesManagementPath: (eventId: string) => event(eventId, 'roles'),
  stationMapPath: (eventId: string) => event(eventId, 'stations/map'),
} as const;
