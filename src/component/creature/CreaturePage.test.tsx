// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderBrowse } from '../../testing/browseFixture';
import { CreaturePage } from './CreaturePage';

describe('the creature page', () => {
  it.each([
    ['cards stored: the list icon', true, '显示为列表', '显示为卡片'],
    ['rows stored: the picture icon', false, '显示为卡片', '显示为列表'],
  ])('starts from the stored mode (%s); toggling twice returns, nothing stored', async (_r, stored, first, second) => {
    // The stored mode is seeded before the page renders, since the page takes its starting mode
    // from it.
    const { store, backend } = await renderBrowse(<CreaturePage />, { isShowCard: stored });
    const bar = within(screen.getByTestId('collapsing-header'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('怪物');
    // The button's label names the mode it switches to, so it changes after each press and needs a
    // new lookup.
    await userEvent.click(bar.getByRole('button', { name: first }));
    await userEvent.click(bar.getByRole('button', { name: second }));
    expect(bar.getByRole('button', { name: first })).toBeInTheDocument();
    // Flushing first lets any pending write land, so an unwanted one would show in the backend.
    await store.flush();
    expect(backend.data.get('isShowCard')).toBe(JSON.stringify(stored));
  });
});
