// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { dataProjectURL } from '../../model/settings';
import { commentsFeed, renderEq } from '../../testing/eqFixture';
import { EqCard } from './EqCard';
import { EqSetCard } from './EqSetCard';

/**
 * A function, so each call looks at the current document. It throws unless exactly one card is
 * shown, so tests that put several on screen query `screen` instead.
 */
const card = () => within(screen.getByTestId('EqCard'));

describe('the set line', () => {
  // `null` stands for no set line at all. The last two cases pass `true` as well, which shows that
  // the flag alone is not enough: the tag must also lead to a set with a record.
  it.each([
    ['a card from a list shows its set', '霜刃【史诗】', true, '冰霜套装'],
    ['a card that may not show it has none', '霜刃【史诗】', false, null],
    ['an empty set tag shows none', '空坠', true, null],
    ['a set tag without a record shows none', '迷途项链', true, null],
  ] satisfies [string, string, boolean, string | null][])('%s', async (_rule, id, isShowSet, expected) => {
    await renderEq(<EqCard id={id} isShowSet={isShowSet} />);
    // `queryByTestId` gives null where `getByTestId` would throw, which the cases without a line
    // rely on.
    const line = screen.queryByTestId('set-line');
    if (expected === null) expect(line).toBeNull();
    else expect(line).toHaveTextContent(`套装： ${expected}`);
  });

  it('member cards inside a set card never show one', async () => {
    await renderEq(<EqSetCard tag="setFrost" />);
    // Checked first: with no member cards drawn, the missing set line would prove nothing.
    expect(screen.getAllByTestId('EqCard')).toHaveLength(2);
    expect(screen.queryByTestId('set-line')).toBeNull();
  });

  it('tapping the set name opens the set page', async () => {
    const { nav } = await renderEq(<EqCard id="霜刃【史诗】" isShowSet />);
    await userEvent.click(card().getByRole('button', { name: '冰霜套装' }));
    // One tap pushes exactly one page.
    expect(nav.getEntries()).toHaveLength(1);
    expect(screen.getByRole('heading', { level: 1, name: '套装 冰霜套装' })).toBeInTheDocument();
    expect(screen.getByTestId('EqSetCard')).toHaveAttribute('data-tag', 'setFrost');
  });
});

describe('properties and bonuses', () => {
  // The absent stages are asserted by name, since finding the last one alone would also pass if
  // all three were listed.
  it('a relic shows only its last stage, and its completion bonus', async () => {
    await renderEq(<EqCard id="余烬碎片" isShowSet />);
    expect(card().getByText('三阶火焰')).toBeInTheDocument();
    expect(card().queryByText('一阶火焰')).toBeNull();
    expect(card().queryByText('二阶火焰')).toBeNull();
    const bonus = within(screen.getByTestId('bonus'));
    expect(bonus.getByText('合成奖励')).toBeInTheDocument();
    expect(bonus.getByText('概率')).toBeInTheDocument();
    expect(bonus.getByText('+50 生命')).toBeInTheDocument();
    expect(bonus.getByText('100%')).toBeInTheDocument();
  });

  it("an artifact shows its formula's bonus and its materials, never a formula", async () => {
    await renderEq(<EqCard id="雷霆之心" isShowSet />);
    expect(card().getByRole('heading', { name: '雷霆之心【伟大的上古神器】' })).toBeInTheDocument();
    const bonus = within(screen.getByTestId('bonus'));
    // Both outcomes of the bonus must be there, each effect with its chance: 30% for the first and
    // 70% for the second.
    for (const text of ['+20% 闪电伤害', '30%', '+200 生命, +5% 生命', '70%']) {
      expect(bonus.getByText(text)).toBeInTheDocument();
    }
    const recipe = within(screen.getByTestId('recipe'));
    expect(recipe.getByText('合成材料')).toBeInTheDocument();
    // The missing tag is left out; the shared tag resolves to the artifact, not the formula listed first.
    expect(recipe.getAllByRole('button').map((b) => b.textContent)).toEqual(['余烬碎片', '风暴之眼【较小的上古神器】']);
    // The closing bracket in the pattern matches a name that ends that way, but not a plain 合成奖励
    // heading.
    expect(screen.queryByText(/合成奖励】/)).toBeNull();
  });

  it("tapping a material opens that material's own card", async () => {
    await renderEq(<EqCard id="雷霆之心" isShowSet />);
    await userEvent.click(screen.getByRole('button', { name: '风暴之眼【较小的上古神器】' }));
    expect(screen.getByRole('heading', { level: 1, name: '风暴之眼【较小的上古神器】' })).toBeInTheDocument();
    // The first card stays mounted beneath the new page, so both are found, in stacking order.
    // `card()` would throw here.
    expect(screen.getAllByTestId('EqCard').map((c) => c.dataset.id)).toEqual(['雷霆之心', '风暴之眼']);
  });

  it.each([
    ['only a level requirement', '霜刃【普通】', ['等级: 10']],
    ['only a dexterity requirement', '雷霆之心', ['敏捷: 40']],
    ['no requirement keys: no section', '空坠', null],
  ] satisfies [string, string, string[] | null][])('requirements: %s', async (_rule, id, expected) => {
    await renderEq(<EqCard id={id} isShowSet />);
    const section = screen.queryByTestId('requirements');
    if (expected === null) {
      expect(section).toBeNull();
      // The heading is looked for on its own as well, so it cannot be left behind outside the
      // section.
      expect(screen.queryByText('需求')).toBeNull();
      return;
    }
    // The section's text runs on without a separator: for 霜刃【普通】 the expected string is "需求等级:
    // 10".
    expect(section).toHaveTextContent(`需求${expected.join('')}`);
  });

  it('a picture that does not ship leaves its space empty', async () => {
    await renderEq(<EqCard id="空坠" isShowSet />);
    const img = screen.getByTestId('props').querySelector('img');
    expect(img).toHaveAttribute('src', 'assets/images/cont/amuletPlain.png');
    // The failed load is simulated by firing the image's error event. The source checked above
    // shows that the picture was there before, so its absence afterwards comes from the event.
    fireEvent.error(img as HTMLImageElement);
    expect(screen.getByTestId('props').querySelector('img')).toBeNull();
  });

  it.each([
    ['"a" is the Atlantis expansion', '幽影项链', 'A', 'DLC 亚特兰蒂斯 新增物品'],
    ['"r" is the Ragnarök expansion', '幽影指环', 'R', 'DLC 诸神之黄昏 新增物品'],
  ])('DLC badge: %s', async (_rule, id, letter, tooltip) => {
    await renderEq(<EqCard id={id} isShowSet />);
    await userEvent.hover(card().getByText(letter));
    // Awaited, because the tooltip is mounted some time after the pointer arrives, not during the
    // hover itself.
    expect(await screen.findByRole('tooltip')).toHaveTextContent(tooltip);
  });
});

describe('expert comments', () => {
  it.each([
    ['the 史诗 variant shows its own comment and the general one', '霜刃【史诗】', ['“史诗版本最好用”', '“前期神器”']],
    ['the 普通 variant shows only the general one', '霜刃【普通】', ['“前期神器”']],
  ])('%s', async (_rule, id, expected) => {
    await renderEq(<EqCard id={id} isShowSet />, { comments: commentsFeed });
    // Picks the elements whose whole text is a quoted comment, so author lines are left out.
    // Comparing the full array also fixes the order, the variant's own comment before the general
    // one, and rules out extra ones: 霜刃【普通】 must not show the 史诗 comment.
    const shown = screen.getAllByText(/^“.*”$/).map((e) => e.textContent);
    expect(shown).toEqual(expected);
  });

  it('a comment shows its author below it', async () => {
    await renderEq(<EqCard id="霜刃【史诗】" isShowSet />, { comments: commentsFeed });
    expect(within(screen.getByTestId('comments')).getByText('---- 老玩家')).toBeInTheDocument();
  });

  it('no feed received: no comments section', async () => {
    // No `comments` option here, unlike the tests around it, so the card is drawn without a feed.
    await renderEq(<EqCard id="霜刃【史诗】" isShowSet />);
    expect(screen.queryByTestId('comments')).toBeNull();
  });

  it('switching comments off hides them on a card already shown, and on again shows them', async () => {
    const { settings } = await renderEq(<EqCard id="霜刃【史诗】" isShowSet />, { comments: commentsFeed });
    expect(screen.getByTestId('comments')).toBeInTheDocument();
    // The setting changes outside any React event, so `act` is needed to flush the redraw before
    // the next query. The card is not rendered again by the test: it has to follow the setting by
    // itself.
    act(() => settings.set('isShowCmnt', false));
    expect(screen.queryByTestId('comments')).toBeNull();
    act(() => settings.set('isShowCmnt', true));
    expect(screen.getByText('“前期神器”')).toBeInTheDocument();
  });
});

describe('the control row and the drop dialogs', () => {
  it('a scroll has no drop button: only the favourite, comparison, note and share buttons', async () => {
    await renderEq(<EqCard id="传送卷轴" isShowSet />);
    const controls = within(screen.getByTestId('controls'));
    expect(controls.queryByRole('button', { name: /^查看掉落：/ })).toBeNull();
    // Each named with the item, as every card on screen has the same three.
    expect(controls.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '点击收藏：传送卷轴',
      '加入对比：传送卷轴',
      '添加备注',
      '分享：传送卷轴',
    ]);
  });

  // Each expected row is the text of one list item run together: difficulty, creature, chance. The
  // order is by number, 30, 12.5, 5, 1; sorting the chances as text would put 5% ahead of 30%.
  it.each([
    [
      'a legendary item lists every difficulty, highest chance first',
      '幽影项链',
      ['普通巨熊30%', '传说灰狼12.5%', '史诗巨熊5%', '普通灰狼1%'],
    ],
    ['a rare variant lists only its own difficulty', '霜刃【史诗】', ['史诗灰狼4%']],
  ])('drops: %s', async (_rule, id, rows) => {
    // The two 霜刃 variants are separate ids, so the 史诗 one must list its 史诗 drop and nothing from
    // another difficulty.
    await renderEq(<EqCard id={id} isShowSet />);
    await userEvent.click(screen.getByRole('button', { name: /^查看掉落：/ }));
    const list = await screen.findByTestId('drop-list');
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(rows);
  });

  it('an item no creature drops opens the Oops dialog with its name and the data-project link', async () => {
    const { opened } = await renderEq(<EqCard id="空坠" isShowSet />);
    // The same button as in the drop list tests; what it opens depends on whether any creature
    // drops the item.
    await userEvent.click(screen.getByRole('button', { name: /^查看掉落：/ }));
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByText('Oops...')).toBeInTheDocument();
    expect(dialog.getByText('未查询到 空坠 掉落信息')).toBeInTheDocument();
    const first = dialog.getByText(/1\. 该装备尚未开放掉落/);
    // The reasons are in the document from the start but collapsed, so `getByText` finds them and
    // visibility is what has to be tested. The same element is checked again after the tap that
    // unfolds it.
    expect(first).not.toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: '为什么查不到?' }));
    expect(first).toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Orvanite项目' }));
    expect(opened).toEqual([dataProjectURL]);
    // Following the link leaves the dialog open.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
