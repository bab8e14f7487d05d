// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ComparedItemsController } from '../../model/controllers/ComparedItemsController';
import { renderEq } from '../../testing/eqFixture';
import { ComparePage } from './ComparePage';

/**
 * Section rows have header cells too, with the scope "colgroup"; the filter leaves only the items'
 * heads. It queries anew on each call, so it follows a removed column.
 */
const heads = () => screen.getAllByRole('columnheader').filter((h) => h.getAttribute('scope') === 'col');

describe('the comparison page', () => {
  it('heads a column per item and reads the larger number out as "较高"', async () => {
    await renderEq(<ComparePage ids={['迷途项链', '幽影指环', '不存在']} />);
    // The unknown id has no column; each head shows the name and the type.
    expect(heads().map((h) => h.textContent)).toEqual(['迷途项链项链', '幽影指环戒指']);
    // The row is found by its label and its cells are read in column order. The label is a header,
    // not a cell, so it is absent from the list.
    const row = screen.getByRole('rowheader', { name: '活力抗性' }).closest('tr') as HTMLElement;
    // The "（较高）" is visually hidden text, which textContent still includes.
    expect(
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    ).toEqual(['+3% 生命（较高）', '+2% 生命']);
  });

  it('a removed column leaves the picks too; with the last one gone the page says none is picked', async () => {
    // The same ids are given twice because the page keeps its own columns apart from the picks; a
    // removal must reach both.
    const { registry } = await renderEq(<ComparePage ids={['迷途项链', '幽影指环']} />, {
      comparedItems: ['迷途项链', '幽影指环'],
    });
    const picks = registry.find(ComparedItemsController);
    await userEvent.click(screen.getByRole('button', { name: '移出对比：迷途项链' }));
    expect([heads().length, picks.comparedItems]).toEqual([1, ['幽影指环']]);
    await userEvent.click(screen.getByRole('button', { name: '移出对比：幽影指环' }));
    expect(screen.getByText('暂未加入对比的装备')).toBeInTheDocument();
    // The title counts the columns left, so it falls to 0 with the last one.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('装备对比（0件）');
    expect(picks.comparedItems).toEqual([]);
  });

  it('a tap on a column head opens that item card through the page stack', async () => {
    const { nav } = await renderEq(<ComparePage ids={['迷途项链', '幽影指环']} />);
    // The head also holds the remove button, whose label ends with the same name. The "^" picks
    // the button that starts with it.
    await userEvent.click(within(heads()[1]).getByRole('button', { name: /^幽影指环/ }));
    expect(nav.getEntries().map((e) => [e.kind, e.key])).toEqual([['eq', '幽影指环']]);
  });
});
