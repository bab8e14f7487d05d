import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * The height a pinned header shows when its top edge sits `offset` px from the top of its
 * scroll area (negative once scrolled past): it shrinks with the scroll from `max` to `min`.
 */
export function pinnedHeight(offset: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, max + offset));
}

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const { overflowY } = getComputedStyle(p);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return p;
  }
  return null;
}

export interface PinnedHeaderProps {
  minHeight: number;
  maxHeight: number;
  children: ReactNode;
  /** Styles of the box the children fill. */
  sx?: SxProps<Theme>;
  /** Where it pins, in px below the top of its scroll area (under another pinned header). */
  pinTop?: number;
  /** Stacking against other pinned headers in the same scroll area. */
  zIndex?: number;
}

/**
 * A header that scrolls away until only `minHeight` of it is left, then stays pinned. The box
 * keeps `maxHeight` in the flow, so the content below moves with the scroll; its children
 * fill the part still in view, which is resized as the scroll goes.
 */
export function PinnedHeader({ minHeight, maxHeight, children, sx, pinTop = 0, zIndex = 2 }: PinnedHeaderProps) {
  const outer = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(maxHeight);

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return;
    const scroller = scrollParent(el);
    const measure = () => {
      const top = scroller ? scroller.getBoundingClientRect().top : 0;
      setHeight(pinnedHeight(el.getBoundingClientRect().top - top - pinTop, minHeight, maxHeight));
    };
    measure();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', measure, { passive: true });
    return () => target.removeEventListener('scroll', measure);
  }, [minHeight, maxHeight, pinTop]);

  return (
    <div
      ref={outer}
      style={{ position: 'sticky', top: pinTop + minHeight - maxHeight, height: maxHeight, zIndex, flexShrink: 0 }}
    >
      <Box
        sx={[
          {
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            '& > *': { flex: '1 1 auto', minHeight: 0 },
          },
          ...(Array.isArray(sx) ? sx : [sx]),
        ]}
        style={{ height }}
      >
        {children}
      </Box>
    </div>
  );
}
