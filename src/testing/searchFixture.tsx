// A small data set for the search screens' tests: a few items with requirements, a formula that must
// never be offered or found, affixes with and without slots, creatures with and without nicknames.
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach } from 'vitest';
import type { SearchKind } from '../component/search/searchCriteria';
import { searchScreens } from '../component/search/searchScreens';
import { SearchButton } from '../component/shared/SearchButton';
import { FixedData } from '../model/fixedData/FixedData';
import { captureLog } from '../platform/log';
import type { memoryBackend } from '../platform/store';
import type { HttpClient } from '../platform/types';
import { renderInApp } from './renderInApp';

const creature = (tag: string, name: string) => ({
  tag,
  name,
  classification: 'Common',
  level: [1, 2, 3],
  properties: [{}, {}, {}],
  loot: [{}, {}, {}],
});

export const searchDoc = {
  equipment: {
    WeaponMelee_Sword: [
      {
        name: '寒锋',
        tag: 'swordCold',
        classification: '传说',
        strengthRequirement: 50,
        dexterityRequirement: 20,
        levelRequirement: 40,
        properties: { defensiveCold: '+10% 冰冷抗性', characterAttackSpeedModifier: '+5% 攻击速度' },
      },
      {
        name: '敏锋',
        tag: 'swordQuick',
        classification: '史诗',
        dexterityRequirement: 30,
        levelRequirement: 20,
        properties: { characterAttackSpeedModifier: '+3% 攻击速度' },
      },
    ],
    ArmorJewelry_Ring: [
      {
        name: '寒戒',
        tag: 'ringCold',
        classification: '稀有的',
        dropsIn: '普通',
        properties: { defensiveCold: '+5% 冰冷抗性' },
      },
    ],
    ItemArtifactFormula: [
      {
        name: '寒心',
        tag: 'artCold',
        classification: '伟大的上古神器',
        properties: {},
        bonus: [{ chance: 100, option: { defensiveCold: '+8% 冰冷抗性' } }],
      },
    ],
    ItemArtifact: [
      {
        name: '寒心',
        tag: 'artCold',
        classification: '伟大的上古神器',
        intelligenceRequirement: 10,
        properties: { defensiveLife: '+3% 活力抗性' },
      },
    ],
  },
  sets: {},
  creatures: {
    tagMonsterName126: creature('tagMonsterName126', '蛇王'),
    x2tagMonsterName094: creature('x2tagMonsterName094', '骷髅术士'),
    wolf: creature('wolf', '灰 狼'),
  },
  skills: {},
  affixes: {
    prefixes: {
      pCold: {
        name: '寒冷的',
        equipment: 'ring,sword',
        properties: [{ defensiveCold: '+5%' }, { augmentAllLevel: '+1' }],
      },
      pNone: { name: '无位的', equipment: 'none', properties: [{ defensiveLife: '+1%' }] },
    },
    suffixes: {
      sCold: { name: '之寒', equipment: 'amulet', properties: [{ defensiveCold: '+3%' }] },
    },
  },
};

const noHttp: HttpClient = { getText: () => Promise.reject(new Error('offline')) };

/** Renders `ui` over the search fixture (or `doc`) with fresh controllers and the real page stack. */
export async function renderSearch(
  ui: Parameters<typeof renderInApp>[0],
  doc: object = searchDoc,
  { backend }: { backend?: ReturnType<typeof memoryBackend> } = {},
) {
  FixedData.load(JSON.stringify(doc));
  return renderInApp(ui, { backend, platform: { http: noHttp } });
}

/** Opens a search screen over the search fixture as its tab's button does; `backend` holds earlier settings. */
export async function openSearch(kind: SearchKind, { backend }: { backend?: ReturnType<typeof memoryBackend> } = {}) {
  const app = await renderSearch(
    <SearchButton kind={kind} transitionName={searchScreens[kind].transitionName} />,
    undefined,
    { backend },
  );
  await userEvent.click(screen.getByRole('button', { name: '搜索' }));
  return app;
}

/** What a player finds on a search screen: the name field, the search button, the count, a row's label. */
export const searchScreen = {
  field: () => screen.getByRole('textbox'),
  button: () => screen.getByRole('button', { name: '搜索' }),
  /** The name field's label with its count, "名称 （4项）". */
  count: (kind: SearchKind) => screen.getByText(new RegExp(`^${searchScreens[kind].label} （\\d+项）$`)),
  label: (text: string) => screen.getByText(text, { selector: '[data-testid="filter-label"]' }),
  kinds: (nav: { getEntries(): readonly { kind: string }[] }) => nav.getEntries().map((e) => e.kind),
};

/** The debug log of each test in the file, captured afresh before it. */
export function logOfEachTest(): { readonly lines: readonly string[] } {
  let log: ReturnType<typeof captureLog> | null = null;
  beforeEach(() => {
    log = captureLog();
  });
  afterEach(() => log?.stop());
  return {
    get lines() {
      return log?.lines ?? [];
    },
  };
}
