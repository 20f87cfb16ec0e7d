import type { AuthState } from './auth-state';

const SIGNED_OUT_PAGES = new Set(['/login', '/register', '/forgot-password']);
const ENTRY_PAGES = new Set(['/', '/login', '/register']);

export const RETURN_TO = 'returnTo';

/**
 * A return location taken from the address bar is only followed when it is a place in this
 * app. It is read as the browser would read it: "/\t/host" is "//host" once the tab is dropped,
 * and "//host", "/\\host", "https://..." or "javascript:" lead off the app.
 */
export function safeReturnTo(value: string | null | undefined): string | null {
  if (!value?.startsWith('/')) return null;
  const origin = appOrigin();
  let url: URL;
  try {
    url = new URL(value, origin);
  } catch {
    return null;
  }
  if (url.origin !== origin || ENTRY_PAGES.has(url.pathname)) return null;
  return url.pathname + url.search + url.hash;
}

function appOrigin(): string {
  const origin = globalThis.location?.origin;
  // An app served under its own scheme has an opaque origin ("null"), which every other opaque
  // address ("javascript:...") shares; any web origin reads relative paths the same way.
  return origin !== undefined && /^https?:\/\//.test(origin) ? origin : 'http://localhost';
}

/** The location as a query value; slashes stay readable, everything else that has a meaning in a query is escaped. */
export function encodeReturnTo(location: string): string {
  return encodeURIComponent(location).replace(/%2F/gi, '/');
}

function withReturnTo(path: string, returnTo: string | null): string {
  return returnTo ? `${path}?${RETURN_TO}=${encodeReturnTo(returnTo)}` : path;
}

/**
 * Where the router sends a navigation to `pathname` (+ `search`), or null when it stays.
 * The asked-for location rides along as "returnTo" through the splash and the sign-in page,
 * so that the user lands where they meant to go once the sign-in is settled.
 */
export function redirectFor(state: AuthState, pathname: string, search = ''): string | null {
  const carried = safeReturnTo(new URLSearchParams(search).get(RETURN_TO));
  const here = pathname + search;
  switch (state) {
    case 'unknown':
      return pathname === '/' ? null : withReturnTo('/', safeReturnTo(here));
    case 'unauthenticated':
      if (SIGNED_OUT_PAGES.has(pathname)) return null;
      if (pathname === '/') return withReturnTo('/login', carried);
      return withReturnTo('/login', safeReturnTo(here));
    case 'authenticated':
      if (ENTRY_PAGES.has(pathname)) return carried ?? '/home';
      return null;
  }
}
