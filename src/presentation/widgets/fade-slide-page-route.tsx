import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { curves } from '@/core/theme/motion';
import { useAppColors } from '@/core/theme/use-app-colors';
import { OverlayBack } from './overlay-back';
import './motion.css';

export const FADE_SLIDE_PUSH_MS = 320;
export const FADE_SLIDE_POP_MS = 220;

/**
 * A page opened on top of the current screen without a location of its own (the sector
 * ranking, the event wizard). It fades in while rising 3 % of its height into place; the
 * screen underneath stays still. Open it with `push` of the app's navigation, which settles
 * with the value the page is popped with.
 */
export class FadeSlidePageRoute<T = void> {
  /** Only marks the result type; never set. */
  declare readonly resultType?: T;
  constructor(readonly builder: () => ReactNode) {}
}

interface HistoryMark {
  idx?: unknown;
  key?: unknown;
  [name: string]: unknown;
}

interface OpenPage {
  readonly id: number;
  /** The history entry the page owns, one above its opener's. */
  readonly idx: number;
  /** The opener's location key: a location pushed from the page hides it until back returns. */
  readonly key: unknown;
  readonly route: FadeSlidePageRoute<unknown>;
  readonly resolve: (value: unknown) => void;
  result: unknown;
  closing: boolean;
  /** Closed by the app itself (`popTop`), so a back guard does not ask. */
  popping: boolean;
}

export interface PageRoutes {
  push<T>(route: FadeSlidePageRoute<T>): Promise<T | undefined>;
  /** Closes the top page with the value; false when no page is showing. */
  popTop(value?: unknown): boolean;
  /**
   * While set, the system back on that page calls `ask` instead of closing it; the page then
   * closes only through `popTop`. Returns the function that lifts the guard.
   */
  guardBack(pageId: number, ask: () => void): () => void;
  /**
   * Takes away the history entry that an open sheet, dialog or menu holds, before the app
   * navigates; null when there is none to wait for.
   */
  leaveOverlays(): Promise<void> | null;
}

const PageRoutesContext = createContext<PageRoutes | null>(null);
const PageIdContext = createContext<number | null>(null);
const PageBoxContext = createContext<HTMLElement | null>(null);

export function usePageRoutes(): PageRoutes | null {
  return useContext(PageRoutesContext);
}

/**
 * Brings the caller's page back to its top: a page opened on top scrolls in its own box,
 * a screen of the router in the window.
 */
export function useScrollPageToTop(): () => void {
  const box = useContext(PageBoxContext);
  return useCallback(() => {
    // Optional calls: a DOM without layout (the unit tests') has no scrolling at all.
    if (box) box.scrollTo?.({ top: 0 });
    else window.scrollTo?.({ top: 0 });
  }, [box]);
}

const historyMark = (): HistoryMark =>
  typeof window.history.state === 'object' && window.history.state !== null
    ? (window.history.state as HistoryMark)
    : {};
const indexOf = (mark: HistoryMark) => (typeof mark.idx === 'number' ? mark.idx : 0);

/**
 * The pages open above the screens and the history entry shown now. Each page owns a history
 * entry one above its opener's, so back, the page's own or the system's, closes it.
 */
class PageStack implements PageRoutes {
  private pages: readonly OpenPage[] = [];
  private entry: HistoryMark = historyMark();
  private snapshotValue = { pages: this.pages, entry: this.entry };
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private readonly guards = new Map<number, () => void>();
  /** The history entry that a guarded back is being undone to, until the browser is there. */
  private restoringTo: number | null = null;
  readonly overlays = new OverlayBack(document.body, () => this.restoringTo === null);

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.snapshotValue;

  private publish(pages: readonly OpenPage[]) {
    this.pages = pages;
    this.entry = historyMark();
    this.snapshotValue = { pages, entry: this.entry };
    this.listeners.forEach((listener) => listener());
  }

  /** Follows the history after back or a navigation: pages above the shown entry close. */
  readonly sync = () => {
    const here = indexOf(historyMark());
    if (this.restoringTo !== null) {
      if (here < this.restoringTo) return;
      this.restoringTo = null;
    }
    const closed = this.pages.filter((page) => !page.closing && page.idx > here);
    const guarded = closed.filter((page) => !page.popping && this.guards.has(page.id));
    if (guarded.length > 0) {
      // The browser has already gone back: step forward again and let the page ask.
      const target = Math.max(...closed.map((page) => page.idx));
      this.restoringTo = target;
      window.history.go(target - here);
      this.guards.get(guarded[guarded.length - 1]!.id)!();
      return;
    }
    for (const page of closed) {
      page.closing = true;
      page.resolve(page.result);
    }
    this.publish([...this.pages]);
    if (closed.length > 0) {
      setTimeout(() => this.publish(this.pages.filter((page) => !closed.includes(page))), FADE_SLIDE_POP_MS);
    }
  };

  push<T>(route: FadeSlidePageRoute<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const base = historyMark();
      const idx = indexOf(base) + 1;
      const id = this.nextId++;
      window.history.pushState({ ...base, idx, page: id }, '', window.location.href);
      const page: OpenPage = {
        id,
        idx,
        key: base.key,
        route: route as FadeSlidePageRoute<unknown>,
        resolve: resolve as (value: unknown) => void,
        result: undefined,
        closing: false,
        popping: false,
      };
      this.publish([...this.pages, page]);
    });
  }

  popTop(value?: unknown): boolean {
    const mark = historyMark();
    const top = this.pages.findLast((page) => !page.closing && page.key === mark.key);
    if (!top || top.idx !== indexOf(mark)) return false;
    top.result = value;
    top.popping = true;
    window.history.back();
    return true;
  }

  leaveOverlays(): Promise<void> | null {
    return this.overlays.leave();
  }

  guardBack(pageId: number, ask: () => void): () => void {
    this.guards.set(pageId, ask);
    return () => {
      if (this.guards.get(pageId) === ask) this.guards.delete(pageId);
    };
  }
}

/**
 * Makes the system back on the page that shows the caller run `ask` (a "discard?" dialog)
 * instead of closing it; null lifts the guard. The page still closes with the app's `pop`.
 */
export function usePageBackGuard(ask: (() => void) | null): void {
  const stack = useContext(PageRoutesContext);
  const pageId = useContext(PageIdContext);
  const latest = useRef(ask);
  useEffect(() => {
    latest.current = ask;
  });
  const enabled = ask !== null;
  useEffect(() => {
    if (!stack || pageId === null || !enabled) return;
    return stack.guardBack(pageId, () => latest.current?.());
  }, [stack, pageId, enabled]);
}

/**
 * Holds the pages opened with `FadeSlidePageRoute` above `children` (the router's screens);
 * the screen below is inert while a page covers it. `location` is the router's, so that a
 * navigation from a page hides it until back returns there.
 */
export function PageRouteHost({ children, location }: { children: ReactNode; location?: unknown }) {
  const [stack] = useState(() => new PageStack());
  const { pages, entry } = useSyncExternalStore(stack.subscribe, stack.snapshot);

  useEffect(() => {
    window.addEventListener('popstate', stack.sync);
    return () => window.removeEventListener('popstate', stack.sync);
  }, [stack]);
  useEffect(() => stack.sync(), [stack, location]);
  useEffect(() => stack.overlays.install(), [stack]);

  // A closing page stays for its exit; an open one shows only over the entry it was opened on.
  const shown = pages.filter(
    (page) => page.closing || (page.key === entry.key && page.idx <= indexOf(entry)),
  );
  const covered = shown.some((page) => !page.closing);

  return (
    <PageRoutesContext.Provider value={stack}>
      <Box inert={covered || undefined} sx={{ display: 'contents' }}>
        {children}
      </Box>
      {shown.map((page, at) => (
        <PageFrame
          key={page.id}
          page={page}
          inert={page.closing || shown.slice(at + 1).some((above) => !above.closing)}
        />
      ))}
    </PageRoutesContext.Provider>
  );
}

/** One open page: its own scrolling box above the screens, fading in and out. */
function PageFrame({ page, inert }: { page: OpenPage; inert: boolean }) {
  const colors = useAppColors();
  const [box, setBox] = useState<HTMLElement | null>(null);
  return (
    <Box
      ref={setBox}
      data-page-route={page.closing ? 'closing' : 'open'}
      inert={inert || undefined}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        // The page scrolls on its own; reaching its top does not move the screen beneath.
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        backgroundColor: colors.background,
        animation: page.closing
          ? `marento-fade-slide-out ${FADE_SLIDE_POP_MS}ms ${curves.easeInCubic} both`
          : `marento-fade-slide-in ${FADE_SLIDE_PUSH_MS}ms ${curves.easeOutCubic} both`,
      }}
    >
      <PageIdContext.Provider value={page.id}>
        <PageBoxContext.Provider value={box}>{page.route.builder()}</PageBoxContext.Provider>
      </PageIdContext.Provider>
    </Box>
  );
}
