// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { lateModule } from '../../testing/lateModule';

/**
 * Starts as a no-op so the cleanup can run even if a test fails before it installs its late
 * module.
 */
let restore = () => {};
// The arrow reads `restore` when the hook runs; passing the variable itself would register the
// initial no-op for good.
afterEach(() => restore());

describe('a hint whose tooltip code has not arrived yet', () => {
  it.each([
    ['a child without a name is named by the title', undefined, '查看掉落'],
    ['a child with its own name keeps it', '分享链接', '分享链接'],
  ])('%s, and the tooltip shows on hover once the code is there', async (_rule, ownName, name) => {
    // Set up before the component is imported, because loading that module already registers its
    // tooltip import.
    const late = lateModule('@mui/material/Tooltip');
    restore = late.restore;
    const { HintTooltip } = await import('./HintTooltip');
    render(
      <HintTooltip title="查看掉落">
        <button type="button" {...(ownName ? { 'aria-label': ownName } : {})}>
          <svg />
        </button>
      </HintTooltip>,
    );
    // The svg has no text, so the name found here can come only from the `aria-label`.
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    await late.arrive();
    // The button is looked up again because the child is rebuilt inside the tooltip.
    await userEvent.hover(screen.getByRole('button', { name }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('查看掉落');
  });
});

describe('a hint whose tooltip code arrives while its child has the focus', () => {
  it('gives the focus to the child built inside the tooltip, and takes it from no one else', async () => {
    const late = lateModule('@mui/material/Tooltip');
    restore = late.restore;
    const { HintTooltip } = await import('./HintTooltip');
    render(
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
    screen.getByRole('button', { name: '查看掉落' }).focus();
    await late.arrive();
    await screen.findAllByRole('button', { name: '查看掉落' });
    expect(screen.getByRole('button', { name: '查看掉落' })).toHaveFocus();
    // The second hint never had the focus, so its rebuild must not claim it.
    expect(screen.getByRole('button', { name: '分享' })).not.toHaveFocus();
  });
});
