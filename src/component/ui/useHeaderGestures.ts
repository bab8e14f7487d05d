/*
 * Turns touches and wheel turns around a collapsing header into two effects: a stretch set on the
 * `HeaderScroll`, which repaints the header, or a scroll of the list that `scroller` returns. The
 * touch handlers share one drag's state in the effect's closure, from touchstart through the moves
 * to the release animation. A new identity for `scroll`, `scroller` or `bar` reinstalls the
 * listeners and drops a drag under way, so callers should pass stable ones.
 */
import { type RefObject, useEffect } from 'react';
import type { HeaderScroll } from './headerScroll';

/** Pull past the top to stretch the header; wheel turns and drags on the header scroll the list. */
export function useHeaderGestures(
  scroll: HeaderScroll,
  scroller: () => HTMLElement | null,
  bar: RefObject<HTMLElement | null>,
) {
  useEffect(() => {
    const root = bar.current?.parentElement?.parentElement;
    if (!root) return;
    let startY: number | null = null;
    let startX = 0;
    let lastY = 0;
    let pulling = false;
    let release = 0;

    const onStart = (e: TouchEvent) => {
      // A new touch stops the spring-back still running, or its frames would overwrite the stretch
      // this finger sets.
      cancelAnimationFrame(release);
      startY = e.touches[0].clientY;
      startX = e.touches[0].clientX;
      lastY = startY;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const y = e.touches[0].clientY;
      const dy = y - startY;
      const list = scroller();
      const onHeader = bar.current?.parentElement?.contains(e.target as Node) ?? false;
      // A mostly sideways move is left to the browser until a pull has begun; after that, drifting
      // sideways no longer interrupts it.
      if (!pulling && Math.abs(e.touches[0].clientX - startX) > Math.abs(dy)) return;
      if (list && list.scrollTop <= 0 && (pulling || dy > 0)) {
        // Half the finger's way, like a rubber band.
        pulling = true;
        // A 100 px pull stretches by 50, and 320 px reaches the cap of 160. Moving back above the
        // start gives a negative value, which `setStretch` clamps to 0.
        scroll.setStretch(dy / 2);
        if (e.cancelable) e.preventDefault();
      } else if (onHeader && list) {
        // The header does not scroll by itself: a drag on it moves the list.
        list.scrollTop -= y - lastY;
        if (e.cancelable) e.preventDefault();
      }
      lastY = y;
    };
    const onEnd = () => {
      startY = null;
      if (!pulling) return;
      pulling = false;
      const from = scroll.stretch;
      const t0 = performance.now();
      const step = (now: number) => {
        const k = Math.min(1, (now - t0) / 200);
        // Eases out over 200 ms: a stretch of 80 is down to 20 at half time, since (1 - 0.5)² is a
        // quarter.
        scroll.setStretch(from * (1 - k) ** 2);
        if (k < 1) release = requestAnimationFrame(step);
      };
      release = requestAnimationFrame(step);
    };
    const onWheel = (e: WheelEvent) => {
      const list = scroller();
      if (!list) return;
      list.scrollBy({ top: e.deltaY });
      e.preventDefault();
    };
    const header = bar.current?.parentElement;
    root.addEventListener('touchstart', onStart, { passive: true });
    // Must not be passive, because `onMove` calls `preventDefault` to hold back the browser's own
    // scrolling; `onStart` never does, so it can be.
    root.addEventListener('touchmove', onMove, { passive: false });
    root.addEventListener('touchend', onEnd);
    root.addEventListener('touchcancel', onEnd);
    header?.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      // Without this, a spring-back in progress would go on painting after the listeners are gone.
      cancelAnimationFrame(release);
      root.removeEventListener('touchstart', onStart);
      root.removeEventListener('touchmove', onMove);
      root.removeEventListener('touchend', onEnd);
      root.removeEventListener('touchcancel', onEnd);
      header?.removeEventListener('wheel', onWheel);
    };
  }, [scroll, scroller, bar]);
}
