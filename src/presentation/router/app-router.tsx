import { lazy, Suspense, useLayoutEffect, type ComponentType } from 'react';
import { atom } from 'jotai';
import {
  createBrowserRouter,
  Outlet,
  replace,
  useLocation,
  useParams,
  type DataRouter,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { SplashView } from '@/presentation/screens/splash/splash-screen';
import { PageRouteHost } from '@/presentation/widgets/fade-slide-page-route';
import { useSnackBar } from '@/presentation/widgets/snack-bar';
import { authStateProvider, type AuthStateNotifier } from './auth-state';
import type { RequiredRole } from './event-role-guard';
import { stackPagesBelow } from './navigation';
import { redirectFor } from './redirect';
import { ROUTE_LIST, type RouteEntry } from './route-list';

// Seldom shown, so kept out of the first screen's code.
const ErrorScreen = lazy(async () => ({ default: (await import('./error-screen')).ErrorScreen }));
const RouteErrorScreen = lazy(async () => ({ default: (await import('./error-screen')).RouteErrorScreen }));

function preload(name: string): void {
  const entry = ROUTE_LIST.find((route) => route.name === name);
  if (entry?.screen.kind === 'lazy') void entry.screen.load().catch(() => {});
}

/**
 * The home screen's code is large; it loads at once only when the stored sign-in leads there,
 * else once the sign-in screen is up, so that it does not hold that screen back.
 */
export function preloadHomeScreen(auth: AuthStateNotifier, later: (work: () => Promise<void>) => void): void {
  void auth.checked.then(() => {
    if (auth.state === 'authenticated') preload('home');
    else later(async () => preload('home'));
  });
}

/** The screen inside the event role check, which loads with the first guarded screen. */
async function guarded(
  load: () => Promise<ComponentType>,
  requiredRole: RequiredRole,
): Promise<ComponentType> {
  const [Screen, { EventRoleGuard }] = await Promise.all([load(), import('./event-role-guard')]);
  return function GuardedScreen() {
    const { eventId = '' } = useParams();
    return (
      <EventRoleGuard eventId={eventId} requiredRole={requiredRole}>
        <Screen />
      </EventRoleGuard>
    );
  };
}

/** The router's route for an entry of the list. */
function toRoute(entry: RouteEntry): RouteObject {
  const { screen, guard } = entry;
  const load = screen.kind === 'eager' ? async () => screen.Component : screen.load;
  if (screen.kind === 'eager' && !guard)
    return { id: entry.name, path: entry.path, Component: screen.Component };
  return {
    id: entry.name,
    path: entry.path,
    lazy: async () => ({ Component: guard ? await guarded(load, guard) : await load() }),
  };
}

/** Above every screen: the pages pushed without a location, and the end of a screen's snack bar. */
function RootLayout() {
  const location = useLocation();
  const snackBar = useSnackBar();
  // Before the new screen's own effects, so that a message it shows at once stays.
  useLayoutEffect(() => snackBar.enterScreen(location.pathname), [snackBar, location.pathname]);
  return (
    <PageRouteHost location={location}>
      <Outlet />
    </PageRouteHost>
  );
}

export function appRoutes(auth: AuthStateNotifier): RouteObject[] {
  const guard = ({ request }: LoaderFunctionArgs) => {
    const url = new URL(request.url);
    const target = redirectFor(auth.state, url.pathname, url.search);
    // The turned-away location leaves no history entry: going back must not land where the
    // redirect only sends the user on again (the Android back button would never leave the app).
    if (target !== null) throw replace(target);
    return null;
  };
  return [
    {
      id: 'root',
      loader: guard,
      // The redirect decides on every navigation and on every change of the auth state.
      shouldRevalidate: () => true,
      Component: RootLayout,
      errorElement: (
        <Suspense>
          <RouteErrorScreen />
        </Suspense>
      ),
      hydrateFallbackElement: <SplashView />,
      children: [
        ...ROUTE_LIST.map(toRoute),
        {
          id: 'not-found',
          path: '*',
          element: (
            <Suspense>
              <ErrorScreen />
            </Suspense>
          ),
        },
      ],
    },
  ];
}

/**
 * One router for the whole run. A change of the auth state re-runs the redirect where the
 * user stands instead of building a new router, so the location (and "returnTo") survives.
 */
export function connectRouter(router: DataRouter, auth: AuthStateNotifier): () => void {
  return auth.subscribe(() => {
    void router.revalidate();
  });
}

export const appRouterProvider = atom((get) => {
  const auth = get(authStateProvider);
  const router = createBrowserRouter(appRoutes(auth));
  connectRouter(router, auth);
  stackPagesBelow(router);
  return router;
});
