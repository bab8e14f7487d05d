// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

// A fake layout: happy-dom lays nothing out, so the scroller and the entries are given boxes here. The
// scroller is `view` pixels high at the top of the window; an entry's box follows from the room above the
// list, the list's top padding, the heights of the entries mounted before it and the scroll position.
// Resize observations come only when a test delivers them, as the browser would after a layout.

let view = 400;
/** The real height of each entry, by index; what the list only guesses until it is measured. */
let heightOf: (index: number) => number = () => 50;
const observers = new Set<FakeResizeObserver>();

class FakeResizeObserver {
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
    observers.delete(this);
  }
  deliver() {
    const records = [...this.watched].map((target) => {
      const { height } = target.getBoundingClientRect();
      return { target, borderBoxSize: [{ blockSize: height, inlineSize: 400 }] } as unknown as ResizeObserverEntry;
    });
    if (records.length) this.callback(records, this as unknown as ResizeObserver);
  }
}

/** Delivers every pending observation, as a layout would, until the list stops mounting new entries. */
function layOut() {
  for (let round = 0; round < 5; round++)
    act(() => {
      for (const o of observers) o.deliver();
    });
}

const indexOf = (el: Element) => Number((el as HTMLElement).dataset.index);
const isEntry = (el: Element) =>
  (el as HTMLElement).dataset.index !== undefined && el.parentElement?.hasAttribute('data-list-items');

function boxOf(el: Element): DOMRect {
  const scroller = el.closest('[data-list-scroller]') as HTMLElement | null;
  if (el.hasAttribute('data-list-scroller')) return new DOMRect(0, 0, 400, view);
  if (!scroller || !isEntry(el)) return new DOMRect(0, 0, 0, 0);
  const items = el.parentElement as HTMLElement;
  const room = items.previousElementSibling
    ? Number.parseFloat((items.previousElementSibling as HTMLElement).style.height)
    : 0;
  let top = room + (Number.parseFloat(items.style.paddingTop) || 0) - scroller.scrollTop;
  for (const sibling of items.children) {
    if (sibling === el) break;
    top += heightOf(indexOf(sibling));
  }
  return new DOMRect(0, top, 400, heightOf(indexOf(el)));
}

beforeEach(() => {
  view = 400;
  heightOf = () => 50;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return boxOf(this);
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute('data-list-scroller') ? view : 0;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  observers.clear();
});

const entries = Array.from({ length: 1000 }, (_, i) => `第${i}项`);
const overscan = { top: 100, bottom: 200 };

function list(props: Partial<Parameters<typeof VirtualList<string>>[0]> = {}) {
  return render(
    <VirtualList
      entries={entries}
      keyOf={(e) => e}
      renderEntry={(e) => <p>{e}</p>}
      estimate={50}
      overscan={overscan}
      room={0}
      startIndex={0}
      startOffset={0}
      scrollerRef={() => {}}
      empty={<p>空</p>}
      testId="list"
      {...props}
    />,
  );
}

const mounted = () => screen.queryAllByText(/^第\d+项$/).map((p) => Number(p.textContent?.slice(1, -1)));
const scroller = () => screen.getByTestId('list');

/** A scroll to `top`, as the browser reports one: an event when it moves, and more while it settles. */
function scrollTo(top: number) {
  const fire = () => act(() => void scroller().dispatchEvent(new Event('scroll')));
  act(() => {
    scroller().scrollTop = top;
  });
  fire();
  layOut();
  fire();
}

describe('VirtualList over a fake scroller', () => {
  it('builds only what fills the view before the first layout, then the margins around it', () => {
    list();
    // 400 px of 50-px entries, before any observation: the window's own height is the guess.
    expect(mounted()[0]).toBe(0);
    layOut();
    // The view (8 entries) and 200 px below it, to the entry that starts at 600; nothing above the first.
    expect(mounted()).toEqual(Array.from({ length: 13 }, (_, i) => i));
  });

  it('mounts the entries around the view a scroll brings, and lets go of those it left', () => {
    list();
    layOut();
    scrollTo(5000);
    const shown = mounted();
    // Entry 100 starts at 5000: from 100 px above it (entry 98) to the entry that starts at 5000 + 400 + 200.
    expect(shown[0]).toBe(98);
    expect(shown.at(-1)).toBe(112);
    expect(shown).not.toContain(0);
  });

  it('starts at the entry it is told, below the room kept for a header', () => {
    list({ startIndex: 300, room: 60 });
    layOut();
    expect(scroller().scrollTop).toBe(60 + 300 * 50);
    expect(mounted()).toContain(300);
    expect(mounted()).not.toContain(0);
  });

  it('keeps the entry on top in place when entries above it turn out taller than guessed', () => {
    list();
    layOut();
    scrollTo(1000);
    const onTop = boxOf(screen.getByText('第20项').parentElement as Element).top;
    // The entries above the view are measured at 80 px instead of 50.
    heightOf = (i) => (i < 20 ? 80 : 50);
    layOut();
    expect(boxOf(screen.getByText('第20项').parentElement as Element).top).toBe(onTop);
  });

  it('shows what it is given for an empty list', () => {
    list({ entries: [] });
    expect(screen.getByText('空')).toBeInTheDocument();
  });
});
