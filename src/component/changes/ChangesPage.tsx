/*
 * Turns a data version's changes into one scrolling list of cards grouped by kind. The page waits
 * until its controller is ready, marks the news as seen and asks for the changes; until they are
 * in, it shows a loading pane. `entriesOf` flattens them into headings and records, and each entry
 * is then drawn according to its `type`. Added and changed records link to their own pages, while
 * removed ones are plain text with their lines struck out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { DataChangesController } from '../../model/controllers/DataChangesController';
import {
  CHANGE_KIND_NAMES,
  CHANGE_KINDS,
  type ChangeKind,
  countsOf,
  type DataChanges,
  type RecordChange,
  type RecordView,
} from '../../model/fixedData/changeTypes';
import { useNavigator } from '../frame/NavigatorHost';
import type { KnownRequest } from '../frame/pageKinds';
import { useController } from '../frame/useController';
import { cardFrame, sectionRule } from '../ui/cardFrame';
import { KeepPlaceList } from '../ui/KeepPlaceList';
import { LoadingPane } from '../ui/LoadingPane';
import { SimplePage } from '../ui/SimplePage';

/** One entry of the page's list: a kind's heading, or one record's change. */
type Entry =
  | { type: 'head'; kind: ChangeKind; count: number }
  | { type: 'added'; view: RecordView }
  | { type: 'changed'; change: RecordChange }
  | { type: 'removed'; view: RecordView };

/**
 * Walks the kinds in `CHANGE_KINDS` order, so a record whose kind is not in that table gets no
 * entry. With two added and one removed record of a kind, the output is a head with count 3, then
 * the two added, then the removed one.
 */
function entriesOf(c: DataChanges): Entry[] {
  const out: Entry[] = [];
  for (const kind of CHANGE_KINDS) {
    const added = c.added.filter((v) => v.kind === kind);
    // A changed record is filed under the kind of its `after` side, the same side that supplies
    // its key and its link.
    const changed = c.changed.filter((ch) => ch.after.kind === kind);
    const removed = c.removed.filter((v) => v.kind === kind);
    const count = added.length + changed.length + removed.length;
    // A kind without changes leaves no heading, so an empty result means there is nothing to show;
    // `ChangesPage` relies on that.
    if (count === 0) continue;
    out.push({ type: 'head', kind, count });
    for (const view of added) out.push({ type: 'added', view });
    for (const change of changed) out.push({ type: 'changed', change });
    for (const view of removed) out.push({ type: 'removed', view });
  }
  return out;
}

/**
 * Keys must be unique across the whole mixed list. The type prefix keeps a heading apart from
 * records, and an added record apart from a removed one with the same key.
 */
const keyOf = (e: Entry) =>
  e.type === 'head' ? `head:${e.kind}` : `${e.type}:${e.type === 'changed' ? e.change.after.key : e.view.key}`;

/** A record's page: of its own kind, but for a set, whose page kind is `eqSet`. */
function pageOf(v: RecordView): KnownRequest {
  // The page is addressed by `open`, while list identity in `keyOf` uses `key`; the two are not
  // interchangeable here.
  return { kind: v.kind === 'set' ? 'eqSet' : v.kind, key: v.open };
}

/** Which of `lines` are among `marked`, each marked line once per time it is counted there. */
function marks(lines: readonly string[], marked: readonly string[]): boolean[] {
  // Counts how many marks each text still has to give. For lines a, a, b with a marked once, the
  // result is true, false, false: the earliest copy takes the mark and the repeat stays plain.
  const left = new Map<string, number>();
  for (const l of marked) left.set(l, (left.get(l) ?? 0) + 1);
  return lines.map((l) => {
    const n = left.get(l) ?? 0;
    if (n > 0) left.set(l, n - 1);
    return n > 0;
  });
}

/**
 * Shared by the three record cards; headings do not use it. `all: 'unset'` on the name button also
 * wipes what `.name` sets, because `button.name` is the more specific selector, so weight and size
 * are repeated there and the focus outline is added back.
 */
const card = {
  ...cardFrame,
  // In pixels: the list's own frame is a plain style, where a bare number is no theme spacing.
  margin: '4px',
  padding: '8px 12px',
  '& .label': {
    fontSize: '0.75rem',
    fontWeight: 700,
    marginRight: '6px',
    padding: '0 4px',
    borderRadius: '3px',
    color: '#ffffff',
    verticalAlign: 'middle',
  },
  '& .label.added': { backgroundColor: '#2e7d32' },
  '& .label.changed': { backgroundColor: '#b45309' },
  '& .label.removed': { backgroundColor: '#c62828' },
  '& .name': { fontWeight: 700, fontSize: '1rem' },
  '& button.name': {
    all: 'unset',
    cursor: 'pointer',
    fontWeight: 700,
    fontSize: '1rem',
    color: 'text.primary',
    textDecoration: 'underline',
    textUnderlineOffset: '3px',
  },
  '& button.name:focus-visible': { outline: '2px solid', outlineOffset: 2 },
  '& .sides': { display: 'grid', gap: '4px 16px', marginTop: '4px', gridTemplateColumns: '1fr' },
  // Before and after side by side where the column is wide enough.
  '@media (min-width: 700px)': { '& .sides': { gridTemplateColumns: '1fr 1fr' } },
  '& .side h3': { margin: 0, fontSize: '0.75rem', color: 'text.secondary', borderBottom: sectionRule },
  '& del': { textDecorationColor: '#e53935', textDecorationThickness: '2px', opacity: 0.8 },
  '& ins': { textDecoration: 'none', backgroundColor: 'rgba(46, 125, 50, 0.16)', color: 'inherit' },
} as const;

/**
 * Marks are matched by exact text, so `marked` must hold the lines as they are displayed. Passing
 * the same array for both, as the removed card does, marks every line.
 */
function Lines({ lines, marked, as }: { lines: readonly string[]; marked: readonly string[]; as: 'del' | 'ins' }) {
  const on = marks(lines, marked);
  const Mark = as;
  return (
    <>
      {lines.map((l, i) => (
        <p key={i}>{on[i] ? <Mark>{l}</Mark> : l}</p>
      ))}
    </>
  );
}

function EntryView({ entry }: { entry: Entry }) {
  const nav = useNavigator();
  if (entry.type === 'head')
    return (
      <Typography
        component="h2"
        sx={{ color: '#fff', px: 1.5, pt: 1.5, pb: 0.5, fontWeight: 700, textShadow: '0 0 4px #000' }}
      >
        {`${CHANGE_KIND_NAMES[entry.kind]}（${entry.count}）`}
      </Typography>
    );
  // Used for added and changed records; a removed record's name is written without a link.
  const open = (v: RecordView) => (
    <button type="button" className="name" onClick={() => nav.open(pageOf(v))}>
      {v.name}
    </button>
  );
  if (entry.type === 'added')
    return (
      <Box sx={card} data-testid="change-added">
        <span className="label added">新增</span>
        {open(entry.view)}
      </Box>
    );
  if (entry.type === 'removed')
    return (
      <Box sx={card} data-testid="change-removed">
        <span className="label removed">移除</span>
        <span className="name">{entry.view.name}</span>
        <Lines lines={entry.view.lines} marked={entry.view.lines} as="del" />
      </Box>
    );
  const { before, after, removed, added } = entry.change;
  // The name is put in front as a line of its own, so a rename can be marked like other lines,
  // provided `removed` or `added` holds that exact text, prefix included.
  const withName = (v: RecordView) => [`名称：${v.name}`, ...v.lines];
  return (
    <Box sx={card} data-testid="change-changed">
      <span className="label changed">调整</span>
      {open(after)}
      <div className="sides">
        <section className="side" aria-label="调整前">
          <h3>调整前</h3>
          <Lines lines={withName(before)} marked={removed} as="del" />
        </section>
        <section className="side" aria-label="调整后">
          <h3>调整后</h3>
          <Lines lines={withName(after)} marked={added} as="ins" />
        </section>
      </div>
    </Box>
  );
}

const nothing = (
  <Typography sx={{ color: '#fff', textAlign: 'center', py: 6, textShadow: '0 0 4px #000' }}>
    本版本没有数据变化
  </Typography>
);

/** "数据更新": what the latest data version added, changed and removed, by kind; opening it clears the rows' marks. */
export function ChangesPage() {
  const data = useController(DataChangesController);
  const changes = data.changes;
  // Does nothing until the controller is ready; `data.ready` is a dependency so that the effect
  // runs again when it turns true.
  useEffect(() => {
    if (!data.ready) return;
    data.seen();
    void data.readChanges();
  }, [data, data.ready]);
  // Keeps the same array between renders while `changes` is the same object, and is empty while
  // there are no changes to read.
  const entries = useMemo(() => (changes ? entriesOf(changes) : []), [changes]);
  let body = nothing;
  // Loading is checked first, so the "no changes" text cannot appear before the answer is in.
  if (!data.changesReady) body = <LoadingPane />;
  else if (entries.length > 0) {
    // The cast holds because entries can be non-empty only when `changes` was set.
    const counts = countsOf(changes as DataChanges);
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <Typography sx={{ color: '#fff', px: 1.5, pt: 1, textShadow: '0 0 4px #000' }}>
          {`新增 ${counts.added}，调整 ${counts.changed}，移除 ${counts.removed}`}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <KeepPlaceList
            testId="ChangesList"
            entries={entries}
            keyOf={keyOf}
            defaultItemHeight={120}
            renderEntry={(e) => <EntryView entry={e} />}
          />
        </Box>
      </Box>
    );
  }
  return <SimplePage title="数据更新" child={body} />;
}
