import { debugLog } from '../../platform/log';
import { isObject } from '../json';
import { indexes } from './indexes';
import type { CreatureRecord, EqRecord, Json } from './types';

/** The difficulties as the cards list them; a difficulty's data index is 2 minus its position here. */
export const diffDisplayList = ['传说', '史诗', '普通'] as const;

export interface CreatureProp {
  propEnName: string;
  propTxt: string;
}

export interface CreatureDrop {
  eqInfo: EqRecord;
  chance: number;
}

export interface CreatureRender {
  name: string;
  race: string | null | undefined;
  tag: string;
  classification: string | undefined;
  level: number | undefined;
  dropList: CreatureDrop[];
  baseProps: CreatureProp[];
  offensiveProps: CreatureProp[];
  resisProps: CreatureProp[];
  hp: string | undefined;
  mp: string | undefined;
}

const propGroups = [
  ['character', 'baseProps'],
  ['offensive', 'offensiveProps'],
  ['defensive', 'resisProps'],
] as const;

/**
 * A creature's figures, properties and drops at one difficulty. An unknown creature shows its tag as its
 * name; a difficulty without data (short arrays, an unknown difficulty text) shows empty sections.
 */
export function getCreatureByDiffRender(tag: string, diffText: string): CreatureRender {
  const c: Partial<CreatureRecord> = indexes().creatureByTag.get(tag) ?? {};
  const pos = (diffDisplayList as readonly string[]).indexOf(diffText);
  const i = pos < 0 ? -1 : 2 - pos;
  const res: CreatureRender = {
    name: typeof c.name === 'string' ? c.name : tag,
    race: typeof c.race === 'string' || c.race === null ? c.race : undefined,
    tag: typeof c.tag === 'string' ? c.tag : tag,
    classification: typeof c.classification === 'string' ? c.classification : undefined,
    level: Array.isArray(c.level) && typeof c.level[i] === 'number' ? c.level[i] : undefined,
    dropList: [],
    baseProps: [],
    offensiveProps: [],
    resisProps: [],
    hp: undefined,
    mp: undefined,
  };

  const source = c.chest != null ? c.chest : c.loot;
  const drops: unknown = Array.isArray(source) ? source[i] : undefined;
  if (isObject(drops)) {
    for (const eqTag in drops) {
      const chance = drops[eqTag];
      const eqInfo = chooseDropRecord(eqTag, diffText);
      // A drop the card cannot show (no record, no number) is skipped rather than failing the card.
      if (eqInfo && typeof chance === 'number') res.dropList.push({ eqInfo, chance });
    }
  }

  const props: unknown = Array.isArray(c.properties) ? c.properties[i] : undefined;
  if (isObject(props)) {
    for (const k in props) {
      const v = props[k];
      const group = propGroups.find(([prefix]) => k.startsWith(prefix));
      if (!group) {
        debugLog('发现没有归类的怪物属性', k);
        continue;
      }
      if (typeof v === 'string') res[group[1]].push({ propEnName: k, propTxt: v });
    }
    res.hp = textOf(props.characterLife);
    res.mp = textOf(props.characterMana);
  }
  return res;
}

const textOf = (v: Json | undefined) => (typeof v === 'string' ? v : undefined);

/** The one record a drop tag stands for at a difficulty: the artifact rather than its formula, else the variant of that difficulty. */
function chooseDropRecord(eqTag: string, diffText: string): EqRecord | undefined {
  const list = indexes().eqByTag.get(eqTag);
  if (!list || list.length === 0) return undefined;
  if (list.length === 1) return list[0];
  if (list[0].type.startsWith('ItemArtifact')) return list.find((r) => r.type === 'ItemArtifact');
  return list.find((r) => r.dropsIn === diffText);
}

/** How many difficulties the creature card offers, counted from "传说" down; 0 to 3. */
export function getCreatureInDiffsLen(record: Partial<CreatureRecord> | undefined): number {
  if (!record) return 0;
  const source = Array.isArray(record.chest) ? record.chest : record.loot;
  if (Array.isArray(source)) {
    let count = 0;
    for (let i = 2; i >= 0; i--) {
      const table: unknown = source[i];
      if (!isObject(table) || Object.keys(table).length === 0) break;
      count++;
    }
    return count;
  }
  return Array.isArray(record.properties) ? record.properties.length : 0;
}
