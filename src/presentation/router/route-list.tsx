/*
 * Keeps the app's locations in one table and answers two questions about a path: which entry it
 * belongs to, and which pages lie below it. An entry ties a pattern to its builder, its screen, an
 * optional role and an optional page below. `matchRoute` unescapes the path and picks the most
 * specific matching pattern; `pagesBelow` calls it repeatedly, following each entry's page below
 * until one has none. Back navigation and the stacking of history entries build on that result.
 */
import type { ComponentType } from 'react';
import { matchPath, type Params } from 'react-router';
import { LoginRoute } from '@/presentation/screens/auth/login-screen';
import { SplashScreen } from '@/presentation/screens/splash/splash-screen';
import { AppRoutes } from './app-routes';
import type { RequiredRole } from './event-role-guard';

/** How a route gets its screen: built in (the first page), or loaded on its first visit. */
export type ScreenSource =
  | { readonly kind: 'eager'; readonly Component: ComponentType }
  | { readonly kind: 'lazy'; readonly load: () => Promise<ComponentType> };

/**
 * Puts the component in the entry directly, so its module is part of what this one imports.
 */
const eager = (Component: ComponentType): ScreenSource => ({ kind: 'eager', Component });
/**
 * Stores the function without calling it, so the `import()` inside starts only when someone calls
 * `load`. Importing such a screen at the top of the file would undo that.
 */
const lazy = (load: () => Promise<ComponentType>): ScreenSource => ({ kind: 'lazy', load });

/**
 * One row of the route table. The builder and the pattern describe the same location from two
 * sides and have to change together, or a location that a screen builds would no longer find its
 * entry.
 */
export interface RouteEntry {
  /**
   * Identifies the entry and has to be unique in the list.
   */
  readonly name: string;
  /** The path pattern, absolute; ids as ":eventId", ":teamId", ":sponsorId". */
  readonly path: string;
  /** The builder that screens navigate with (one of `AppRoutes`). */
  readonly build: (...ids: never[]) => string;
  /**
   * Says whether the component is at hand or must first be loaded; `kind` tells the two cases
   * apart.
   */
  readonly screen: ScreenSource;
  /** The role in the event that the screen needs; none for everyone signed in. */
  readonly guard?: RequiredRole;
  /** The page that lies below this one: back from here returns there. */
  readonly below?: (params: Params) => string;
}

/**
 * Page below for most event screens. The patterns that use it contain ":eventId", so the matcher
 * supplies the id; the default is there because the `Params` type allows a missing value.
 */
const eventPage = ({ eventId = '' }: Params) => AppRoutes.eventPath(eventId);
/**
 * Used by a single team's page. The team list has the event page below it in turn, so back takes
 * two steps to reach the event.
 */
const teamsPage = ({ eventId = '' }: Params) => AppRoutes.eventTeamsPath(eventId);

/** Every location of the app, in matching order; a new screen is one more entry. */
export const ROUTE_LIST: readonly RouteEntry[] = [
  { name: 'splash', path: '/', build: AppRoutes.splashPath, screen: eager(SplashScreen) },
  {
    name: 'login',
    path: '/login',
    build: AppRoutes.loginPath,
    // Built in: a signed-out start shows it first, and waiting for its code would hold it back.
    screen: eager(LoginRoute),
  },
  {
    name: 'register',
    path: '/register',
    build: AppRoutes.registerPath,
    screen: lazy(
      async () => (await import('@/presentation/screens/auth/register/register-screen')).RegisterRoute,
    ),
  },
  {
    name: 'forgot-password',
    path: '/forgot-password',
    build: AppRoutes.forgotPasswordPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/auth/forgot-password/forgot-password-screen'))
          .ForgotPasswordRoute,
    ),
  },
  {
    name: 'home',
    path: '/home',
    build: AppRoutes.homePath,
    screen: lazy(async () => (await import('@/presentation/screens/home/home-screen')).HomeRoute),
  },
  {
    name: 'edit-profile',
    path: '/profile/edit',
    build: AppRoutes.editProfilePath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/profile/edit-profile/edit-profile-screen')).EditProfileRoute,
    ),
  },
  {
    name: 'settings',
    path: '/settings',
    build: AppRoutes.settingsPath,
    screen: lazy(
      async () => (await import('@/presentation/screens/settings/settings/settings-screen')).SettingsRoute,
    ),
  },
  {
    name: 'change-password',
    path: '/change-password',
    build: AppRoutes.changePasswordPath,
    // Settings has no page below of its own, so the list for this route is just "/settings".
    below: () => AppRoutes.settingsPath(),
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/settings/change-password/change-password-screen'))
          .ChangePasswordRoute,
    ),
  },
  {
    name: 'join-team',
    path: '/join-team',
    build: AppRoutes.joinTeamPath,
    screen: lazy(
      async () => (await import('@/presentation/screens/teams/join-team/join-team-screen')).JoinTeamRoute,
    ),
  },

  {
    name: 'event-details',
    path: '/events/:eventId',
    build: AppRoutes.eventPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/events/event-details/event-details-screen')).EventDetailsRoute,
    ),
  },
  {
    name: 'event-rankings',
    path: '/events/:eventId/rankings',
    build: AppRoutes.eventRankingsPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/rankings/event-rankings/rankings-screen')).RankingsRoute,
    ),
    below: eventPage,
  },
  {
    name: 'event-map',
    path: '/events/:eventId/map',
    build: AppRoutes.eventMapPath,
    screen: lazy(
      async () => (await import('@/presentation/screens/events/event-map/event-map-screen')).MapRoute,
    ),
    below: eventPage,
  },
  {
    name: 'event-teams',
    path: '/events/:eventId/teams',
    build: AppRoutes.eventTeamsPath,
    screen: lazy(
      async () => (await import('@/presentation/screens/teams/teams-list/teams-list-screen')).TeamsListRoute,
    ),
    below: eventPage,
  },
  {
    name: 'team-details',
    path: '/events/:eventId/teams/:teamId',
    build: AppRoutes.teamDetailsPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/teams/team-details/team-details-screen')).TeamDetailsRoute,
    ),
    below: teamsPage,
  },
  {
    name: 'add-catch',
    path: '/events/:eventId/catch/add',
    build: AppRoutes.addCatchPath,
    screen: lazy(
      async () => (await import('@/presentation/screens/catches/add-catch/add-catch-screen')).AddCatchRoute,
    ),
    // Catches are recorded by the event's judges only.
    guard: 'judge',
    below: eventPage,
  },
  {
    name: 'event-sponsors',
    path: '/events/:eventId/sponsors',
    build: AppRoutes.eventSponsorsPath,
    screen: lazy(async () => (await import('@/presentation/screens/sponsors/sponsors-screen')).SponsorsRoute),
    below: eventPage,
  },
  {
    name: 'zone-editor',
    path: '/events/:eventId/zones/new',
    build: AppRoutes.zoneEditorPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/admin/zone-editor/zone-editor-screen')).ZoneEditorRoute,
    ),
    guard: 'organizer',
    below: eventPage,
  },
  {
    name: 'sponsor-editor',
    path: '/events/:eventId/sponsors/new',
    build: AppRoutes.sponsorEditorPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/sponsors/sponsor-editor/sponsor-editor-screen'))
          .SponsorEditorRoute,
    ),
    guard: 'organizer',
    below: eventPage,
  },
  {
    name: 'sponsor-edit',
    path: '/events/:eventId/sponsors/:sponsorId/edit',
    build: AppRoutes.sponsorEditPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/sponsors/sponsor-editor/sponsor-editor-screen'))
          .SponsorEditorRoute,
    ),
    guard: 'organizer',
    below: eventPage,
  },
  {
    name: 'team-registration',
    path: '/events/:eventId/register-team',
    build: AppRoutes.teamRegistrationPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/teams/team-registration/team-registration-screen'))
          .TeamRegistrationRoute,
    ),
    below: eventPage,
  },
  {
    name: 'event-announcements',
    path: '/events/:eventId/announcements',
    build: AppRoutes.eventAnnouncementsPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/announcements/announcements-screen')).AnnouncementsRoute,
    ),
    below: eventPage,
  },
  {
    name: 'event-prizes',
    path: '/events/:eventId/prizes',
    build: AppRoutes.eventPrizesPath,
    screen: lazy(async () => (await import('@/presentation/screens/prizes/prizes-screen')).PrizesRoute),
    below: eventPage,
  },
  {
    name: 'roles-management',
    path: '/events/:eventId/roles',
    build: AppRoutes.rolesManagementPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/admin/roles-management/roles-management-screen'))
          .RolesManagementRoute,
    ),
    guard: 'organizer',
    below: eventPage,
  },
  {
    name: 'event-registrations',
    path: '/events/:eventId/registrations',
    build: AppRoutes.eventRegistrationsPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/admin/event-registrations/event-registrations-screen'))
          .EventRegistrationsRoute,
    ),
    guard: 'organizer',
    below: eventPage,
  },
  {
    name: 'station-map',
    path: '/events/:eventId/stations/map',
    build: AppRoutes.stationMapPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/admin/station-map/station-map-screen')).StationMapRoute,
    ),
    guard: 'organizer',
    below: eventPage,
  },
  {
    name: 'station-lottery',
    path: '/events/:eventId/stations/lottery',
    build: AppRoutes.stationLotteryPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/judge/station-lottery/station-lottery-screen'))
          .StationLotteryRoute,
    ),
    guard: 'judge',
    below: eventPage,
  },
  {
    name: 'station-manual-assign',
    path: '/events/:eventId/stations/assign',
    build: AppRoutes.stationAssignPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/judge/manual-assignment/manual-assignment-screen'))
          .ManualAssignmentRoute,
    ),
    guard: 'judge',
    below: eventPage,
  },
  {
    name: 'catches-history',
    path: '/events/:eventId/catches',
    build: AppRoutes.catchesHistoryPath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/catches/history/catch-history-screen')).CatchesHistoryRoute,
    ),
    below: eventPage,
  },
  {
    name: 'event-schedule',
    path: '/events/:eventId/schedule',
    build: AppRoutes.eventSchedulePath,
    screen: lazy(
      async () =>
        (await import('@/presentation/screens/events/event-schedule/schedule-screen')).ScheduleRoute,
    ),
    below: eventPage,
  },
];

/** The entry whose pattern matches the path, with the path's ids. */
export function matchRoute(pathname: string): { entry: RouteEntry; params: Params } | null {
  // Matching runs on the unescaped path, so the params hold ids as they were written, ready to be
  // passed to a builder that escapes them again.
  const decoded = decodeSegments(pathname);
  // Patterns with fixed words ("sponsors/new") must win over ids in the same place.
  let best: { entry: RouteEntry; params: Params; score: number } | null = null;
  // The loop doesn't stop at the first match, because a later entry may fit more closely.
  for (const entry of ROUTE_LIST) {
    // With `end` the pattern must cover the whole path: "/events/:eventId" doesn't match
    // "/events/7/map".
    const match = matchPath({ path: entry.path, end: true }, decoded);
    if (!match) continue;
    // Counts the fixed words of the pattern. "/events/:eventId/sponsors/new" scores 3,
    // "/events/:eventId/teams/:teamId" scores 2 and "/" scores 0, since the empty parts around
    // slashes are left out.
    const score = entry.path.split('/').filter((part) => part !== '' && !part.startsWith(':')).length;
    // Only a higher score replaces the best match, so on a tie the earlier entry of the list wins.
    if (!best || score > best.score) best = { entry, params: match.params, score };
  }
  // Leaves the score out of the result; null means that no pattern fits the path.
  return best && { entry: best.entry, params: best.params };
}

// The address bar holds escaped segments; the patterns match the ids as written, with an
// escaped "/" kept inside its segment (the matcher turns it back into "/" in the id).
function decodeSegments(pathname: string): string {
  // The split comes before the unescaping. The other way round, an escaped slash in an id would
  // become a separator and add a segment.
  return pathname
    .split('/')
    .map((segment) => {
      try {
        // "7%20a%2Fb" first becomes "7 a/b" and then "7 a%2Fb", which a pattern still sees as one
        // segment.
        return decodeURIComponent(segment).replace(/\//g, '%2F');
      } catch {
        // `decodeURIComponent` throws on a malformed escape such as a lone "%". The segment is
        // then matched as it stands, so a mistyped address doesn't break the lookup.
        return segment;
      }
    })
    .join('/');
}

/** The pages that lie below the path, bottom first: the event page below its sub-pages, and so on. */
export function pagesBelow(pathname: string): string[] {
  // The path itself is never part of the list. Its last item is the page directly below, which
  // `pop` opens when the history has nothing to go back to, and `stackPagesBelow` uses an item's
  // position as its history index.
  const below: string[] = [];
  let path = pathname;
  try {
    // For "/events/7/teams/3" the first round finds "/events/7/teams" and the second "/events/7",
    // whose entry has no `below`, so the loop ends. An unknown path ends it at once. Pages below
    // must never form a circle, since nothing else stops the loop.
    for (let match = matchRoute(path); match?.entry.below; match = matchRoute(path)) {
      // The builder escapes the id again, so "/events/a%2Fb/map" leads to "/events/a%2Fb", which
      // the next round can match.
      path = match.entry.below(match.params);
      // Each page found lies deeper than the one before, so it goes to the front: the example
      // above ends as "/events/7", "/events/7/teams".
      below.unshift(path);
    }
  } catch {
    // An id that cannot form a location ("." or "..") has no page below it.
    return [];
  }
  // Empty for a path without a match and for an entry without a page below, such as "/home".
  return below;
}
