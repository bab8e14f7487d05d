import { type ReactNode, useCallback, useEffect, useMemo, useRef } from 'react';
import { firstOnScreen, VirtualList } from '../../lib/virtualList/VirtualList';
import { ErrorBoundary } from '../frame/ErrorBoundary';
import { EmptyListNote } from './EmptyListNote';

/** Rendered beyond the viewport, in pixels: enough that a fling rarely shows a gap. */
export const listOverscan = { top: 400, bottom: 800 } as const;

/** The widest a card or row gets on a wide window. */
export const columnWidth = 720;
const entryStyle = { display: 'flow-root', maxWidth: columnWidth, margin: '0 auto' } as const;

export interface KeepPlaceListProps<T> {
  entries: readonly T[];
  /** A key unique among the entries of one mode. */
  keyOf: (entry: T) => string;
  /**
   * What the player is looking at, in terms both modes share (an item's id, a set's tag).
   * After a mode switch the first entry with the place of the entry that was on top comes to the top.
   * The key where it is left out: a list shown one way has no other mode to share places with.
   */
  placeOf?: (entry: T) => string;
  /** The display mode; a new mode rebuilds the list at the remembered place. None for a list shown one way. */
  mode?: string;
  renderEntry: (entry: T, index: number) => ReactNode;
  /** A first guess of an entry's height in this mode, in pixels. */
  defaultItemHeight: number;
  testId?: string;
  /** Space above the first entry, in pixels. */
  topGap?: number;
  /** Room above that space for a header laid over the list, in pixels. */
  topInset?: number;
  /** How much of the list's top a header over it hides now, in pixels: hidden entries are not on top. */
  coveredTop?: () => number;
  /** Told the scroll offset on every scroll, for a header that follows the list. */
  onScrollTop?: (top: number) => void;
  /** Given the element that scrolls the list (null when it goes), for a header whose gestures scroll it. */
  scrollerRef?: (el: HTMLElement | null) => void;
}

/** What a page with a header over its list hands the list. */
export type ListHeaderHook = Pick<
  KeepPlaceListProps<unknown>,
  'topInset' | 'coveredTop' | 'onScrollTop' | 'scrollerRef'
>;

/**
 * A lazily built list that keeps the player's place: only the entries near the viewport are
 * mounted, each inside an error boundary, and a mode switch keeps the entry on top on top.
 * It fills its parent's height and scrolls on its own.
 */
export function KeepPlaceList<T>({
  entries,
  keyOf,
  placeOf = keyOf,
  mode,
  renderEntry,
  defaultItemHeight,
  testId,
  topGap = 0,
  topInset = 0,
  coveredTop,
  onScrollTop,
  scrollerRef,
}: KeepPlaceListProps<T>) {
  const place = useRef<string | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const latest = useRef({ entries, placeOf, coveredTop, onScrollTop, scrollerRef });
  latest.current = { entries, placeOf, coveredTop, onScrollTop, scrollerRef };

  // Read from the screen, not from the rendered range: that range includes the overscan margin.
  const remember = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const i = firstOnScreen(el, latest.current.coveredTop?.() ?? 0);
    const { entries: list, placeOf: of } = latest.current;
    if (i !== null && i < list.length) place.current = of(list[i]);
  }, []);

  const frame = useRef(0);
  // Read from the scroll events: asking the scroller while React commits would lay the page out there.
  const scrolled = useRef(false);
  const rememberSoon = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(remember);
  }, [remember]);
  const onScroll = useCallback(() => {
    scrolled.current = true;
    const el = scroller.current;
    if (el) latest.current.onScrollTop?.(el.scrollTop);
    rememberSoon();
  }, [rememberSoon]);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  // Entries mounted after a scroll (a far jump lands before they are there); a list not scrolled yet is at its start.
  const onRendered = useCallback(() => {
    if (scrolled.current) rememberSoon();
  }, [rememberSoon]);

  const setScroller = useCallback(
    (el: HTMLElement | null) => {
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = el;
      scroller.current?.addEventListener('scroll', onScroll, { passive: true });
      latest.current.scrollerRef?.(el);
      // A rebuilt list starts at its top until it scrolls to its start entry: a header follows that too.
      // (A new scroller is at 0; reading it here would lay the page out in the middle of a commit.)
      if (scroller.current) latest.current.onScrollTop?.(0);
    },
    [onScroll],
  );

  // Computed once per mode: the list is rebuilt (keyed by mode) and starts at the remembered place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a mode switch moves the start
  const start = useMemo(() => {
    if (place.current === null) return 0;
    const at = entries.findIndex((e) => placeOf(e) === place.current);
    return Math.max(0, at);
  }, [mode]);
  // Where the start entry goes: just below what a header over the list hides at that moment.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once per mode, as the start is
  const startOffset = useMemo(() => -(coveredTop?.() ?? 0), [mode]);

  const renderItem = useCallback(
    (e: T, i: number) => (
      // flow-root keeps the entry's margins inside the box the list measures; on a wide window
      // the entries keep a readable column.
      <div style={entryStyle} data-place={placeOf(e)}>
        <ErrorBoundary where={testId}>{renderEntry(e, i)}</ErrorBoundary>
      </div>
    ),
    [placeOf, renderEntry, testId],
  );

  return (
    <VirtualList
      key={mode}
      testId={testId}
      entries={entries}
      keyOf={keyOf}
      renderEntry={renderItem}
      estimate={defaultItemHeight}
      overscan={listOverscan}
      room={topInset + topGap}
      startIndex={start}
      startOffset={start > 0 ? startOffset : 0}
      scrollerRef={setScroller}
      onRendered={onRendered}
      empty={<EmptyListNote />}
    />
  );
}
