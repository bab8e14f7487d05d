import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// edited.json is base.json with four edits: 赫克托耳的战盔's 120 护甲值 made 150, a sword 阿喀琉斯之矛 added,
// the 传说 record of 月影指环 removed, and the set's 2-piece +100 生命值 made +120.
const BASE = 'scripts/fixtures/base.json';
const EDITED = 'scripts/fixtures/edited.json';
// base.json with a set member that has no record and a creature whose level is a text: two checker errors.
const MALFORMED = 'scripts/fixtures/malformed.json';
const USAGE = 'usage: npm run data-diff OLD NEW [--json]   (two data files; --json prints JSON instead of Markdown)';

/** Runs the tool as a maker does, outside npm (so no npm_config_json of the test run leaks in unless asked). */
function run(args: string[], env: Record<string, string> = {}) {
  const { npm_config_json: _, ...rest } = process.env;
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/dataDiff.ts', ...args], {
    encoding: 'utf8',
    env: { ...rest, ...env },
  });
  return { code: r.status, out: r.stdout, err: r.stderr };
}

const tempFile = (name: string, bytes: string | Uint8Array) => {
  const file = join(mkdtempSync(join(tmpdir(), 'data-diff-')), name);
  writeFileSync(file, bytes);
  return file;
};

// The lines of each record as its card shows them: type and quality, each property as written in the
// file, the requirements; a set's members, then each bonus under its piece count (the first bonus is 2件).
const EXPECTED_MARKDOWN = `## 游戏数据变化：新增 1，调整 2，移除 1

### 装备

- 新增 **阿喀琉斯之矛**
  - 类型：剑
  - 品质：传说
  - 52-70 物理伤害
  - 需求：等级: 44
- 调整 **赫克托耳的战盔**
  - 删去 ~~120 护甲值~~
  - 加入 150 护甲值
- 移除 **月影指环【传说】**
  - 类型：戒指
  - 品质：稀有的
  - +220 生命值
  - 需求：等级: 52

### 套装

- 调整 **赫克托耳的战装**
  - 删去 ~~2件：+100 生命值~~
  - 加入 2件：+120 生命值
`;

const helmLines = (armour: string) => [
  '类型：头盔',
  '品质：史诗',
  `${armour} 护甲值`,
  '+20% 火焰抗性',
  '需求：等级: 30  力量: 150',
  '套装：赫克托耳的战装',
];
const setLines = (life: string) => [
  '成员：赫克托耳的战盔、赫克托耳的长剑',
  `2件：${life} 生命值`,
  '2件：20% 几率反击：+60 物理反击伤害',
];
const none = { counts: { added: 0, changed: 0, removed: 0 }, added: [], changed: [], removed: [] };
const EXPECTED_JSON = {
  format: 1,
  counts: { added: 1, changed: 2, removed: 1 },
  kinds: [
    {
      kind: 'eq',
      title: '装备',
      counts: { added: 1, changed: 1, removed: 1 },
      added: [
        {
          key: 'WeaponMelee_Sword|tagItemSwordL001|',
          open: '阿喀琉斯之矛',
          name: '阿喀琉斯之矛',
          lines: ['类型：剑', '品质：传说', '52-70 物理伤害', '需求：等级: 44'],
        },
      ],
      changed: [
        {
          key: 'ArmorProtective_Head|tagItemHeadE001|',
          open: '赫克托耳的战盔',
          name: '赫克托耳的战盔',
          removed: ['120 护甲值'],
          added: ['150 护甲值'],
          before: { name: '赫克托耳的战盔', lines: helmLines('120') },
          after: { name: '赫克托耳的战盔', lines: helmLines('150') },
        },
      ],
      removed: [
        {
          key: 'ArmorJewelry_Ring|tagItemRingR001|传说',
          open: '月影指环【传说】',
          name: '月影指环【传说】',
          lines: ['类型：戒指', '品质：稀有的', '+220 生命值', '需求：等级: 52'],
        },
      ],
    },
    {
      kind: 'set',
      title: '套装',
      counts: { added: 0, changed: 1, removed: 0 },
      added: [],
      changed: [
        {
          key: 'tagItemSet001',
          open: 'tagItemSet001',
          name: '赫克托耳的战装',
          removed: ['2件：+100 生命值'],
          added: ['2件：+120 生命值'],
          before: { name: '赫克托耳的战装', lines: setLines('+100') },
          after: { name: '赫克托耳的战装', lines: setLines('+120') },
        },
      ],
      removed: [],
    },
    { kind: 'fix', title: '词缀', ...none },
    { kind: 'creature', title: '怪物', ...none },
  ],
};

describe('npm run data-diff', () => {
  it('prints the changes as Markdown, by kind, each changed record with the lines it lost and gained', () => {
    expect(run([BASE, EDITED])).toEqual({ code: 0, out: EXPECTED_MARKDOWN, err: '' });
  });

  it.each([
    ['--json after the files', [BASE, EDITED, '--json'], {}],
    ['--json before them', ['--json', BASE, EDITED], {}],
    // `npm run data-diff OLD NEW --json` keeps the flag and hands it on in its environment.
    ['the flag npm kept for itself', [BASE, EDITED], { npm_config_json: 'true' }],
  ])('prints the same changes as JSON with %s', (_rule, args, env) => {
    const { code, out, err } = run(args, env);
    expect([code, err]).toEqual([0, '']);
    expect(JSON.parse(out)).toEqual(EXPECTED_JSON);
  });

  it('says there is nothing to tell between identical files, in Markdown and in JSON', () => {
    expect(run([BASE, BASE]).out).toBe('## 游戏数据变化：新增 0，调整 0，移除 0\n\n没有数据变化\n');
    expect(JSON.parse(run([BASE, BASE, '--json']).out).counts).toEqual({ added: 0, changed: 0, removed: 0 });
  });

  it('writes markup characters of the data as text, not as Markdown', () => {
    const text = readFileSync(EDITED, 'utf8')
      .replace('"阿喀琉斯之矛"', '"矛_*限定*"')
      .replace('"52-70 物理伤害"', '"1. 穿刺 | <流血>"');
    const { code, out } = run([BASE, tempFile('marked.json', text)]);
    expect(code).toBe(0);
    expect(out).toContain(
      '- 新增 **矛\\_\\*限定\\***\n  - 类型：剑\n  - 品质：传说\n  - 1\\. 穿刺 \\| \\<流血\\>\n  - 需求：等级: 44\n',
    );
  });

  it.each<[string, () => string, (file: string) => string]>([
    ['a missing file', () => join(mkdtempSync(join(tmpdir(), 'data-diff-')), 'gone.json'), (f) => `${f}: no such file`],
    [
      'a file that is not UTF-8',
      // "啊" in GBK (B0 A1) after 13 ASCII bytes: `{`, a newline, two spaces and `"name": "`.
      () => tempFile('gbk.json', Buffer.from('{\n  "name": "\xb0\xa1"}', 'latin1')),
      (f) => `${f}: not UTF-8: byte 13 (0xB0) starts no valid UTF-8 sequence`,
    ],
    [
      'a file that is not JSON',
      () => tempFile('cut.json', '{"equipment":'),
      (f) => `${f}: not JSON: Unexpected end of JSON input`,
    ],
    [
      'a file with errors of the checker',
      () => MALFORMED,
      (f) =>
        `${f}: $.creatures.tagChestName001.level: Invalid input: expected array, received string (and 1 more: npm run check-data ${f} lists them)`,
    ],
  ])('stops on %s with one line naming it, exit 1 and no stack', (_rule, make, message) => {
    const file = make();
    expect(run([BASE, file])).toEqual({ code: 1, out: '', err: `${message(file)}\n` });
    // The same as the older file.
    expect(run([file, EDITED]).err).toBe(`${message(file)}\n`);
  });

  it('names both files when neither passes', () => {
    const gone = join(mkdtempSync(join(tmpdir(), 'data-diff-')), 'gone.json');
    const { code, err } = run([gone, MALFORMED]);
    expect(code).toBe(1);
    expect(err.split('\n')).toEqual([
      `${gone}: no such file`,
      expect.stringMatching(/^scripts\/fixtures\/malformed\.json: \$\.creatures/),
      '',
    ]);
  });

  it.each([
    ['no files', []],
    ['one file', [BASE]],
    ['three files', [BASE, EDITED, BASE]],
    ['an unknown option', [BASE, EDITED, '--jsno']],
  ])('prints the usage and exits 2 given %s', (_rule, args) => {
    expect(run(args)).toEqual({ code: 2, out: '', err: `${USAGE}\n` });
  });
});
