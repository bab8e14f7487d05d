// The virtual list's measuring and placing rules, apart from the DOM so that each can be checked
// with plain numbers. Offsets are pixels from the first entry's top.

/** Rendered beyond the viewport, in pixels. */
export interface Overscan {
  top: number;
  bottom: number;
}

/** The mounted entries, first to last inclusive; `last < first` mounts none. */
export interface Range {
  first: number;
  last: number;
}

export const noOverscan: Overscan = { top: 0, bottom: 0 };

/** Each entry's top, and the total height at the end: a measured height where there is one, else the estimate. */
export function offsetsOf<T>(
  entries: readonly T[],
  keyOf: (e: T) => string,
  sizes: ReadonlyMap<string, number>,
  estimate: number,
): Float64Array {
  const at = new Float64Array(entries.length + 1);
  for (let i = 0; i < entries.length; i++) at[i + 1] = at[i] + (sizes.get(keyOf(entries[i])) ?? estimate);
  return at;
}

/** The first index whose entry ends below `y`; the last entry for a `y` past the end. */
export function indexAt(at: Float64Array, y: number): number {
  let lo = 0;
  let hi = at.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (at[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The entries to mount for a view from `top` (in offsets) `height` pixels down, with the margins beyond it. */
export function rangeFor(at: Float64Array, top: number, height: number, overscan: Overscan): Range {
  const n = at.length - 1;
  if (n === 0) return { first: 0, last: -1 };
  const first = indexAt(at, top - overscan.top);
  const last = Math.max(first, indexAt(at, top + height + overscan.bottom));
  return { first, last: Math.min(n - 1, last) };
}

/** A range kept from a longer list, cut to the `count` entries there are now. */
export function clampRange(range: Range, count: number): Range {
  return { first: Math.min(range.first, Math.max(0, count - 1)), last: Math.min(range.last, count - 1) };
}

/** The space that stands in for the entries not mounted above and below the range. */
export function paddingOf(at: Float64Array, range: Range): { top: number; bottom: number } {
  return { top: at[range.first], bottom: at[at.length - 1] - at[range.last + 1] };
}

/**
 * Where the scroller starts so that entry `startIndex` stands `startOffset` pixels below the top, past
 * the `room` above the first entry; the first entry starts at the very top.
 */
export function startScrollTop(at: Float64Array, room: number, startIndex: number, startOffset: number): number {
  if (startIndex <= 0) return 0;
  return Math.max(0, room + at[Math.min(startIndex, at.length - 1)] + startOffset);
}

/**
 * Keeps the heights the observer read (`size` of the entry at `index`). A reading of an index the
 * entries no longer have is dropped. True when any height is new, so the entries must be placed anew.
 */
export function keepSizes<T>(
  sizes: Map<string, number>,
  entries: readonly T[],
  keyOf: (e: T) => string,
  readings: Iterable<{ index: number; size: number }>,
): boolean {
  let changed = false;
  for (const { index, size } of readings) {
    if (!Number.isInteger(index) || index < 0 || index >= entries.length) continue;
    const k = keyOf(entries[index]);
    if (sizes.get(k) === size) continue;
    sizes.set(k, size);
    changed = true;
  }
  return changed;
}

/**
 * How far to scroll so the entry on top of the view stays where it was: it stood at `was` in the list's
 * content and stands at `now` after what changed above it. Less than half a pixel is rounding, not a move.
 */
export function scrollCorrection(was: number, now: number): number {
  return Math.abs(now - was) >= 0.5 ? now - was : 0;
}

/** Of the boxes that reach below `y`, the one of the lowest index (the entry on top), or null. */
export function topmostBelow<B extends { index: number; bottom: number }>(boxes: Iterable<B>, y: number): B | null {
  let best: B | null = null;
  for (const b of boxes) if (b.bottom > y && (best === null || b.index < best.index)) best = b;
  return best;
}
