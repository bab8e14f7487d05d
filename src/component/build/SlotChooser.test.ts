import { beforeAll, describe, expect, it } from 'vitest';
import { pinyinProReadings } from '../../../scripts/pinyinReadings';
import type { SlotKey } from '../../model/fixedData/build';
import { FixedData } from '../../model/fixedData/FixedData';
import { setPinyinDictionary } from '../../model/fixedData/pinyin';
import { slotChoices } from './SlotChooser';

// A sword in three difficulty versions, a one-handed axe, a bow, a shield and a ring.
const sword = (dropsIn: string) => ({
  name: '霜刃',
  tag: 'swFrost',
  classification: '稀有的',
  dropsIn,
  properties: { offensivePhysical: '10-20 物理伤害' },
});
const doc = {
  equipment: {
    // The 传说 version first in the file: equipment order puts 普通 first.
    WeaponMelee_Sword: [sword('传说'), sword('普通'), sword('史诗')],
    WeaponMelee_Axe: [
      { name: '寒斧', tag: 'axCold', classification: '史诗', properties: { offensivePhysical: '5-9 物理伤害' } },
    ],
    WeaponHunting_Bow: [
      { name: '霜弓', tag: 'bwFrost', classification: '传说', properties: { offensivePhysical: '8-12 物理伤害' } },
    ],
    WeaponArmor_Shield: [
      { name: '霜盾', tag: 'shFrost', classification: '传说', properties: { defensiveBlock: '20% 几率格挡 50 伤害' } },
    ],
    ArmorJewelry_Ring: [
      { name: '霜戒', tag: 'rgFrost', classification: '史诗', properties: { characterLife: '+5 生命值' } },
      // No properties: the lists never show it, nor does the chooser.
      { name: '空戒', tag: 'rgEmpty', classification: '史诗' },
    ],
  },
};

beforeAll(() => {
  FixedData.load(JSON.stringify(doc));
  setPinyinDictionary(pinyinProReadings);
});

describe('the slot chooser', () => {
  it.each([
    [
      'the main hand takes every weapon, the versions of one as rows of their own',
      'mainHand',
      '',
      false,
      ['寒斧', '霜刃【普通】', '霜刃【史诗】', '霜刃【传说】', '霜弓'],
    ],
    [
      'the off hand takes one-handed weapons and shields, not a bow',
      'offHand',
      '霜',
      false,
      ['霜刃【普通】', '霜刃【史诗】', '霜刃【传说】', '霜盾'],
    ],
    ['a ring slot takes the rings the lists show', 'ring2', '', false, ['霜戒']],
    ['pinyin finds a name as the equipment search does', 'mainHand', 'hanfu', true, ['寒斧']],
    ['without pinyin letters find nothing', 'mainHand', 'hanfu', false, []],
  ] satisfies [string, SlotKey, string, boolean, string[]][])('%s', (_rule, slot, text, pinyin, expected) => {
    const got = slotChoices(slot, text, pinyin);
    // Equal ranks may come in any order; the difficulty versions keep theirs.
    expect([...got].sort()).toEqual([...expected].sort());
    const versions = got.filter((id) => id.startsWith('霜刃'));
    expect(versions).toEqual(expected.filter((id) => id.startsWith('霜刃')));
  });
});
