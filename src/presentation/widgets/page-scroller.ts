import { useLayoutEffect, useMemo, useState } from 'react';

/**
 * What scrolls an element on its page: the nearest element around it that scrolls its own
 * overflow (a page laid over the screens, a scroll area), else the window.
 */
export function pageScrollerOf(element: Element): Element | Window {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY, position } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return node;
    // A fixed page that does not scroll itself is not scrolled by the window either.
    if (position === 'fixed') return node;
  }
  return window;
}

/** Whether the scroller is the window; `instanceof` fails across windows (a test's document). */
export function isWindow(scroller: Element | Window): scroller is Window {
  return (scroller as Window).window === scroller;
}

/** Where the element's top lies within the content of what scrolls it, in CSS px. */
export function offsetInScroller(element: Element, scroller: Element | Window): number {
  const top = element.getBoundingClientRect().top;
  if (isWindow(scroller)) return top + scroller.scrollY;
  return top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * The scroller of the element given to `ref` and the element's offset within it, kept current
 * while the content around it grows or shrinks (a section above that loads later, a pull of
 * the page).
 */
export function usePageScroller(): {
  ref: (element: HTMLElement | null) => void;
  scroller: Element | Window | null;
  offset: number;
} {
  const [element, ref] = useState<HTMLElement | null>(null);
  const scroller = useMemo(() => (element ? pageScrollerOf(element) : null), [element]);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!element || !scroller || typeof ResizeObserver === 'undefined') return;
    // Anything above the element that changes its height changes the size of the content; the
    // observer also reports once at the start, before the first paint.
    const content = isWindow(scroller) ? [document.body] : [...scroller.children];
    const observer = new ResizeObserver(() => setOffset(offsetInScroller(element, scroller)));
    for (const node of content) observer.observe(node);
    return () => observer.disconnect();
  }, [element, scroller]);
  return { ref, scroller, offset };
}
