import { config } from '../config';
import { type BuildSlots, SLOT_KEYS, type SlotKey } from '../storedBuilds';
import { indexes } from './indexes';

// The gear simulator's slots and what fits them: apart from the rest of its build code (build.ts), since every
// card's "放入配装" asks which slots its item fits.

/** Any weapon: the main hand takes them all. */
const WEAPONS = config.weapon;

/** A shield, or a weapon held in one hand. */
const OFF_HAND = [
  'WeaponArmor_Shield',
  'WeaponMelee_Axe',
  'WeaponMelee_Mace',
  'WeaponMelee_Sword',
  'WeaponHunting_RangedOneHand',
];

/** Each slot's name and the equipment types it takes, in the order the simulator shows them. */
export const BUILD_SLOTS: readonly { key: SlotKey; name: string; types: readonly string[] }[] = [
  { key: 'head', name: '头盔', types: ['ArmorProtective_Head'] },
  { key: 'body', name: '身躯', types: ['ArmorProtective_UpperBody'] },
  { key: 'forearm', name: '护腕', types: ['ArmorProtective_Forearm'] },
  { key: 'legs', name: '护腿', types: ['ArmorProtective_LowerBody'] },
  { key: 'amulet', name: '项链', types: ['ArmorJewelry_Amulet'] },
  { key: 'ring1', name: '戒指1', types: ['ArmorJewelry_Ring'] },
  { key: 'ring2', name: '戒指2', types: ['ArmorJewelry_Ring'] },
  { key: 'mainHand', name: '主手', types: WEAPONS },
  { key: 'offHand', name: '副手', types: OFF_HAND },
  { key: 'artifact', name: '神器', types: ['ItemArtifact'] },
  { key: 'relic', name: '遗物', types: ['ItemRelic'] },
  { key: 'charm', name: '符咒', types: ['ItemCharm'] },
];

const slotOf = new Map(BUILD_SLOTS.map((s) => [s.key, s]));

export const isSlotKey = (k: string): k is SlotKey => slotOf.has(k as SlotKey);

export const slotName = (k: SlotKey) => slotOf.get(k)?.name ?? k;

/** Whether the item with this id may go into the slot; an unknown id fits nowhere. */
export function fitsSlot(slot: SlotKey, id: string): boolean {
  const r = indexes().eqById.get(id);
  return r !== undefined && slotOf.get(slot)?.types.includes(r.type) === true;
}

/** The slots an item fits, in slot order. */
export function slotsFor(id: string): SlotKey[] {
  return BUILD_SLOTS.filter((s) => fitsSlot(s.key, id)).map((s) => s.key);
}

/** The slot holding this item, if any. */
export function slotHolding(build: BuildSlots, id: string): SlotKey | undefined {
  return SLOT_KEYS.find((k) => build[k] === id);
}

/**
 * Where an item goes when put into the build from its card: the first empty slot it fits (a second
 * ring goes to "戒指2"), or, with every fitting slot taken, the first it fits; undefined when it fits none.
 */
export function slotToPut(build: BuildSlots, id: string): SlotKey | undefined {
  const fitting = slotsFor(id);
  return fitting.find((k) => build[k] === undefined) ?? fitting[0];
}
