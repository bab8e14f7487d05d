// npm run data-diff OLD NEW [--json]: what changed from one data file to the next, as the app's changes page
// counts it: Markdown for a release's notes, or JSON for machines. Each file is read as check-data reads it;
// one that does not pass stops the run with one line naming it (exit 1), never a stack. Wrong arguments: 2.
//
// The JSON (format 1; a new field may be added, none is renamed or dropped without a new format number):
//   { "format": 1,
//     "counts": { "added": N, "changed": M, "removed": K },
//     "kinds": [ one entry for each of eq 装备, set 套装, fix 词缀, creature 怪物, in that order, always all four:
//       { "kind": "eq", "title": "装备", "counts": { "added", "changed", "removed" },
//         "added":   [ { "key", "open", "name", "lines": [...] } ],            in the newer file's order
//         "changed": [ { "key", "open", "name", "removed": [...], "added": [...],
//                        "before": { "name", "lines" }, "after": { "name", "lines" } } ],
//         "removed": [ { "key", "open", "name", "lines": [...] } ] } ] }     in the older file's order
// `key` is a record's identity across versions, `open` what the app opens its page by, `lines` what its card shows.
import {
  CHANGE_KIND_NAMES,
  CHANGE_KINDS,
  type ChangeKind,
  countsOf,
  type DataChanges,
  type RecordChange,
  type RecordView,
} from '../src/model/fixedData/changeTypes';
import { changesBetween, recordViewsOf } from '../src/model/fixedData/dataChanges';
import { buildIndexes, type Indexes } from '../src/model/fixedData/load';
import { captureLog } from '../src/platform/log';
import { checkDataText, formatProblem, readDataFile } from './dataCheck';

const USAGE = 'usage: npm run data-diff OLD NEW [--json]   (two data files; --json prints JSON instead of Markdown)';

const countsText = (c: { added: number; changed: number; removed: number }) =>
  `新增 ${c.added}，调整 ${c.changed}，移除 ${c.removed}`;

/** Text from the data as Markdown shows it literally: one line, its markup characters escaped. */
function markdownText(text: string): string {
  const flat = text
    .replace(/\s*[\r\n]+\s*/g, ' ')
    .replace(/[\\`*_[\]<>~|&]/g, '\\$&')
    // What would start a heading, a list or a rule at the head of a line.
    .replace(/^([#+=-])(?=[\s#+=-]|$)/, '\\$1');
  return flat.replace(/^(\d{1,9})([.)])(?=\s|$)/, '$1\\$2');
}

function byKind(c: DataChanges, kind: ChangeKind) {
  return {
    added: c.added.filter((v) => v.kind === kind),
    changed: c.changed.filter((ch) => ch.after.kind === kind),
    removed: c.removed.filter((v) => v.kind === kind),
  };
}

function changesMarkdown(c: DataChanges): string {
  const out = [`## 游戏数据变化：${countsText(countsOf(c))}`, ''];
  const record = (what: string, name: string, lines: readonly string[]) => {
    out.push(`- ${what} **${markdownText(name)}**`);
    for (const l of lines) out.push(`  - ${l}`);
  };
  for (const kind of CHANGE_KINDS) {
    const g = byKind(c, kind);
    if (!g.added.length && !g.changed.length && !g.removed.length) continue;
    out.push(`### ${CHANGE_KIND_NAMES[kind]}`, '');
    for (const v of g.added) record('新增', v.name, v.lines.map(markdownText));
    for (const ch of g.changed)
      record('调整', ch.after.name, [
        ...ch.removed.map((l) => `删去 ~~${markdownText(l)}~~`),
        ...ch.added.map((l) => `加入 ${markdownText(l)}`),
      ]);
    for (const v of g.removed) record('移除', v.name, v.lines.map(markdownText));
    out.push('');
  }
  if (out.length === 2) out.push('没有数据变化', '');
  return out.join('\n');
}

const recordJson = (v: RecordView) => ({ key: v.key, open: v.open, name: v.name, lines: v.lines });
const changeJson = (ch: RecordChange) => ({
  key: ch.after.key,
  open: ch.after.open,
  name: ch.after.name,
  removed: ch.removed,
  added: ch.added,
  before: { name: ch.before.name, lines: ch.before.lines },
  after: { name: ch.after.name, lines: ch.after.lines },
});

function changesJson(c: DataChanges): string {
  const kinds = CHANGE_KINDS.map((kind) => {
    const g = byKind(c, kind);
    return {
      kind,
      title: CHANGE_KIND_NAMES[kind],
      counts: { added: g.added.length, changed: g.changed.length, removed: g.removed.length },
      added: g.added.map(recordJson),
      changed: g.changed.map(changeJson),
      removed: g.removed.map(recordJson),
    };
  });
  return `${JSON.stringify({ format: 1, counts: countsOf(c), kinds }, null, 2)}\n`;
}

const oneLine = (s: string) => s.replace(/\s*[\r\n]+\s*/g, ' ');

/** A file's indexes, or the one line that says why it does not pass. */
function readIndexes(file: string): Indexes | { error: string } {
  const text = readDataFile(file);
  if (typeof text !== 'string') return { error: `${file}: ${oneLine(text.error)}` };
  const { problems } = checkDataText(text);
  const errors = problems.filter((p) => p.level === 'error');
  if (errors.length > 0) {
    const first = errors[0].path.length ? formatProblem(errors[0]) : errors[0].message;
    const more = errors.length > 1 ? ` (and ${errors.length - 1} more: npm run check-data ${file} lists them)` : '';
    return { error: `${file}: ${oneLine(first)}${more}` };
  }
  const warnings = problems.length - errors.length;
  if (warnings > 0) console.error(`${file}: ${warnings} warning(s): npm run check-data ${file} lists them`);
  return buildIndexes(text);
}

function parseArgs(args: readonly string[]): { files: [string, string]; json: boolean } | null {
  // `npm run data-diff OLD NEW --json` keeps the flag for itself and hands it on as npm_config_json.
  let json = process.env.npm_config_json === 'true';
  const files: string[] = [];
  for (const a of args) {
    if (a === '--json') json = true;
    else if (a.startsWith('-')) return null;
    else files.push(a);
  }
  return files.length === 2 ? { files: [files[0], files[1]], json } : null;
}

function main(): number {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  const parsed = parseArgs(args);
  if (!parsed) {
    console.error(USAGE);
    return 2;
  }
  // What the loader and the renderers log of files that passed the check is check-data's to show, not the notes'.
  const log = captureLog();
  let changes: DataChanges;
  try {
    const [before, after] = parsed.files.map(readIndexes);
    for (const r of [before, after]) if ('error' in r) console.error(r.error);
    if ('error' in before || 'error' in after) return 1;
    changes = changesBetween(recordViewsOf(before), recordViewsOf(after));
  } finally {
    log.stop();
  }
  process.stdout.write(parsed.json ? changesJson(changes) : changesMarkdown(changes));
  return 0;
}

try {
  process.exitCode = main();
} catch (e) {
  // A fault of the tool itself: still one line, never a stack.
  console.error(`data-diff failed: ${e instanceof Error ? oneLine(e.message) : 'unknown error'}`);
  process.exitCode = 1;
}
