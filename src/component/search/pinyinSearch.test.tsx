// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { pinyinProReadings } from '../../../scripts/pinyinReadings';
import { setPinyinDictionary } from '../../model/fixedData/pinyin';
import { captureLog } from '../../platform/log';
import { memoryBackend } from '../../platform/store';
import { renderSearch } from '../../testing/searchFixture';
import { SearchButton } from '../common/SearchButton';

let log: ReturnType<typeof captureLog>;
beforeAll(async () => {
  setPinyinDictionary(pinyinProReadings);
});
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

const screens = {
  eqSearch: { transition: 'searchEqButton', label: '名称', unit: '项装备' },
  fixSearch: { transition: 'searchFixButton', label: '词缀名称', unit: '条词缀' },
  creatureSearch: { transition: 'searchCreatureButton', label: '怪物名称', unit: '个怪物' },
} as const;

async function open(kind: keyof typeof screens, pinyinSwitch: boolean) {
  // The switch as a player left it on an earlier run.
  const backend = memoryBackend(pinyinSwitch ? {} : { isPinyinSearch: 'false' });
  const app = await renderSearch(<SearchButton kind={kind} transitionName={screens[kind].transition} />, undefined, {
    backend,
  });
  await userEvent.click(screen.getByRole('button', { name: '搜索' }));
  return app;
}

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
