// Checks a game data document: its format (a zod schema) and its cross references.
import { readFileSync, statSync } from 'node:fs';
import { type RefinementCtx, z } from 'zod';
import { config } from '../src/model/config';
import { normaliseSlotWords as normaliseSlots } from '../src/model/fixedData/load';
import { isObject } from '../src/model/json';

/**
 * A string is an object key and a number an array index. The difference matters when a path is
 * printed: the number 0 becomes [0], the string "0" becomes ["0"].
 */
export type PathSeg = string | number;
/**
 * One finding, located by its path from the root of the document; an empty path means the document
 * itself. Only errors make the command fail, warnings are printed and let the file pass.
 */
export interface Problem {
  path: PathSeg[];
  message: string;
  level: 'error' | 'warning';
}

type Obj = Record<string, unknown>;
/**
 * The same test as isObject, typed so that a value that passes can be indexed by any string and
 * yields unknown.
 */
const isObj = isObject as (v: unknown) => v is Obj;

/**
 * Applies to equipment records only; the classification of a creature may be any text.
 */
const CLASSIFICATIONS = [
  '普通',
  '魔法的',
  '稀有的',
  '史诗',
  '传说',
  '较小的上古神器',
  '伟大的上古神器',
  '天赐的上古神器',
] as const;
const DIFFS = ['普通', '史诗', '传说'] as const;
/**
 * Consulted in two places, for plain property objects and for relic steps, so a key added here
 * changes what both accept.
 */
const GLOBAL_CHANCE = new Set(['offensiveGlobalChance', 'retaliationGlobalChance']);
const RACIAL = new Set([
  'racialBonusPercentDefense',
  'racialBonusPercentDamage',
  'racialBonusAbsoluteDefense',
  'racialBonusAbsoluteDamage',
]);

/**
 * Also serves as a marker: propObject compares the schema chosen for a key with this very object
 * to decide how to word its message, so valueSchema has to return this instance and not an equal
 * one.
 */
const text = z.string();
const texts = z.array(z.string());
/**
 * The effects under a global chance are plain texts, so a further nested object is refused there.
 */
const globalChance = z.object({ chance: z.string(), properties: z.record(z.string(), z.string()) });
const itemSkill = z.object({
  tag: z.string(),
  level: z.union([z.number(), z.string()]).optional(),
  trigger: z.string().optional(),
});
const granted = z.object({ name: z.string() });
const petBonus = z.record(z.string(), z.string());

/** The form a property value takes, fixed by its key. */
function valueSchema(key: string): z.ZodType {
  // Exact names are tested first, then prefixes, so that augmentSkillName1 and augmentSkillName2
  // share one form. A key that matches nothing falls through to a plain string, which means an
  // unknown property is accepted as long as its value is a text.
  if (GLOBAL_CHANCE.has(key)) return globalChance;
  if (RACIAL.has(key)) return texts;
  if (key === 'itemSkillName') return itemSkill;
  if (key.startsWith('augmentMasteryName') || key.startsWith('augmentSkillName')) return granted;
  if (key === 'petBonus') return petBonus;
  return text;
}

function describe(v: unknown): string {
  // Arrays and null come first because typeof calls both of them "object".
  if (Array.isArray(v)) return 'an array';
  if (v === null) return 'null';
  return typeof v === 'object' ? 'an object' : `a ${typeof v}`;
}

/**
 * Copies the issues of a separate parse into the running one and puts the base in front of their
 * paths. An issue at ["properties"] under base ["retaliationGlobalChance"] becomes
 * ["retaliationGlobalChance", "properties"]. A successful result has no error, so nothing is
 * added.
 */
function reissue(ctx: RefinementCtx, base: PathSeg[], result: { success: boolean; error?: z.ZodError }): void {
  for (const iss of result.error?.issues ?? []) {
    ctx.addIssue({ code: 'custom', message: iss.message, path: [...base, ...(iss.path as PathSeg[])] });
  }
}

/** A plain property object: every value in the form of its key. */
const propObject = z.record(z.string(), z.unknown()).superRefine((obj, ctx) => {
  for (const [k, v] of Object.entries(obj)) {
    // Each value is parsed on its own because its schema depends on its key, which a record with a
    // single value schema cannot express.
    const r = valueSchema(k).safeParse(v);
    if (!r.success) {
      const want = valueSchema(k) === text ? 'a string' : `the form of ${k}`;
      // A single issue with an empty path means the value as a whole has the wrong form, so one
      // message at the key says it: { min: 30 } under offensivePhysical gives "an object where a
      // string is expected". Issues inside the value keep their own paths through reissue.
      if (r.error.issues.length === 1 && r.error.issues[0].path.length === 0) {
        ctx.addIssue({
          code: 'custom',
          message: `unsupported value form: ${describe(v)} where ${want} is expected`,
          path: [k],
        });
      } else reissue(ctx, [k], r);
    }
  }
});

/** A relic or charm step: texts, arrays of texts, global-chance objects, and bare numbers (shown empty). */
function checkStep(obj: unknown, ctx: RefinementCtx, at: PathSeg[]): void {
  if (!isObj(obj)) {
    ctx.addIssue({ code: 'custom', message: `a step must be an object, got ${describe(obj)}`, path: at });
    return;
  }
  for (const [k, v] of Object.entries(obj)) {
    if (typeof v === 'string' || typeof v === 'number') continue;
    // Comes before the test for global chances, so in a step an array under any key is judged as a
    // list of texts.
    if (Array.isArray(v)) {
      reissue(ctx, [...at, k], texts.safeParse(v));
      continue;
    }
    // What is left here is neither text, number nor array. Only the global-chance keys may hold
    // such a value, so a petBonus object, valid in a plain property object, is refused in a step.
    if (GLOBAL_CHANCE.has(k)) {
      reissue(ctx, [...at, k], globalChance.safeParse(v));
      continue;
    }
    ctx.addIssue({
      code: 'custom',
      message: `unsupported value form in a relic or charm step: ${describe(v)}`,
      path: [...at, k],
    });
  }
}

/**
 * Accepts two shapes under one field: an array is a series of steps, an object a plain set of
 * properties. Starting from unknown lets the code choose between them, so a problem is reported
 * for the shape in use and not for both, as a union might do.
 */
const itemProperties = z.unknown().superRefine((v, ctx) => {
  if (v === undefined) return;
  if (Array.isArray(v)) {
    // The index opens the path and the outer schema adds what lies above it, which gives paths
    // such as properties[1].petBonus.
    for (const [i, step] of v.entries()) checkStep(step, ctx, [i]);
  } else if (isObj(v)) reissue(ctx, [], propObject.safeParse(v));
  else
    ctx.addIssue({ code: 'custom', message: `properties must be an object or an array, got ${describe(v)}`, path: [] });
});

const bonusOption = z.record(z.string(), z.unknown()).superRefine((obj, ctx) => {
  for (const [k, v] of Object.entries(obj)) {
    // Only success is used, not the inner issues, so a bad option gives one problem at its key
    // however many of its parts are wrong.
    const ok = k === 'petBonus' ? petBonus.safeParse(v).success : typeof v === 'string' || texts.safeParse(v).success;
    if (!ok) {
      const want = k === 'petBonus' ? 'an object of texts' : 'a string or an array of strings';
      ctx.addIssue({
        code: 'custom',
        message: `unsupported bonus option value: ${describe(v)} where ${want} is expected`,
        path: [k],
      });
    }
  }
});

const int = z.number().int();
/**
 * Only name and tag are required. A field not listed here is no error, since z.object drops
 * unknown keys silently; a misspelt optional field therefore passes unnoticed.
 */
const equipmentRecord = z.object({
  name: z.string(),
  tag: z.string(),
  classification: z.enum(CLASSIFICATIONS).optional(),
  dropsIn: z.enum(DIFFS).optional(),
  properties: itemProperties.optional(),
  bonus: z.array(z.object({ chance: z.number(), option: bonusOption })).optional(),
  reagent1: z.string().optional(),
  reagent2: z.string().optional(),
  reagent3: z.string().optional(),
  set: z.string().optional(),
  description: z.string().optional(),
  itemLevel: int.optional(),
  levelRequirement: int.optional(),
  strengthRequirement: int.optional(),
  dexterityRequirement: int.optional(),
  intelligenceRequirement: int.optional(),
});

const setRecord = z.object({ name: z.string(), items: z.array(z.string()).min(1), properties: z.array(propObject) });
/**
 * At most three tables, each from an equipment tag to a number that may be zero. That the tags
 * exist is left to crossCheck.
 */
const dropTables = z.array(z.record(z.string(), z.number().min(0))).max(3);
/**
 * A creature needs at least one level and one entry of figures. Each entry must have
 * characterLife, and whatever else it holds must be text because of the catchall.
 */
const creatureRecord = z.object({
  tag: z.string(),
  name: z.string(),
  race: z.string().optional(),
  classification: z.string(),
  level: z.array(z.number()).min(1),
  properties: z.array(z.object({ characterLife: z.string() }).catchall(z.string())).min(1),
  loot: dropTables.optional(),
  chest: dropTables.optional(),
});
const affixRecord = z.object({
  name: z.string(),
  levelRequirement: int,
  properties: z.array(propObject),
  equipment: z.string(),
});

/**
 * All five sections are required, though the records inside may be empty. The schema judges form
 * only: that a tag or skill named somewhere really exists is settled by crossCheck.
 */
export const dataSchema = z.object({
  equipment: z.record(z.string(), z.array(equipmentRecord)),
  sets: z.record(z.string(), setRecord),
  creatures: z.record(z.string(), creatureRecord),
  skills: z.record(z.string(), z.object({ name: z.string() })),
  affixes: z.object({ prefixes: z.record(z.string(), affixRecord), suffixes: z.record(z.string(), affixRecord) }),
});

/** The identifier the loader gives an equipment record, or undefined when it drops the record. */
export function loaderId(type: string, rec: Obj): string | undefined {
  if (typeof rec.name !== 'string') return undefined;
  // Apostrophes are removed before anything is compared, so two names that differ only in them get
  // the same identifier.
  const name = rec.name.replace(/'+/g, '');
  // The suffix keeps a formula apart from the artifact it makes, which has the same name. Neither
  // type takes dropsIn into account.
  if (type === 'ItemArtifactFormula') return name === 'Placeholder' ? undefined : `${name}【合成奖励】`;
  if (type === 'ItemArtifact') return name === 'Placeholder' ? undefined : name;
  // For the other types the difficulty is part of the identifier: a ring named A that drops in 史诗
  // becomes A【史诗】 and does not collide with a plain A.
  const shown = typeof rec.dropsIn === 'string' ? `${name}【${rec.dropsIn}】` : name;
  return shown === 'Placeholder' || shown === 'tagWeapon_pieces_axe' ? undefined : shown;
}

/**
 * This and list read any value and give back nothing when the shape is wrong, so the loops below
 * need no tests of their own and cannot throw on a malformed section.
 */
const entries = (v: unknown): [string, unknown][] => (isObj(v) ? Object.entries(v) : []);
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/**
 * Looks up every name that points from one record to another. It works on the raw document even
 * after the schema has failed, so each step tests the type of what it reads and passes over wrong
 * forms, which the schema has reported already. Equipment is indexed in a first pass, because a
 * record may refer to one that comes later.
 */
function crossCheck(doc: Obj, add: (path: PathSeg[], message: string, level?: Problem['level']) => void): void {
  // A reference is checked only against a section of the right form: a section of another form is
  // one error already, not one more for every reference into it.
  const referTo = (section: unknown) => (isObj(section) ? add : () => {});
  const eqRef = referTo(doc.equipment);
  const setRef = referTo(doc.sets);
  const skillRef = referTo(doc.skills);
  const eqTags = new Set<string>();
  const setTags = new Set(Object.keys(isObj(doc.sets) ? doc.sets : {}));
  const skills = new Set(Object.keys(isObj(doc.skills) ? doc.skills : {}));
  // A tag may belong to several records, even of different types, so each tag keeps a list. The
  // pairing of artifacts and formulas searches it.
  const byTag = new Map<string, { type: string; name: unknown }[]>();
  for (const [type, arr] of entries(doc.equipment)) {
    for (const rec of list(arr)) {
      if (!isObj(rec) || typeof rec.tag !== 'string') continue;
      eqTags.add(rec.tag);
      byTag.set(rec.tag, [...(byTag.get(rec.tag) ?? []), { type, name: rec.name }]);
    }
  }

  // Makes two independent findings: the skill does not exist, or the place does not display item
  // skills. In set bonuses and affixes the second is a warning even when the skill is known.
  const checkSkillTag = (v: unknown, at: PathSeg[], shownThere: boolean) => {
    if (!isObj(v) || typeof v.tag !== 'string') return;
    if (!skills.has(v.tag)) skillRef([...at, 'tag'], `skill "${v.tag}" is not a key of skills`);
    if (!shownThere) add(at, 'itemSkillName is not shown in set bonuses or affix groups', 'warning');
  };

  // One map for all types, so equal identifiers collide across types as well. The value is the
  // path of the first holder, quoted in the warning.
  const ids = new Map<string, PathSeg[]>();
  for (const [type, arr] of entries(doc.equipment)) {
    const at = ['equipment', type];
    // Looks at own keys only; a plain lookup would find an inherited member for a type called
    // "toString" and take it as known.
    if (!Object.hasOwn(config.translate.eqName, type)) add(at, `unknown equipment type "${type}"`);
    list(arr).forEach((rec, i) => {
      if (!isObj(rec)) return;
      const here = [...at, i];
      if (typeof rec.set === 'string' && rec.set !== '' && !setTags.has(rec.set))
        setRef([...here, 'set'], `set "${rec.set}" is not a key of sets`);
      const props = rec.properties;
      if (isObj(props)) checkSkillTag(props.itemSkillName, [...here, 'properties', 'itemSkillName'], true);
      if (type === 'ItemArtifactFormula') {
        for (const k of ['reagent1', 'reagent2', 'reagent3']) {
          const r = rec[k];
          // A reagent that is not a string is a fault of the formula itself, so it goes to add. An
          // unknown one is a failed reference and goes through eqRef.
          if (typeof r !== 'string') add([...here, k], 'a formula needs three reagents');
          else if (!eqTags.has(r)) eqRef([...here, k], `reagent "${r}" has no equipment record`);
        }
      }
      if (
        (type === 'ItemArtifact' || type === 'ItemArtifactFormula') &&
        typeof rec.tag === 'string' &&
        rec.name !== 'Placeholder'
      ) {
        // The pairing is checked from both sides, so a formula without its artifact is reported as
        // well. Tag and name must both agree: a partner with the right tag and another name does
        // not count.
        const partner = type === 'ItemArtifact' ? 'ItemArtifactFormula' : 'ItemArtifact';
        const found = (byTag.get(rec.tag) ?? []).some((o) => o.type === partner && o.name === rec.name);
        if (!found) add(here, `no ${partner} record with the same tag and name`);
      }
      const id = loaderId(type, rec);
      // Records the loader drops have no identifier, so they can neither take one nor collide.
      if (id !== undefined) {
        const first = ids.get(id);
        if (first)
          add(
            here,
            `identifier "${id}" is already taken by ${formatPath(first)}; the loader keeps the first`,
            'warning',
          );
        else ids.set(id, here);
      }
    });
  }

  for (const [tag, set] of entries(doc.sets)) {
    if (!isObj(set)) continue;
    list(set.items).forEach((m, i) => {
      if (typeof m === 'string' && !eqTags.has(m))
        eqRef(['sets', tag, 'items', i], `set member "${m}" has no equipment record`);
    });
    list(set.properties).forEach((p, i) => {
      if (isObj(p)) checkSkillTag(p.itemSkillName, ['sets', tag, 'properties', i, 'itemSkillName'], false);
    });
  }

  for (const [tag, c] of entries(doc.creatures)) {
    if (!isObj(c)) continue;
    // The type test also protects the message, since quoting an object in a template string may
    // throw.
    if (typeof c.tag === 'string' && c.tag !== tag)
      add(['creatures', tag, 'tag'], `tag "${c.tag}" differs from its key`);
    for (const source of ['loot', 'chest']) {
      list(c[source]).forEach((table, d) => {
        for (const [eqTag] of entries(table)) {
          if (!eqTags.has(eqTag))
            eqRef(['creatures', tag, source, d, eqTag], `drop tag "${eqTag}" has no equipment record`);
        }
      });
    }
    // Chest tables take precedence when a creature has both kinds. If neither is an array, there
    // is nothing to compare and no warning.
    const drops = Array.isArray(c.chest) ? c.chest : Array.isArray(c.loot) ? c.loot : undefined;
    const props = list(c.properties);
    // Empty tables offer nothing and do not count. A creature with one filled table and two
    // property entries is warned about; with three entries it is not.
    if (drops?.some((t) => isObj(t) && Object.keys(t).length > 0) && props.length < 3) {
      add(
        ['creatures', tag, 'properties'],
        `drop tables offer difficulties from 传说 down but properties has ${props.length} entries`,
        'warning',
      );
    }
  }

  const affixes = isObj(doc.affixes) ? doc.affixes : {};
  for (const kind of ['prefixes', 'suffixes']) {
    for (const [tag, a] of entries(affixes[kind])) {
      if (!isObj(a)) continue;
      if (typeof a.equipment === 'string' && a.equipment !== 'none') {
        // The text is normalised before it is split, so words are judged in the form the table is
        // keyed by. Each unknown word gives its own problem, all at the path of the same field.
        for (const word of normaliseSlots(a.equipment).split(',')) {
          if (!Object.hasOwn(config.translate.fixPosition, word))
            add(['affixes', kind, tag, 'equipment'], `unknown slot word "${word}"`);
        }
      }
      list(a.properties).forEach((p, i) => {
        if (isObj(p)) checkSkillTag(p.itemSkillName, ['affixes', kind, tag, 'properties', i, 'itemSkillName'], false);
      });
    }
  }
}

/** Names every object inherits: as a key from data they would find the inherited member in a table. */
const INHERITED = new Set(Object.getOwnPropertyNames(Object.prototype));
/** Deeper than any record of the format nests; the walk stops there rather than overflowing. */
const MAX_DEPTH = 64;
/** Far past any name or description of the game; the app's searches walk every text they hold. */
export const MAX_TEXT = 10_000;
const longText = (s: string) => `a text of ${s.length} characters; at most ${MAX_TEXT} are allowed`;

/**
 * The raw keys, walked without recursion: the schema library skips "__proto__" in records, and
 * nothing in the format nests deeper than a few levels.
 */
function checkRawKeys(doc: unknown, add: (path: PathSeg[], message: string) => void): void {
  // An explicit stack instead of recursion, so a document nested thousands of levels deep cannot
  // exhaust the call stack.
  const stack: { v: unknown; path: PathSeg[] }[] = [{ v: doc, path: [] }];
  while (stack.length > 0) {
    const { v, path } = stack.pop() as { v: unknown; path: PathSeg[] };
    // Has to stand before the next line, which leaves the loop turn for everything that is not an
    // object or array.
    if (typeof v === 'string' && v.length > MAX_TEXT) add(path, longText(v));
    if (typeof v !== 'object' || v === null) continue;
    // The length of the path is the depth: a container at 64 segments is still opened, one at 65
    // is reported and skipped. Its siblings are still walked, so several branches can each give
    // such a problem.
    if (path.length > MAX_DEPTH) {
      add(path, `nested deeper than ${MAX_DEPTH} levels`);
      continue;
    }
    if (Array.isArray(v)) {
      // Pushed from last to first, since the stack hands back the newest entry first; problems
      // then come out in document order. The keys below are treated the same way.
      for (let i = v.length - 1; i >= 0; i--) stack.push({ v: v[i], path: [...path, i] });
      continue;
    }
    const keys = Object.keys(v);
    for (let i = keys.length - 1; i >= 0; i--) {
      const k = keys[i];
      // The value under such a key is still pushed, so what lies beneath it is checked too.
      if (INHERITED.has(k)) add([...path, k], `key "${k}" is the name of a member every object inherits`);
      if (k.length > MAX_TEXT) add([...path, k], `key: ${longText(k)}`);
      stack.push({ v: (v as Obj)[k], path: [...path, k] });
    }
  }
}

// The schema library skips an own "__proto__" key of a record; under this name its value is checked like any other.
const PROTO_STAND_IN = '\u0000__proto__';

/** The document with every own "__proto__" key renamed; objects without one below them are kept as they are. */
function withProtoKeysRenamed(v: unknown): unknown {
  // Recursive, and therefore called only after checkRawKeys has ruled out excessive nesting.
  if (typeof v !== 'object' || v === null) return v;
  if (Array.isArray(v)) {
    const items = v.map(withProtoKeysRenamed);
    // Returns the original array when no item was replaced. The caller one level up recognises a
    // change by identity, so an equal copy would count as one and force copies all the way to the
    // root.
    return items.some((x, i) => x !== v[i]) ? items : v;
  }
  let changed = Object.hasOwn(v, '__proto__');
  const out: Obj = {};
  for (const [k, x] of Object.entries(v)) {
    const y = withProtoKeysRenamed(x);
    if (y !== x) changed = true;
    // Renaming is needed here too: assigning to "__proto__" on a plain object sets its prototype
    // instead of adding a key, and the record would vanish from the copy.
    out[k === '__proto__' ? PROTO_STAND_IN : k] = y;
  }
  return changed ? out : v;
}

/** Every problem of a decoded data document: raw keys, format, then cross references. */
export function checkData(doc: unknown): Problem[] {
  const problems: Problem[] = [];
  const add = (path: PathSeg[], message: string, level: Problem['level'] = 'error') =>
    problems.push({ path, message, level });
  // Comes first because the steps after it recurse and rely on bounded depth. The early return
  // below recognises the problem by the opening words of its message, so the two texts must change
  // together.
  checkRawKeys(doc, add);
  // A document nested past the limit is not walked further by anything.
  if (problems.some((p) => p.message.startsWith('nested deeper'))) return problems;
  // Only the schema gets the renamed copy. Its paths are turned back below, so a reader sees the
  // key as it stands in the file.
  const parsed = dataSchema.safeParse(withProtoKeysRenamed(doc));
  if (!parsed.success) {
    for (const iss of parsed.error.issues)
      add(
        (iss.path as PathSeg[]).map((seg) => (seg === PROTO_STAND_IN ? '__proto__' : seg)),
        iss.message,
      );
  }
  // Works on the document as read, and runs even if the schema found errors, so one pass lists
  // wrong forms and broken references together. A root that is no object has been reported by the
  // schema.
  if (isObj(doc)) crossCheck(doc, add);
  return problems;
}

/**
 * The offset of the first byte that does not belong to a well-formed UTF-8 sequence (overlong forms,
 * surrogates and code points past U+10FFFF included), or -1 when every byte does.
 */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  // Stands at the first byte of a sequence whenever the loop starts a new turn, which is why the
  // offset returned is that of the lead byte and not of the continuation byte that failed.
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      i++;
      continue;
    }
    // The length of the sequence and the range its second byte must fall in.
    const [n, lo, hi] =
      b >= 0xc2 && b <= 0xdf
        ? [2, 0x80, 0xbf]
        : b === 0xe0
          ? [3, 0xa0, 0xbf]
          : b === 0xed
            ? [3, 0x80, 0x9f]
            : b >= 0xe1 && b <= 0xef
              ? [3, 0x80, 0xbf]
              : b === 0xf0
                ? [4, 0x90, 0xbf]
                : b >= 0xf1 && b <= 0xf3
                  ? [4, 0x80, 0xbf]
                  : b === 0xf4
                    ? [4, 0x80, 0x8f]
                    : [0, 0, 0];
    // Zero marks a byte that cannot lead: 80 to C1 and F5 to FF. The second test catches a
    // sequence cut off by the end: in 61 E4 B8 the lead is at 1 and needs three bytes, but 1 + 3
    // exceeds 3, so the answer is 1.
    if (n === 0 || i + n > bytes.length) return i;
    // The narrowed second byte rules out the special cases: E0 80 would be overlong, ED A0 a
    // surrogate and F4 90 past U+10FFFF. Later bytes need only the general range from 80 to BF.
    if (bytes[i + 1] < lo || bytes[i + 1] > hi) return i;
    for (let j = 2; j < n; j++) if (bytes[i + j] < 0x80 || bytes[i + j] > 0xbf) return i;
    i += n;
  }
  return -1;
}

/**
 * The bytes of a data file as text, decoded strictly: a file that is not UTF-8 is one problem
 * naming the first bad byte, never a text with replacement characters in it.
 */
export function decodeDataFile(bytes: Uint8Array): string | Problem {
  try {
    // With fatal set the decoder throws instead of inserting replacement characters. ignoreBOM
    // keeps the mark in the text, where checkDataText takes it off.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    // The decoder does not say where it failed, so the bytes are scanned again, and only in this
    // case. The two must agree on what is valid, or the offset would be -1.
    const at = firstInvalidUtf8(bytes);
    const hex = (bytes[at] ?? 0).toString(16).toUpperCase().padStart(2, '0');
    // The empty path places the problem at the file itself. Callers tell it from decoded text by
    // testing for a string.
    return { path: [], message: `not UTF-8: byte ${at} (0x${hex}) starts no valid UTF-8 sequence`, level: 'error' };
  }
}

/** A data file's text, read strictly; or why it cannot be read, as one short reason to put after its name. */
export function readDataFile(file: string): string | { error: string } {
  try {
    if (statSync(file).isDirectory()) return { error: 'is a directory, not a data file' };
    // Strictly: bytes that are not UTF-8 would otherwise turn into "\uFFFD" and pass.
    const text = decodeDataFile(readFileSync(file));
    return typeof text === 'string' ? text : { error: text.message };
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    return { error: code === 'ENOENT' ? 'no such file' : `cannot be read (${code ?? (e as Error).message})` };
  }
}

/** Decodes and checks the text of a data file. */
export function checkDataText(text: string): { doc: unknown; problems: Problem[] } {
  let doc: unknown;
  try {
    // The app reads a file with a byte-order mark, so the check does too.
    doc = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch (e) {
    // Nothing can be checked without a document, so this is then the only problem.
    return { doc: undefined, problems: [{ path: [], message: `not JSON: ${(e as Error).message}`, level: 'error' }] };
  }
  return { doc, problems: checkData(doc) };
}

/**
 * Writes a path in the manner of JavaScript access. Keys that are plain identifiers follow a dot
 * and others are quoted: ["sets", "a b", 0] becomes $.sets["a b"][0], and an empty path is just $.
 */
export function formatPath(path: readonly PathSeg[]): string {
  let out = '$';
  for (const seg of path) {
    if (typeof seg === 'number') out += `[${seg}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(seg)) out += `.${seg}`;
    else out += `[${JSON.stringify(seg)}]`;
  }
  return out;
}

/**
 * Only warnings are marked by a word in front; a line without one is an error.
 */
export function formatProblem(p: Problem): string {
  return `${p.level === 'warning' ? 'warning ' : ''}${formatPath(p.path)}: ${p.message}`;
}

/** Record counts of a document that passed the check. */
export function summarize(doc: unknown): string[] {
  if (!isObj(doc)) return [];
  const lines: string[] = [];
  let total = 0;
  // Shared by all types, so a tag used by records of two types counts once, while total counts
  // every record.
  const tags = new Set<string>();
  for (const [type, arr] of entries(doc.equipment)) {
    const records = list(arr);
    total += records.length;
    for (const r of records) if (isObj(r) && typeof r.tag === 'string') tags.add(r.tag);
    // Own keys only, as in crossCheck; a type without a translation leaves the column empty.
    const shown = Object.hasOwn(config.translate.eqName, type) ? config.translate.eqName[type] : '';
    lines.push(`  ${type.padEnd(28)} ${String(records.length).padStart(6)}  ${shown}`);
  }
  // Counts the keys of a section and gives 0 for one that is not an object.
  const count = (v: unknown) => Object.keys(isObj(v) ? v : {}).length;
  const affixes = isObj(doc.affixes) ? doc.affixes : {};
  return [
    `equipment: ${total} records, ${tags.size} tags`,
    ...lines,
    `sets: ${count(doc.sets)}`,
    `creatures: ${count(doc.creatures)}`,
    `skills: ${count(doc.skills)}`,
    `affixes: ${count(affixes.prefixes)} prefixes, ${count(affixes.suffixes)} suffixes`,
  ];
}

/**
 * Passed on so that importers can use the same normaliser the slot words of affixes are checked
 * with.
 */
export { normaliseSlots };
