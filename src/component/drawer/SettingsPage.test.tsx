// @vitest-environment happy-dom

import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SettingsController } from '../../model/controllers/SettingsController';
import { storedStateOf } from '../../model/storedState';
import { memoryBackend, openStore, sharedMemory } from '../../platform/store';
import type { TextBackend } from '../../platform/types';
import { renderInApp } from '../../testing/renderInApp';
import { SettingsPage } from './SettingsPage';

// The queries on `screen` look at the whole document, so a page left mounted by one test would
// give the next one a second set of checkboxes.
afterEach(cleanup);

/**
 * Puts the page above a plain home element through the app's navigator, as a real visit would. The
 * default backend is built anew on each call, so a switch flipped in one test does not reach the
 * next; a test passes its own backend when it needs a full or a shared one.
 */
async function openSettings(backend: TextBackend & { data: Map<string, string> } = memoryBackend()) {
  const app = await renderInApp(<div>home</div>, { backend });
  // `void` makes the callback return nothing, so `act` stays synchronous whatever `push` returns.
  act(() => void app.nav.push(() => <SettingsPage />, { kind: 'settings' }));
  return app;
}

/**
 * Title, stored key, message title, then the word for off and the word for on. The order of the
 * rows matters too: the first test matches them to the boxes by index.
 */
const rows = [
  ['列表默认显示装备、词缀、怪物完整信息', 'isShowCard', '列表默认显示已设置为', '简略条目', '卡片'],
  ['显示\u201c高玩点评\u201d', 'isShowCmnt', '完成高玩点评设置', '隐藏', '显示'],
  ['自动检查更新', 'isAutoCheckUpdate', '自动检查更新已', '关闭', '开启'],
  ['拼音搜索', 'isPinyinSearch', '拼音搜索已', '关闭', '开启'],
] as const;

describe('SettingsPage', () => {
  it('lists the rows in order, each box on at first', async () => {
    await openSettings();
    expect(screen.getByRole('heading', { name: '设置' })).toBeInTheDocument();
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes).toHaveLength(rows.length);
    rows.forEach(([title], i) => {
      // Matched by its start only, because the label wraps the whole row and a subtitle would
      // follow the title in the box's name.
      expect(boxes[i]).toHaveAccessibleName(new RegExp(`^${title}`));
      expect(boxes[i]).toBeChecked();
    });
  });

  // The first tap lands on the title and the second on the box itself, so both ways in must reach
  // the same handler, and each flips the box just once.
  it.each(rows)('tapping "%s" flips its box, stores it and says the new state', async (title, key, msg, off, on) => {
    const app = await openSettings();
    const box = screen.getByRole('checkbox', { name: new RegExp(`^${title}`) });
    await userEvent.click(screen.getByText(title));
    expect(box).not.toBeChecked();
    expect(app.store.get(key)).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent(`${msg}${off}`);
    await userEvent.click(box);
    expect(box).toBeChecked();
    // `getByRole` throws on two matches, so the second message has to replace the first, not stack
    // on it.
    expect(screen.getByRole('alert')).toHaveTextContent(`${msg}${on}`);
    // The other rows are untouched.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(rows.length);
  });
});

describe('SettingsPage when the store is full', () => {
  it('puts the box back and says the switch was not kept', async () => {
    // The quotes added by `JSON.stringify` bring the padding value to 98 + 2 = 100 characters,
    // which already uses up the quota of 100, so a new key cannot be written.
    const app = await openSettings(memoryBackend({ padding: JSON.stringify('x'.repeat(98)) }, { quota: 100 }));
    const box = screen.getByRole('checkbox', { name: /^自动检查更新/ });
    await userEvent.click(screen.getByText('自动检查更新'));
    expect(await screen.findByText('保存失败：存储空间不足')).toBeVisible();
    expect(box).toBeChecked();
    // `undefined`, not `true`: the box is on again because no value is held, neither in the open
    // store nor in the backend beneath it.
    expect([app.store.get('isAutoCheckUpdate'), app.backend.data.has('isAutoCheckUpdate')]).toEqual([undefined, false]);
  });
});

describe('SettingsPage in two tabs', () => {
  it('follows a switch flipped in the other tab', async () => {
    // Two tabs over one memory, each with its own store: the change can reach the page only
    // through what the tabs share, hence the polling below.
    const origin = sharedMemory();
    const other = new SettingsController({ stored: storedStateOf(await openStore(origin.tab())) });
    await openSettings(origin.tab());
    other.set('isShowCard', false);
    await vi.waitFor(() => expect(screen.getByRole('checkbox', { name: /^列表默认显示装备/ })).not.toBeChecked());
  });
});
