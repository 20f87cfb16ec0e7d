import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';

export interface PageViewHandle {
  animateTo(index: number): void;
}

/**
 * Pages side by side that the finger swipes between, each snapping into place. Only the page
 * in view is reachable by keyboard and screen reader; the others are inert until shown.
 */
export function PageView({
  initialPage,
  current,
  onPageChanged,
  pages,
  ref,
}: {
  initialPage: number;
  current: number;
  onPageChanged: (index: number) => void;
  pages: readonly ReactNode[];
  ref?: Ref<PageViewHandle>;
}) {
  const track = useRef<HTMLDivElement>(null);
  const changed = useRef(onPageChanged);
  useEffect(() => {
    changed.current = onPageChanged;
  });

  useImperativeHandle(ref, () => ({
    animateTo(index) {
      const element = track.current;
      element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    },
  }));

  useLayoutEffect(() => {
    const element = track.current;
    if (element) element.scrollLeft = initialPage * element.clientWidth;
    // Only the first page comes from outside; later the user moves the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const element = track.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      const width = element.clientWidth;
      if (width > 0) changed.current(Math.round(element.scrollLeft / width));
    };
    // Browsers without a scroll-end event report the page once the scrolling pauses.
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    const hasScrollEnd = 'onscrollend' in element;
    element.addEventListener(hasScrollEnd ? 'scrollend' : 'scroll', hasScrollEnd ? settle : onScroll);
    // The page in view stays in view when the width changes (rotation, a window resized).
    const keep = new ResizeObserver(() => {
      element.scrollLeft =
        Math.round(element.scrollLeft / Math.max(1, element.clientWidth)) * element.clientWidth;
    });
    keep.observe(element);
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scrollend', settle);
      element.removeEventListener('scroll', onScroll);
      keep.disconnect();
    };
  }, []);

  return (
    <Box
      ref={track}
      data-page-view
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {pages.map((page, index) => (
        <Box
          key={index}
          inert={index !== current}
          aria-hidden={index !== current || undefined}
          sx={{
            flex: '0 0 100%',
            minWidth: 0,
            // A page's floating button is placed on the page, so it slides with it.
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {page}
        </Box>
      ))}
    </Box>
  );
}
