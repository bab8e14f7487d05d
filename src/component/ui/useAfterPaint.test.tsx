// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAfterPaint } from './useAfterPaint';

// Both cases look for a paragraph in the whole document, so one left over from the first would
// make `getByRole` find two and throw.
afterEach(cleanup);

function Shown({ value }: { value: string }) {
  return <p>{useAfterPaint(value)}</p>;
}

/** Runs the frame callbacks and the timers they set, as a browser does once it has painted. */
const nextFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 5))));

describe('a value shown one painted frame late', () => {
  it('shows the first value at once and a change only after the frame', async () => {
    const view = render(<Shown value="甲" />);
    expect(screen.getByRole('paragraph')).toHaveTextContent('甲');
    view.rerender(<Shown value="乙" />);
    expect(screen.getByRole('paragraph')).toHaveTextContent('甲');
    // The hook's frame was requested first and its timer has no delay, so it fires before the 5 ms
    // timer that ends this wait.
    await nextFrame();
    // The update is a transition, which React may commit later than the timer that started it,
    // hence the polling.
    await waitFor(() => expect(screen.getByRole('paragraph')).toHaveTextContent('乙'));
  });

  it('ends on the last of quick changes, never on an older one', async () => {
    const view = render(<Shown value="甲" />);
    view.rerender(<Shown value="乙" />);
    // This rerender runs the effect's cleanup, which cancels the frame still pending for 乙 before
    // one is requested for 丙.
    view.rerender(<Shown value="丙" />);
    await nextFrame();
    await nextFrame();
    await waitFor(() => expect(screen.getByRole('paragraph')).toHaveTextContent('丙'));
  });
});
