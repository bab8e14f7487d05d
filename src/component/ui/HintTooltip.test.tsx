// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lateModule } from '../../testing/lateModule';

/**
 * Each test stores its own restore here, so the hook runs it even when an assertion fails midway.
 */
let restore = () => {};
afterEach(() => restore());

/** The app's frame from the fresh registry, so the tooltip's code is late for all of it. */
const freshFrame = async () => (await import('../../testing/renderInApp')).renderInApp;

describe('a hint whose tooltip code has not arrived yet', () => {
  it.each([
    ['a child without a name is named by the title', undefined, '查看掉落'],
    ['a child with its own name keeps it', '分享链接', '分享链接'],
  ])('%s, and the tooltip shows on hover once the code is there', async (_rule, ownName, name) => {
    const late = lateModule('@mui/material/Tooltip');
    restore = late.restore;
    // Imported after lateModule is set up, because HintTooltip hands its tooltip import to
    // prefetch as the module is evaluated; a static import would do that too early.
    const { HintTooltip } = await import('./HintTooltip');
    const renderInApp = await freshFrame();
    await renderInApp(
      <HintTooltip title="查看掉落">
        <button type="button" {...(ownName ? { 'aria-label': ownName } : {})}>
          <svg />
        </button>
      </HintTooltip>,
    );
    // Still the bare child here: the title becomes its aria-label only when it has none of its
    // own.
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    await late.arrive();
    // The hint takes its tooltip in its turn, a task or so after the code arrived.
    await waitFor(() =>
      expect(screen.getByRole('button', { name })).toHaveAttribute('data-mui-internal-clone-element'),
    );
    // Queried again, since the button built inside the tooltip is a new element and the earlier
    // one has left the page.
    await userEvent.hover(screen.getByRole('button', { name }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('查看掉落');
  });
});

describe('a hint whose tooltip code arrives while its child has the focus', () => {
  it('gives the focus to the child built inside the tooltip, and takes it from no one else', async () => {
    const late = lateModule('@mui/material/Tooltip');
    restore = late.restore;
    const { HintTooltip } = await import('./HintTooltip');
    const renderInApp = await freshFrame();
    await renderInApp(
      <>
        <HintTooltip title="查看掉落">
          <button type="button">
            <svg />
          </button>
        </HintTooltip>
        <HintTooltip title="分享">
          <button type="button">
            <svg />
          </button>
        </HintTooltip>
      </>,
    );
    // The focus has to be set while the bare child is on show: its layout cleanup notes the focus
    // as it goes, and the hint's layout effect then passes it to the new button.
    screen.getByRole('button', { name: '查看掉落' }).focus();
    await late.arrive();
    await screen.findAllByRole('button', { name: '查看掉落' });
    expect(screen.getByRole('button', { name: '查看掉落' })).toHaveFocus();
    // This hint goes through the same change, but its button did not have the focus, so its own
    // flag stays false.
    expect(screen.getByRole('button', { name: '分享' })).not.toHaveFocus();
  });
});

describe('many hints on screen when the tooltip code arrives', () => {
  const titles = Array.from({ length: 40 }, (_, i) => `提示${i}`);
  const hints = (n: number) =>
    titles.slice(0, n).map((title) => (
      <HintTooltipOf key={title} title={title}>
        <button type="button">
          <svg />
        </button>
      </HintTooltipOf>
    ));
  // Assigned inside the test once the late module is in place; hints() reads it only when called,
  // so it must not be called before that.
  let HintTooltipOf: typeof import('./HintTooltip').HintTooltip;
  // Counts the children already inside a tooltip, by the attribute MUI's Tooltip puts on its
  // child.
  const withTooltip = () => document.querySelectorAll('[data-mui-internal-clone-element]').length;

  it('each takes its tooltip in its turn, the last one too; a hint gone before its turn is left out', async () => {
    const late = lateModule('@mui/material/Tooltip');
    restore = late.restore;
    HintTooltipOf = (await import('./HintTooltip')).HintTooltip;
    const renderInApp = await freshFrame();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { rerender } = await renderInApp(<div>{hints(40)}</div>);
    // The queue is worked through in later tasks, one hint first and then as many as fit the time
    // slice: at 5 ms a hint, 25 / 5 gives five.
    await late.arrive();
    // Half of them leave before their turn can have come.
    rerender(<div>{hints(20)}</div>);
    // Hints 20 to 39 took themselves out of the queue as they unmounted, so the count settles at
    // the 20 still on the page.
    await waitFor(() => expect(withTooltip()).toBe(20));
    // Hints queue in the order they were built, so 提示19 is the last one left and its tooltip shows
    // that the queue was worked through to its end.
    await userEvent.hover(screen.getByRole('button', { name: '提示19' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('提示19');
    // Checked before mockRestore, which also clears the recorded calls.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
