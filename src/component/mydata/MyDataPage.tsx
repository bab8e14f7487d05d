/*
 * Ties together the ways to save, bring back and wipe the player's data. A picked file and a
 * stored snapshot take the same path: each is turned into a `Backup` and shown in a preview
 * dialog, and only an answer given there changes data. Clearing has its own confirmation dialog.
 * Exports report through the snackbar when they succeed, while errors and finished imports or
 * clears share one message area. The snapshot list reloads whenever the controller signals.
 */
import DeleteForeverIcon from '@mui/icons-material/DeleteForever';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  type Backup,
  backupFileName,
  countsOf,
  MAX_BACKUP_BYTES,
  readBackupText,
  tooLarge,
} from '../../model/backup/format';
import type { PlayerDataController, SnapshotEntry } from '../../model/controllers/PlayerDataController';
import { debugLog } from '../../platform/log';
import { useCloseRoute, useNavigator } from '../frame/NavigatorHost';
import type { AppNav } from '../frame/pageKinds';
import { usePlatform } from '../frame/platformContext';
import { useSnackbar } from '../frame/Snackbar';
import { brandColor, surfaceColor } from '../frame/theme';
import { SimplePage } from '../ui/SimplePage';
import { ImportPreview } from './ImportPreview';
import { MigrationLink } from './MigrationLink';
import { countsText, dateTimeText, REASONS } from './texts';
import { usePlayerData } from './usePlayerData';

/** Told with every refusal: a refused import leaves everything as it was. */
export const NOTHING_CHANGED = '没有做任何更改。';

/**
 * The `aria-label` repeats the heading so that the section becomes a named region for screen
 * readers. Without `text` the paragraph and its margin are left out.
 */
function Section({ title, text, children }: { title: string; text?: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ bgcolor: 'background.paper', borderRadius: 1, p: 2, boxShadow: 1 }}
    >
      <Typography component="h2" sx={{ fontWeight: 700, color: brandColor, mb: 0.5 }}>
        {title}
      </Typography>
      {text && (
        <Typography variant="body2" sx={{ color: 'text.secondary', mb: 1.5 }}>
          {text}
        </Typography>
      )}
      {children}
    </Box>
  );
}

/**
 * The part of `ImportPreview`'s props that describes the data; `PreviewDialog` adds the two
 * callbacks.
 */
interface PreviewSource {
  backup: Backup;
  ignored: readonly string[];
  /**
   * Shown at the head of the preview, for example "备份文件 a.json" for a file of that name.
   */
  source: string;
}

/**
 * A component of its own because `useCloseRoute` is a hook and has to run while the dialog's
 * content renders, not in `openPreview`.
 */
function PreviewDialog({ props, then }: { props: PreviewSource; then: (message: string) => void }) {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle>导入预览</DialogTitle>
      <DialogContent>
        <ImportPreview
          {...props}
          onCancel={close}
          onDone={(message) => {
            // The dialog goes first, since `then` puts its message on the page beneath.
            close();
            then(message);
          }}
        />
      </DialogContent>
    </>
  );
}

/** The preview in a dialog of its own; `then` runs with the message once a merge or replace went through. */
function openPreview(nav: AppNav, props: PreviewSource, then: (message: string) => void) {
  // The promise is dropped on purpose: success is reported through `then`, and a cancelled preview
  // needs no answer.
  void nav.showDialog(() => <PreviewDialog props={props} then={then} />, {
    kind: 'dataDialog',
    key: 'preview',
    maxWidth: 'sm',
    fullWidth: true,
    label: '导入预览',
  });
}

/**
 * Only asks; the clearing itself is up to `onConfirm`. Cancelling closes the dialog without
 * calling it.
 */
function ClearDialog({ onConfirm }: { onConfirm: () => void }) {
  const close = useCloseRoute();
  return (
    <>
      <DialogTitle>清除全部数据？</DialogTitle>
      <DialogContent>
        <DialogContentText>
          将清除本机的收藏、对比、备注、配装和设置。清除前会先保存一份快照，可在“自动快照”中恢复。
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>取消</Button>
        <Button
          color="error"
          variant="contained"
          onClick={() => {
            // Closed before the clearing starts, because its result appears on the page and not in
            // this dialog.
            close();
            onConfirm();
          }}
        >
          清除
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Reads the stored snapshots and keeps the list current while the page is mounted. Null means the
 * first read has not finished, which the page tells apart from an empty list.
 */
function useSnapshots(data: PlayerDataController) {
  const [list, setList] = useState<SnapshotEntry[] | null>(null);
  // Has to stay the same function between renders. A new one each time would rerun the effect, and
  // as every reload sets a fresh list, that would render and reload without end.
  const reload = useCallback(() => void data.snapshots().then(setList), [data]);
  // The controller signals after every snapshot kept, and after every import.
  useEffect(() => {
    reload();
    // The function `subscribe` returns serves as the effect's cleanup, so leaving the page or
    // changing the controller ends the subscription.
    return data.subscribe(reload);
  }, [data, reload]);
  return list;
}

/** "我的数据": the backup file, the migration link, the snapshots and "清除全部数据". */
export function MyDataPage() {
  const data = usePlayerData();
  const platform = usePlatform();
  const nav = useNavigator();
  const snackbar = useSnackbar();
  const snapshots = useSnapshots(data);
  // The file input is hidden; the import button opens it by calling `click()` through this ref.
  const picker = useRef<HTMLInputElement>(null);
  // One slot for all actions: a new message replaces the last, so an old error cannot stand beside
  // a later success.
  const [message, setMessage] = useState<{ severity: 'error' | 'success'; text: string } | null>(null);
  const done = (text: string) => setMessage({ severity: 'success', text });
  // Computed on every render, not memoized, so the counts follow the data each time the page
  // renders, for instance after the snapshot list reloads.
  const counts = countsOf(data.current());

  // Saves the current data as indented JSON. One `now` serves both the file name and the content,
  // so the two cannot disagree on the time.
  const onExport = async () => {
    const now = new Date();
    const name = backupFileName(now);
    // The method is optional on the platform object; without it the player is sent to the
    // migration link before any backup is built.
    if (!platform.saveTextFile) {
      setMessage({ severity: 'error', text: '此处无法保存文件，请改用迁移链接。' });
      return;
    }
    const result = await platform.saveTextFile(
      name,
      `${JSON.stringify(data.backup(now), null, 2)}\n`,
      'application/json',
    );
    // Three results are reported. Any other falls through in silence and leaves the page as it
    // was.
    if (result === 'saved') snackbar.show('备份已导出', name);
    else if (result === 'shared') snackbar.show('备份已交给分享', name);
    else if (result === 'failed') setMessage({ severity: 'error', text: '导出失败：无法写入备份文件。' });
  };

  // Takes a picked file through size, reading and parsing, and stops with a message at the first
  // step that fails. Nothing is written on this path; a file that passes only opens the preview.
  const onFile = async (file: File | undefined) => {
    // The input's file list is empty when no file was chosen, which gives undefined here and
    // leaves the present message alone.
    if (!file) return;
    // Cleared before the new attempt, so a message about the previous file does not stay up behind
    // the preview.
    setMessage(null);
    // A file larger than any backup is refused by its size: it is never read into memory.
    if (file.size > MAX_BACKUP_BYTES) {
      setMessage({ severity: 'error', text: `无法导入“${file.name}”：${tooLarge(file.size)}。${NOTHING_CHANGED}` });
      return;
    }
    let text: string;
    try {
      // Rejects when the file can no longer be read, for instance because it was moved or deleted
      // after being picked.
      text = await file.text();
    } catch (e) {
      debugLog('读取备份文件失败：', e);
      setMessage({ severity: 'error', text: `无法读取“${file.name}”。${NOTHING_CHANGED}` });
      return;
    }
    const r = readBackupText(text, file.size);
    // The parser returns its refusal as a value and the reason goes into the message, so there is
    // no exception to catch here.
    if ('error' in r) {
      debugLog('备份文件无法导入：', file.name, ' ', r.error);
      setMessage({ severity: 'error', text: `无法导入“${file.name}”：${r.error}。${NOTHING_CHANGED}` });
      return;
    }
    openPreview(nav, { backup: r.backup, ignored: r.ignored, source: `备份文件 ${file.name}` }, done);
  };

  // Restoring does not write the snapshot back directly: it is previewed like an imported file, so
  // the player can merge it as well as replace.
  const onRestore = (s: SnapshotEntry) => {
    // A snapshot that could not be read has no data. Its button is disabled too; this check also
    // narrows the type for the spread below.
    if (!s.data) return;
    // `data.backup` supplies the surrounding fields, dated with the time of the snapshot, and the
    // snapshot's own data is spread last so that it wins over the current data. In the other order
    // the preview would compare the current data with itself.
    const backup = { ...data.backup(new Date(s.takenAt)), ...s.data };
    openPreview(nav, { backup, ignored: [], source: `快照 ${dateTimeText(s.takenAt)}` }, done);
  };

  // Asks first, then clears and reports. The handler lives on the page, so the message can still
  // be set after the dialog has closed.
  const onClear = () =>
    void nav.showDialog(
      () => (
        <ClearDialog
          onConfirm={() =>
            void data.clearAll().then((r) => {
              // The two failures differ in what was touched: with 'snapshotFailed' the clearing
              // did not begin, so the text says nothing changed, while the remaining case means
              // part of the data may be gone but a snapshot of it exists.
              if (r === 'ok') done('已清除全部数据。清除前的数据已存为快照。');
              else
                setMessage({
                  severity: 'error',
                  text:
                    r === 'snapshotFailed'
                      ? `无法保存快照（存储空间不足或无法写入），未清除数据。${NOTHING_CHANGED}`
                      : '部分数据未能清除。清除前的数据已存为快照。',
                });
            })
          }
        />
      ),
      { kind: 'dataDialog', key: 'clear', maxWidth: 'xs', label: '清除全部数据？' },
    );

  // Passes the page's own `onExport` into the dialog, so an export started there reports its
  // result in the same places as one started from the page.
  const onLink = () =>
    void nav.showDialog(() => <MigrationLink onExport={() => void onExport()} />, {
      kind: 'dataDialog',
      key: 'link',
      maxWidth: 'sm',
      fullWidth: true,
      label: '迁移链接',
    });

  // The snapshot section has three states: blank while the list is null, a short text when it is
  // empty, and otherwise one row each. A row whose counts are missing says "无法读取", and a reason
  // without an entry in `REASONS` is shown as stored.
  return (
    <SimplePage
      title="我的数据"
      backgroundColor={surfaceColor}
      child={
        <Box sx={{ display: 'grid', gap: 2, p: 2, maxWidth: 720, mx: 'auto', width: '100%', boxSizing: 'border-box' }}>
          <Section
            title="备份与迁移"
            text="收藏、对比、备注、配装和设置只保存在这台设备上。清除浏览器数据或更换手机前，请先导出备份，或用迁移链接带到另一台设备。"
          >
            <Typography variant="body2" data-testid="data-counts" sx={{ mb: 1.5 }}>
              {`本机：${countsText(counts)}`}
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              <Button
                variant="contained"
                startIcon={<FileDownloadIcon />}
                onClick={() => void onExport()}
                sx={{ bgcolor: brandColor }}
              >
                导出备份
              </Button>
              <Button variant="outlined" startIcon={<FileUploadIcon />} onClick={() => picker.current?.click()}>
                导入备份
              </Button>
              <Button variant="outlined" startIcon={<QrCode2Icon />} onClick={onLink}>
                生成迁移链接
              </Button>
            </Box>
            <input
              ref={picker}
              type="file"
              accept="application/json,.json"
              hidden
              data-testid="backup-picker"
              onChange={(e) => {
                // Called before the value is reset below, because resetting also empties the
                // input's file list. The `File` passed in stays usable while `onFile` goes on
                // reading it.
                void onFile(e.target.files?.[0]);
                // The same file may be picked again.
                e.target.value = '';
              }}
            />
            {message && (
              <Alert
                severity={message.severity}
                role={message.severity === 'error' ? 'alert' : 'status'}
                sx={{ mt: 1.5, overflowWrap: 'anywhere' }}
              >
                {message.text}
              </Alert>
            )}
          </Section>
          <Section
            title="自动快照"
            text="导入、替换、清除之前，以及每天首次启动时（数据有变化），自动保存一份，保留最近 10 份。"
          >
            {snapshots === null ? null : snapshots.length === 0 ? (
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                还没有快照
              </Typography>
            ) : (
              <List dense disablePadding aria-label="快照列表">
                {snapshots.map((s) => (
                  <ListItem
                    key={s.id}
                    disableGutters
                    secondaryAction={
                      <Button
                        size="small"
                        disabled={!s.data}
                        onClick={() => onRestore(s)}
                        aria-label={`恢复 ${dateTimeText(s.takenAt)} 的快照`}
                      >
                        恢复
                      </Button>
                    }
                  >
                    <ListItemText
                      primary={`${dateTimeText(s.takenAt)} · ${REASONS[s.reason] ?? s.reason}`}
                      secondary={s.counts ? countsText(s.counts) : '无法读取'}
                    />
                  </ListItem>
                ))}
              </List>
            )}
          </Section>
          <Section title="清除全部数据" text="清除本机的收藏、对比、备注、配装和设置；清除前会自动保存快照。">
            <Button color="error" variant="outlined" startIcon={<DeleteForeverIcon />} onClick={onClear}>
              清除全部数据
            </Button>
          </Section>
        </Box>
      }
    />
  );
}
