// @vitest-environment happy-dom
import type { TouchRippleActions } from '@mui/material/ButtonBase/TouchRipple';
import { act } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lateModule } from '../../testing/lateModule';

/**
 * Does nothing until `lateRipple` replaces it, so the hook below can run even when a test stops
 * before that.
 */
let restore = () => {};
afterEach(() => restore());

/** The lazy ripple, its code on its way until `arrive`. */
async function lateRipple(outcome: 'arrives' | 'fails' = 'arrives') {
  // Arranged ahead of the imports: loading `lazyTouchRipple` hands its loader to the prefetch
  // queue at once.
  const late = lateModule('@mui/material/ButtonBase/TouchRipple', outcome);
  restore = late.restore;
  const { default: LazyTouchRipple } = await import('./lazyTouchRipple');
  // The log of the fresh registry the ripple's module was taken from.
  const { captureLog } = await import('../../platform/log');
  // The app's frame from the same fresh registry, so the ripple's code is late for all of it.
  const { renderInApp } = await import('../../testing/renderInApp');
  const ref = createRef<TouchRippleActions>();
  const view = await renderInApp(<LazyTouchRipple ref={ref} className="mine" />);
  const ripples = () => view.container.querySelectorAll('.MuiTouchRipple-ripple').length;
  /** Whatever the ripple drew: its root carries the class it was given. */
  const drawn = () => view.container.querySelector('.mine');
  // `actions` reads the ref at each call. The handle is there from mounting on, even while the
  // component draws nothing.
  return { ...late, view, ripples, drawn, captureLog, actions: () => ref.current as TouchRippleActions };
}

describe('the touch ripple whose code comes after the first screen', () => {
  // Held: `start` keeps its arguments, and `attach` replays them on arrival, giving 1 ripple.
  // Over: `stop` clears them first, so there is nothing to replay and the count is 0.
  it.each([
    ['still held', false, 1],
    ['already over', true, 0],
  ])('a press %s when the code arrives gets its ripple only then', async (_case, released, shown) => {
    const r = await lateRipple();
    const done = vi.fn();
    act(() => r.actions().start());
    if (released) act(() => r.actions().stop(undefined, done));
    expect(r.drawn()).toBeNull();
    // With no ripple to stop, `stop` calls its callback itself, at once; the held case never calls
    // `stop`, hence 0.
    expect(done).toHaveBeenCalledTimes(released ? 1 : 0);
    await r.arrive();
    expect(r.ripples()).toBe(shown);
    expect(r.drawn()).toHaveClass('MuiTouchRipple-root');
  });

  it('once arrived, is MUI’s own: a press starts a ripple, a release lets it go', async () => {
    const r = await lateRipple();
    await r.arrive();
    act(() => r.actions().start());
    act(() => r.actions().start());
    expect(r.ripples()).toBe(2);
    const done = vi.fn();
    act(() => r.actions().stop(undefined, done));
    // The released ripple stays in the page while it fades out, so right after `stop` it still
    // counts beside the one held.
    expect(r.view.container.querySelectorAll('.MuiTouchRipple-rippleVisible').length).toBe(2);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
  });

  it('code that fails to arrive leaves the button without ripples, its presses still answered', async () => {
    const r = await lateRipple('fails');
    act(() => r.actions().start());
    // Capturing starts before `arrive`, since the line is written as the load is rejected.
    const log = r.captureLog();
    await r.arrive();
    log.stop();
    expect(log.lines.join('\n')).toContain('按压波纹代码加载失败');
    const done = vi.fn();
    // No real ripple was ever attached, so `pulsate` does nothing, while `stop` still calls back
    // synchronously.
    act(() => r.actions().pulsate());
    act(() => r.actions().stop(undefined, done));
    expect(done).toHaveBeenCalledTimes(1);
    expect(r.drawn()).toBeNull();
  });
});
