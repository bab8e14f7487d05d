// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderSearch } from '../../testing/searchFixture';

async function openDrawer() {
  const app = await renderSearch(<div>home</div>);
  act(() => void app.nav.open({ kind: 'drawer' }));
  const drawer = screen.getByRole('navigation', { name: '导航菜单' });
  return { ...app, field: within(drawer).getByRole('searchbox', { name: '搜索全部' }) };
}

const kinds = (nav: { getEntries(): readonly { kind: string }[] }) => nav.getEntries().map((e) => e.kind);

describe('the drawer’s search over every kind', () => {
  it('opens the results only for committed text, not for the pinyin being composed', async () => {
    const { nav, field } = await openDrawer();
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: 'han' } });
    expect(field).toHaveValue('han');
    expect(kinds(nav)).toEqual(['drawer']);
    fireEvent.change(field, { target: { value: '寒' } });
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
    fireEvent.change(field, { target: { value: ' \u3000' } });
    expect(kinds(nav)).toEqual(['drawer']);
  });
});
