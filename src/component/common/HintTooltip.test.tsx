// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('@mui/material/Tooltip');
  vi.resetModules();
});

/** A fresh HintTooltip whose tooltip code arrives only when `arrive` is called. */
async function withLateTooltip() {
  vi.resetModules();
  let arrive = () => {};
  const gate = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  vi.doMock('@mui/material/Tooltip', async (importOriginal) => {
    const tooltip = await importOriginal();
    await gate;
    return tooltip;
  });
  const { HintTooltip } = await import('./HintTooltip');
  // The same fresh module registry as HintTooltip's, so it waits for that tooltip code.
  const { lazyViewsSettled } = await import('./lazyView');
  return {
    HintTooltip,
    arrive: () =>
      act(async () => {
        arrive();
        await lazyViewsSettled();
      }),
  };
}

describe('a hint whose tooltip code has not arrived yet', () => {
  it.each([
    ['a child without a name is named by the title', undefined, '查看掉落'],
    ['a child with its own name keeps it', '分享链接', '分享链接'],
  ])('%s, and the tooltip shows on hover once the code is there', async (_rule, ownName, name) => {
    const { HintTooltip, arrive } = await withLateTooltip();
    render(
      <HintTooltip title="查看掉落">
        <button type="button" {...(ownName ? { 'aria-label': ownName } : {})}>
          <svg />
        </button>
      </HintTooltip>,
    );
    expect(screen.getByRole('button', { name })).toBeInTheDocument();
    await arrive();
    await userEvent.hover(screen.getByRole('button', { name }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('查看掉落');
  });
});
