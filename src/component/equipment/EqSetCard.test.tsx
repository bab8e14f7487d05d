// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { commentsFeed, renderEq } from '../../testing/eqFixture';
import { EqSetCard } from './EqSetCard';
import { EqSetItemSimple } from './EqSetItemSimple';

/**
 * A function, so that each call searches the current DOM. The level and the ending single out the
 * set's own title, and getByRole throws if more than one heading matches.
 */
const title = () => screen.getByRole('heading', { level: 2, name: /套装$/ });

describe('the set card', () => {
  it('labels its bonus stages by piece count, from 2', async () => {
    await renderEq(<EqSetCard tag="setShade" />);
    const rows = screen.getAllByTestId('set-bonus');
    // The label is the stage's index plus 2, so three stages read 2, 3 and 4. textContent is
    // compared untrimmed, which is why the trailing space is expected.
    expect(rows.map((r) => r.firstElementChild?.textContent)).toEqual(['2件 ', '3件 ', '4件 ']);
    expect(within(rows[2]).getByText('+20% 毒抗')).toBeInTheDocument();
  });

  it.each([
    ['a legendary first member makes it purple', 'setShade', 'rgb(153, 50, 204)'],
    ['a rare first member makes it green', 'setFrost', 'rgb(0, 128, 0)'],
    ['no members: the plain colour', 'setEmpty', 'rgb(51, 51, 51)'],
  ])('set colour: %s', async (_rule, tag, color) => {
    // Only the first member decides the colour. setEmpty has none, so the colour lookup runs with
    // undefined and must still give the plain one.
    await renderEq(<EqSetCard tag={tag} />);
    expect(title()).toHaveStyle({ color });
  });

  it.each([
    ['the first member is from an expansion', 'setShade', 'A'],
    ['only a later member is from one', 'setPlain', null],
  ])('DLC badge: %s', async (_rule, tag, letter) => {
    await renderEq(<EqSetCard tag={tag} />);
    // From the h2 this climbs past the title row to the title block, where the badge sits beside
    // the row. Searching only there keeps badges on member cards from matching.
    const titleBlock = title().parentElement?.parentElement as HTMLElement;
    if (letter === null) {
      expect(within(titleBlock).queryByText(/^[AR]$/)).toBeNull();
      return;
    }
    // The tooltip opens after the hover and outside the title block, so it is awaited and looked
    // up on the whole screen.
    await userEvent.hover(within(titleBlock).getByText(letter));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('DLC 亚特兰蒂斯 新增物品');
  });

  it("shows every member's card in set order, without set lines; a member without a record is left out", async () => {
    await renderEq(<EqSetCard tag="setShade" />);
    expect(screen.getAllByTestId('EqCard').map((c) => c.dataset.id)).toEqual(['幽影项链', '幽影指环', '空坠']);
    expect(screen.queryByTestId('set-line')).toBeNull();
  });

  it('a set without members still shows its title and bonus', async () => {
    await renderEq(<EqSetCard tag="setEmpty" />);
    expect(title()).toHaveTextContent('空套装');
    expect(screen.getByText('+1% 生命')).toBeInTheDocument();
    expect(screen.queryByTestId('EqCard')).toBeNull();
  });

  it('shows only comments without a difficulty, even with comments switched off', async () => {
    await renderEq(<EqSetCard tag="setShade" />, { comments: commentsFeed, isShowCmnt: false });
    // The member cards follow the switch; the set's own comments do not.
    const comments = screen.getAllByTestId('comments');
    // With the switch off the member cards add no comment lists, so the one left is the head's.
    expect(comments).toHaveLength(1);
    expect(within(comments[0]).getByText('“毕业套装”')).toBeInTheDocument();
    // The head filters by difficulty with an undefined value, which drops a comment tied to the
    // normal difficulty.
    expect(screen.queryByText('“只在普通难度”')).toBeNull();
  });
});

describe('the set row', () => {
  it('opens a page titled "套装 " and the name, holding the set card', async () => {
    const { nav } = await renderEq(<EqSetItemSimple tag="setShade" />);
    await userEvent.click(screen.getByTestId('EqSetItemSimple'));
    expect(nav.getEntries().map((e) => e.kind)).toEqual(['eqSet']);
    expect(screen.getByRole('heading', { level: 1, name: '套装 幽影套装' })).toBeInTheDocument();
    expect(screen.getByTestId('EqSetCard')).toHaveAttribute('data-tag', 'setShade');
  });
});
