// Every list of the app. Written here rather than taken from a library (it replaced react-virtuoso) so that
// a list starts at any entry just below a header laid over it, builds only what fills its view before the
// first paint, and reads the layout only where it is fresh, never while React commits. Its measuring and
// placing rules are in ./layout.ts.
import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  clampRange,
  keepSizes,
  noOverscan,
  type Overscan,
  offsetsOf,
  paddingOf,
  type Range,
  rangeFor,
  scrollCorrection,
  startScrollTop,
  topmostBelow,
} from './layout';

/** Marks the element that scrolls a lazily built list, for the pages that follow its scrolling. */
export const listScrollerAttr = 'data-list-scroller';
export const listScrollerSelector = `[${listScrollerAttr}]`;
// The box that holds the mounted entries, one child each.
const listItemsAttr = 'data-list-items';
const listItemsSelector = `[${listItemsAttr}]`;

export interface VirtualListProps<T> {
  entries: readonly T[];
  keyOf: (entry: T) => string;
  renderEntry: (entry: T, index: number) => ReactNode;
  /** A first guess of an entry's height, in pixels, until it is measured. */
  estimate: number;
  /** Rendered beyond the viewport, in pixels. */
  overscan: Overscan;
  /** Space above the first entry, in pixels. */
  room: number;
  /** The entry that starts at the top, and how far below the top it starts. */
  startIndex: number;
  startOffset: number;
  scrollerRef: (el: HTMLElement | null) => void;
  empty: ReactNode;
  testId?: string;
  /** Told after other entries were mounted, as a far jump shows entries only then. */
  onRendered?: () => void;
}

/** The mounted entry at `index`, among the list's own children (an entry may hold numbered boxes of its own). */
function entryIn(box: Element | null, index: number): HTMLElement | null {
  for (const e of box?.children ?? []) if (Number((e as HTMLElement).dataset.index) === index) return e as HTMLElement;
  return null;
}

/** The mounted entry of the lowest index whose box reaches below `y` (a viewport coordinate). */
function firstBelow(box: Element | null, y: number): { index: number; el: Element } | null {
  const boxes = [...(box?.children ?? [])].map((el) => ({
    index: Number((el as HTMLElement).dataset.index),
    bottom: el.getBoundingClientRect().bottom,
    el,
  }));
  return topmostBelow(boxes, y);
}

/**
 * The index of the first entry of a list's scroller that is at least partly on screen, below the
 * `covered` pixels a header over its top hides; null when none is mounted there.
 */
export function firstOnScreen(scroller: HTMLElement, covered: number): number | null {
  const top = scroller.getBoundingClientRect().top + covered;
  return firstBelow(scroller.querySelector(listItemsSelector), top + 1)?.index ?? null;
}

/** Without a laid-out viewport yet, a window's height is the best guess of what will show. */
function viewHeight(el: HTMLElement | null): number {
  return el?.clientHeight || window.innerHeight;
}

const Entry = memo(function Entry<T>({
  entry,
  index,
  render,
  observer,
}: {
  entry: T;
  index: number;
  render: (entry: T, index: number) => ReactNode;
  observer: ResizeObserver | null;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !observer) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [observer]);
  return (
    <div ref={ref} data-index={index}>
      {render(entry, index)}
    </div>
  );
}) as <T>(p: {
  entry: T;
  index: number;
  render: (entry: T, index: number) => ReactNode;
  observer: ResizeObserver | null;
}) => ReactNode;

/**
 * A list that mounts only the entries near its viewport, measuring each as it is laid out. Whatever
 * changes above the entry on top of the view moves the scroll position with it, so what is on screen stays put.
 */
export function VirtualList<T>({
  entries,
  keyOf,
  renderEntry,
  estimate,
  overscan,
  room,
  startIndex,
  startOffset,
  scrollerRef,
  empty,
  testId,
  onRendered,
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const sizes = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `measured` counts the changes in `sizes`
  const at = useMemo(() => offsetsOf(entries, keyOf, sizes.current, estimate), [entries, keyOf, estimate, measured]);
  const startTop = startScrollTop(at, room, startIndex, startOffset);

  // The first build holds only what fills the view; the margins around it follow once it is painted.
  const [range, setRange] = useState<Range>(() => rangeFor(at, startTop - room, viewHeight(null), noOverscan));
  const latest = useRef({ at, room, overscan, entries, keyOf, estimate, startTop });
  latest.current = { at, room, overscan, entries, keyOf, estimate, startTop };

  // Read only where the layout is fresh (scrolling, resize observations), never while React commits.
  const update = useCallback((offsets?: Float64Array) => {
    const el = scroller.current;
    if (!el) return;
    const { at: now, room: r, overscan: o } = latest.current;
    const next = rangeFor(offsets ?? now, el.scrollTop - r, viewHeight(el), o);
    setRange((prev) => (prev.first === next.first && prev.last === next.last ? prev : next));
  }, []);

  // The entry on top of the view and where it stood in the list's content when the view was last
  // settled. Whatever changes above it (an entry measured, entries mounted for an estimate), the
  // scroll position follows it, so what is on screen stays put.
  const items = useRef<HTMLDivElement | null>(null);
  const anchor = useRef<{ index: number; at: number } | null>(null);
  const readAnchor = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const top = el.getBoundingClientRect().top;
    const hit = firstBelow(items.current, top);
    anchor.current = hit && { index: hit.index, at: el.scrollTop + hit.el.getBoundingClientRect().top - top };
  }, []);
  const keepAnchor = useCallback(() => {
    const el = scroller.current;
    const a = anchor.current;
    if (!el || !a) return;
    const e = entryIn(items.current, a.index);
    if (!e) return;
    const at = el.scrollTop + e.getBoundingClientRect().top - el.getBoundingClientRect().top;
    const by = scrollCorrection(a.at, at);
    if (by !== 0) el.scrollTop += by;
    a.at = at;
  }, []);

  // The first observations (of the viewport or of an entry, whichever comes first) come after the first
  // layout and before the first paint: the list goes to its start there, and builds its margins as a transition.
  const started = useRef(false);
  const start = useCallback(() => {
    if (started.current) return false;
    started.current = true;
    const el = scroller.current;
    const top = latest.current.startTop;
    if (el && top > 0) el.scrollTop = top;
    readAnchor();
    return true;
  }, [readAnchor]);

  // One observer per list: the heights it reports place the entries not yet mounted.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((records) => {
          const { entries: list, keyOf: key, estimate: guess } = latest.current;
          const readings = records
            .filter((r) => r.target.isConnected)
            .map((r) => ({
              index: Number((r.target as HTMLElement).dataset.index),
              size: r.borderBoxSize?.[0]?.blockSize ?? r.target.getBoundingClientRect().height,
            }));
          if (!keepSizes(sizes.current, list, key, readings)) return;
          if (!start()) keepAnchor();
          setMeasured((n) => n + 1);
          update(offsetsOf(list, key, sizes.current, guess));
        }),
  );
  useLayoutEffect(() => () => observer?.disconnect(), [observer]);

  const setScroller = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      scrollerRef(el);
    },
    [scrollerRef],
  );

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      start();
      update();
      return;
    }
    let first = true;
    const ro = new ResizeObserver(() => {
      start();
      if (!first) return update();
      first = false;
      startTransition(() => update());
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [update, start]);

  // Other entries (a filter, a removed favourite) in the same list; the first are placed by the viewport's observer.
  const placed = useRef(entries);
  useEffect(() => {
    if (placed.current === entries) return;
    placed.current = entries;
    update();
  }, [entries, update]);

  // Entries mounted or unmounted around the view, or placed anew: the view keeps to its entry before it is painted.
  // (Nothing is read before the view's first observation: the anchor is unset until then.)
  // Only entries mounted or unmounted above it move it (heights are kept to as they are measured), so a
  // range that grows below the view costs no layout here.
  const shownFirst = useRef(range.first);
  useLayoutEffect(() => {
    if (shownFirst.current === range.first) return;
    shownFirst.current = range.first;
    keepAnchor();
  }, [range, keepAnchor]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new range is what is told
  useEffect(() => onRendered?.(), [range]);

  const { first, last } = clampRange(range, entries.length);
  const pad = paddingOf(at, { first, last });
  const shown: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const e = entries[i];
    shown.push(<Entry key={keyOf(e)} entry={e} index={i} render={renderEntry} observer={observer} />);
  }

  return (
    <div
      ref={setScroller}
      data-testid={testId}
      {...{ [listScrollerAttr]: '' }}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is reached by the keyboard to scroll it
      tabIndex={0}
      onScroll={() => {
        readAnchor();
        update();
      }}
      style={{
        height: '100%',
        flex: '1 1 auto',
        overflowY: 'auto',
        // The list keeps the view in place itself; the browser's own anchoring would move it twice.
        overflowAnchor: 'none',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      {room > 0 && <div style={{ height: room }} />}
      {entries.length === 0 ? (
        empty
      ) : (
        <div ref={items} {...{ [listItemsAttr]: '' }} style={{ paddingTop: pad.top, paddingBottom: pad.bottom }}>
          {shown}
        </div>
      )}
    </div>
  );
}
