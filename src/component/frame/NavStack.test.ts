/*
 * Checks that the page stack and the browser history stay in step, with a fake history in place of
 * the browser's. Moves through the history are only asked for at first; settle() lets them arrive
 * as popstate calls, so a test settles before it compares the two sides. Single cases come first,
 * then random sequences of such actions, measured by one rule: the history's depth equals the
 * number of entries on the stack.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../platform/log';
import { FakeHistory } from '../../testing/fakeHistory';
import { NavStack } from './NavStack';

function stack(history = new FakeHistory()) {
  const nav = new NavStack(history);
  history.onPopState = (s) => nav.onPopState(s);
  // The constructor may already have asked to step back to the base entry, so that move must land
  // before a test begins.
  history.settle();
  return { nav, history };
}

const page = (nav: NavStack, kind: string) => nav.push(() => kind, { kind });
const kinds = (nav: NavStack) => nav.getEntries().map((e) => e.kind);

describe('the page stack and the history', () => {
  it('pushes one history entry per page and takes them back one per pop', () => {
    const { nav, history } = stack();
    page(nav, 'a');
    page(nav, 'b');
    expect(history.depth).toBe(2);
    // back() drops 'b' itself and then asks for go(-1); the popstate that follows reports depth 1
    // with one entry left, so nothing more is popped.
    nav.back();
    history.settle();
    expect(kinds(nav)).toEqual(['a']);
    expect(history.depth).toBe(1);
  });

  it('pops as many entries as the browser went back', () => {
    const { nav, history } = stack();
    page(nav, 'a');
    page(nav, 'b');
    page(nav, 'c');
    history.go(-2);
    history.settle();
    expect(kinds(nav)).toEqual(['a']);
  });

  it('swallows forward to a page that is gone, and puts the history back in step', () => {
    const { nav, history } = stack();
    page(nav, 'a');
    page(nav, 'b');
    history.back();
    history.settle();
    history.forward();
    // Forward shows depth 2 while the stack holds 1, which makes the stack ask for go(-1); this
    // settle covers both moves.
    history.settle();
    expect(kinds(nav)).toEqual(['a']);
    expect(history.depth).toBe(1);
    // The back press after it pops the page on top, not a dead one.
    history.back();
    history.settle();
    expect(kinds(nav)).toEqual([]);
    expect(history.depth).toBe(0);
  });

  it('after a reload on a pushed page, steps back to the base entry so the first back is not dead', () => {
    // Three entries as a reload leaves them, standing on depth 2: the new stack is empty, so it
    // asks for go(-2).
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
    void nav.showDialog(() => 'notice', { force: true, kind: 'notice' });
    // The browser lands on depth 1 with the forced entry at index 1, so the stack keeps that entry
    // and pushes a history entry of depth 2 again.
    history.back();
    history.settle();
    expect(kinds(nav)).toEqual(['a', 'notice']);
    expect(history.depth).toBe(2);
  });

  it('opens pages by kind through the table, and logs an unknown kind', () => {
    const { nav } = stack();
    nav.setPageTable((r) => (r.kind === 'eq' && r.key === '剑' ? { render: () => '剑的卡片' } : null));
    const log = captureLog();
    try {
      expect(nav.open({ kind: 'eq', key: '剑' })).toBeGreaterThan(0);
      // Ids start at 1, so 0 cannot be taken for an opened page.
      expect(nav.open({ kind: 'eq', key: '没有' })).toBe(0);
      expect(nav.open({ kind: 'nope' })).toBe(0);
    } finally {
      log.stop();
    }
    expect(kinds(nav)).toEqual(['eq']);
    expect(log.lines).toEqual(['没有找到页面：eq 没有', '没有找到页面：nope ']);
  });
});

type Step = 'push' | 'dialog' | 'forced' | 'appBack' | 'close' | 'back' | 'forward' | 'back2';

describe('any sequence of presses', () => {
  it('leaves the history on the entry of the page on top', () => {
    const step = fc.constantFrom<Step>('push', 'dialog', 'forced', 'appBack', 'close', 'back', 'forward', 'back2');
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
          // Leaving some moves pending lets the next step run before their popstate has arrived.
          if (settleNow) history.settle();
        }
        history.settle();
        expect(history.depth).toBe(nav.getEntries().length);
      }),
      { seed: 20261220, numRuns: 2000 },
    );
  });
});
