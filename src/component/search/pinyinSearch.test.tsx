// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { pinyinProReadings } from '../../../scripts/pinyinReadings';
import { setPinyinDictionary } from '../../model/fixedData/pinyin';
import { memoryBackend } from '../../platform/store';
import { logOfEachTest, openSearch } from '../../testing/searchFixture';

beforeAll(async () => {
  setPinyinDictionary(pinyinProReadings);
});
logOfEachTest();

const screens = {
  eqSearch: { label: '名称', unit: '项装备' },
  fixSearch: { label: '词缀名称', unit: '条词缀' },
  creatureSearch: { label: '怪物名称', unit: '个怪物' },
} as const;

// The switch as a player left it on an earlier run.
const open = (kind: keyof typeof screens, pinyinSwitch: boolean) =>
  openSearch(kind, { backend: memoryBackend(pinyinSwitch ? {} : { isPinyinSearch: 'false' }) });

describe('pinyin on the search screens', () => {
  // Fixture names: 寒锋 (han feng), 敏锋 (min feng), 寒戒; affixes 寒冷的, 之寒; creatures 蛇王, 骷髅术士, 灰 狼.
  it.each<[keyof typeof screens, string, boolean, number]>([
    ['eqSearch', 'hf', true, 1],
    ['eqSearch', 'feng', true, 2],
    ['eqSearch', 'HanJ', true, 1],
    ['eqSearch', 'hf', false, 0],
    ['fixSearch', 'hl', true, 1],
    ['fixSearch', 'han', true, 2],
    ['fixSearch', 'han', false, 0],
    ['creatureSearch', 'sw', true, 1],
    ['creatureSearch', 'huilang', true, 1],
    ['creatureSearch', 'sw', false, 0],
  ])('%s: %j with the switch %s counts %i', async (kind, text, on, count) => {
    await open(kind, on);
    await userEvent.type(screen.getByRole('textbox'), text);
    const { label, unit } = screens[kind];
    expect(screen.getByText(new RegExp(`^${label} （\\d+项）$`))).toHaveTextContent(`${label} （${count}项）`);
    const button = screen.getByRole('button', { name: '搜索' });
    if (count === 0) {
      expect(button).toBeDisabled();
      return;
    }
    // The result page searches again from its criteria and finds the same.
    await userEvent.click(button);
    expect(screen.getByRole('heading', { level: 1, name: `搜索到 ${count} ${unit}` })).toBeInTheDocument();
  });
});
