// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lateModule } from '../../testing/lateModule';
import type { SnackbarService } from './Snackbar';

let restore = () => {};
afterEach(() => {
  // The second test switches to fake timers and does not switch back itself, so this keeps them
  // from reaching whatever runs next, even after a failed assertion.
  vi.useRealTimers();
  restore();
});

// The hook of the fresh Snackbar module each test imports, and the service it found.
let useFreshSnackbar: () => SnackbarService = () => {
  throw new Error('no Snackbar module imported');
};
let service: SnackbarService | undefined;

/**
 * Sits inside the provider so the hook finds its context, and hands the service out to the test,
 * which calls show() from outside React.
 */
function Grab() {
  service = useFreshSnackbar();
  return null;
}

/** A fresh snackbar whose view arrives (or fails to load) only when `arrive` is called. */
async function withLateSnackbar(outcome: 'arrives' | 'fails') {
  const late = lateModule('@mui/material/Snackbar', outcome);
  restore = late.restore;
  const { useSnackbar } = await import('./Snackbar');
  // The app's frame, and its snackbar, from the same fresh registry.
  const { renderInApp } = await import('../../testing/renderInApp');
  useFreshSnackbar = useSnackbar;
  service = undefined;
  await renderInApp(<Grab />);
  // Set by Grab while rendering, which TypeScript's narrowing cannot see.
  const found = service as SnackbarService | undefined;
  if (!found) throw new Error('no snackbar service');
  return { service: found, arrive: late.arrive };
}

describe('a message shown before the snackbar code has arrived', () => {
  it('appears as soon as the code is there', async () => {
    const { service, arrive } = await withLateSnackbar('arrives');
    act(() => service.show('链接已复制', 'https://quorvel.app/#/eq/1'));
    expect(screen.queryByRole('alert')).toBeNull();
    await arrive();
    // Title and text stand in neighbouring elements, so their joined text content has no space
    // between them.
    expect(screen.getByRole('alert')).toHaveTextContent('链接已复制https://quorvel.app/#/eq/1');
  });

  it('still shows, plainly drawn, when the code cannot be loaded: its action runs and a timed one hides', async () => {
    const { service, arrive } = await withLateSnackbar('fails');
    let reloaded = 0;
    // With a null duration PlainSnackbar sets no timer, so only the button can take this message
    // away.
    act(() => service.show('新版本已就绪', '', null, { label: '重新加载', run: () => reloaded++ }));
    await arrive();
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect([reloaded, screen.queryByRole('alert')]).toEqual([1, null]);

    // Faked only now, as the awaited arrival and click above ran on real timers, but before
    // show(), so that PlainSnackbar's setTimeout is a fake one.
    vi.useFakeTimers();
    act(() => service.show('已可离线使用', '', 3000));
    expect(screen.getByRole('alert')).toHaveTextContent('已可离线使用');
    // 2900 ms falls short of the 3000 ms duration; the next 200 bring the total to 3100, just past
    // it.
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
