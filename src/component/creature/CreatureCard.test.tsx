// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderBrowse } from '../../testing/browseFixture';
import { CreatureCard } from './CreatureCard';
import { CreatureItemSimple } from './CreatureItemSimple';

/**
 * The card reads a difficulty text as an item classification and takes that quality's colour, so
 * these are the values its inline styles must come out as for "传说" and "史诗".
 */
const purple = 'rgb(153, 50, 204)';
const blue = 'rgb(30, 144, 255)';

/**
 * Toggle buttons carry `aria-pressed`, which keeps the drop button out of the result. The
 * `queryAll` form gives an empty list instead of throwing, as the case without toggles needs.
 */
const toggles = () => screen.queryAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
/**
 * Reads raw `textContent`, since a text query would by default trim and collapse the spaces that
 * the level text is checked for.
 */
const figures = () => [...screen.getByTestId('creature-figures').children].map((c) => c.textContent);
/**
 * The card renders both property blocks even when they hold nothing (CSS hides an empty one), so a
 * block without properties gives [] here rather than a failed lookup.
 */
const lines = (testId: string) => [...screen.getByTestId(testId).children].map((c) => c.textContent);
const dropButton = () => screen.queryByRole('button', { name: /^查看掉落：/ });

describe('the creature card: difficulties offered', () => {
  // The card offers the first n entries of `diffDisplayList`: n = 3 gives all three, n = 2 drops
  // "普通", and n = 0 gives no toggles while the selection falls back to index 0, "传说".
  it.each([
    ['drops at all three: three toggles', 'boar', ['传说', '史诗', '普通']],
    ['no "普通" drops: two toggles', 'lich', ['传说', '史诗']],
    ['no "传说" drops: no toggles, shown at "传说"', 'ghost', []],
  ])('%s', async (_rule, tag, expected) => {
    await renderBrowse(<CreatureCard tag={tag} diffText="传说" />);
    expect(toggles().map((b) => b.textContent)).toEqual(expected);
    if (expected.length > 0) expect(toggles()[0]).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('CreatureCard')).toHaveAttribute('data-difficulty', '传说');
  });

  it('opens at "传说" in purple: name, selected toggle and header line', async () => {
    await renderBrowse(<CreatureCard tag="boar" diffText="传说" />);
    expect(screen.getByRole('heading', { level: 2 })).toHaveStyle({ color: purple });
    expect(screen.getByRole('button', { name: '传说' })).toHaveStyle({ color: purple });
    expect(screen.getByTestId('creature-head')).toHaveStyle({ borderBottomColor: purple });
  });
});

describe('the creature card: figures and properties', () => {
  it('at "传说": level, life, mana missing, offensive properties and resistances', async () => {
    await renderBrowse(<CreatureCard tag="boar" diffText="传说" />);
    // The boar has no race, so its level text ends in the two separating spaces; a mana value that
    // is not a string becomes "无 法力".
    expect(figures()).toEqual(['等级：60  ', '生命 9000', '无 法力']);
    expect(lines('creature-offensive')).toEqual(['物理伤害 100-200']);
    expect(lines('creature-resistances')).toEqual(['火焰抗性 30%']);
  });

  it('switching to "史诗" turns it blue and shows data index 1, drop button included', async () => {
    await renderBrowse(<CreatureCard tag="boar" diffText="传说" />);
    await userEvent.click(screen.getByRole('button', { name: '史诗' }));
    expect(screen.getByRole('button', { name: '史诗' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '传说' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('heading', { level: 2 })).toHaveStyle({ color: blue });
    expect(screen.getByRole('button', { name: '史诗' })).toHaveStyle({ color: blue });
    expect(screen.getByTestId('creature-head')).toHaveStyle({ borderBottomColor: blue });
    expect(figures()).toEqual(['等级：30  ', '生命 900', '法力 50']);
    expect(lines('creature-offensive')).toEqual(['物理伤害 10-20']);
    expect(lines('creature-resistances')).toEqual([]);
    // The dialog is built from the drop list of the difficulty selected at the click, so the
    // switch to "史诗" has to come first.
    await userEvent.click(dropButton() as HTMLElement);
    expect(
      within(screen.getByTestId('creature-drop-list'))
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['蓝戒2.5%']);
  });

  // Each start difficulty must lie within those the creature is offered in, or the card falls back
  // to "传说". "普通" is index 2, which works for the boar with its three.
  it.each([
    ['a race in the table shows its name', 'lich', '史诗', '等级：40  亡灵'],
    ['a race missing from the table shows its key', 'ghost', '传说', '等级：3  Spirit'],
    ['no race: the level and two trailing spaces', 'boar', '普通', '等级：5  '],
  ])('%s', async (_rule, tag, diffText, text) => {
    await renderBrowse(<CreatureCard tag={tag} diffText={diffText} />);
    expect(figures()[0]).toBe(text);
  });
});

describe('the creature card: drops', () => {
  // The button depends on the shown difficulty's drop list, not on the toggles: the lich is still
  // offered at "传说" though its list there comes out empty.
  it('a difficulty without drops shows no drop button; switching to one with drops shows it', async () => {
    // The lich's "传说" table names no item the data knows.
    await renderBrowse(<CreatureCard tag="lich" diffText="传说" />);
    expect(dropButton()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '史诗' }));
    expect(dropButton()).not.toBeNull();
  });

  it('the dialog lists the drop table in order, each row on its item quality colour, chance 0 included', async () => {
    await renderBrowse(<CreatureCard tag="boar" diffText="传说" />);
    await userEvent.click(dropButton() as HTMLElement);
    const rows = within(screen.getByTestId('creature-drop-list')).getAllByRole('listitem');
    // The array comparison fixes the order too, and the second row shows that a chance of 0 is
    // printed, not left out.
    expect(rows.map((r) => r.textContent)).toEqual(['霜刃1.25%', '铁剑0%']);
    expect(rows[0]).toHaveStyle({ backgroundColor: 'rgb(215, 189, 226)' });
    expect(rows[1]).toHaveStyle({ backgroundColor: 'rgb(238, 238, 238)' });
  });

  // The card's check for a known tag comes after its hooks, so `getCreatureByDiffRender` also runs
  // with this tag and must not throw.
  it('an unknown tag shows nothing', async () => {
    await renderBrowse(<CreatureCard tag="noSuchCreature" diffText="传说" />);
    expect(screen.queryByTestId('CreatureCard')).toBeNull();
  });
});

describe('the compact creature row', () => {
  it('opens a page titled with the creature\'s name, its card at "传说"', async () => {
    const { nav } = await renderBrowse(<CreatureItemSimple tag="lich" />);
    await userEvent.click(screen.getByTestId('CreatureItemSimple'));
    expect(nav.getEntries().map((e) => [e.kind, e.key])).toEqual([['creature', 'lich']]);
    // Level 1 picks out the page's title; the card's own name is a level 2 heading.
    expect(screen.getByRole('heading', { level: 1, name: '巫妖' })).toBeInTheDocument();
    expect(screen.getByTestId('CreatureCard')).toHaveAttribute('data-difficulty', '传说');
  });
});
