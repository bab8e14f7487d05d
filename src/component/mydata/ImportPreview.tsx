/*
 * Compares a backup with the player's current data and lets the player merge, replace or cancel.
 * `previewOf` works out the counts and conflicts; the component's state holds only the player's
 * picks and the progress of a running job. Merge sends a choice for each conflict along with the
 * backup, while replace sends the backup alone. Both go through `run`, which either reports
 * success to the parent or shows the failure here and leaves the preview open for another try.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useMemo, useState } from 'react';
import type { Backup } from '../../model/backup/format';
import {
  type BuildConflict,
  type Choice,
  IMPORTED_CURRENT_BUILD,
  type NoteConflict,
  previewOf,
} from '../../model/backup/merge';
import type { GuardedResult } from '../../model/controllers/PlayerDataController';
import { FixedData } from '../../model/fixedData/FixedData';
import type { BuildSlots } from '../../model/storedState';
import { brandColor } from '../frame/theme';
import { dateTimeText, itemName, slotLabel } from './texts';
import { usePlayerData } from './usePlayerData';

// What a backup, a link or a snapshot would change, before anything changes. Every text from the
// import is shown as text, never as markup.

const FAILED: Record<Exclude<GuardedResult, 'ok'>, string> = {
  snapshotFailed: '无法保存快照（存储空间不足或无法写入）。为保护现有数据，没有做任何更改。',
  writeFailed: '部分内容未能保存（存储空间不足）。更改前的数据已存为快照，可在“我的数据”中恢复。',
};

/**
 * One column of a conflict. `minWidth: 0` lets the two columns shrink to equal halves even when a
 * note holds a long unbroken word, and `pre-wrap` keeps the line breaks typed in a note.
 */
function Side({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, border: 1, borderColor: 'divider', borderRadius: 1, p: 1 }}>
      <Typography variant="caption" sx={{ color: 'text.secondary', display: 'block' }}>
        {title}
      </Typography>
      <Box sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontSize: '0.875rem' }}>{children}</Box>
    </Box>
  );
}

/**
 * Lists a build slot by slot in the object's own order. A build without slots gives "（空）", so the
 * column in the conflict is not left blank.
 */
function SlotsText({ slots }: { slots: BuildSlots }) {
  const entries = Object.entries(slots);
  if (entries.length === 0) return '（空）';
  return entries.map(([slot, id]) => <div key={slot}>{`${slotLabel(slot)}：${itemName(id)}`}</div>);
}

/** One entry on both sides: the two side by side, and the player's pick. */
function Conflict({
  title,
  mine,
  theirs,
  bothLabel,
  value,
  onChange,
}: {
  /**
   * Also the accessible name of the radio group, through `titleId`.
   */
  title: string;
  /**
   * A node, not a string, because notes pass their text here and builds pass a `SlotsText` list.
   */
  mine: ReactNode;
  theirs: ReactNode;
  /** Null: keeping both is not possible. */
  bothLabel: string | null;
  /**
   * The radio group is controlled: the pick lives in `ImportPreview`, so a merge sends exactly
   * what the radios show.
   */
  value: Choice;
  /**
   * Gets the radio's value cast to `Choice`. The cast holds because the radios carry just "both",
   * "mine" and "theirs"; a new radio needs a value that belongs to `Choice`.
   */
  onChange: (c: Choice) => void;
}) {
  // Several conflicts can be on the page at once, so each needs its own id for `aria-labelledby`
  // to point at the right title.
  const titleId = useId();
  return (
    <Box component="li" data-testid="conflict" sx={{ listStyle: 'none', py: 1, borderTop: 1, borderColor: 'divider' }}>
      <Typography id={titleId} sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
        {title}
      </Typography>
      <Box sx={{ display: 'flex', gap: 1, my: 1 }}>
        <Side title="本机">{mine}</Side>
        <Side title="导入">{theirs}</Side>
      </Box>
      <RadioGroup aria-labelledby={titleId} value={value} onChange={(e) => onChange(e.target.value as Choice)}>
        {bothLabel && <FormControlLabel value="both" control={<Radio size="small" />} label={bothLabel} />}
        <FormControlLabel value="mine" control={<Radio size="small" />} label="只保留本机的" />
        <FormControlLabel value="theirs" control={<Radio size="small" />} label="改用导入的" />
      </RadioGroup>
    </Box>
  );
}

export interface ImportPreviewProps {
  /**
   * Should keep its identity between renders, since the comparison is memoized on it.
   */
  backup: Backup;
  /** What was read past in the import, as lines for the player. */
  ignored: readonly string[];
  /** Where the data comes from: "备份文件 …", "迁移链接", "快照 …". */
  source: string;
  /** After a merge or replace went through, with the message to show. */
  onDone: (message: string) => void;
  /**
   * Called directly by the cancel button, before any job has been started from it, so there is
   * nothing to undo.
   */
  onCancel: () => void;
}

/** The preview and its three answers: "合并", "替换" (asked again) and "取消". */
export function ImportPreview({ backup, ignored, source, onDone, onCancel }: ImportPreviewProps) {
  const data = usePlayerData();
  // Recomputed only when the controller or the backup object changes, not when data inside the
  // same controller does. The last argument tells `previewOf` which item ids exist in the fixed
  // data.
  const p = useMemo(() => previewOf(data.current(), backup, (id) => FixedData.eqById.has(id)), [data, backup]);
  // Holds only the picks the player made, by item id. A conflict not touched has no entry, and
  // `noteChoice` supplies its default.
  const [noteChoices, setNoteChoices] = useState<Record<string, Choice>>({});
  const [buildChoices, setBuildChoices] = useState<Record<string, Choice>>({});
  const [currentChoice, setCurrentChoice] = useState<Choice>('both');
  // Read by the merge only. A replace takes the settings of the backup whatever the checkbox says.
  const [takeSettings, setTakeSettings] = useState(true);
  // Swaps the three buttons for the warning with its own confirm button, so replacing takes two
  // clicks.
  const [confirmReplace, setConfirmReplace] = useState(false);
  // Disables the action buttons while a job runs, so a second merge or replace cannot start on top
  // of the first.
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // Used for both the radios and the merge, so the default shown is the default sent. An untouched
  // note with `both` set gives 'both'; with `both` null it gives 'mine', because the "both" radio
  // is not offered then.
  const noteChoice = (c: NoteConflict): Choice => noteChoices[c.id] ?? (c.both === null ? 'mine' : 'both');
  // Builds need no null case: both can be kept by saving the imported one under another name.
  const buildChoice = (c: BuildConflict): Choice => buildChoices[c.name] ?? 'both';

  // Runs a merge or replace and sorts its outcome. The old failure is cleared first, so a retry
  // does not show the previous error while it works.
  const run = async (job: () => Promise<GuardedResult>, done: string) => {
    setBusy(true);
    setFailure(null);
    const result = await job();
    // Comes before `onDone`, because the parent may close the preview there.
    setBusy(false);
    // Past this check the type of `result` excludes 'ok', so `FAILED` has a text for each
    // remaining value. A new kind of failure in `GuardedResult` will not compile until it gets
    // one.
    if (result === 'ok') onDone(done);
    else setFailure(FAILED[result]);
  };
  // Sends a choice for every conflict, untouched ones included, so the defaults reach the
  // controller explicitly. The keys must match those of the state: item ids for notes, names for
  // builds.
  const onMerge = () =>
    run(
      () =>
        data.mergeIn(backup, {
          notes: Object.fromEntries(p.notes.conflicts.map((c) => [c.id, noteChoice(c)])),
          builds: Object.fromEntries(p.builds.conflicts.map((c) => [c.name, buildChoice(c)])),
          currentBuild: currentChoice,
          settings: takeSettings,
        }),
      '已合并导入的数据',
    );
  const onReplace = () => run(() => data.replaceWith(backup), '已替换为导入的数据');

  // The summary lines, with optional parts left out when they have nothing to tell. For example 2
  // added, 1 existing and 3 dropped gives "对比：新增 2，已有 1（超出 4 件，3 件不导入）". A conflicting current
  // build adds no line, as it appears among the conflicts instead. Each text doubles as its React
  // key, so the differing prefixes matter.
  const lines = [
    `收藏：新增 ${p.favourites.added}，已有 ${p.favourites.existing}`,
    `对比：新增 ${p.compared.added}，已有 ${p.compared.existing}${p.compared.dropped ? `（超出 4 件，${p.compared.dropped} 件不导入）` : ''}`,
    `备注：新增 ${p.notes.added}，相同 ${p.notes.same}，不同 ${p.notes.conflicts.length}`,
    `配装：新增 ${p.builds.added.length}${p.builds.added.length ? `（${p.builds.added.join('、')}）` : ''}，相同 ${p.builds.same}，同名不同 ${p.builds.conflicts.length}`,
    ...(p.currentBuild === 'added' ? ['当前配装：新增'] : p.currentBuild === 'same' ? ['当前配装：相同'] : []),
    ...(p.settings.length > 0 ? [`设置：${p.settings.length} 项不同`] : []),
  ];
  // Two notes, one build and a differing current build make 4. At 0 the whole section of choices
  // is left out.
  const conflicts = p.notes.conflicts.length + p.builds.conflicts.length + (p.currentBuild === 'conflict' ? 1 : 0);

  // From top to bottom: origin, summary, notices, choices, then the answers. The notice on unknown
  // items counts all of them but names at most 20, so 25 unknown ids give "25 件", twenty ids and
  // "……".
  return (
    <Box component="section" aria-label="导入预览" sx={{ display: 'grid', gap: 1.5 }}>
      <Typography variant="body2" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
        {`${source} · 导出于 ${dateTimeText(backup.exportedAt)} · 应用版本 ${backup.appVersion}`}
      </Typography>
      <Box component="ul" data-testid="preview-lines" sx={{ m: 0, pl: 2.5 }}>
        {lines.map((l) => (
          <li key={l}>{l}</li>
        ))}
      </Box>
      {p.unknownIds.length > 0 && (
        <Alert severity="info" data-testid="unknown-ids" sx={{ overflowWrap: 'anywhere' }}>
          {`当前数据中没有的装备 ${p.unknownIds.length} 件，仍会原样保留：${p.unknownIds.slice(0, 20).join('、')}${p.unknownIds.length > 20 ? '……' : ''}`}
        </Alert>
      )}
      {ignored.map((l) => (
        <Alert key={l} severity="warning" sx={{ overflowWrap: 'anywhere' }}>
          {l}
        </Alert>
      ))}
      {conflicts > 0 && (
        <Box>
          <Typography component="h2" sx={{ fontWeight: 700, color: brandColor }}>
            {`两边不同的内容（${conflicts}）：合并时请选择`}
          </Typography>
          <Box component="ul" sx={{ m: 0, p: 0 }}>
            {p.notes.conflicts.map((c) => (
              <Conflict
                key={`n${c.id}`}
                title={`备注 · ${itemName(c.id)}`}
                mine={c.mine}
                theirs={c.theirs}
                bothLabel={c.both === null ? null : '都保留（合为一条备注）'}
                value={noteChoice(c)}
                onChange={(v) => setNoteChoices((s) => ({ ...s, [c.id]: v }))}
              />
            ))}
            {p.builds.conflicts.map((c) => (
              <Conflict
                key={`b${c.name}`}
                title={`配装 · ${c.name}`}
                mine={<SlotsText slots={c.mine.slots} />}
                theirs={<SlotsText slots={c.theirs.slots} />}
                bothLabel="都保留（导入的改名保存）"
                value={buildChoice(c)}
                onChange={(v) => setBuildChoices((s) => ({ ...s, [c.name]: v }))}
              />
            ))}
            {p.currentBuild === 'conflict' && (
              <Conflict
                title="当前配装"
                mine={<SlotsText slots={data.current().builds.currentBuild} />}
                theirs={<SlotsText slots={backup.builds.currentBuild} />}
                bothLabel={`都保留（导入的存为“${IMPORTED_CURRENT_BUILD}”）`}
                value={currentChoice}
                onChange={setCurrentChoice}
              />
            )}
          </Box>
        </Box>
      )}
      {p.settings.length > 0 && (
        <FormControlLabel
          control={<Checkbox checked={takeSettings} onChange={(e) => setTakeSettings(e.target.checked)} />}
          label="合并时采用备份中的设置"
        />
      )}
      {failure && (
        <Alert severity="error" role="alert">
          {failure}
        </Alert>
      )}
      {confirmReplace ? (
        <Alert
          severity="warning"
          action={
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
              <Button color="error" variant="contained" size="small" disabled={busy} onClick={() => void onReplace()}>
                确认替换
              </Button>
              <Button size="small" disabled={busy} onClick={() => setConfirmReplace(false)}>
                返回
              </Button>
            </Box>
          }
        >
          替换会清除本机现有的收藏、对比、备注、配装和设置，全部改为导入的内容。替换前会先保存一份快照。
        </Alert>
      ) : (
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', flexWrap: 'wrap' }}>
          <Button onClick={onCancel} disabled={busy}>
            取消
          </Button>
          <Button color="error" onClick={() => setConfirmReplace(true)} disabled={busy}>
            替换
          </Button>
          <Button variant="contained" onClick={() => void onMerge()} disabled={busy} sx={{ bgcolor: brandColor }}>
            合并
          </Button>
        </Box>
      )}
    </Box>
  );
}
