/*
 * Checks how the shells follow the system's text size, with a fake phone that has a queue of
 * answers for getPreferred. `shown` collects the sizes passed on to the app, `zoom` the values set
 * on the web view, and `tell` plays a lifecycle change. Since reading is asynchronous, each change
 * is followed by settle() before the lists are compared.
 */
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import { describe, expect, it } from 'vitest';
import { settle } from '../testing/fakePlugin';
import { captureLog } from './log';
import { followSystemTextSize } from './nativeTextZoom';
import type { LifecycleState } from './types';

/** TextZoom as its documentation says: getPreferred reads the system's scale, set changes the web view's zoom. */
function phone(answers: (() => Promise<{ value: unknown }>)[]) {
  const zoom: number[] = [];
  const shown: number[] = [];
  let listener: ((s: LifecycleState) => void) | null = null;
  const plugin = {
    // Each read uses up one answer; once the queue is empty the scale reads 1.
    getPreferred: () => answers.shift()?.() ?? Promise.resolve({ value: 1 }),
    set: async ({ value }: { value: number }) => void zoom.push(value),
  } as unknown as TextZoomPlugin;
  const stop = followSystemTextSize(
    plugin,
    (l) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
    (s) => shown.push(s),
  );
  return { zoom, shown, stop, tell: (s: LifecycleState) => listener?.(s) };
}

describe('the text size in the shells', () => {
  it('takes the system scale at start and each return, and zooms the web view back to 1 once', async () => {
    // One answer for the start and one for each return. The second 1.3 changes nothing and is not
    // shown again, so `shown` is 1.3, 2. A read on 'inactive' or 'paused' would use the answers up
    // early.
    const p = phone([async () => ({ value: 1.3 }), async () => ({ value: 1.3 }), async () => ({ value: 2 })]);
    await settle();
    p.tell('inactive');
    p.tell('paused');
    p.tell('resumed');
    await settle();
    p.tell('resumed');
    await settle();
    expect(p.shown).toEqual([1.3, 2]);
    expect(p.zoom).toEqual([1]);
    p.stop();
    // The queue is empty by now, so a read after stop would yield 1 and could add a third size.
    p.tell('resumed');
    await settle();
    expect(p.shown).toEqual([1.3, 2]);
  });

  it.each([
    ['no number', async () => ({ value: 'large' })],
    ['zero', async () => ({ value: 0 })],
    ['not finite', async () => ({ value: Number.NaN })],
    ['a refusal', () => Promise.reject(new Error('no activity'))],
  ])('keeps the size it has on %s, and says so in the log', async (_case, answer) => {
    const log = captureLog();
    try {
      // The valid 1.5 comes first, so that there is a size to keep when the second answer is
      // unusable.
      const p = phone([async () => ({ value: 1.5 }), answer]);
      await settle();
      p.tell('resumed');
      await settle();
      expect(p.shown).toEqual([1.5]);
      expect(log.lines.some((l) => l.includes('系统字体'))).toBe(true);
    } finally {
      log.stop();
    }
  });
});
