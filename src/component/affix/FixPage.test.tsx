// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderBrowse } from '../../testing/browseFixture';
import { FixItemSimple } from './FixItemSimple';
import { FixPage } from './FixPage';

describe('the affix page', () => {
  // The click goes through the page's selectTab, so aria-selected on the second tab shows that the
  // page's own tab state moved.
  it('has the title "词缀" and the tabs "前缀" and "后缀", the first selected', async () => {
    await renderBrowse(<FixPage />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('词缀');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['前缀', '后缀']);
    expect(screen.getByRole('tab', { name: '前缀' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: '后缀' }));
    expect(screen.getByRole('tab', { name: '后缀' })).toHaveAttribute('aria-selected', 'true');
  });

  // The button is named after the mode it switches to: with cards stored it first offers the list,
  // and after one click it offers the cards.
  it.each([
    ['cards stored: the list icon', true, '显示为列表', '显示为卡片'],
    ['rows stored: the picture icon', false, '显示为卡片', '显示为列表'],
  ])('starts from the stored mode (%s); the toggle flips it without storing', async (_r, stored, first, second) => {
    const { store, backend } = await renderBrowse(<FixPage />, { isShowCard: stored });
    const bar = within(screen.getByTestId('collapsing-header'));
    await userEvent.click(bar.getByRole('button', { name: first }));
    expect(bar.getByRole('button', { name: second })).toBeInTheDocument();
    // Flushed before the backend is read, so a write queued by the toggle would show up here as a
    // changed value.
    await store.flush();
    expect(backend.data.get('isShowCard')).toBe(JSON.stringify(stored));
  });

  it("the header's home button opens the drawer", async () => {
    const { nav } = await renderBrowse(<FixPage />);
    const bar = within(screen.getByTestId('collapsing-header'));
    await userEvent.click(bar.getByRole('button', { name: '打开导航菜单' }));
    // The drawer counts as a navigator entry, so opening it from the page leaves exactly one entry
    // of that kind.
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['drawer']);
  });
});

describe('the compact affix row', () => {
  // The row and the detail card each resolve the shared tag through fixOf, and this checks that
  // both settle on the prefix.
  it('shows the name and level; a tap opens "详情" with the card of the prefix for a shared tag', async () => {
    const { nav } = await renderBrowse(<FixItemSimple tag="fixBoth" />);
    const row = screen.getByTestId('FixItemSimple');
    expect(row).toHaveTextContent('前缀之名');
    expect(row).toHaveTextContent('等级：5');
    await userEvent.click(row);
    // The entry's key is the bare tag, which doesn't say prefix or suffix; the card assertions
    // below therefore test the second lookup too.
    expect(nav.getEntries().map((e) => [e.kind, e.key])).toEqual([['fix', 'fixBoth']]);
    expect(screen.getByRole('heading', { level: 1, name: '详情' })).toBeInTheDocument();
    const card = within(screen.getByTestId('FixItemPage')).getByTestId('FixCard');
    expect(card).toHaveTextContent('前缀之名');
    expect(card).not.toHaveTextContent('之后缀名');
  });
});
