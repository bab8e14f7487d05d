import Box from '@mui/material/Box';
import { blue, orange } from '@mui/material/colors';
import { type PointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { useCloseRoute } from '../frame/NavigatorHost';
import { textScale } from './headerScroll';

/** Height of one wheel item at the usual text size; it grows with the player's text size. */
export const wheelItemExtent = 50;
/** Cylinder diameter over viewport height. */
export const wheelDiameterRatio = 2;
/** The projection's depth factor: a point 1 px further away shrinks by this fraction. */
export const wheelPerspective = 0.003;
const longPressMs = 500;
/** Movement that turns a press into a drag, in pixels. */
const slop = 10;

const alpha70 = (hex: string) => `${hex}b3`;

export interface TabChooserWheelProps {
  labels: readonly string[];
  /** The page's tab when the wheel opens: highlighted, though the wheel starts at its first item. */
  initialIndex: number;
  /** The item at the centre changed. */
  onSelect: (index: number) => void;
}

/**
 * The tab labels on a turning cylinder. The centred item is the selection; a long press or a
 * secondary tap closes the wheel, a plain tap does nothing.
 */
export function TabChooserWheel({ labels, initialIndex, onSelect }: TabChooserWheelProps) {
  const onClose = useCloseRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const items = useRef<(HTMLDivElement | null)[]>([]);
  const [highlight, setHighlight] = useState(initialIndex);
  // Cylinder and eye grow with the items, so a larger text size shows the same wheel, only larger.
  const [grown] = useState(textScale);
  const extent = wheelItemExtent * grown;
  const centred = useRef(0);
  const press = useRef<{ timer: number; x: number; y: number } | null>(null);
  const frame = useRef<number | null>(null);

  // Items are placed on the cylinder by hand, on every scroll, without a React render.
  const place = () => {
    frame.current = null;
    const el = scroller.current;
    if (!el) return;
    const h = el.clientHeight;
    const radius = ((wheelDiameterRatio * h) / 2) * grown;
    const top = el.scrollTop;
    items.current.forEach((item, i) => {
      if (!item) return;
      const d = i * extent - top;
      const angle = d / radius;
      if (Math.abs(angle) >= Math.PI / 2) {
        item.style.visibility = 'hidden';
        return;
      }
      item.style.visibility = '';
      const y = radius * Math.sin(angle) - d;
      const z = radius * Math.cos(angle) - radius;
      item.style.transform = `translateY(${y}px) translateZ(${z}px) rotateX(${-angle}rad)`;
    });
    const at = Math.max(0, Math.min(labels.length - 1, Math.round(top / extent)));
    if (at !== centred.current) {
      centred.current = at;
      setHighlight(at);
      onSelect(at);
    }
  };

  // Placed once on mount; scrolling places the items afterwards.
  // biome-ignore lint/correctness/useExhaustiveDependencies: place reads refs only
  useLayoutEffect(() => {
    place();
    // Focused, the wheel turns with the arrow and page keys too.
    scroller.current?.focus({ preventScroll: true });
    return () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      if (press.current) clearTimeout(press.current.timer);
    };
  }, []);

  const onScroll = () => {
    if (frame.current === null) frame.current = requestAnimationFrame(place);
    cancelPress();
  };

  const cancelPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    cancelPress();
    press.current = { timer: window.setTimeout(onClose, longPressMs), x: e.clientX, y: e.clientY };
  };
  const onPointerMove = (e: PointerEvent) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > slop) cancelPress();
  };

  return (
    <Box
      data-testid="tab-wheel"
      // Covers the whole screen, so a tap beside the wheel lands here and does not close it.
      sx={{ position: 'fixed', inset: 0, userSelect: 'none', WebkitTouchCallout: 'none' }}
      onContextMenu={(e) => {
        e.preventDefault();
        onClose();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
    >
      <Box
        ref={scroller}
        role="listbox"
        aria-label="选择分类"
        tabIndex={0}
        onScroll={onScroll}
        sx={{
          height: '100%',
          overflowY: 'scroll',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          perspective: `${grown / wheelPerspective}px`,
          perspectiveOrigin: '50% 50%',
        }}
      >
        {/* Padding of half a viewport less half an item lets the first and last items reach the centre. */}
        <Box sx={{ py: `calc(50dvh - ${extent / 2}px)`, transformStyle: 'preserve-3d' }}>
          {labels.map((label, i) => (
            <Box
              key={label}
              ref={(el: HTMLDivElement | null) => {
                items.current[i] = el;
              }}
              role="option"
              aria-selected={i === highlight}
              sx={{
                height: extent,
                display: 'flex',
                justifyContent: 'center',
                scrollSnapAlign: 'center',
              }}
            >
              <Box
                sx={{
                  width: '6.25rem',
                  mx: '30px',
                  my: '5px',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontWeight: 700,
                  fontSize: '1rem',
                  bgcolor: alpha70(i === highlight ? orange[100] : blue[100]),
                  // Light chips in either scheme: dark text, not the dark scheme's white.
                  color: 'rgba(0, 0, 0, 0.87)',
                }}
              >
                {label}
              </Box>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
