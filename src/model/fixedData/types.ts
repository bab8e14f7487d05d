// Game records stay the generic JSON maps of the data file, normalised in place at load;
// these types only name the fields the app reads.

import type { Json, JsonObject } from '../json';

export type { Json, JsonObject };
/** A record of the data file: known fields typed, any other key kept as decoded. */
export type Rec = { [key: string]: unknown };

export interface BonusOption {
  chance?: number;
  option?: JsonObject;
}

export interface EqRecord extends Rec {
  name: string;
  tag: string;
  classification?: string;
  dropsIn?: string;
  properties: JsonObject | JsonObject[];
  bonus?: Json;
  reagent1?: string;
  reagent2?: string;
  reagent3?: string;
  set?: string;
  description?: string;
  itemLevel?: number;
  levelRequirement?: number;
  strengthRequirement?: number;
  dexterityRequirement?: number;
  intelligenceRequirement?: number;
  /** Added at load. */
  id: string;
  type: string;
  ofDlc: 'r' | 'a' | null;
}

export interface EqSetRecord extends Rec {
  name: string;
  items: string[];
  properties: JsonObject[];
}

export interface CreatureRecord extends Rec {
  tag: string;
  name: string;
  race?: string;
  classification?: string;
  level: number[];
  properties: JsonObject[];
  loot?: JsonObject[];
  chest?: JsonObject[];
}

export interface SkillRecord extends Rec {
  name: string;
}

export interface AffixRecord extends Rec {
  name: string;
  levelRequirement?: number;
  properties: JsonObject[];
  equipment: string;
  /** Added at load. */
  fixType: 'prefix' | 'suffix';
  tag: string;
}

export interface DropEntry {
  creatureTag: string;
  diffIndex: number;
  diffText: string;
  creatureName: string;
  chance: number;
}

export interface TabEntry {
  typeNameRender: string;
  typeName: string;
}

export interface DataDocument extends Rec {
  equipment?: { [type: string]: EqRecord[] };
  sets?: { [tag: string]: EqSetRecord };
  creatures?: { [tag: string]: CreatureRecord };
  skills?: { [tag: string]: SkillRecord };
  affixes?: { prefixes?: { [tag: string]: AffixRecord }; suffixes?: { [tag: string]: AffixRecord } };
}

export const diffTexts = ['普通', '史诗', '传说'] as const;
