// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FavoredItemsController } from '../../model/controllers/FavoredItemsController';
import { memoryBackend } from '../../platform/store';
import { renderInApp } from '../../testing/renderInApp';
import { FavorItemButton } from './FavorItemButton';

// Without this, buttons left from one test would be counted in the next.
afterEach(cleanup);

/**
 * Two buttons share an item and the third has its own, so the counts show which buttons follow a
 * tap. Passing in an earlier backend acts as a restart on what was stored.
 */
async function setup(backend = memoryBackend()) {
  const app = await renderInApp(
    <>
      <FavorItemButton id="剑【普通】" />
      <FavorItemButton id="剑【普通】" />
      <FavorItemButton id="戒指" />
    </>,
    { backend },
  );
  return { ...app, favored: app.registry.find(FavoredItemsController) };
}

describe('FavorItemButton', () => {
  it('shows the outlined heart for every item on a first start', async () => {
    await setup();
    expect(screen.getAllByRole('button', { name: '点击收藏' })).toHaveLength(3);
  });

  it('changes both buttons of one item together, and keeps the mark across a restart', async () => {
    const { favored, store, backend } = await setup();
    await userEvent.click(screen.getAllByRole('button', { name: '点击收藏' })[0]);
    expect(screen.getAllByRole('button', { name: '点击取消收藏' })).toHaveLength(2);
    expect(favored.favoredItems).toEqual([{ type: 'equipment', id: '剑【普通】' }]);
    // The second start shares only the backend with the first, so the mark must have reached it by
    // now.
    await store.flush();
    // The first three buttons would otherwise stay on screen and be counted with the new ones.
    cleanup();
    await setup(backend);
    expect(screen.getAllByRole('button', { name: '点击取消收藏' })).toHaveLength(2);
    // Taps the other button of the pair, as either one can take the mark back.
    await userEvent.click(screen.getAllByRole('button', { name: '点击取消收藏' })[1]);
    expect(screen.getAllByRole('button', { name: '点击收藏' })).toHaveLength(3);
  });
});

describe('FavorItemButton over a full store', () => {
  it('tells the player the mark was not kept, and the heart stays empty', async () => {
    // The padding takes 100 characters with its quotes, leaving at most 10 of 110, while the list
    // with this one item needs 35.
    const { backend } = await setup(memoryBackend({ padding: JSON.stringify('x'.repeat(98)) }, { quota: 110 }));
    await userEvent.click(screen.getAllByRole('button', { name: '点击收藏' })[0]);
    expect(await screen.findByText('保存失败：存储空间不足')).toBeVisible();
    expect(screen.getAllByRole('button', { name: '点击收藏' })).toHaveLength(3);
    expect(backend.data.has('favoredItems')).toBe(false);
  });

  it('drops the stored comment feed to make room, and keeps the mark', async () => {
    // The feed takes 108 of 120 characters and the new list needs 32, so the list fits only once
    // the feed is gone.
    const { backend } = await setup(
      memoryBackend({ comments: JSON.stringify({ x: 'x'.repeat(100) }) }, { quota: 120 }),
    );
    await userEvent.click(screen.getAllByRole('button', { name: '点击收藏' })[2]);
    // Polls, because the write may land after the click has resolved.
    await vi.waitFor(() => expect(backend.data.get('favoredItems')).toBe('[{"type":"equipment","id":"戒指"}]'));
    expect([backend.data.has('comments'), screen.queryByText('保存失败：存储空间不足')]).toEqual([false, null]);
    expect(screen.getByRole('button', { name: '点击取消收藏' })).toBeInTheDocument();
  });
});
