// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { logOfEachTest, openSearch, searchScreen } from '../../testing/searchFixture';

const log = logOfEachTest();

const openCreatureSearch = () => openSearch('creatureSearch');
const { field, button: searchButton } = searchScreen;
/**
 * Matches are counted in the label beside the field, so the tests read the number from its text.
 */
const countLabel = () => searchScreen.count('creatureSearch');

describe('the creature search screen', () => {
  it('counts every creature while empty, yet refuses to search without a name', async () => {
    const { nav } = await openCreatureSearch();
    expect(screen.getByRole('heading', { level: 1, name: '搜索怪物' })).toBeInTheDocument();
    expect(screen.getByTestId('simple-page-body')).toHaveStyle({ backgroundColor: '#fff' });
    expect(countLabel()).toHaveTextContent('怪物名称 （3项）');
    // The field shows an ideographic and an ordinary space, yet the screen must take this as no
    // text at all. The count isn't zero then, so the button stays enabled and the refusal comes
    // from the click.
    await userEvent.type(field(), '　 ');
    await userEvent.click(searchButton());
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(/^请输入怪物名称（部分即可）$/);
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    // The refusal is an entry on the stack like a page, which is why going back closes it although
    // it has no button.
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['creatureSearch', 'searchRefusal']);
    act(() => {
      nav.back();
    });
    expect(field()).toHaveValue('　 ');
  });

  // Each row holds the rule for the test's title, the text typed and the expected count. The last
  // two belong together: 灰 狼 matches only with its inner space, while the outer ones are dropped.
  it.each([
    ['a nickname alone', '小法', 1],
    ['the second of two nicknames', '小9', 1],
    ['outer spaces are trimmed, the inner one must match', ' 灰 狼　', 1],
    ['an inner space is part of the text', '灰狼', 0],
  ] as [string, string, number][])('the count follows the text: %s', async (_rule, text, expected) => {
    await openCreatureSearch();
    await userEvent.type(field(), text);
    expect(countLabel()).toHaveTextContent(`怪物名称 （${expected}项）`);
    if (expected === 0) expect(searchButton()).toBeDisabled();
    else expect(searchButton()).toBeEnabled();
  });

  it('a nickname finds its creature; going back keeps the text', async () => {
    const { nav } = await openCreatureSearch();
    await userEvent.type(field(), '小法{Enter}');
    expect(screen.getByRole('heading', { level: 1, name: '搜索到 1 个怪物' })).toBeInTheDocument();
    // The search screen stays mounted under the results, so there are two bodies; the last one
    // belongs to the page on top.
    const body = screen.getAllByTestId('simple-page-body').at(-1) as HTMLElement;
    expect(within(body).getByTestId('CreatureList')).toBeInTheDocument();
    expect(log.lines).toContain('怪物搜索条件：小法');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['creatureSearch']);
    // The text lives in the search screen's own state, so it survives only because that screen was
    // never unmounted.
    expect(field()).toHaveValue('小法');
    expect(countLabel()).toHaveTextContent('怪物名称 （1项）');
  });
});
