import { useCallback, useEffect, useRef, type WheelEvent } from 'react';

/** Wheel travel, in pixels, that moves one tab: a trackpad's many small deltas add up to one step. */
const wheelStep = 60;

/**
 * For a tab strip on a desktop: the mouse wheel, and the left and right arrow keys while the
 * pointer is over the strip, step to the previous or next tab.
 */
export function useTabStepper(count: number, index: number, select: (i: number) => void) {
  const travel = useRef(0);
  const over = useRef(false);
  const latest = useRef({ count, index, select });
  latest.current = { count, index, select };

  const step = useCallback((by: number) => {
    const { count: n, index: at, select: go } = latest.current;
    const next = Math.min(n - 1, Math.max(0, at + by));
    if (next !== at) go(next);
  }, []);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (!over.current || e.altKey || e.ctrlKey || e.metaKey) return;
      if (e.key === 'ArrowRight') step(1);
      else if (e.key === 'ArrowLeft') step(-1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [step]);

  return {
    onWheel: (e: WheelEvent) => {
      travel.current += Math.abs(e.deltaY) >= Math.abs(e.deltaX) ? e.deltaY : e.deltaX;
      if (Math.abs(travel.current) < wheelStep) return;
      step(travel.current > 0 ? 1 : -1);
      travel.current = 0;
    },
    onPointerEnter: () => {
      over.current = true;
    },
    onPointerLeave: () => {
      over.current = false;
      travel.current = 0;
    },
  };
}
