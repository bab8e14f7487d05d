// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderSearch } from '../../testing/searchFixture';

/**
 * Opens the drawer over a plain home page and returns its search field along with what the fixture
 * gave. The field is looked up inside the drawer because the results page has a search box of the
 * same name, and a query over the whole screen would find two once both exist.
 */
async function openDrawer() {
  const app = await renderSearch(<div>home</div>);
  act(() => void app.nav.open({ kind: 'drawer' }));
  const drawer = screen.getByRole('navigation', { name: '导航菜单' });
  return { ...app, field: within(drawer).getByRole('searchbox', { name: '搜索全部' }) };
}

/**
 * The kinds on the navigator's stack, bottom first. The home page isn't among them: with only the
 * drawer open the list is ['drawer'].
 */
const kinds = (nav: { getEntries(): readonly { kind: string }[] }) => nav.getEntries().map((e) => e.kind);

describe('the drawer’s search over every kind', () => {
  it('opens the results only for committed text, not for the pinyin being composed', async () => {
    const { nav, field } = await openDrawer();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'han' } });
    expect(field).toHaveValue('han');
    expect(kinds(nav)).toEqual(['drawer']);
    fireEvent.change(field, { target: { value: '寒' } });
    // The field already held 寒 before this event, so it is the end of the composition, not the
    // change of value, that opens the page.
    fireEvent.compositionEnd(field);
    expect(kinds(nav)).toEqual(['drawer', 'searchAll']);
    const page = await screen.findByTestId('SearchAllPage');
    expect(
      within(page)
        .getAllByRole('heading', { level: 2 })
        .map((h) => h.textContent),
    ).toEqual(['装备（3）', '词缀（2）']);
    // The drawer's field starts blank for the next search; the page's holds the text.
    expect(within(page).getByRole('searchbox', { name: '搜索全部' })).toHaveValue('寒');
  });

  it('white space alone opens nothing', async () => {
    const { nav, field } = await openDrawer();
    // An ordinary space and the ideographic space U+3000, both of which trim() removes, so the
    // text counts as empty.
    fireEvent.change(field, { target: { value: ' \u3000' } });
    expect(kinds(nav)).toEqual(['drawer']);
  });

  it('builds its results page ahead while the field has the focus, an entry of each kind in it hidden from all', async () => {
    const { nav, field } = await openDrawer();
    // The page is built a moment after the focus has moved.
    await act(async () => {
      // Focus starts the building ahead, and the zero timeout awaited inside act lets that
      // deferred work finish and render before the queries below.
      field.focus();
      await new Promise((r) => setTimeout(r, 0));
    });
    const page = screen.getByTestId('SearchAllPage');
    // Three of the kinds that the warm-up draws, each found by its row's test id; getByTestId also
    // fails if a kind were drawn twice.
    const warm = ['EqItemSimple', 'FixItemSimple', 'CreatureItemSimple'].map((id) => within(page).getByTestId(id));
    for (const row of warm) {
      expect(row).not.toBeVisible();
      expect(row.closest('[inert]')).not.toBeNull();
      expect(row.closest('[aria-hidden="true"]')).not.toBeNull();
    }
    // Nothing of it reaches the accessibility tree, nor the stack and history.
    expect(within(page).queryAllByRole('button')).toEqual([]);
    expect(kinds(nav)).toEqual(['drawer']);
    // The key that opens it leaves only what it found.
    fireEvent.change(field, { target: { value: '寒' } });
    expect(kinds(nav)).toEqual(['drawer', 'searchAll']);
    // Compared by identity: opening must reuse the very element built ahead. A remounted page
    // would look the same but lose the work done in advance.
    expect(screen.getByTestId('SearchAllPage')).toBe(page);
    // With `hidden: true` the query also sees headings outside the accessibility tree, so a
    // warm-up group left behind would show up in this list.
    expect(
      within(page)
        .getAllByRole('heading', { level: 2, hidden: true })
        .map((h) => h.textContent),
    ).toEqual(['装备（3）', '词缀（2）']);
    // The search for 寒 finds no creature, so such a row could only be a leftover of the warm-up.
    expect(within(page).queryAllByTestId('CreatureItemSimple')).toEqual([]);
    expect(page.querySelector('[inert]')).toBeNull();
  });

  it('draws in the opening key’s frame only the rows that fill the window, and the rest right after', async () => {
    const { field } = await openDrawer();
    // The page built ahead while the field has the focus, as a player's first key finds it.
    await act(async () => {
      field.focus();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Kept so that the finally block can put it back; the tests of this file share one window.
    const height = window.innerHeight;
    // Room for a heading and two rows.
    Object.defineProperty(window, 'innerHeight', { value: 100, configurable: true });
    try {
      // With the results starting at 0, as there is no layout here, the 100px go: 42 for the
      // heading leaves 58, the first row leaves 16, the second -26. The third row is then cut,
      // giving one group with two rows.
      fireEvent.change(field, { target: { value: '寒' } });
      const page = screen.getByTestId('SearchAllPage');
      // Functions rather than values, since the page is read again after the remaining rows
      // arrive.
      const headings = () =>
        within(page)
          .getAllByRole('heading', { level: 2 })
          .map((h) => h.textContent);
      const eqRows = () =>
        within(page)
          .getAllByTestId('EqItemSimple')
          .map((r) => r.textContent);
      expect(headings()).toEqual(['装备（3）']);
      const first = eqRows();
      expect(first).toHaveLength(2);
      // The rest is drawn by a timeout set in an animation frame, so it has to be waited for.
      await waitFor(() => expect(headings()).toEqual(['装备（3）', '词缀（2）']));
      // The same rows, in their order, and those below them.
      expect(eqRows().slice(0, 2)).toEqual(first);
      expect(eqRows()).toHaveLength(3);
      expect(within(page).getAllByTestId('FixItemSimple')).toHaveLength(2);
    } finally {
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    }
  });
});
