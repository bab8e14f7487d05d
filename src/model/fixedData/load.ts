import { nextTask, runAtOnce, runInSlices, withoutBom } from '../../lib/slices';
import { debugLog } from '../../platform/log';
import { config } from '../config';
import { isObject, ownText } from '../json';
import { heldOf } from './dataPieces';
import { DropIndex } from './dropIndex';
import {
  type AffixRecord,
  type CreatureRecord,
  type DataDocument,
  type DropEntry,
  diffTexts,
  type EqRecord,
  type EqSetRecord,
  type SkillRecord,
  type TabEntry,
} from './types';

/** Every index of the game data. Records are shared with `all`, never copied. */
export interface Indexes {
  all: DataDocument;
  eqById: Map<string, EqRecord>;
  eqByTag: Map<string, EqRecord[]>;
  equimentSet: Map<string, EqSetRecord>;
  eqSetByTag: Map<string, EqSetRecord>;
  creatureByTag: Map<string, CreatureRecord>;
  dropCreaturesByTag: ReadonlyMap<string, DropEntry[]>;
  skillByTag: Map<string, SkillRecord>;
  prefixByTag: Map<string, AffixRecord>;
  suffixByTag: Map<string, AffixRecord>;
  eqTabBarList: TabEntry[];
  fixTabBarList: string[];
}

export function emptyIndexes(): Indexes {
  return {
    all: {},
    eqById: new Map(),
    eqByTag: new Map(),
    equimentSet: new Map(),
    eqSetByTag: new Map(),
    creatureByTag: new Map(),
    dropCreaturesByTag: new DropIndex(),
    skillByTag: new Map(),
    prefixByTag: new Map(),
    suffixByTag: new Map(),
    eqTabBarList: [],
    fixTabBarList: [],
  };
}

/** The entries of an object section of the file; anything else reads as empty, with a log line. */
function section<T>(value: unknown, what: string): [string, T][] {
  if (value === undefined) return [];
  if (!isObject(value)) {
    debugLog('游戏数据格式错误，已忽略：', what);
    return [];
  }
  return Object.entries(value) as [string, T][];
}

/** Decodes the data file and builds every index. Throws when the text is not JSON or not an object. */
export function buildIndexes(text: string): Indexes {
  return runAtOnce(indexSteps(JSON.parse(withoutBom(text))));
}

/** Builds every index of a decoded data file in slices that let the page paint meanwhile. */
export function indexDocumentInSlices(all: unknown): Promise<Indexes> {
  return runInSlices(indexSteps(all));
}

/** Builds every index of a decoded data file, pausing between sections. Throws when it is not an object. */
function* indexSteps(all: unknown): Generator<void, Indexes> {
  if (!isObject(all)) throw new Error('游戏数据的顶层不是对象');
  const ix = emptyIndexes();
  ix.all = all as DataDocument;

  for (const [tag, set] of section<EqSetRecord>(all.sets, 'sets')) {
    if (!isObject(set)) {
      debugLog('游戏数据格式错误，已忽略：sets.', tag);
      continue;
    }
    // Every view of a set shows its name: one that is no text reads as the set's key.
    if (typeof set.name !== 'string') {
      debugLog('套装名称不是文字，按键名显示：', tag);
      set.name = tag;
    }
    ix.equimentSet.set(tag, set);
    ix.eqSetByTag.set(tag, set);
  }
  yield;

  const equipment = section<unknown>(all.equipment, 'equipment');
  for (const [type, list] of equipment) {
    if (!Array.isArray(list)) {
      debugLog('游戏数据格式错误，已忽略：equipment.', type);
      continue;
    }
    fixEqList(type, list, ix);
    yield;
  }

  // Held back by the data's reader: indexed when first read, or once the first screen is idle.
  if (heldOf(all, 'creatures')) holdCreatures(ix, all);
  else {
    const into = creatureIndexes();
    yield* fixCreatures(all.creatures, into);
    ix.creatureByTag = into.creatureByTag;
    ix.dropCreaturesByTag = into.dropCreaturesByTag;
  }

  for (const [tag, skill] of section<SkillRecord>(all.skills, 'skills')) ix.skillByTag.set(tag, skill);
  yield;

  ix.eqTabBarList.push({ typeNameRender: '套装', typeName: 'sets' });
  for (const [type] of equipment) {
    if (type === 'ItemArtifactFormula') continue;
    // A type the table does not know keeps its key as the tab's text rather than a blank tab.
    ix.eqTabBarList.push({ typeNameRender: ownText(config.translate.eqName, type) ?? type, typeName: type });
  }

  const affixes = isObject(all.affixes) ? all.affixes : {};
  if (!isObject(all.affixes) && all.affixes !== undefined) debugLog('游戏数据格式错误，已忽略：affixes');
  fixAffixes(affixes.prefixes, 'prefix', ix.prefixByTag);
  fixAffixes(affixes.suffixes, 'suffix', ix.suffixByTag);
  ix.fixTabBarList = Object.keys(affixes);
  return ix;
}

const excludedNames = new Set(['Placeholder', 'tagWeapon_pieces_axe']);

/** Normalises one type's records in place; records that do not stay are removed from the array. */
function fixEqList(type: string, list: unknown[], ix: Indexes): void {
  let kept = 0;
  for (const item of list) {
    if (!isObject(item)) {
      debugLog('游戏数据格式错误，已忽略：equipment.', type, ' 中的非对象记录');
      continue;
    }
    const r = item as EqRecord;
    if (typeof r.name !== 'string') {
      // Without a name there is no identifier: the record is left out of every index.
      debugLog('没有名字');
      continue;
    }
    if (typeof r.tag !== 'string') {
      debugLog('装备缺少tag，已忽略：', r.name);
      continue;
    }
    let name = r.name.includes("'") ? r.name.replace(/'+/g, '') : r.name;
    let id: string;
    if (type === 'ItemArtifactFormula') {
      id = `${name}【合成奖励】`;
    } else if (type === 'ItemArtifact') {
      id = name;
      // Without a class there is nothing to put in 【 】 (rather than "【undefined】").
      if (name !== 'Placeholder' && typeof r.classification === 'string') name = `${name}【${r.classification}】`;
    } else {
      if (typeof r.dropsIn === 'string') name = `${name}【${r.dropsIn}】`;
      id = name;
    }
    r.name = name;
    r.id = id;
    r.type = type;
    r.ofDlc = r.tag.startsWith('x2') ? 'r' : r.tag.startsWith('x3') ? 'a' : null;
    if (r.properties == null) r.properties = {};
    else if (typeof r.properties !== 'object') {
      debugLog('装备属性格式错误，按无属性处理：', id);
      r.properties = {};
    }

    if (!excludedNames.has(name) && !ix.eqById.has(id)) {
      ix.eqById.set(id, r);
      list[kept++] = r;
    }
    const sameTag = ix.eqByTag.get(r.tag);
    if (sameTag) sameTag.push(r);
    else ix.eqByTag.set(r.tag, [r]);
  }
  list.length = kept;
}

type CreatureIndexes = Pick<Indexes, 'creatureByTag'> & { dropCreaturesByTag: DropIndex };
const creatureIndexes = (): CreatureIndexes => ({ creatureByTag: new Map(), dropCreaturesByTag: new DropIndex() });
const pendingCreatures = new WeakMap<Indexes, () => CreatureIndexes>();

/** The creature indexes as accessors that build them on first read, from the creatures read then. */
function holdCreatures(ix: Indexes, all: Record<string, unknown>): void {
  let built: CreatureIndexes | null = null;
  const build = (): CreatureIndexes => {
    if (built) return built;
    const into = creatureIndexes();
    runAtOnce(fixCreatures(all.creatures, into));
    settle(into);
    return into;
  };
  const settle = (into: CreatureIndexes) => {
    if (built) return;
    built = into;
    pendingCreatures.delete(ix);
    for (const key of ['creatureByTag', 'dropCreaturesByTag'] as const) {
      Object.defineProperty(ix, key, { value: into[key], writable: true, enumerable: true, configurable: true });
    }
  };
  for (const key of ['creatureByTag', 'dropCreaturesByTag'] as const) {
    Object.defineProperty(ix, key, { get: () => build()[key], enumerable: true, configurable: true });
  }
  pendingCreatures.set(ix, build);
  // The background build below hands its result here, unless a read has built them meanwhile.
  backgroundSettle.set(ix, { all, settle });
}

const backgroundSettle = new WeakMap<
  Indexes,
  { all: Record<string, unknown>; settle: (into: CreatureIndexes) => void }
>();

/** Whether some index is still held back (built on first read). */
export function hasHeldIndexes(ix: Indexes): boolean {
  return pendingCreatures.has(ix);
}

/**
 * Builds what is held back in slices, a held piece per task, so no task of the page is long; a read
 * meanwhile builds the rest at once. For once the first screen is idle.
 */
export async function completeHeldIndexes(ix: Indexes): Promise<void> {
  const bg = backgroundSettle.get(ix);
  if (!bg) return;
  backgroundSettle.delete(ix);
  const held = heldOf(bg.all, 'creatures');
  while (held && pendingCreatures.has(ix) && held.step()) await nextTask();
  if (!pendingCreatures.has(ix)) return;
  const into = creatureIndexes();
  // Reading the member takes over the last piece, if one is left.
  await runInSlices(fixCreatures(bg.all.creatures, into));
  if (pendingCreatures.has(ix)) bg.settle(into);
}

function* fixCreatures(value: unknown, ix: CreatureIndexes): Generator<void> {
  let n = 0;
  for (const [tag, c] of section<CreatureRecord>(value, 'creatures')) {
    if (++n % 200 === 0) yield;
    if (!isObject(c)) {
      debugLog('游戏数据格式错误，已忽略：creatures.', tag);
      continue;
    }
    ix.creatureByTag.set(tag, c);
    if (Array.isArray(c.level) && Array.isArray(c.properties) && c.level.length < c.properties.length) {
      c.level = new Array(c.properties.length).fill(c.level[0]);
    }
    const table = Array.isArray(c.loot) ? c.loot : Array.isArray(c.chest) ? c.chest : null;
    if (!table) continue;
    if (table.length > diffTexts.length) debugLog('掉落表多于三个难度，多出的已忽略：', tag);
    const creatureTag = typeof c.tag === 'string' ? c.tag : tag;
    // A name that is no text reads as the creature's key, as a missing tag does.
    const creatureName = typeof c.name === 'string' ? c.name : creatureTag;
    const drops = ix.dropCreaturesByTag;
    const creature = drops.addCreature(creatureTag, creatureName);
    for (let i = 0; i < Math.min(table.length, diffTexts.length); i++) {
      const chances = table[i];
      if (!isObject(chances)) continue;
      for (const eqTag in chances) {
        const list = drops.listOf(eqTag);
        const chance = chances[eqTag];
        if (typeof chance === 'number' && chance > 0) drops.add(list, creature, i, chance);
      }
    }
  }
  yield* ix.dropCreaturesByTag.seal();
}

const slotFixes: [RegExp, string][] = [
  [/armmage/g, 'armsmage'],
  [/armmelee/g, 'armsmelee'],
  [/legmelee/g, 'legsmelee'],
  [/legmage/g, 'legsmage'],
];

/** An affix's slot words with the old spellings rewritten, in the order the loader applies them. */
export function normaliseSlotWords(equipment: string): string {
  if (!equipment.includes('armm') && !equipment.includes('legm')) return equipment;
  let eq = equipment;
  for (const [from, to] of slotFixes) eq = eq.replace(from, to);
  return eq;
}

function fixAffixes(value: unknown, fixType: 'prefix' | 'suffix', into: Map<string, AffixRecord>): void {
  for (const [tag, f] of section<AffixRecord>(value, fixType === 'prefix' ? 'affixes.prefixes' : 'affixes.suffixes')) {
    if (!isObject(f)) {
      debugLog('游戏数据格式错误，已忽略：', fixType, ' ', tag);
      continue;
    }
    if (typeof f.equipment !== 'string') {
      debugLog(fixType === 'suffix' ? '发现没有部位数据的后缀：' : '发现没有部位数据的前缀：', f);
      // No recorded slot: the data file's own word for that.
      f.equipment = 'none';
    } else {
      f.equipment = normaliseSlotWords(f.equipment);
    }
    into.set(tag, f);
    f.fixType = fixType;
    f.tag = tag;
  }
}
