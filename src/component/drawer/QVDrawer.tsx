import AddBoxIcon from '@mui/icons-material/AddBox';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import FavoriteIcon from '@mui/icons-material/Favorite';
import NewReleasesIcon from '@mui/icons-material/NewReleases';
import PaletteIcon from '@mui/icons-material/Palette';
import RefreshIcon from '@mui/icons-material/Refresh';
import SettingsIcon from '@mui/icons-material/Settings';
import StickyNote2Icon from '@mui/icons-material/StickyNote2';
import StorageIcon from '@mui/icons-material/Storage';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import FocusTrap, { type TrapFocusProps } from '@mui/material/Unstable_TrapFocus';
import { type ReactNode, type Ref, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { config } from '../../model/config';
import { BuildController } from '../../model/controllers/BuildController';
import { ComparedItemsController } from '../../model/controllers/ComparedItemsController';
import { FavoredItemsController, shownFavoriteIds } from '../../model/controllers/FavoredItemsController';
import { NotesController } from '../../model/controllers/NotesController';
import { UpdateInfoController } from '../../model/controllers/UpdateInfoController';
import { buildParams } from '../../model/fixedData/build';
import { FixedData } from '../../model/fixedData/FixedData';
import { storedStateOf } from '../../model/storedState';
import { noteRebuilt } from '../frame/focusReturn';
import { useCloseRoute, useIsTopRoute, useNavigator } from '../frame/NavigatorHost';
import type { AppNav } from '../frame/pageKinds';
import { usePlatform } from '../frame/platformContext';
import { useSnackbar } from '../frame/Snackbar';
import { brandColor } from '../frame/theme';
import { useController } from '../frame/useController';
import { compareParams } from '../shared/compareParams';
import { QVAlertDialog } from '../shared/QVAlertDialog';
import { DrawerHeaderTitle } from './DrawerHeaderTitle';
import { DrawerSearchAll } from './DrawerSearchAll';
import { PendingUpdateEntry } from './PendingUpdateEntry';

/** Beneath pages pushed from it (1100), above the home screen's bottom bar (1000). */
const DRAWER_Z = 1050;

const noFavourites = ['暂未收藏任何配装', '前往装备界面点击收藏'] as const;
const noPicks = ['暂未加入对比的装备', '在装备卡片上点击加入对比'] as const;

/** One entry of the drawer: its icon, its text and what a tap does. */
function DrawerEntry({
  icon,
  primary,
  secondary,
  onClick,
  buttonRef,
}: {
  icon: ReactNode;
  primary: string;
  secondary?: string;
  onClick: () => void;
  buttonRef?: Ref<HTMLDivElement>;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton ref={buttonRef} onClick={onClick}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={primary} secondary={secondary} />
      </ListItemButton>
    </ListItem>
  );
}

function FavoritesEntry() {
  const favored = useController(FavoredItemsController);
  const nav = useNavigator();
  const snackbar = useSnackbar();
  // Counts what the favourites page shows: an id no record has, or a mark made twice, adds nothing.
  const count = shownFavoriteIds(favored.favoredItems, (id) => FixedData.eqById.has(id)).length;
  const onTap = () => {
    if (count > 0) {
      nav.open({ kind: 'favorites' });
      return;
    }
    // Two quick taps give one message, not two; a tap on another entry still gets its own.
    if (snackbar.isShowing(...noFavourites)) return;
    snackbar.show(...noFavourites);
  };
  return (
    <DrawerEntry
      icon={<FavoriteIcon />}
      primary={`收藏配装（${count}）`}
      secondary="v1.0.0 仅支持装备类型"
      onClick={onTap}
    />
  );
}

function CompareEntry() {
  const picks = useController(ComparedItemsController);
  const nav = useNavigator();
  const snackbar = useSnackbar();
  // Counts the columns the comparison shows: an id no record has adds nothing.
  const ids = picks.comparedItems.filter((id) => FixedData.eqById.has(id));
  const onTap = () => {
    if (ids.length > 0) {
      nav.open({ kind: 'compare', params: compareParams(ids) });
      return;
    }
    if (snackbar.isShowing(...noPicks)) return;
    snackbar.show(...noPicks);
  };
  return <DrawerEntry icon={<CompareArrowsIcon />} primary={`装备对比（${ids.length}）`} onClick={onTap} />;
}

function NotesEntry() {
  const notes = useController(NotesController);
  const nav = useNavigator();
  const snackbar = useSnackbar();
  // Counts what the page lists: notes on items the data has.
  const count = Object.keys(notes.notes).filter((id) => FixedData.eqById.has(id)).length;
  const onTap = () => {
    if (count > 0) {
      nav.open({ kind: 'notes' });
      return;
    }
    if (snackbar.isOpen()) return;
    snackbar.show('暂无备注', '在装备卡片上点击添加备注');
  };
  return <DrawerEntry icon={<StickyNote2Icon />} primary={`有备注的装备（${count}）`} onClick={onTap} />;
}

function VersionEntry() {
  const info = useController(UpdateInfoController);
  const nav = useNavigator();
  const button = useRef<HTMLDivElement>(null);
  const waiting = useRef<HTMLLIElement>(null);
  const loading = info.isUpdateInfoLoading;
  // The tapped entry gives way to the waiting one: the focus moves with it, so the dialog opened next
  // has it to give back, and the entry built once the check ends stands in for it.
  useLayoutEffect(() => {
    const el = waiting.current;
    if (!loading || !el) return;
    if (!el.contains(document.activeElement) && (document.activeElement === document.body || !document.activeElement))
      el.focus({ preventScroll: true });
    return () => noteRebuilt(el, () => button.current);
  }, [loading]);
  if (loading) {
    return (
      // Keyed apart from the entry: a new element, so the dialog's return finds it gone and takes its stand-in.
      <ListItem key="waiting" ref={waiting} tabIndex={-1} sx={{ outlineOffset: -2 }}>
        <ListItemIcon>
          <CircularProgress size={20} aria-label="正在检查更新" />
        </ListItemIcon>
        <ListItemText primary="正在检查更新..." slotProps={{ primary: { sx: { color: 'grey.600' } } }} />
      </ListItem>
    );
  }
  const onTap = () => {
    void info.getVersionInfo();
    // After this tap is handled: the dialog then finds the check already loading.
    setTimeout(() => nav.open({ kind: 'versionCheck' }), 0);
  };
  return <DrawerEntry key="entry" icon={<RefreshIcon />} primary="检查更新" buttonRef={button} onClick={onTap} />;
}

function isPhone(os: string): boolean {
  return os === 'android' || os === 'ios';
}

/**
 * Closes the notice, then runs `then` once the history's step back has landed. The step lands a
 * moment after closing; a page pushed before it would be taken off again by that step.
 */
function closeThen(close: () => void, then: () => void) {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    window.removeEventListener('popstate', run);
    clearTimeout(timer);
    then();
  };
  window.addEventListener('popstate', run);
  // A history that did not move sends no popstate; nothing can then undo the push.
  const timer = setTimeout(run, 1000);
  close();
}

function NoticeConfirm({ onConfirmed, opensPage }: { onConfirmed: () => Promise<void>; opensPage: boolean }) {
  const close = useCloseRoute();
  return (
    <Button
      variant="contained"
      onClick={() => {
        if (opensPage) return closeThen(close, () => void onConfirmed());
        close();
        void onConfirmed();
      }}
      sx={{ bgcolor: brandColor, color: '#fff' }}
    >
      我知道了
    </Button>
  );
}

function useSkillSimulator(nav: AppNav) {
  const platform = usePlatform();
  const stored = storedStateOf(platform.store);
  const url = config.skillSimulatorURL;
  const show = async (title: string) => {
    if (isPhone(platform.os())) nav.open({ kind: 'articleWeb', key: url, params: { title } });
    else await platform.launcher.open(url);
  };
  const onConfirmed = async () => {
    await show(`模拟技能点 by 贴吧 ${config.skillSimulatorAuthor}`);
    stored.set('isSkillSimulatorIntroduced', true);
  };
  return () => {
    if (stored.get('isSkillSimulatorIntroduced')) {
      void show('模拟技能点');
      return;
    }
    void nav.showDialog(
      () => (
        <QVAlertDialog
          title="使用前提醒"
          type="alert"
          force={false}
          showLogo
          contents={[
            { text: '模拟技能点使用' },
            { text: `${config.skillSimulatorAuthor} 首发于贴吧的模拟技能器` },
            { text: '(点击前往发布地址)', url: config.skillSimulatorPostURL },
            { text: '实现相关功能' },
          ]}
          actions={[<NoticeConfirm key="ok" onConfirmed={onConfirmed} opensPage={isPhone(platform.os())} />]}
        />
      ),
      { kind: 'skillSimulatorNotice' },
    );
  };
}

/**
 * While nothing is drawn above the drawer, Escape closes it wherever focus is, and Tab stays inside it (a page or
 * dialog above it takes focus for itself). Apart from the drawer, so a page opened over it does not draw the
 * drawer's list again.
 */
function WhileOnTop({ children }: { children: TrapFocusProps['children'] }) {
  const nav = useNavigator();
  const isTop = useIsTopRoute();
  useEffect(() => {
    if (!isTop) return;
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      nav.back();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [nav, isTop]);
  return (
    <FocusTrap open={isTop} disableAutoFocus disableRestoreFocus>
      {children}
    </FocusTrap>
  );
}

/**
 * The side drawer of the tab pages, an entry of the page stack: back closes it before anything
 * else, and a page opened from it is pushed above it, so the drawer is still open underneath.
 */
export function QVDrawer() {
  const nav = useNavigator();
  const close = useCloseRoute();
  const onSkillSimulator = useSkillSimulator(nav);
  const builds = useController(BuildController);
  // Opened after mounting, so it slides in.
  const [open, setOpen] = useState(false);
  useEffect(() => setOpen(true), []);
  const paper = useRef<HTMLElement>(null);
  useEffect(() => {
    // The search field may have taken the focus already (the keyboard shortcut).
    if (open && !paper.current?.contains(document.activeElement)) paper.current?.focus();
  }, [open]);
  // Focus goes back to the control that opened the drawer when it closes: the page stack's overlay frame does it.
  // Not MUI's modal drawer: the pages pushed from here are drawn above the drawer, inside the app, where a
  // modal would hide them from assistive technology. The page beneath is made inert by the page stack.
  return (
    <>
      <Backdrop open onClick={close} sx={{ zIndex: DRAWER_Z }} data-testid="drawer-backdrop" />
      <WhileOnTop>
        <Drawer
          open={open}
          variant="persistent"
          anchor="left"
          slotProps={{
            paper: {
              component: 'nav',
              ref: paper,
              // The trap's focus target, marked as MUI's own drawer marks its paper: focused on opening, and
              // the start of Tab's round through the entries.
              ...{ 'data-mui-focusable': '' },
              tabIndex: -1,
              'aria-label': '导航菜单',
              sx: { width: 304, maxWidth: '85vw', zIndex: DRAWER_Z + 1, outline: 'none' },
            },
          }}
        >
          {/* Room below the last entry for a message at the foot of the screen: it never covers an entry. */}
          <List disablePadding sx={{ pb: 10 }}>
            <DrawerSearchAll />
            <Box
              component="li"
              data-testid="drawer-header"
              style={{
                backgroundImage:
                  'linear-gradient(rgba(0, 0, 0, 0.7), rgba(0, 0, 0, 0.7)), url("assets/images/style/bg3.jpg")',
              }}
              sx={{
                listStyle: 'none',
                height: 176,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
                backgroundBlendMode: 'darken',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                mb: 1,
              }}
            >
              <DrawerHeaderTitle />
            </Box>
            <FavoritesEntry />
            <CompareEntry />
            <NotesEntry />
            <DrawerEntry
              icon={<PaletteIcon />}
              primary="模拟配装"
              secondary="搭配整套装备，查看套装效果与属性合计"
              onClick={() => nav.open({ kind: 'build', params: buildParams(builds.currentBuild) })}
            />
            <DrawerEntry icon={<AddBoxIcon />} primary="模拟技能点" onClick={onSkillSimulator} />
            <DrawerEntry icon={<NewReleasesIcon />} primary="数据更新" onClick={() => nav.open({ kind: 'changes' })} />
            <DrawerEntry icon={<SettingsIcon />} primary="设置" onClick={() => nav.open({ kind: 'settings' })} />
            <DrawerEntry icon={<StorageIcon />} primary="我的数据" onClick={() => nav.open({ kind: 'myData' })} />
            <VersionEntry />
            <PendingUpdateEntry />
            <DrawerEntry
              icon={<img src="assets/images/style/kestle.png" alt="" width={22} height={22} />}
              primary="关于APP"
              onClick={() => nav.open({ kind: 'license' })}
            />
          </List>
        </Drawer>
      </WhileOnTop>
    </>
  );
}
