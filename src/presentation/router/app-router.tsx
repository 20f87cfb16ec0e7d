import { lazy, Suspense } from 'react';
import { atom } from 'jotai';
import {
  createBrowserRouter,
  Outlet,
  replace,
  type DataRouter,
  type LoaderFunctionArgs,
  type RouteObject,
} from 'react-router';
import { authStateProvider, type AuthStateNotifier } from './auth-state';
import { redirectFor } from './redirect';
import { SplashScreen, SplashView } from '@/presentation/screens/splash/splash-screen';

// Seldom shown, so kept out of the first screen's code.
const ErrorScreen = lazy(async () => ({ default: (await import('./error-screen')).ErrorScreen }));
const RouteErrorScreen = lazy(async () => ({ default: (await import('./error-screen')).RouteErrorScreen }));

const loginScreen = () => import('@/presentation/screens/auth/login-screen');
const homeScreen = () => import('@/presentation/screens/home/home-screen');

/**
 * Starts loading the code of the screens that follow the splash, so that it arrives while
 * start-up still runs instead of after the first redirect.
 */
export function preloadFirstScreens(): void {
  void loginScreen().catch(() => {});
  void homeScreen().catch(() => {});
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
      element: <Outlet />,
      errorElement: (
        <Suspense>
          <RouteErrorScreen />
        </Suspense>
      ),
      hydrateFallbackElement: <SplashView />,
      children: [
        { id: 'splash', path: '/', element: <SplashScreen /> },
        {
          id: 'login',
          path: '/login',
          lazy: async () => ({
            Component: (await import('@/presentation/screens/auth/login-screen')).LoginRoute,
          }),
        },
        {
          id: 'home',
          path: '/home',
          lazy: async () => ({
            Component: (await import('@/presentation/screens/home/home-screen')).HomeRoute,
          }),
        },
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
  return router;
});
