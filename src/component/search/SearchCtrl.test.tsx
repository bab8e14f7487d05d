// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { logOfEachTest, openSearch, searchScreen } from '../../testing/searchFixture';
import { selectedChipColor, setLabelColor, unsetLabelColor } from './FilterRows';

const log = logOfEachTest();

const openEqSearch = () => openSearch('eqSearch');
/**
 * These accessors are functions, called anew at each use, so they find the elements as they are
 * after the latest render.
 */
const { field, button: searchButton, label: labelOf } = searchScreen;
/**
 * An undefined `pressed` filters nothing, so the chip is found whether it is selected or not.
 */
const chip = (name: string) => screen.getByRole('button', { name, pressed: undefined });
const countLabel = () => searchScreen.count('eqSearch');

/**
 * Relies on the requirement being the only combobox on the screen; a second one would make
 * getByRole throw.
 */
async function chooseRequirement(value: string) {
  await userEvent.selectOptions(screen.getByRole('combobox'), value);
}

/**
 * What a row of the table below sets on the screen. A criterion left out isn't touched and keeps
 * its unset state.
 */
interface Criteria {
  text?: string;
  chips?: string[];
  require?: string;
}

describe('the equipment search screen', () => {
  it('opens as "搜索装备" on white, every criterion unset, counting every item but formulas', async () => {
    await openEqSearch();
    expect(screen.getByRole('heading', { level: 1, name: '搜索装备' })).toBeInTheDocument();
    expect(screen.getByTestId('simple-page-body')).toHaveStyle({ backgroundColor: '#fff' });
    expect(countLabel()).toHaveTextContent('名称 （4项）');
    // The labels themselves tell the state: each reads "不限…" while its criterion is unset and
    // changes its wording once something is chosen, so finding them by this text is already half
    // of the check.
    for (const l of ['不限需求', '不限品质', '不限类型', '不限属性']) {
      expect(labelOf(l)).toHaveStyle({ color: unsetLabelColor });
    }
    expect(screen.getByRole('combobox')).toHaveValue('不限');
  });

  it('offers quality chips by colloquial name, and type chips in tab order without sets or formulas', async () => {
    await openEqSearch();
    // Reads the chips of one group in document order, so the comparisons below check the order as
    // well as the names. The group is named by its label, and is found under "不限…" only while
    // nothing in it is selected.
    const chips = (label: string) =>
      within(screen.getByRole('group', { name: label }))
        .getAllByRole('button')
        .map((b) => b.textContent);
    expect(chips('不限品质')).toEqual(['紫装', '蓝装', '特绿']);
    expect(chips('不限类型')).toEqual(['剑', '戒指', '神器']);
    const props = chips('不限属性');
    expect(props).toHaveLength(29);
    expect(props.slice(0, 2)).toEqual(['所有技能', '物理抗性']);
  });

  // The counts show how criteria combine. Different criteria narrow each other: 寒 alone finds 3,
  // with 剑 only 1. Qualities widen: 蓝装 finds 2, with 特绿 added 3. Properties narrow even among
  // themselves, as an item needs all those chosen.
  it.each([
    ['text is a substring of the name', { text: '寒' }, 3],
    ['leading and trailing spaces, U+3000 included, are trimmed', { text: '　 寒锋 ' }, 1],
    ['text and type together', { text: '寒', chips: ['剑'] }, 1],
    ['a requirement alone: strength is the largest requirement', { require: '力量' }, 1],
    ['dexterity that is not the largest requirement does not count', { require: '敏捷' }, 1],
    ['a quality widens to its artifact tier', { chips: ['蓝装'] }, 2],
    ['two qualities: either one', { chips: ['蓝装', '特绿'] }, 3],
    ['every chosen property must be present', { chips: ['冰冷抗性', '攻速'] }, 1],
    ['nothing matches', { text: '不存在' }, 0],
  ] as [string, Criteria, number][])(
    'the count follows the criteria: %s',
    async (_rule, { text, chips = [], require }, expected) => {
      await openEqSearch();
      if (text) await userEvent.type(field(), text);
      for (const c of chips) await userEvent.click(chip(c));
      if (require) await chooseRequirement(require);
      expect(countLabel()).toHaveTextContent(`名称 （${expected}项）`);
      // The button follows the count alone: any match enables it, even where a search would then
      // be refused.
      if (expected === 0) expect(searchButton()).toBeDisabled();
      else expect(searchButton()).toBeEnabled();
    },
  );

  // Enter doesn't go through the button, so disabling that isn't enough. The stack must stay as it
  // was, without results and without a refusal.
  it('a zero count disables the button and the enter key opens nothing', async () => {
    const { nav } = await openEqSearch();
    await userEvent.type(field(), '不存在{Enter}');
    expect(searchButton()).toBeDisabled();
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['eqSearch']);
  });

  // The presses are functions because the table is built before any screen is rendered; the
  // elements can be looked up only when the test runs them.
  it.each([
    ['the search button', async () => userEvent.click(searchButton())],
    ['the enter key', async () => userEvent.type(field(), '{Enter}')],
  ])('white space only and no filter: %s refuses with a dialog that has no buttons', async (_how, press) => {
    const { nav } = await openEqSearch();
    await userEvent.type(field(), '　  ');
    // White space is no criterion, so all 4 items still count and the button is enabled. That
    // leaves it to the search itself to refuse.
    expect(countLabel()).toHaveTextContent('名称 （4项）');
    await press();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(/^请设置至少一个搜索条件$/);
    expect(within(dialog).queryAllByRole('button')).toEqual([]);
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['eqSearch', 'searchRefusal']);
    act(() => {
      nav.back();
    });
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['eqSearch']);
    // Only the search ignores the spaces; the field keeps them exactly as typed.
    expect(field()).toHaveValue('　  ');
  });

  it('selecting a chip tints it and darkens its label; deselecting the last greys the label again', async () => {
    await openEqSearch();
    await userEvent.click(chip('剑'));
    expect(labelOf('按类型')).toHaveStyle({ color: setLabelColor });
    expect(chip('剑')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('剑')).toHaveStyle({ backgroundColor: selectedChipColor });
    await userEvent.click(chip('戒指'));
    await userEvent.click(chip('剑'));
    // 戒指 is still selected after 剑 has been taken off, so the label must keep its set wording
    // until the last chip goes.
    expect(labelOf('按类型')).toBeInTheDocument();
    await userEvent.click(chip('戒指'));
    expect(labelOf('不限类型')).toHaveStyle({ color: unsetLabelColor });
    expect(chip('剑')).toHaveAttribute('aria-pressed', 'false');
    expect(countLabel()).toHaveTextContent('名称 （4项）');
  });

  it('the requirement label darkens once a requirement is chosen, and greys again at "不限"', async () => {
    await openEqSearch();
    await chooseRequirement('智力');
    expect(labelOf('主需求')).toHaveStyle({ color: setLabelColor });
    expect(screen.getByRole('combobox')).toHaveValue('智力');
    await chooseRequirement('不限');
    expect(labelOf('不限需求')).toHaveStyle({ color: unsetLabelColor });
  });

  it('counts the committed text of an input method, not the pinyin being composed', async () => {
    await openEqSearch();
    const input = field();
    // From here to compositionEnd the field may change without the count following. Were 'han'
    // searched, the count would leave 4.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: 'han' } });
    expect(input).toHaveValue('han');
    expect(countLabel()).toHaveTextContent('名称 （4项）');
    // Enter picks the candidate while composing: no search, no dialog.
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.change(input, { target: { value: '寒' } });
    fireEvent.compositionEnd(input);
    // The committed 寒 is searched now, which brings the count from 4 to 3.
    expect(countLabel()).toHaveTextContent('名称 （3项）');
  });

  it('a requirement alone searches: the result page lists the items as cards, titled with their number', async () => {
    const { nav } = await openEqSearch();
    await chooseRequirement('力量');
    await userEvent.click(searchButton());
    expect(screen.getByRole('heading', { level: 1, name: '搜索到 1 项装备' })).toBeInTheDocument();
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['eqSearch', 'eqResults']);
    // The line holds the text, three lists of chosen chips, the requirement and the number found.
    // The text is empty here, hence the space right after the colon.
    expect(log.lines).toContain('装备搜索条件： [] [] [] 力量 搜索结果：1');
  });

  it('the result page counts what the screen counted, on the default background', async () => {
    // The artifact has the property only through its formula's bonus.
    await openEqSearch();
    await userEvent.click(chip('冰冷抗性'));
    // Enter is typed along with the text, so the search must already use the 寒 entered just before
    // it.
    await userEvent.type(field(), '寒{Enter}');
    expect(screen.getByRole('heading', { level: 1, name: '搜索到 3 项装备' })).toBeInTheDocument();
    const body = screen.getAllByTestId('simple-page-body').at(-1) as HTMLElement;
    // The search screen's body is plain white, while the results keep the page's picture.
    expect(body.style.backgroundImage).toContain('bg');
    expect(within(body).getByTestId('EqList')).toBeInTheDocument();
    // The property is logged by its key in the data, not by the chip's label 冰冷抗性, and stands in
    // the third list.
    expect(log.lines).toContain('装备搜索条件：寒 [] [] ["defensiveCold"] 不限 搜索结果：3');
  });

  it('going back from the result page keeps the text, every chip, the requirement and the count', async () => {
    const { nav } = await openEqSearch();
    await userEvent.type(field(), ' 寒 ');
    await userEvent.click(chip('紫装'));
    await userEvent.click(chip('冰冷抗性'));
    await chooseRequirement('力量');
    // All four criteria apply together: 寒 alone would count 3, and the outer spaces don't matter.
    expect(countLabel()).toHaveTextContent('名称 （1项）');
    await userEvent.click(searchButton());
    // The page beneath is hidden once this one has painted.
    await userEvent.click(await screen.findByRole('button', { name: '返回' }));
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['eqSearch']);
    // The spaces around the text come back too, so what returns is the raw text and not the
    // trimmed one that was searched.
    expect(field()).toHaveValue(' 寒 ');
    expect(chip('紫装')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('冰冷抗性')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('combobox')).toHaveValue('力量');
    expect(labelOf('按品质')).toHaveStyle({ color: setLabelColor });
    expect(countLabel()).toHaveTextContent('名称 （1项）');
  });
});
