import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useSyncExternalStore } from 'react';
import { type SettingKey, SettingsController } from '../../model/controllers/SettingsController';
import { SETTING_KEYS, type SettingRow, type StoredValue, settingRowOf } from '../../model/storedState';
import { itemSheetDownload, type SheetDownloadState } from '../../platform/itemSheets';
import { useSnackbar } from '../frame/Snackbar';
import { surfaceColor } from '../frame/theme';
import { useController } from '../frame/useController';
import { useSaveFailureNotice } from '../shared/useSaveFailureNotice';
import { SimplePage } from '../ui/SimplePage';

type SwitchKey = { [K in SettingKey]: StoredValue<K> extends boolean ? K : never }[SettingKey];
type ChoiceKey = Exclude<SettingKey, SwitchKey>;

/** What the download of "离线下载全部图片" has done, in a line the player can read. */
function downloadLine(s: SheetDownloadState): string | null {
  switch (s.kind) {
    case 'idle':
      return null;
    case 'downloading':
      return `正在下载图片：${s.done}/${s.total}`;
    case 'done':
      return '全部图片已下载，断网时也能看';
    case 'stopped':
      return `已停止下载（${s.done}/${s.total}），已下载的图片仍会保留`;
    case 'failed':
      return `图片未能全部下载（${s.done}/${s.total}），联网后会继续`;
  }
}

/** The download of every item picture, under its switch: how far it is, or that it is done. */
function PictureDownloadStatus() {
  const state = useSyncExternalStore(itemSheetDownload.subscribe, itemSheetDownload.getState);
  const line = downloadLine(state);
  if (line === null) return null;
  return (
    <Box sx={{ px: 2, pb: 1.5 }} role="status">
      <Typography variant="body2" color="text.secondary">
        {line}
      </Typography>
      {state.kind === 'downloading' && (
        <LinearProgress
          variant="determinate"
          value={(state.done / state.total) * 100}
          aria-label="图片下载进度"
          sx={{ mt: 0.5 }}
        />
      )}
    </Box>
  );
}

/** What a switch shows under itself, where it starts something that takes a while. */
const statusBelow: Partial<Record<SwitchKey, () => ReactNode>> = { isOfflinePictures: PictureDownloadStatus };

function SwitchRow({ field, row }: { field: SwitchKey; row: SettingRow<boolean> & { control: 'switch' } }) {
  const settings = useController(SettingsController);
  const snackbar = useSnackbar();
  const notice = useSaveFailureNotice();
  const onTap = () => {
    const value = !settings.get(field);
    settings.set(field, value, notice);
    snackbar.show(row.messageTitle, value ? row.on : row.off, 1000);
  };
  const Below = statusBelow[field];
  return (
    // The whole row is the box's label: a tap anywhere on it toggles, and the box is the one control.
    <ListItem disablePadding sx={{ flexDirection: 'column', alignItems: 'stretch' }}>
      <Box
        component="label"
        sx={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          px: 2,
          py: 0.5,
          cursor: 'pointer',
          '&:hover': { bgcolor: 'action.hover' },
          '&:has(:focus-visible)': { bgcolor: 'action.focus' },
        }}
      >
        <ListItemText primary={row.title} secondary={row.subtitle} />
        <Checkbox edge="end" checked={settings.get(field)} onChange={onTap} />
      </Box>
      {Below && <Below />}
    </ListItem>
  );
}

/** One choice of a few (e.g. "深色模式"), as radio buttons under the setting's title. */
function ChoiceRow({ field, row }: { field: ChoiceKey; row: SettingRow<string> & { control: 'choice' } }) {
  const settings = useController(SettingsController);
  const snackbar = useSnackbar();
  const notice = useSaveFailureNotice();
  const titleId = useId();
  const onChange = (picked: string) => {
    const option = row.options.find((o) => o.value === picked);
    if (!option) return;
    // One of the row's own options: the stored-state table checks it again on every read.
    settings.set(field, option.value as StoredValue<ChoiceKey>, notice);
    snackbar.show(row.messageTitle, option.label, 1000);
  };
  return (
    <ListItem sx={{ flexDirection: 'column', alignItems: 'stretch' }}>
      <ListItemText id={titleId} primary={row.title} secondary={row.subtitle} />
      <RadioGroup row aria-labelledby={titleId} value={settings.get(field)} onChange={(e) => onChange(e.target.value)}>
        {row.options.map((o) => (
          <FormControlLabel
            key={o.value}
            value={o.value}
            control={<Radio />}
            label={o.label}
            {...(o.lang ? { lang: o.lang, translate: 'no' as const } : {})}
          />
        ))}
      </RadioGroup>
    </ListItem>
  );
}

function Row({ field }: { field: SettingKey }) {
  const row = settingRowOf(field);
  // The row's control tells the value: a switch's key holds a boolean, a choice's one of its options.
  return row.control === 'switch' ? (
    <SwitchRow field={field as SwitchKey} row={row} />
  ) : (
    <ChoiceRow field={field as ChoiceKey} row={row} />
  );
}

/** Every setting of the stored-state table, a row each in the table's order, following the settings controller. */
export function SettingsPage() {
  return (
    <SimplePage
      title="设置"
      backgroundColor={surfaceColor}
      child={
        <List disablePadding>
          {SETTING_KEYS.filter((field) => settingRowOf(field).shown?.() ?? true).map((field) => (
            <Row key={field} field={field} />
          ))}
        </List>
      }
    />
  );
}
