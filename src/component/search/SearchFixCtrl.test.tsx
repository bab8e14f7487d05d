// @vitest-environment happy-dom
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { logOfEachTest, openSearch, searchScreen } from '../../testing/searchFixture';
import { setLabelColor, unsetLabelColor } from './FilterRows';

/**
 * Called at module level, outside the tests, which then read the lines through log.lines.
 */
const log = logOfEachTest();

const openFixSearch = () => openSearch('fixSearch');
const { field, button: searchButton, label: labelOf, kinds } = searchScreen;
const chip = (name: string) => screen.getByRole('button', { name });
const countLabel = () => searchScreen.count('fixSearch');

/**
 * getByRole throws on several matches, so this relies on the screen having a single combobox, the
 * affix kind.
 */
async function chooseKind(value: string) {
  await userEvent.selectOptions(screen.getByRole('combobox'), value);
}

/**
 * A criterion left out is not touched, so it stays blank. Chips are given by their visible names,
 * whichever row they belong to.
 */
interface Criteria {
  text?: string;
  kind?: string;
  chips?: string[];
}

describe('the affix search screen', () => {
  it('opens as "搜索词缀" on white with every affix counted and the slot chips in table order', async () => {
    await openFixSearch();
    expect(screen.getByRole('heading', { level: 1, name: '搜索词缀' })).toBeInTheDocument();
    expect(screen.getByTestId('simple-page-body')).toHaveStyle({ backgroundColor: '#fff' });
    // The blank screen counts the whole fixture: two prefixes and one suffix, as the table below
    // shows, make 3.
    expect(countLabel()).toHaveTextContent('词缀名称 （3项）');
    for (const l of ['不限分类', '不限部位', '不限属性']) expect(labelOf(l)).toHaveStyle({ color: unsetLabelColor });
    // Scoped to the slot row's group, because the property row has chip buttons too. The order is
    // checked by the first and last of the 17.
    const slots = within(screen.getByRole('group', { name: '不限部位' }))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(slots).toHaveLength(17);
    expect([slots[0], slots[16]]).toEqual(['护腕（法）', '剑']);
  });

  // Chips in the slot row widen the search and different criteria narrow it: 戒指 with 项链 gives 2,
  // while 戒指 with the property 所有技能 gives 1. The affix without slots is found by its text, but
  // adding a slot drops the count from 1 to 0.
  it.each([
    ['"前缀" alone: every prefix, no suffix', { kind: '前缀' }, 2],
    ['"后缀" alone', { kind: '后缀' }, 1],
    ['a ring affix carrying all skills in one of its groups', { chips: ['戒指', '所有技能'] }, 1],
    ['two slots: either one', { chips: ['戒指', '项链'] }, 2],
    ['an affix without slots is found by text', { text: '无位' }, 1],
    ['but never by a slot', { text: '无位', chips: ['戒指'] }, 0],
    ['"前缀" with a text', { text: '寒', kind: '前缀' }, 1],
  ] as [string, Criteria, number][])('the count follows the criteria: %s', async (_rule, c, expected) => {
    await openFixSearch();
    if (c.text) await userEvent.type(field(), c.text);
    if (c.kind) await chooseKind(c.kind);
    for (const name of c.chips ?? []) await userEvent.click(chip(name));
    expect(countLabel()).toHaveTextContent(`词缀名称 （${expected}项）`);
    // SearchRow disables its button at a count of zero, so a search without matches can't be
    // started from it.
    if (expected === 0) expect(searchButton()).toBeDisabled();
    else expect(searchButton()).toBeEnabled();
  });

  it('white space only and no filter is refused with a dialog that has no buttons', async () => {
    const { nav } = await openFixSearch();
    // Both the plain and the full-width space are removed by trim, so the text stays '' and the
    // count stays above zero. That is why Enter still reaches onSearch and gets the refusal.
    await userEvent.type(field(), ' 　{Enter}');
    const dialog = screen.getByRole('dialog');
    // The anchored pattern requires the whole dialog text to match; a plain string would also
    // accept extra text around it.
    expect(dialog).toHaveTextContent(/^请设置至少一个搜索条件$/);
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    // nav.back is called directly and not through a user event, so act is needed to flush the
    // resulting render.
    act(() => {
      nav.back();
    });
    // Going back closed the dialog alone; the search page is still on the stack.
    expect(kinds(nav)).toEqual(['fixSearch']);
  });

  it('"前缀" alone searches: the result page is titled with the number of affixes and logs the criteria', async () => {
    const { nav } = await openFixSearch();
    await chooseKind('前缀');
    expect(labelOf('按分类')).toHaveStyle({ color: setLabelColor });
    await userEvent.click(searchButton());
    expect(screen.getByRole('heading', { level: 1, name: '搜索到 2 条词缀' })).toBeInTheDocument();
    expect(kinds(nav)).toEqual(['fixSearch', 'fixResults']);
    // The search page's body can still be in the document beneath, so the last match is taken as
    // the page on top.
    const body = screen.getAllByTestId('simple-page-body').at(-1) as HTMLElement;
    expect(within(body).getByTestId('FixList')).toBeInTheDocument();
    // The empty text leaves nothing between the colon and the first space, and the two empty lists
    // print as [] [].
    expect(log.lines).toContain('词缀搜索条件： 前缀 [] []');
  });

  it('going back from the result page keeps the text, the kind, the chips and the count', async () => {
    const { nav } = await openFixSearch();
    await userEvent.type(field(), '寒');
    await chooseKind('前缀');
    await userEvent.click(chip('戒指'));
    await userEvent.click(chip('冰冷抗性'));
    await userEvent.click(searchButton());
    // Properties are logged before slots, so defensiveCold comes first although the 戒指 chip was
    // clicked first.
    expect(log.lines).toContain('词缀搜索条件：寒 前缀 ["defensiveCold"] ["ring"]');
    // The page beneath is hidden once this one has painted.
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(kinds(nav)).toEqual(['fixSearch']);
    // The raw text, the kind and the pressed chips are checked apart from the count, since
    // SearchRow keeps the shown text in a state of its own.
    expect(field()).toHaveValue('寒');
    expect(screen.getByRole('combobox')).toHaveValue('前缀');
    expect(chip('戒指')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('冰冷抗性')).toHaveAttribute('aria-pressed', 'true');
    expect(labelOf('按部位')).toHaveStyle({ color: setLabelColor });
    expect(countLabel()).toHaveTextContent('词缀名称 （1项）');
  });
});
