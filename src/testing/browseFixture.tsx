// A small data set for the affix and creature views' tests, rendered through the same frame as
// the equipment views: real controllers over the memory store, the real page stack.
import type { ReactNode } from 'react';
import { renderEq } from './eqFixture';

const fireProps = (n: number) => ({ offensiveFireModifier: `+${n}% 火焰伤害` });

export const browseDoc = {
  equipment: {
    WeaponMelee_Sword: [
      { name: '霜刃', tag: 'swordFrost', classification: '传说', properties: { offensivePhysical: '10-20 物理伤害' } },
      { name: '铁剑', tag: 'swordIron', classification: '普通', properties: { offensivePhysical: '1-2 物理伤害' } },
    ],
    ArmorJewelry_Ring: [
      { name: '蓝戒', tag: 'ringBlue', classification: '史诗', properties: { defensiveFire: '+5% 火焰抗性' } },
    ],
  },
  sets: {},
  creatures: {
    // Offered at all three difficulties; no race.
    boar: {
      tag: 'boar',
      name: '野猪',
      classification: '普通',
      level: [5, 30, 60],
      properties: [
        { characterLife: '生命 100', offensivePhysical: '物理伤害 1-2', defensiveFire: '火焰抗性 1%' },
        { characterLife: '生命 900', characterMana: '法力 50', offensivePhysical: '物理伤害 10-20' },
        { characterLife: '生命 9000', offensivePhysical: '物理伤害 100-200', defensiveFire: '火焰抗性 30%' },
      ],
      loot: [{ swordIron: 10 }, { ringBlue: 2.5 }, { swordFrost: 1.25, swordIron: 0 }],
    },
    // Its "普通" table is empty: offered at "传说" and "史诗"; its "传说" table has no drop the card can show.
    lich: {
      tag: 'lich',
      name: '巫妖',
      race: 'Undead',
      level: [10, 40, 70],
      properties: [{}, { characterLife: '生命 2000', characterMana: '法力 300' }, { characterLife: '生命 20000' }],
      loot: [{}, { ringBlue: 4 }, { noSuchItem: 50 }],
    },
    // Its "传说" table is empty: offered at no difficulty.
    ghost: {
      tag: 'ghost',
      name: '幽灵',
      race: 'Spirit',
      level: [1, 2, 3],
      properties: [{}, {}, { characterLife: '生命 7' }],
      loot: [{ swordIron: 1 }, { swordIron: 1 }, {}],
    },
  },
  skills: {},
  affixes: {
    prefixes: {
      fixOne: { name: '温热的', levelRequirement: 1, properties: [fireProps(17)], equipment: 'armsmage,ring' },
      fixThree: {
        name: '三相的',
        levelRequirement: 20,
        properties: [fireProps(1), { ...fireProps(2), defensiveCold: '+3% 冰冷抗性' }, fireProps(3)],
        equipment: 'none',
      },
      fixBoth: { name: '前缀之名', levelRequirement: 5, properties: [fireProps(5)], equipment: 'ring' },
      fixEmpty: { name: '空的', levelRequirement: 2, properties: [], equipment: 'ring,wings,ring' },
    },
    suffixes: {
      fixBoth: { name: '之后缀名', levelRequirement: 50, properties: [fireProps(50)], equipment: 'armsmage' },
      fixTwo: { name: '之双', levelRequirement: 9, properties: [fireProps(8), fireProps(9)], equipment: 'ring' },
      fixSuffix: { name: '之余烬', levelRequirement: 7, properties: [fireProps(7)], equipment: 'ring' },
    },
  },
};

export const browseComments = {
  data: {
    fixOne: [
      { desc: '史诗难度才出', name: '老玩家', dropsIn: '史诗' },
      { desc: '前期好用', name: '路人甲' },
    ],
  },
};

/** Renders `ui` over freshly loaded affix and creature data; `stored` is the store's content. */
export function renderBrowse(ui: ReactNode, stored: Record<string, unknown> = {}) {
  return renderEq(ui, stored, browseDoc);
}
