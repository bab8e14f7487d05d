import type { ComponentProps, PointerEvent } from 'react';
import './SimpleRow.css';

/** Where a press's ink starts and how far it spreads: from the pointer to the farthest corner. */
function placeInk(e: PointerEvent<HTMLButtonElement>) {
  const el = e.currentTarget;
  const box = el.getBoundingClientRect();
  const x = e.clientX - box.left;
  const y = e.clientY - box.top;
  const r = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  el.style.setProperty('--qv-ink-x', `${x}px`);
  el.style.setProperty('--qv-ink-y', `${y}px`);
  el.style.setProperty('--qv-ink-d', `${2 * r}px`);
}

/**
 * A list's compact row: a name on the left, something small on the right, on white at 90 %,
 * half-unit hairlines between rows, and a blue ink spreading from a press. A native button with
 * static classes (SimpleRow.css), no styled layer or hooks: a screen of rows is drawn as the player types.
 */
export function SimpleRow({ className, onPointerDown, ...props }: ComponentProps<'button'>) {
  return (
    <button
      type="button"
      className={className ? `qv-button qv-simple-row ${className}` : 'qv-button qv-simple-row'}
      onPointerDown={(e) => {
        placeInk(e);
        onPointerDown?.(e);
      }}
      {...props}
    />
  );
}
