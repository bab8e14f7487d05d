/*
 * Checks how the gate spaces out messages and how long ones are cut. Fake timers drive both the
 * timeouts and `Date.now`, which each gate gets as its clock, so advancing the time moves the two
 * together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipMessage, MAX_MESSAGE_CHARS, MESSAGE_INTERVAL_MS, MessageGate, type ShownMessage } from './webMessages';

describe('the gate of an outside page’s messages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // A fresh gate for each test, with `shown` recording in order what it puts up.
  function gate() {
    const shown: ShownMessage[] = [];
    return {
      g: new MessageGate(
        (m) => shown.push(m),
        () => Date.now(),
      ),
      shown,
    };
  }

  it('shows the first at once, folds a flood into its latest with a count, one per interval', () => {
    const { g, shown } = gate();
    // The first message is shown at once and the second waits without being counted; each of the
    // other 9,998 replaces the waiting one and adds one to the count.
    for (let i = 1; i <= 10_000; i++) g.push(`第${i}条`);
    expect(shown).toEqual([{ text: '第1条', more: 0 }]);
    vi.advanceTimersByTime(MESSAGE_INTERVAL_MS - 1);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown.at(-1)).toEqual({ text: '第10000条', more: 9998 });
    // With nothing waiting, no timer is left to run, and the interval is long over for the next
    // push.
    vi.advanceTimersByTime(10 * MESSAGE_INTERVAL_MS);
    expect(shown).toHaveLength(2);
    g.push('之后');
    expect(shown.at(-1)).toEqual({ text: '之后', more: 0 });
  });

  it('shows nothing once disposed', () => {
    const { g, shown } = gate();
    g.push('一');
    g.push('二');
    // The second message is still waiting for its timer here; disposing drops both.
    g.dispose();
    vi.advanceTimersByTime(5 * MESSAGE_INTERVAL_MS);
    expect(shown.map((m) => m.text)).toEqual(['一']);
  });

  // In the emoji case the last unit within the limit is the first half of a surrogate pair, so the
  // cut moves back by one and keeps 199 units.
  it.each([
    ['a message at the limit stays whole', 'a'.repeat(MAX_MESSAGE_CHARS), 'a'.repeat(MAX_MESSAGE_CHARS)],
    ['one past it is cut', 'a'.repeat(MAX_MESSAGE_CHARS + 1), `${'a'.repeat(MAX_MESSAGE_CHARS)}…`],
    ['a cut never splits an emoji', `${'a'.repeat(MAX_MESSAGE_CHARS - 1)}😄b`, `${'a'.repeat(MAX_MESSAGE_CHARS - 1)}…`],
    ['ten million characters come down to the limit', 'x'.repeat(10_000_000), `${'x'.repeat(MAX_MESSAGE_CHARS)}…`],
  ])('%s', (_rule, text, expected) => {
    expect(clipMessage(text)).toBe(expected);
  });
});
