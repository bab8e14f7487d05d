/*
 * Drives a NavStack against a simulated browser history and checks that the two stay in step. The
 * helpers wire the history's popstate reports into the stack, and the tests then press, visit or
 * close and compare the stack's entries with the history's depth, index and address. History steps
 * land when `settle()` is called, so a test chooses whether presses pile up or land one by one.
 * Fixed scenarios come first, then random sequences of presses, then pages whose params change
 * while they are open.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../testing/fakeHistory';
import { addressBook } from './address';
import { NavStack } from './NavStack';

function stack(history = new FakeHistory()) {
  const lines: string[] = [];
  // The log's parts are joined with no separator, so an expected line has just the spaces the
  // stack itself passes.
  const nav = new NavStack(history, undefined, (...parts) => lines.push(parts.join('')));
  history.onPopState = (s) => nav.onPopState(s, history.hash);
  // Lands the step back the constructor asks for when the history opens above depth 0. It has to
  // follow the handler's assignment, or the stack would not hear of the move.
  history.settle();
  return { nav, history, lines };
}

const page = (nav: NavStack, kind: string) => nav.push(() => kind, { kind });
const kinds = (nav: NavStack) => nav.getEntries().map((e) => e.kind);

describe('the page stack and the history', () => {
  it('pushes one history entry per page and takes them back one per pop', () => {
    const { nav, history } = stack();
    page(nav, 'a');
    page(nav, 'b');
    // The base entry is depth 0, so two pages make depth 2.
    expect(history.depth).toBe(2);
    nav.back();
    // `back()` has already shortened the stack to one entry. The popstate delivered here reports
    // depth 1, finds it matching and removes nothing more.
    history.settle();
    expect(kinds(nav)).toEqual(['a']);
    expect(history.depth).toBe(1);
  });

  it('pops as many entries as the browser went back', () => {
    const { nav, history } = stack();
    page(nav, 'a');
    page(nav, 'b');
    page(nav, 'c');
    // From depth 3 this lands on depth 1, so the stack cuts everything from index 1 up: both 'b'
    // and 'c' in a single popstate.
    history.go(-2);
    history.settle();
    expect(kinds(nav)).toEqual(['a']);
  });

  it('forward brings back what back took off, and the back press after it pops it again', () => {
    const { nav, history } = stack();
    page(nav, 'a');
    page(nav, 'b');
    history.back();
    history.settle();
    // The entry shown has depth 2 while the stack holds one page, so the missing one is restored
    // from what the back move put aside.
    history.forward();
    history.settle();
    expect(kinds(nav)).toEqual(['a', 'b']);
    expect(history.depth).toBe(2);
    history.back();
    history.back();
    history.settle();
    expect(kinds(nav)).toEqual([]);
    expect(history.depth).toBe(0);
    // A new page drops what was ahead: forward then has nothing to bring back.
    page(nav, 'c');
    history.forward();
    history.settle();
    expect(kinds(nav)).toEqual(['c']);
  });

  it('after a reload on a pushed page, steps back to the base entry so the first back is not dead', () => {
    // The entry on show says depth 2, so the constructor asks for `go(-2)`. The base entry has a
    // null state and is therefore handled as an arriving address; a bare one on an empty stack
    // gets stamped with depth 0.
    const reloaded = new FakeHistory([null, { qvDepth: 1 }, { qvDepth: 2 }]);
    const { nav, history } = stack(reloaded);
    expect(history.depth).toBe(0);
    expect(kinds(nav)).toEqual([]);
    page(nav, 'a');
    history.back();
    history.settle();
    expect(kinds(nav)).toEqual([]);
  });

  it('a forced dialog refuses the browser back and gets its history entry back', () => {
    const { nav, history } = stack();
    page(nav, 'a');
    // The promise resolves when the dialog closes, and this one stays open, so awaiting it would
    // hang the test.
    void nav.showDialog(() => 'notice', { force: true, kind: 'notice' });
    // The browser lands on depth 1 with two entries on the stack. The forced one sits at index 1,
    // so nothing is removed and one entry is pushed again, giving depth 2.
    history.back();
    history.settle();
    expect(kinds(nav)).toEqual(['a', 'notice']);
    expect(history.depth).toBe(2);
  });

  it('opens pages by kind through the table, and logs an unknown kind', () => {
    const { nav, lines } = stack();
    nav.setPageTable((r) => (r.kind === 'eq' && r.key === '剑' ? { render: () => '剑的卡片' } : null));
    // Entry ids start at 1, which leaves 0 free to mean that no page was opened.
    expect(nav.open({ kind: 'eq', key: '剑' })).toBeGreaterThan(0);
    expect(nav.open({ kind: 'eq', key: '没有' })).toBe(0);
    expect(nav.open({ kind: 'nope' })).toBe(0);
    expect(kinds(nav)).toEqual(['eq']);
    // The second line ends in a space because the separator is logged even when the request has no
    // key.
    expect(lines).toEqual(['没有找到页面：eq 没有', '没有找到页面：nope ']);
  });
});

describe('an address the player goes to in the open app', () => {
  const book = addressBook({ eq: 'eq' });
  /** The app's side: every address that arrives is opened, or refused when it names nothing. */
  function withAddresses() {
    const made = stack();
    const { nav } = made;
    nav.setPageTable((r) => (r.key === '剑' || r.key === '斧' ? { render: () => r.key } : null), book);
    // Taking the address also clears it. A successful `open` then claims the entry the browser
    // made, while an unreadable address or a result of 0 sends the browser back one step.
    nav.subscribeAddress(() => {
      const request = book.requestOf(nav.takeAddress());
      if (!request || nav.open(request) === 0) nav.refuseAddress();
    });
    return made;
  }

  it('opens on top of what is shown, on the entry the browser made for it', () => {
    const { nav, history } = withAddresses();
    page(nav, 'a');
    history.visit('#/eq/%E5%89%91');
    expect(nav.getEntries().map((e) => e.key ?? e.kind)).toEqual(['a', '剑']);
    // Three entries are the base, 'a' and the visited one. The stack rewrote the state of the
    // browser's entry; pushing its own would have made four.
    expect([history.length, history.depth, history.hash]).toEqual([3, 2, '#/eq/%E5%89%91']);
    // The hashchange after the popstate of the same move opens nothing more.
    nav.onPopState(history.state, history.hash);
    // The visited entry now carries depth 2, so the repeated report matches the stack's length and
    // its address already agrees.
    expect(nav.getEntries()).toHaveLength(2);
    history.back();
    history.settle();
    expect(kinds(nav)).toEqual(['a']);
    history.forward();
    history.settle();
    expect(nav.getEntries().map((e) => e.key ?? e.kind)).toEqual(['a', '剑']);
  });

  it('naming nothing, takes the browser back to the entry of what is shown', () => {
    const { nav, history } = withAddresses();
    nav.open({ kind: 'eq', key: '斧' });
    // The two addresses are refused in different places: the first by the listener, since the
    // table has no such key, the second inside the stack, since a bare address names no page while
    // one is shown.
    for (const hash of ['#/eq/nothing', '#/']) {
      history.visit(hash);
      // Its hashchange, before the step back has happened: no second step.
      nav.onPopState(history.state, history.hash);
      history.settle();
      expect(kinds(nav)).toEqual(['eq']);
      expect([history.index, history.depth, history.hash]).toEqual([1, 1, '#/eq/%E6%96%A7']);
    }
    // Forward to it again is refused again.
    history.forward();
    // Landing back on depth 1 forgot the last arrived address, so the same one counts as a new
    // arrival and not as a repeated report.
    history.settle();
    expect([history.index, history.depth]).toEqual([1, 1]);
  });

  it('is refused while a dialog holds the screen', () => {
    const { nav, history, lines } = withAddresses();
    void nav.showDialog(() => 'notice', { kind: 'notice' });
    // The stack checks for a dialog on top before it calls the address listeners, so the page
    // table is not consulted even though it knows this key.
    history.visit('#/eq/%E5%89%91');
    history.settle();
    expect(kinds(nav)).toEqual(['notice']);
    expect([history.index, history.depth]).toEqual([1, 1]);
    expect(lines).toEqual(['对话框打开时不打开地址：#/eq/%E5%89%91']);
  });

  it('waits while the app is not ready for it, and is dropped when the player goes back first', () => {
    const { nav, history } = stack();
    page(nav, 'a');
    history.visit('#/eq/x');
    nav.onPopState(null, '#/eq/x');
    history.visit('#/eq/y');
    // No listener is subscribed here, so the address simply waits, and a later visit replaces the
    // one before it.
    expect(nav.takeAddress()).toBe('#/eq/y');
    expect(nav.takeAddress()).toBe('');
    history.visit('#/eq/z');
    // The entries are base 0, 'a' 1, x 2, y 3 and z 4, so this lands on 'a'. Reaching an entry
    // with a known depth discards the waiting z.
    history.go(-3);
    history.settle();
    expect(nav.takeAddress()).toBe('');
    // The entry the player left is still the browser's; going to it again asks for its address.
    history.forward();
    history.settle();
    expect(nav.takeAddress()).toBe('#/eq/x');
  });
});

/**
 * 'appBack' and 'close' go through the stack, which then moves the history itself. 'back',
 * 'forward' and 'back2' move the history first, and the stack has to follow.
 */
type Step = 'push' | 'dialog' | 'forced' | 'appBack' | 'close' | 'back' | 'forward' | 'back2';

describe('any sequence of presses', () => {
  it('leaves the history on the entry of the page on top', () => {
    const step = fc.constantFrom<Step>('push', 'dialog', 'forced', 'appBack', 'close', 'back', 'forward', 'back2');
    // The boolean paired with each step decides whether the history settles right after it, so
    // runs mix landed moves with ones still on their way.
    fc.assert(
      fc.property(fc.array(fc.tuple(step, fc.boolean()), { maxLength: 40 }), (steps) => {
        const { nav, history } = stack();
        for (const [s, settleNow] of steps) {
          const top = nav.getEntries().at(-1);
          if (s === 'push') page(nav, 'p');
          else if (s === 'dialog') void nav.showDialog(() => 'd', { kind: 'd' });
          else if (s === 'forced' && !top?.force) void nav.showDialog(() => 'f', { kind: 'f', force: true });
          else if (s === 'appBack') nav.back();
          else if (s === 'close' && top) nav.close(top.id);
          else if (s === 'back') history.back();
          else if (s === 'forward') history.forward();
          else if (s === 'back2') history.go(-2);
          if (settleNow) history.settle();
        }
        // The stack and the history may disagree while moves are pending, so the comparison is
        // made once everything has landed.
        history.settle();
        expect(history.depth).toBe(nav.getEntries().length);
      }),
      { seed: 20261220, numRuns: 2000 },
    );
  });

  it('never carry the browser past the entry the app was opened on, however quick', () => {
    const press = fc.constantFrom<Step>('back', 'forward', 'push', 'appBack');
    fc.assert(
      fc.property(fc.array(fc.tuple(press, fc.boolean()), { maxLength: 40 }), (steps) => {
        // The page the app was opened from, then the app's own first entry.
        const { nav, history } = stack(new FakeHistory([{ outside: true }, null]));
        page(nav, 'a');
        // Where the player's own presses alone would have taken the browser; they never press
        // back on the app's first entry.
        let pos = history.index;
        // The furthest index forward can reach. With the outside page at 0 and the app's base at
        // 1, 'a' makes both `pos` and `end` 2.
        let end = history.length - 1;
        for (const [s, settleNow] of steps) {
          if (s === 'push' || s === 'appBack') {
            // Pending presses land first, so that the push or the app's own back starts from the
            // position `pos` predicts.
            history.settle();
            if (s === 'push') page(nav, 'p');
            else if (!nav.back()) continue;
            history.settle();
            // A push cuts off what was ahead, so its entry becomes the end; the app's back leaves
            // the entries ahead in place. From 2 and 2, a push gives 3 and 3, and a back after it
            // gives 2 and 3.
            [pos, end] = [history.index, s === 'push' ? history.index : end];
          } else if (s === 'back' && pos > 1) {
            pos--;
            history.back();
          } else if (s === 'forward' && pos < end) {
            pos++;
            history.forward();
          }
          if (settleNow) history.settle();
        }
        history.settle();
        // The lowest index must stay at 1 or above, since index 0 is the page outside the app.
        expect(history.lowest).toBeGreaterThanOrEqual(1);
        // Equality with `pos` shows that the stack answered the player's presses with no lasting
        // step of its own.
        expect(history.index).toBe(pos);
        expect(history.depth).toBe(nav.getEntries().length);
      }),
      { seed: 20261220, numRuns: 2000 },
    );
  });

  it('ten quick back and forward pairs end on the page they started on', () => {
    const { nav, history } = stack(new FakeHistory([{ outside: true }, null]));
    page(nav, 'a');
    for (let i = 0; i < 10; i++) {
      // Nothing settles inside the loop, so twenty moves pile up between index 2, where 'a' is,
      // and index 1, the base.
      history.back();
      history.forward();
    }
    history.settle();
    expect([history.lowest, history.depth]).toEqual([1, 1]);
    expect(kinds(nav)).toEqual(['a']);
  });
});

describe('params changed in place', () => {
  const book = addressBook({ find: 'find' });
  function withSearch() {
    const made = stack();
    // The render function keeps the params of the request it was resolved for, so new params show
    // only if `setParams` asks the table for a new one.
    made.nav.setPageTable((r) => ({ render: () => `找：${r.params?.q ?? ''}` }), book);
    return made;
  }

  it('the address follows without a history step, and forward builds the page with the new params', () => {
    const { nav, history } = withSearch();
    const id = nav.open({ kind: 'find', params: { q: '冥' } });
    nav.setParams(id, { q: '冥河' });
    expect([history.length, history.depth, history.hash]).toEqual([2, 1, '#/find?q=%E5%86%A5%E6%B2%B3']);
    history.back();
    history.settle();
    history.forward();
    history.settle();
    // The entry put aside by the back move already held the new render function, so restoring it
    // shows the new text.
    expect(nav.getEntries().map((e) => e.render())).toEqual(['找：冥河']);
  });

  it('of a page beneath the top one, changes its address but not the history entry on show', () => {
    const { nav, history } = withSearch();
    const id = nav.open({ kind: 'find', params: { q: '冥' } });
    page(nav, 'a');
    nav.setParams(id, { q: '冥河' });
    // The page on top has no address of its own: it shows the one it was opened over.
    expect([history.depth, history.hash]).toEqual([2, '#/find?q=%E5%86%A5']);
    // The new address is stored on the stack's entry at once, and the history takes it over when
    // the page is on top again.
    expect(nav.getEntries()[0].address).toBe('#/find?q=%E5%86%A5%E6%B2%B3');
  });

  it("set just after the page above closed, lands on the page's own entry once the step back has", () => {
    const { nav, history } = withSearch();
    const id = nav.open({ kind: 'find', params: { q: '冥' } });
    page(nav, 'a');
    nav.back();
    // The step back is still on its way: the entry on show is the closed page's.
    nav.setParams(id, { q: '冥河' });
    // The step lands on depth 1, which matches the stack, but its address is still the old one, so
    // the stack replaces it with the page's own.
    history.settle();
    expect([history.depth, history.hash]).toEqual([1, '#/find?q=%E5%86%A5%E6%B2%B3']);
    // The closed page's entry, ahead, kept the address it had.
    history.forward();
    history.settle();
    // Replacing an entry's address leaves the entries ahead of it alone, so the closed page can
    // still be restored.
    expect(kinds(nav)).toEqual(['find', 'a']);
  });

  it.each([
    ['closed by the app', (nav: NavStack) => nav.back()],
    ['left by the browser back', (_nav: NavStack, history: FakeHistory) => history.back()],
  ])('a page whose params changed beneath a dialog shows its new address once the dialog is %s', (_how, leave) => {
    const { nav, history } = withSearch();
    const id = nav.open({ kind: 'find', params: { q: '冥' } });
    void nav.showDialog(() => '选择');
    history.settle();
    nav.setParams(id, { q: '冥河' });
    // Closing by the app shortens the stack before the popstate, and the browser's back shortens
    // it during the popstate. Both paths end by comparing the address shown with the page's own.
    leave(nav, history);
    history.settle();
    expect([kinds(nav), history.depth, history.hash]).toEqual([['find'], 1, '#/find?q=%E5%86%A5%E6%B2%B3']);
  });
});
