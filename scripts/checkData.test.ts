/*
 * Checks the data checker at two levels. The first group calls its functions in-process: a case
 * takes a newly parsed copy of the base fixture, breaks it in one place and compares the paths or
 * formatted lines that come back. The second group runs the command itself in a child process and
 * looks at the exit code and the printed text. Those runs name the script and some fixtures
 * relative to the working directory, so the suite has to start from the repository root.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkData, checkDataText, decodeDataFile, firstInvalidUtf8, formatPath, formatProblem } from './dataCheck';

// biome-ignore lint/suspicious/noExplicitAny: decoded JSON, walked and mutated freely
type Doc = Record<string, any>;
/**
 * Kept as text as well as parsed, because several cases splice raw JSON or bytes into it before it
 * is decoded.
 */
const baseText = readFileSync(join(import.meta.dirname, 'fixtures/base.json'), 'utf8');
/**
 * Parses anew on each call, so a case can mutate its document without changing what the next one
 * sees.
 */
const base = (): Doc => JSON.parse(baseText);
/**
 * Leaves warnings out, so a case about errors does not depend on which warnings the same change
 * sets off.
 */
const errorsOf = (doc: unknown) => checkData(doc).filter((p) => p.level === 'error');

describe('checkData', () => {
  it('accepts the base fixture, which uses every value form', () => {
    // An empty list means no warnings either, which makes the fixture a clean baseline: whatever a
    // later case reports comes from its own mutation.
    expect(checkData(base())).toEqual([]);
  });

  it('finds no errors in the shipped data file', () => {
    const text = readFileSync(join(import.meta.dirname, '../public/assets/data/data.json'), 'utf8');
    // Only errors are ruled out here; the shipped file may carry warnings. Formatting before the
    // comparison makes a failure print each path and reason instead of bare objects.
    expect(
      checkDataText(text)
        .problems.filter((p) => p.level === 'error')
        .map(formatProblem),
    ).toEqual([]);
  });

  // Each row is a label, a mutation and the path at which the checker must report it. The rows
  // cover both halves of the check: the schema finds wrong forms, the cross check finds names that
  // lead nowhere.
  it.each<[string, (d: Doc) => void, string]>([
    [
      'a set member without a record',
      (d) => {
        d.sets.tagItemSet001.items[1] = 'tagItemGone';
      },
      '$.sets.tagItemSet001.items[1]',
    ],
    [
      'a drop tag without a record',
      (d) => {
        // Drop tables are keyed by equipment tag, so the path ends in the unknown tag itself,
        // after the index of its table.
        d.creatures.tagMonsterName001.loot[1].tagItemGone = 4;
      },
      '$.creatures.tagMonsterName001.loot[1].tagItemGone',
    ],
    [
      'a chest tag without a record',
      (d) => {
        d.creatures.tagChestName001.chest[2].tagItemGone = 1;
      },
      '$.creatures.tagChestName001.chest[2].tagItemGone',
    ],
    [
      'a suffix without equipment',
      (d) => {
        // The cross check passes over an affix whose equipment is not a string, so this error can
        // come only from the schema.
        delete d.affixes.suffixes.tagSuffixNone01.equipment;
      },
      '$.affixes.suffixes.tagSuffixNone01.equipment',
    ],
    [
      'a record whose name is not a string',
      (d) => {
        d.equipment.WeaponMelee_Sword[0].name = 42;
      },
      '$.equipment.WeaponMelee_Sword[0].name',
    ],
    [
      'a plain property that is an object',
      (d) => {
        // No rule singles out offensivePhysical, so its value must be a plain string. The whole
        // value has the wrong form, and the path therefore stops at the property rather than at
        // min.
        d.equipment.WeaponMelee_Sword[0].properties.offensivePhysical = { min: 30 };
      },
      '$.equipment.WeaponMelee_Sword[0].properties.offensivePhysical',
    ],
    [
      'a racial bonus that is a string',
      (d) => {
        d.equipment.WeaponMelee_Sword[0].properties.racialBonusPercentDamage = '+20%';
      },
      '$.equipment.WeaponMelee_Sword[0].properties.racialBonusPercentDamage',
    ],
    [
      'a global chance without its effects',
      (d) => {
        // The object is still there but lacks a field, so the path has to reach one level further,
        // to the absent properties.
        delete d.sets.tagItemSet001.properties[0].retaliationGlobalChance.properties;
      },
      '$.sets.tagItemSet001.properties[0].retaliationGlobalChance.properties',
    ],
    [
      'a relic step holding another object',
      (d) => {
        // Properties given as an array are read as steps, and a step refuses a petBonus object,
        // although the same value is accepted in a plain property object.
        d.equipment.ItemRelic[0].properties[1].petBonus = { characterLife: '+5' };
      },
      '$.equipment.ItemRelic[0].properties[1].petBonus',
    ],
    [
      'a bonus option that is a number',
      (d) => {
        d.equipment.ItemArtifactFormula[0].bonus[0].option.defensiveCold = 12;
      },
      '$.equipment.ItemArtifactFormula[0].bonus[0].option.defensiveCold',
    ],
    [
      'an item skill naming no skill',
      (d) => {
        d.equipment.OneShot_Scroll[0].properties.itemSkillName.tag = 'tagSkillGone';
      },
      '$.equipment.OneShot_Scroll[0].properties.itemSkillName.tag',
    ],
    [
      'a reagent without a record',
      (d) => {
        d.equipment.ItemArtifactFormula[0].reagent2 = 'tagRelicGone';
      },
      '$.equipment.ItemArtifactFormula[0].reagent2',
    ],
    [
      'a formula without its third reagent',
      (d) => {
        // An absent reagent takes another branch than an unknown one: the value is not a string,
        // so no tag lookup takes place.
        delete d.equipment.ItemArtifactFormula[0].reagent3;
      },
      '$.equipment.ItemArtifactFormula[0].reagent3',
    ],
    [
      'an artifact without its formula',
      (d) => {
        // An artifact and its formula must share both tag and name. Renaming the formula leaves
        // the tag equal, which shows that the tag alone does not pair them.
        d.equipment.ItemArtifactFormula[0].name = '别的名字';
      },
      '$.equipment.ItemArtifact[0]',
    ],
    [
      'an item in a set that does not exist',
      (d) => {
        d.equipment.ArmorProtective_Head[0].set = 'tagItemSetGone';
      },
      '$.equipment.ArmorProtective_Head[0].set',
    ],
    [
      'an unknown slot word',
      (d) => {
        // The words are parts of one string, so an unknown word is reported at the field, without
        // an index.
        d.affixes.prefixes.tagPrefixFireW01.equipment = 'sword,dagger';
      },
      '$.affixes.prefixes.tagPrefixFireW01.equipment',
    ],
    [
      'an unknown equipment type',
      (d) => {
        // The type key is tested before its records are walked, so an empty list is enough to
        // trigger the error.
        d.equipment.WeaponMelee_Dagger = [];
      },
      '$.equipment.WeaponMelee_Dagger',
    ],
    [
      'a difficulty outside the three',
      (d) => {
        d.equipment.ArmorJewelry_Ring[0].dropsIn = '噩梦';
      },
      '$.equipment.ArmorJewelry_Ring[0].dropsIn',
    ],
    [
      'a creature figure without life',
      (d) => {
        delete d.creatures.tagMonsterName001.properties[1].characterLife;
      },
      '$.creatures.tagMonsterName001.properties[1].characterLife',
    ],
    [
      'a creature with an empty level',
      (d) => {
        d.creatures.tagMonsterName001.level = [];
      },
      '$.creatures.tagMonsterName001.level',
    ],
    [
      'a creature keyed under another tag',
      (d) => {
        d.creatures.tagMonsterName001.tag = 'tagMonsterName002';
      },
      '$.creatures.tagMonsterName001.tag',
    ],
    [
      'a fourth drop table',
      (d) => {
        // Exceeds the limit of three only if the fixture creature already has three tables. The
        // pushed table is empty, so it adds no unknown drop tags of its own.
        d.creatures.tagMonsterName001.loot.push({});
      },
      '$.creatures.tagMonsterName001.loot',
    ],
    [
      'a missing skills table',
      (d) => {
        // With no skills section, references to skills are not checked at all; the schema reports
        // the absent section once.
        delete d.skills;
      },
      '$.skills',
    ],
  ])('reports %s at its path', (_case, mutate, path) => {
    const doc = base();
    mutate(doc);
    // Asks only that the path is among the errors, since one mutation may break several rules: a
    // renamed formula, for instance, can lose its partner just as the artifact does.
    expect(errorsOf(doc).map((p) => formatPath(p.path))).toContain(path);
  });

  it('warns about, but accepts, a second record with a taken identifier', () => {
    const doc = base();
    // The copy differs in its tag alone. Identifiers are built from the name and, for most types,
    // the difficulty, so the second record collides with the first in spite of its new tag.
    doc.equipment.WeaponMelee_Sword.push({ ...doc.equipment.WeaponMelee_Sword[0], tag: 'x2tagItemSwordE001' });
    const problems = checkData(doc);
    // Compares every problem, not just the errors, so the duplicate must cause exactly one
    // warning, placed on the later record.
    expect(problems.map((p) => [p.level, formatPath(p.path)])).toEqual([
      ['warning', '$.equipment.WeaponMelee_Sword[1]'],
    ]);
  });

  // Each inserted text ends in a comma because it goes in front of the members the section already
  // has. The expected paths are listed in sorted order.
  it.each([
    ['a type key', 'equipment', '"__proto__":[],', ['$.equipment.__proto__']],
    ['type keys', 'equipment', '"toString":[],"constructor":[],', ['$.equipment.constructor', '$.equipment.toString']],
    ['a set tag', 'sets', '"valueOf":{},', ['$.sets.valueOf']],
    ['a skill tag', 'skills', '"hasOwnProperty":{"name":"x"},', ['$.skills.hasOwnProperty']],
  ])('names an inherited member name used as %s by its path', (_rule, at, insert, paths) => {
    // Written into the text, so "__proto__" is an own key as in a file read from disk.
    const text = baseText.replace(new RegExp(`"${at}": *\\{`), (open) => open + insert);
    // Inserted entries break other rules too: "toString" is also an unknown equipment type, and an
    // empty set lacks its fields. Filtering by message keeps the one rule under test, and sorting
    // makes the order of the keys irrelevant.
    const found = checkDataText(text)
      .problems.filter((p) => p.message.includes('inherits'))
      .map((p) => formatPath(p.path))
      .sort();
    expect(found).toEqual(paths);
  });

  it('names a creature tag that is not a text by its path, without throwing', () => {
    const doc = base();
    // Putting this object into a template string would throw, because its toString is not
    // callable. The checker must therefore test the type of the tag before quoting it in a
    // message.
    doc.creatures.tagMonsterName001.tag = { toString: 1 };
    // The order is part of the expectation: problems of the raw keys come before those of the
    // schema.
    expect(errorsOf(doc).map(formatProblem)).toEqual([
      '$.creatures.tagMonsterName001.tag.toString: key "toString" is the name of a member every object inherits',
      '$.creatures.tagMonsterName001.tag: Invalid input: expected string, received object',
    ]);
  });

  it('reports an array nested past the limit at its path, and stops there', () => {
    let deep: unknown = 'x';
    // Deep enough to make a recursive walk risk overflowing the call stack, so the limit has to
    // act before any recursive step sees the value.
    for (let i = 0; i < 20_000; i++) deep = [deep];
    const doc = base();
    doc.equipment.WeaponMelee_Sword[0].properties.racialBonusPercentDamage = deep;
    const problems = checkData(doc).map(formatProblem);
    expect(problems).toHaveLength(1);
    // The property sits 5 segments below the root and the first path past the limit has 65, so the
    // reported path ends in 60 repetitions of [0].
    expect(problems[0]).toMatch(
      /^\$\.equipment\.WeaponMelee_Sword\[0\]\.properties\.racialBonusPercentDamage(\[0\])+: nested deeper than 64 levels$/,
    );
  });

  it('checks a record keyed "__proto__" as fully as under any other key', () => {
    // A broken creature, once under its own key and once under "__proto__": the same errors, by path.
    const broken = '{"tag":"x","name":7,"classification":"普通","level":[],"properties":[{}]}';
    // The key is written into the text because JSON.parse makes "__proto__" an own key, whereas
    // assigning it on an object would set the prototype. Only that key draws the "inherits" error,
    // so it is filtered out, and the key is masked to make both lists comparable.
    const under = (key: string) =>
      checkDataText(baseText.replace(/"creatures": *\{/, (open) => `${open}"${key}":${broken},`))
        .problems.filter((p) => !p.message.includes('inherits'))
        .map((p) => formatProblem(p).replace(key, 'KEY'));
    expect(under('__proto__')).toEqual(under('tagMonsterBroken'));
    // Guards the comparison above, which would also hold if both lists were empty.
    expect(under('__proto__')).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\$\.creatures\.KEY\.name: Invalid input: expected string/)]),
    );
  });

  // Here the list must match in full: a section of the wrong form gives one line, and the
  // references into it stay silent.
  it.each<[string, (d: Doc) => void, string[]]>([
    [
      'equipment as a string is one error, not one per set member, reagent and drop',
      (d) => {
        d.equipment = 'all of it';
      },
      ['$.equipment: Invalid input: expected record, received string'],
    ],
    [
      'sets as an array is one error, not one per set an item names',
      (d) => {
        // An empty array has no keys, so checking references against it would add an error for
        // each set that an item names.
        d.sets = [];
      },
      ['$.sets: Invalid input: expected record, received array'],
    ],
  ])('%s', (_rule, mutate, lines) => {
    const doc = base();
    mutate(doc);
    expect(errorsOf(doc).map(formatProblem)).toEqual(lines);
  });

  // The two lengths lie on either side of the limit: 10,000 is still accepted, 10,001 is the first
  // to be reported.
  it.each([
    ['a name of 10,001 characters is reported', 10_001, 1],
    ['a name of 10,000 characters is not', 10_000, 0],
  ])('%s', (_rule, length, found) => {
    const doc = base();
    doc.creatures.tagMonsterName001.name = '怪'.repeat(length);
    // Keeps only the length message, so the case does not depend on other rules a changed name
    // might touch.
    const long = checkData(doc).filter((p) => p.message.includes('characters'));
    expect(long.map(formatProblem)).toEqual(
      found ? [`$.creatures.tagMonsterName001.name: a text of ${length} characters; at most 10000 are allowed`] : [],
    );
  });

  // The last number is the offset at which the broken sequence starts, not that of the byte that
  // spoils it. The surrogate ED A0 80 fails at its second byte but is reported at 0; the cut-off
  // sequence E4 B8 starts at 1, and so 1 is expected.
  it.each([
    ['a stray GBK byte pair', [0x7b, 0x22, 0xbd, 0xa3, 0x22], 2],
    ['a lone continuation byte', [0x61, 0x80], 1],
    ['an overlong "/"', [0x61, 0x62, 0xc0, 0xaf], 2],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], 0],
    ['a sequence cut off at the end', [0x61, 0xe4, 0xb8], 1],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 0],
  ])('names the first bad byte of %s', (_rule, bytes, at) => {
    expect(firstInvalidUtf8(Uint8Array.from(bytes))).toBe(at);
  });

  it('reads well-formed UTF-8, a byte-order mark and four-byte characters included', () => {
    const bytes = new TextEncoder().encode('\uFEFF{"name":"剑𠀀"}');
    // Minus one stands for no bad byte. The decoded text must still begin with the mark, since
    // decoding keeps it and checkDataText removes it later.
    expect([firstInvalidUtf8(bytes), decodeDataFile(bytes)]).toEqual([-1, '\uFEFF{"name":"剑𠀀"}']);
  });

  it('accepts a file that starts with a byte-order mark, as the app does', () => {
    expect(checkDataText(`\uFEFF${baseText}`).problems).toEqual([]);
  });

  it('reports text that is not JSON at the root', () => {
    // The rest of the message comes from the JavaScript engine, so only the part written by the
    // checker is matched.
    expect(checkDataText('{"equipment":').problems.map(formatProblem)).toEqual([
      expect.stringMatching(/^\$: not JSON/),
    ]);
  });
});

describe('npm run check-data', () => {
  // Runs the command and turns both outcomes into a code and a text. execFileSync throws on a
  // non-zero exit, and the thrown error then carries the status and the captured standard output.
  const run = (file: string) => {
    try {
      return { code: 0, out: execFileSync('npx', ['tsx', 'scripts/checkData.ts', file], { encoding: 'utf8' }) };
    } catch (e) {
      const err = e as { status: number; stdout: string };
      return { code: err.status, out: err.stdout };
    }
  };

  it('prints each problem as a path and a reason and exits 1', () => {
    const doc = base();
    // One broken reference and one wrong type, so the output must show findings of both the cross
    // check and the schema.
    doc.sets.tagItemSet001.items[0] = 'tagItemGone';
    doc.equipment.WeaponMelee_Sword[0].name = 42;
    const file = join(mkdtempSync(join(tmpdir(), 'check-data-')), 'broken.json');
    writeFileSync(file, JSON.stringify(doc));
    const { code, out } = run(file);
    expect(code).toBe(1);
    expect(out).toContain('$.equipment.WeaponMelee_Sword[0].name: Invalid input: expected string, received number');
    expect(out).toContain('$.sets.tagItemSet001.items[0]: set member "tagItemGone" has no equipment record');
  });

  it.each([
    ['a missing file', (dir: string) => join(dir, 'gone.json'), 'no such file'],
    ['a directory', (dir: string) => dir, 'is a directory, not a data file'],
  ])('names %s and exits 1, printing no stack', (_rule, pick, reason) => {
    // Each row gets a new empty directory, so gone.json cannot exist and the directory row has a
    // real directory to name.
    const file = pick(mkdtempSync(join(tmpdir(), 'check-data-')));
    const { code, out } = run(file);
    // Comparing the entire output, not a part of it, is what rules out a stack trace on standard
    // output.
    expect([code, out.trim()]).toEqual([1, `${file}: ${reason}`]);
  });

  it.each([
    [
      'a name replaced by bytes that are not UTF-8',
      () => {
        // Relies on the name being in the fixture: without it the split would give no tail, and
        // Buffer.from would throw. The first replacement byte, BA, cannot start a UTF-8 sequence,
        // so the expected offset is the length of the head, counted in bytes because the head may
        // hold multi-byte characters.
        const [head, tail] = baseText.split('赫克托耳的战盔');
        return Buffer.concat([Buffer.from(head), Buffer.from([0xba, 0xd5, 0xbf, 0xcb]), Buffer.from(tail)]);
      },
      Buffer.byteLength(baseText.split('赫克托耳的战盔')[0]),
      'BA',
    ],
    [
      'a whole file in GBK',
      () => Buffer.from(new TextEncoder().encode(baseText).map((b) => (b >= 0x80 ? 0xb0 : b))),
      Buffer.from(baseText).findIndex((b) => b >= 0x80),
      'B0',
    ],
  ])('reports %s as one line naming the first bad byte, and exits 1', (_rule, bytes, at, hex) => {
    const file = join(mkdtempSync(join(tmpdir(), 'check-data-')), 'bad.json');
    writeFileSync(file, bytes());
    const { code, out } = run(file);
    expect([code, out.trim()]).toEqual([1, `${file}: not UTF-8: byte ${at} (0x${hex}) starts no valid UTF-8 sequence`]);
  });

  it('loads a valid file with the app loader too, and accepts a byte-order mark', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'check-data-')), 'bom.json');
    writeFileSync(file, `\uFEFF${readFileSync('scripts/fixtures/base.json', 'utf8')}`);
    const { code, out } = run(file);
    expect(code).toBe(0);
    // The command calls the loader only when the check found no errors, so this line shows that
    // both accepted the file.
    expect(out).toContain('loaded by FixedData.load');
  });

  it('prints a summary of a valid file and exits 0', () => {
    const { code, out } = run('scripts/fixtures/base.json');
    expect(code).toBe(0);
    // Fewer tags than records, because tags are counted once however many records share them.
    expect(out).toContain('equipment: 9 records, 6 tags');
    expect(out).toContain('affixes: 1 prefixes, 2 suffixes');
  });
});
