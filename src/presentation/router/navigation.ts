import { useMemo } from 'react';
import { useLocation, useNavigate, type DataRouter, type Location } from 'react-router';
import { usePageRoutes, type FadeSlidePageRoute } from '@/presentation/widgets/fade-slide-page-route';
import { AppRoutes } from './app-routes';
import { pagesBelow } from './route-list';

interface HistoryEntry {
  usr?: unknown;
  key?: unknown;
  idx?: unknown;
}

/**
 * The place of the shown location in the browser's history, when the browser's history is
 * the router's (the app and the preview); null under an in-memory router.
 */
function browserIndex(location: Pick<Location, 'key'>): number | null {
  const entry: unknown = typeof window === 'undefined' ? null : window.history.state;
  if (entry !== null && typeof entry === 'object') {
    const { key, idx } = entry as HistoryEntry;
    // The entry the app was opened on carries no key until the router navigates.
    const same = key === location.key || (key === undefined && location.key === 'default');
    if (same && typeof idx === 'number') return idx;
  }
  return null;
}

/**
 * Whether an earlier page of this app lies below. A redirect (the splash, the sign-in's return)
 * gives the first page a fresh key, so in the browser the entry's own place in the history
 * decides; elsewhere the first page is the one with the router's default key.
 */
export function canGoBack(location: Location): boolean {
  const idx = browserIndex(location);
  return idx === null ? location.key !== 'default' : idx > 0;
}

const randomKey = () => Math.random().toString(36).slice(2, 10);

/**
 * A sub-page opened as the first page (a link from outside, a notification, the return after
 * the sign-in) gets the pages that belong below it written into the history underneath, so
 * that back, the app's own or the system's, returns to the event page instead of leaving.
 */
export function stackPagesBelow(router: DataRouter): () => void {
  const check = () => {
    const { location, navigation, initialized } = router.state;
    if (!initialized || navigation.state !== 'idle' || browserIndex(location) !== 0) return;
    const below = pagesBelow(location.pathname);
    if (below.length === 0) return;
    const shown = window.history.state as HistoryEntry;
    const href = location.pathname + location.search + location.hash;
    below.forEach((path, idx) => {
      const entry = { usr: null, key: randomKey(), idx };
      if (idx === 0) window.history.replaceState(entry, '', path);
      else window.history.pushState(entry, '', path);
    });
    window.history.pushState({ ...shown, idx: below.length }, '', href);
  };
  check();
  return router.subscribe(check);
}

/** Goes back `delta` entries and settles once the browser has moved there. */
function traverse(delta: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
    window.history.go(delta);
  });
}

export interface AppNavigation {
  /** Replaces the page stack with the location's (the pages below a sub-page included). */
  go(location: string): Promise<void>;
  /** Opens a location above the current page. */
  push(location: string): void;
  /** Opens a page without a location of its own; settles with the value it is popped with. */
  push<T>(page: FadeSlidePageRoute<T>): Promise<T | undefined>;
  /**
   * Closes the top page, handing `value` to its opener when it was pushed as a page route.
   * With nothing below, the page that belongs below it opens, else the home screen.
   */
  pop(value?: unknown): void;
}

/** The app's three ways to navigate; every location comes from `AppRoutes`. */
export function useAppNavigation(): AppNavigation {
  const navigate = useNavigate();
  const location = useLocation();
  const pages = usePageRoutes();
  return useMemo(() => {
    /** Runs `move` once an open sheet's or dialog's history entry is gone, at once when none is. */
    const afterOverlays = <T>(move: () => T): T | Promise<T> => {
      const leaving = pages?.leaveOverlays();
      return leaving ? leaving.then(move) : move();
    };
    const push = ((target: string | FadeSlidePageRoute<unknown>) => {
      if (typeof target === 'string') {
        void afterOverlays(() => navigate(target));
        return;
      }
      if (!pages) throw new Error('Pushing a page route needs a PageRouteHost above');
      return afterOverlays(() => pages.push(target));
    }) as AppNavigation['push'];
    return {
      async go(to) {
        await pages?.leaveOverlays();
        // The browser keeps the entries it has; going back to the first one and replacing it
        // leaves nothing below, so the system back button then leaves the app as it should.
        const idx = browserIndex(location);
        if (idx !== null && idx > 0) await traverse(-idx);
        await navigate(to, { replace: true });
      },
      push,
      pop(value) {
        void afterOverlays(() => {
          if (pages?.popTop(value)) return;
          if (canGoBack(location)) {
            void navigate(-1);
            return;
          }
          const below = pagesBelow(location.pathname);
          void navigate(below[below.length - 1] ?? AppRoutes.homePath(), { replace: true });
        });
      },
    };
  }, [navigate, location, pages]);
}
