// A small data set and a render harness for the equipment views' tests: real controllers over
// the real store layer, the real page stack and URL-launcher policy with a recording backend.
import type { ReactNode } from 'react';
import { FavoredItemsController } from '../model/controllers/FavoredItemsController';
import { SettingsController } from '../model/controllers/SettingsController';
import { FixedData } from '../model/fixedData/FixedData';
import { memoryBackend } from '../platform/store';
import type { HttpClient } from '../platform/types';
import { renderInApp } from './renderInApp';

/**
 * Every call yields the same tag, so the records it makes are one item in several rarities, told
 * apart by `dropsIn`. `extra` is spread last and wins over the defaults: the '传说' sword is renamed
 * '霜刃', while the other two keep the name with an apostrophe in it.
 */
const rare = (dropsIn: string, extra: object = {}) => ({
  name: "霜'刃",
  tag: 'swordFrost',
  classification: '稀有的',
  dropsIn,
  set: 'setFrost',
  description: '寒霜凝成的剑。',
  levelRequirement: 10,
  properties: { offensivePhysical: '10-20 物理伤害', characterAttackSpeedModifier: '+5% 攻击速度' },
  ...extra,
});

/**
 * The records refer to each other by tag, and some references lead nowhere on purpose: 'noSuchTag'
 * as a reagent, 'noSuchSet' as a set, 'missingTag' as a set member. Membership is also uneven:
 * setShade and setPlain list amuletPlain, whose own `set` is empty. In creatures, `level`,
 * `properties` and `loot` run in parallel by difficulty, so x3amuletShade drops from the wolf at
 * 1, not at all, then 12.5, and from the bear at 30, 5, then not at all. Changing a tag means
 * changing each place that names it.
 */
export const eqDoc = {
  equipment: {
    // Formulas stand before artifacts here, so an artifact's tag lists its formula first.
    ItemArtifactFormula: [
      {
        name: '雷霆之心',
        tag: 'artThunder',
        classification: '伟大的上古神器',
        reagent1: 'relicEmber',
        reagent2: 'artStorm',
        reagent3: 'noSuchTag',
        bonus: [
          { chance: 30, option: { offensiveLightningModifier: '+20% 闪电伤害' } },
          { chance: 70, option: { characterLife: ['+200 生命', '+5% 生命'] } },
        ],
        properties: {},
      },
      {
        name: '风暴之眼',
        tag: 'artStorm',
        classification: '较小的上古神器',
        reagent1: 'relicEmber',
        reagent2: 'relicEmber',
        reagent3: 'relicEmber',
        properties: {},
      },
    ],
    ItemArtifact: [
      {
        name: '雷霆之心',
        tag: 'artThunder',
        classification: '伟大的上古神器',
        properties: { offensiveLightning: '+30 闪电伤害' },
        dexterityRequirement: 40,
      },
      {
        name: '风暴之眼',
        tag: 'artStorm',
        classification: '较小的上古神器',
        properties: { defensiveCold: '+10% 冰冷抗性' },
      },
    ],
    ItemRelic: [
      {
        name: '余烬碎片',
        tag: 'relicEmber',
        classification: '普通',
        properties: [{ offensiveFire: '一阶火焰' }, { offensiveFire: '二阶火焰' }, { offensiveFire: '三阶火焰' }],
        bonus: [{ chance: 100, option: { characterLife: '+50 生命' } }],
      },
    ],
    WeaponMelee_Sword: [rare('普通'), rare('史诗'), rare('传说', { name: '霜刃' })],
    ArmorJewelry_Amulet: [
      {
        name: '空坠',
        tag: 'amuletPlain',
        classification: '魔法的',
        set: '',
        properties: { defensiveFire: '+5% 火焰抗性' },
      },
      {
        name: '幽影项链',
        tag: 'x3amuletShade',
        classification: '传说',
        set: 'setShade',
        properties: { defensiveCold: '+8% 冰冷抗性' },
      },
      {
        name: '迷途项链',
        tag: 'amuletLost',
        classification: '史诗',
        set: 'noSuchSet',
        properties: { defensiveLife: '+3% 生命' },
      },
    ],
    ArmorJewelry_Ring: [
      {
        name: '幽影指环',
        tag: 'x2ringShade',
        classification: '普通',
        set: 'setShade',
        properties: { defensiveLife: '+2% 生命' },
      },
    ],
    OneShot_Scroll: [{ name: '传送卷轴', tag: 'scrollPortal', properties: { skillName: '传送' } }],
  },
  sets: {
    setFrost: {
      name: '冰霜套装',
      items: ['swordFrost', 'amuletPlain'],
      properties: [{ defensiveCold: '+10% 冰冷抗性' }],
    },
    setShade: {
      name: '幽影套装',
      items: ['x3amuletShade', 'x2ringShade', 'amuletPlain', 'missingTag'],
      properties: [{ defensiveLife: '+5% 生命' }, { defensiveCold: '+15% 冰冷抗性' }, { defensivePoison: '+20% 毒抗' }],
    },
    setPlain: { name: '朴素套装', items: ['amuletPlain', 'x2ringShade'], properties: [] },
    setEmpty: { name: '空套装', items: [], properties: [{ defensiveLife: '+1% 生命' }] },
    // A set under the empty tag: an item whose set is "" still belongs to none.
    '': { name: '无名套装', items: ['amuletPlain'], properties: [] },
  },
  creatures: {
    wolf: {
      tag: 'wolf',
      name: '灰狼',
      classification: 'Common',
      level: [5, 25, 45],
      properties: [{ characterLife: '100' }, { characterLife: '500' }, { characterLife: '900' }],
      loot: [{ swordFrost: 2, x3amuletShade: 1 }, { swordFrost: 4 }, { swordFrost: 8, x3amuletShade: 12.5 }],
    },
    bear: {
      tag: 'bear',
      name: '巨熊',
      classification: 'Champion',
      level: [10, 30, 50],
      properties: [{ characterLife: '300' }, { characterLife: '800' }, { characterLife: '1200' }],
      loot: [{ x3amuletShade: 30 }, { x3amuletShade: 5 }, {}],
    },
  },
  skills: {},
  affixes: { prefixes: {}, suffixes: {} },
};

/**
 * Comments are keyed by item or set tag, and each list pairs one tied to a difficulty through
 * `dropsIn` with one that has none. Nothing here loads this object; a test has to supply it
 * itself.
 */
export const commentsFeed = {
  data: {
    swordFrost: [
      { desc: '史诗版本最好用', name: '老玩家', dropsIn: '史诗' },
      { desc: '前期神器', name: '路人甲' },
    ],
    setShade: [
      { desc: '只在普通难度', name: '甲', dropsIn: '普通' },
      { desc: '毕业套装', name: '乙' },
    ],
  },
};

/**
 * Each request rejects, so a rendered view gets feed content only from what the test put in the
 * store.
 */
const noHttp: HttpClient = { getText: () => Promise.reject(new Error('offline')) };

/** Renders `ui` over freshly loaded fixture data and fresh controllers; `stored` is the store's content. */
export async function renderEq(ui: ReactNode, stored: Record<string, unknown> = {}, doc: object = eqDoc) {
  // Loading comes before rendering because `renderInApp` builds the controllers and mounts `ui` in
  // one go. FixedData is shared by all tests of a module registry, so each render loads its
  // document anew.
  FixedData.load(JSON.stringify(doc));
  // The backend holds text, so each value is encoded on its own: { a: [1] } is stored as a →
  // '[1]'. Pass plain values, since one that is already JSON text would be encoded twice.
  const backend = memoryBackend(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])));
  // Only the HTTP client is replaced; the launcher stays the one that records addresses in
  // `opened`.
  const app = await renderInApp(ui, { backend, platform: { http: noHttp } });
  // These come from the registry the providers received, so a test acts on the same controllers as
  // the views.
  const settings = app.registry.find(SettingsController);
  const favored = app.registry.find(FavoredItemsController);
  return { ...app, settings, favored };
}
