// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lateModule } from '../../testing/lateModule';

/**
 * Does nothing until a test installs its late module, so the cleanup can run even after a setup
 * that failed early.
 */
let restore = () => {};
afterEach(() => restore());

/** A fresh page stack whose dialog code arrives (or fails) only when `arrive` is called. */
async function withLateDialog(outcome: 'arrives' | 'fails') {
  // Must precede the imports below: NavigatorHost hands its dialog import to `prefetch` while the
  // module itself is evaluated.
  const late = lateModule('@mui/material/Dialog', outcome);
  restore = late.restore;
  // The app's frame, its page stack and the log, from the same fresh registry.
  const { renderInApp } = await import('../../testing/renderInApp');
  const { captureLog } = await import('../../platform/log');
  const { nav } = await renderInApp(<p>首页</p>);
  return { nav, captureLog, arrive: late.arrive };
}

describe('a dialog asked for before the dialog code has arrived', () => {
  it('opens as soon as the code is there, and closes on the back action', async () => {
    const { nav, arrive } = await withLateDialog('arrives');
    let closed = false;
    // Not awaited: the promise settles when the dialog closes, which happens further down.
    act(() => {
      void nav
        .showDialog(() => <p>掉落列表</p>)
        .then(() => {
          closed = true;
        });
    });
    // The entry is on the stack already, but DialogFrame draws null while its code is loading.
    expect([screen.getByText('首页'), screen.queryByRole('dialog')]).toEqual([expect.anything(), null]);
    await arrive();
    expect(screen.getByRole('dialog')).toHaveTextContent('掉落列表');
    // MUI reports Escape as `escapeKeyDown`, which DialogFrame turns into `nav.back()`; the async
    // act lets the promise's `then` set `closed` before it is read.
    await act(async () => void fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }));
    expect([nav.getEntries(), closed]).toEqual([[], true]);
  });

  it('still opens, in the browser’s own dialog, when the code cannot be loaded', async () => {
    const { nav, arrive, captureLog } = await withLateDialog('fails');
    act(() => void nav.showDialog(() => <p>掉落列表</p>));
    const log = captureLog();
    await arrive();
    log.stop();
    expect(log.lines.some((l) => l.startsWith('对话框代码加载失败'))).toBe(true);
    expect(screen.getByRole('dialog')).toHaveTextContent('掉落列表');
    // Browsers fire `cancel` on a modal dialog for Escape; PlainDialogFrame prevents its default
    // and leaves the closing to the stack.
    await act(async () => void fireEvent(screen.getByRole('dialog'), new Event('cancel', { cancelable: true })));
    expect(nav.getEntries()).toEqual([]);
  });
});
