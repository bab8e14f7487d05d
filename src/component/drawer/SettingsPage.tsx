import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useId } from 'react';
import {
  type SettingKey,
  SettingsController,
  THEME_MODES,
  type ThemeMode,
} from '../../model/controllers/SettingsController';
import { TEXT_SCRIPTS, type TextScript } from '../../model/script/language';
import type { WriteResult } from '../../platform/types';
import { useSnackbar } from '../frame/Snackbar';
import { surfaceColor } from '../frame/theme';
import { useController } from '../frame/useController';
import { useSaveFailureNotice } from '../shared/useSaveFailureNotice';
import { SimplePage } from '../ui/SimplePage';

interface Row {
  title: string;
  subtitle: string;
  field: SettingKey;
  toggle: (c: SettingsController, callback: (value: boolean) => void, whenSaved: (r: WriteResult) => void) => void;
  messageTitle: string;
  on: string;
  off: string;
}

const ROWS: readonly Row[] = [
  {
    title: '列表默认显示装备、词缀、怪物完整信息',
    subtitle: '显示 卡片 或 简略条目',
    field: 'isShowCard',
    toggle: (c, cb, saved) => c.toggleShowCard(cb, saved),
    messageTitle: '列表默认显示已设置为',
    on: '卡片',
    off: '简略条目',
  },
  {
    title: '显示\u201c高玩点评\u201d',
    subtitle: '参考经验丰富的玩家的建议',
    field: 'isShowCmnt',
    toggle: (c, cb, saved) => c.toggleShowCmnt(cb, saved),
    messageTitle: '完成高玩点评设置',
    on: '显示',
    off: '隐藏',
  },
  {
    title: '自动检查更新',
    subtitle: '跟进节奏，体验最新功能',
    field: 'isAutoCheckUpdate',
    toggle: (c, cb, saved) => c.toggleAutoCheckUpdate(cb, saved),
    messageTitle: '自动检查更新已',
    on: '开启',
    off: '关闭',
  },
  {
    title: '拼音搜索',
    subtitle: '输入拼音或首字母也能搜到名称',
    field: 'isPinyinSearch',
    toggle: (c, cb, saved) => c.togglePinyinSearch(cb, saved),
    messageTitle: '拼音搜索已',
    on: '开启',
    off: '关闭',
  },
];

function SettingRow({ row }: { row: Row }) {
  const settings = useController(SettingsController);
  const snackbar = useSnackbar();
  const notice = useSaveFailureNotice();
  const onTap = () => row.toggle(settings, (v) => snackbar.show(row.messageTitle, v ? row.on : row.off, 1000), notice);
  return (
    // The whole row is the box's label: a tap anywhere on it toggles, and the box is the one control.
    <ListItem disablePadding>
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
        <Checkbox edge="end" checked={settings[row.field]} onChange={onTap} />
      </Box>
    </ListItem>
  );
}

interface Choice<T extends string> {
  title: string;
  subtitle: string;
  choices: readonly T[];
  labels: Record<T, string>;
  /** The message's title once chosen; its text is the choice's label. */
  messageTitle: string;
  value: (c: SettingsController) => T;
  choose: (c: SettingsController, value: T, whenSaved: (r: WriteResult) => void) => void;
  /** What each choice's label is marked with (its language, kept as written). */
  labelProps?: (value: T) => { lang?: string; translate?: 'no' };
}

const THEME_LABELS: Record<ThemeMode, string> = { system: '跟随系统', light: '浅色', dark: '深色' };

/** "深色模式": three choices, the system's scheme by default. */
const THEME_MODE: Choice<ThemeMode> = {
  title: '深色模式',
  subtitle: '夜里看更护眼',
  choices: THEME_MODES,
  labels: THEME_LABELS,
  messageTitle: '深色模式已设置为',
  value: (c) => c.themeMode,
  choose: (c, mode, saved) => c.setThemeMode(mode, saved),
};

/** "文字": 简体中文 or 繁體中文, the system's language deciding until the player does. */
const TEXT_SCRIPT: Choice<TextScript> = {
  title: '文字',
  subtitle: '界面和资料的文字，搜索时两种都能用',
  choices: TEXT_SCRIPTS,
  // Each script's name in its own characters, whichever is shown.
  labels: { simplified: '简体中文', traditional: '繁體中文' },
  messageTitle: '文字已设置为',
  value: (c) => c.textScript,
  choose: (c, script, saved) => c.setTextScript(script, saved),
  labelProps: (script) => ({ lang: script === 'traditional' ? 'zh-TW' : 'zh-CN', translate: 'no' }),
};

/** A row of radio choices under its title, following the settings controller. */
function ChoiceRow<T extends string>({ row }: { row: Choice<T> }) {
  const settings = useController(SettingsController);
  const snackbar = useSnackbar();
  const notice = useSaveFailureNotice();
  const titleId = useId();
  const onChange = (value: T) => {
    row.choose(settings, value, notice);
    snackbar.show(row.messageTitle, row.labels[value], 1000);
  };
  return (
    <ListItem sx={{ flexDirection: 'column', alignItems: 'stretch' }}>
      <ListItemText id={titleId} primary={row.title} secondary={row.subtitle} />
      <RadioGroup
        row
        aria-labelledby={titleId}
        value={row.value(settings)}
        onChange={(e) => onChange(e.target.value as T)}
      >
        {row.choices.map((value) => (
          <FormControlLabel
            key={value}
            value={value}
            control={<Radio />}
            label={row.labels[value]}
            {...row.labelProps?.(value)}
          />
        ))}
      </RadioGroup>
    </ListItem>
  );
}

/** The stored switches, each row following the settings controller. */
export function SettingsPage() {
  return (
    <SimplePage
      title="设置"
      backgroundColor={surfaceColor}
      child={
        <List disablePadding>
          {ROWS.map((row) => (
            <SettingRow key={row.field} row={row} />
          ))}
          <ChoiceRow row={THEME_MODE} />
          <ChoiceRow row={TEXT_SCRIPT} />
        </List>
      }
    />
  );
}
