import Box from '@mui/material/Box';
import { type ReactNode, useDeferredValue, useEffect, useLayoutEffect, useRef } from 'react';
import { prefersReducedMotion } from '../frame/theme';

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), as progress for a time fraction. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Bisection on x(s) = t: monotonic for this curve, and 20 steps are far below a pixel.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < t) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

export const tabAnimationMs = 300;

export interface SwipeTabViewsProps {
  count: number;
  index: number;
  /** The user swiped to another page (reported once it is more than half in view). */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

/**
 * Tab pages side by side that follow a swipe. Only the selected page and its two neighbours
 * are built, so a swipe shows its neighbour at once and far tabs cost nothing.
 */
export function SwipeTabViews({ count, index, onIndexChange, renderPage }: SwipeTabViewsProps) {
  const ref = useRef<HTMLDivElement>(null);
  const animating = useRef<number | null>(null);
  const reported = useRef(index);
  const mounted = useRef(false);

  // Programmatic moves: from the neighbour of the target to the target, like a tab controller's animation.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // A new scroller already shows the first page: reading its width would lay the page out mid-commit.
    const fresh = !mounted.current;
    mounted.current = true;
    if (fresh && index === 0) return;
    const width = el.clientWidth;
    if (width === 0) return;
    const at = Math.round(el.scrollLeft / width);
    reported.current = index;
    if (at === index && animating.current === null) return;
    if (animating.current !== null) cancelAnimationFrame(animating.current);
    const from =
      Math.abs(el.scrollLeft / width - index) > 1 ? (index > at ? index - 1 : index + 1) * width : el.scrollLeft;
    const to = index * width;
    if (prefersReducedMotion()) {
      el.scrollLeft = to;
      return;
    }
    // Snapping would fight the frames; it is put back when the move ends.
    el.style.scrollSnapType = 'none';
    el.scrollLeft = from;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / tabAnimationMs);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) animating.current = requestAnimationFrame(step);
      else {
        animating.current = null;
        el.style.scrollSnapType = '';
      }
    };
    animating.current = requestAnimationFrame(step);
  }, [index]);

  useEffect(
    () => () => {
      if (animating.current !== null) cancelAnimationFrame(animating.current);
    },
    [],
  );

  const onScroll = () => {
    const el = ref.current;
    if (!el || animating.current !== null || el.clientWidth === 0) return;
    const at = Math.round(el.scrollLeft / el.clientWidth);
    if (at !== reported.current && at >= 0 && at < count) {
      reported.current = at;
      onIndexChange(at);
    }
  };

  // The neighbours are built after the selected page, first on mount: the first screen comes sooner.
  const near = useDeferredValue(index, -2);
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <Box
        key={i}
        role="tabpanel"
        aria-hidden={i !== index || undefined}
        // Out of view: neither Tab nor a screen reader lands on the neighbours' controls.
        inert={i !== index || undefined}
        data-index={i}
        sx={{
          flex: '0 0 100%',
          height: '100%',
          scrollSnapAlign: 'start',
          scrollSnapStop: 'always',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          position: 'relative',
        }}
      >
        {i === index || Math.abs(i - near) <= 1 ? renderPage(i) : null}
      </Box>,
    );
  }

  return (
    <Box
      ref={ref}
      onScroll={onScroll}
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
      {pages}
    </Box>
  );
}
