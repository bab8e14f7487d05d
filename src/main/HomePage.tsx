import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import {
  Fragment,
  memo,
  type RefObject,
  startTransition,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useRef,
  useState,
} from 'react';
import { useNavigator } from '../component/frame/NavigatorHost';
import { usePlatform } from '../component/frame/platformContext';
import { useSnackbarInset } from '../component/frame/Snackbar';
import { RegistryContext } from '../component/frame/useController';
import { loadPictureSheets } from '../component/shared/ItemPicture';
import { useSearchAllShortcut } from '../component/shared/useSearchAllShortcut';
import { visuallyHidden } from '../component/ui/visuallyHidden';
import { SettingsController } from '../model/controllers/SettingsController';
import { UpdateCommentsController } from '../model/controllers/UpdateCommentsController';
import { UpdateInfoController } from '../model/controllers/UpdateInfoController';
import { FixedData } from '../model/fixedData/FixedData';
import { DATA_PATH } from '../model/fixedData/readData';
import { firstScreenIdle, reportFirstScreenShown } from '../platform/firstScreen';
import { debugLog } from '../platform/log';
import { type DroppedCopies, dropStoredCopies, restoreStoredCopies } from '../platform/offlineCopies';
import { type ReadProgress, readProgressOf } from '../platform/readProgress';
import type { LifecycleState } from '../platform/types';
import { InitPage } from './InitPage';
import { pageSplashPicture, splashShownAt } from './staticSplash';
import { bottomBarHeight, tabs } from './tabs';
import { useInitialAddress } from './useInitialAddress';
import { checkVersionDialog } from './versionPrompt';

const lifecycleLines: Record<LifecycleState, string> = {
  inactive: '处于这种状态的应用程序应该假设它们可能在任何时候暂停。',
  resumed: '从后台切换前台，界面可见',
  paused: '界面不可见，后台',
  detached: 'APP结束时调用',
};

/** The tab pages, in bottom-bar order. */
const _bodys = tabs.map((t) => t.page);

const splashMs = 2000;

/**
 * A load that takes this long is offered a retry beside its progress (it goes on meanwhile); one that takes
 * the longer limit is given up for the failure screen. A drip of a byte every few seconds never trips the
 * reader's stall limit, so only these end it.
 */
export const loadLimits = { retryOfferMs: 30_000, giveUpMs: 120_000 };

/** The splash's line while the data is on its way: how much has come, against the length when the host gave one. */
export function progressText(p: ReadProgress | null): string {
  if (p?.total && p.received <= p.total)
    return `正在加载游戏数据 ${Math.min(99, Math.floor((p.received / p.total) * 100))}%`;
  if (p && p.received > 0) return `正在加载游戏数据（已读取 ${Math.round(p.received / 1024)} KB）`;
  return '正在加载游戏数据';
}

/** The data load's progress, read twice a second while `active`. */
function useLoadProgress(active: boolean): string {
  const [text, setText] = useState(() => progressText(readProgressOf(DATA_PATH)));
  useEffect(() => {
    if (!active) return;
    const read = () => setText(progressText(readProgressOf(DATA_PATH)));
    read();
    const t = setInterval(read, 500);
    return () => clearInterval(t);
  }, [active]);
  return text;
}
const delay = (ms: number) => new Promise<string>((resolve) => setTimeout(() => resolve('OK'), ms));
/** The splash's 2 seconds, counted from when it showed. */
const splashDelay = async (since: Promise<number>) =>
  delay(Math.max(0, splashMs - (performance.now() - (await since))));

/**
 * The first stop of the keyboard on the home screen, drawn only while it has the focus: past a tab's long
 * list to the bottom bar in one press.
 */
function SkipToBottomBar({ bar }: { bar: RefObject<HTMLElement | null> }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={() => {
        const tabs = bar.current?.querySelectorAll<HTMLElement>('button');
        const selected = bar.current?.querySelector<HTMLElement>('button.Mui-selected');
        (selected ?? tabs?.[0])?.focus();
      }}
      sx={{
        ...visuallyHidden,
        border: 0,
        '&:focus': {
          position: 'fixed',
          left: 8,
          top: 8,
          width: 'auto',
          height: 'auto',
          clipPath: 'none',
          zIndex: 1200,
          px: 2,
          py: 1,
          borderRadius: 1,
          bgcolor: 'background.paper',
          color: 'text.primary',
          font: 'inherit',
          boxShadow: 3,
        },
      }}
    >
      跳到底部导航
    </Box>
  );
}

/** The bottom bar. Apart and memoised: uncovering the home screen, or building a tab's page, leaves it as drawn. */
const HomeBottomBar = memo(function HomeBottomBar({
  value,
  onTap,
  barRef,
}: {
  value: number;
  onTap: (index: number) => void;
  barRef: RefObject<HTMLElement | null>;
}) {
  return (
    <BottomNavigation
      ref={barRef}
      component="nav"
      aria-label="底部导航"
      value={value}
      onChange={(_e, v: number) => onTap(v)}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        height: `${bottomBarHeight}rem`,
        zIndex: 1000,
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.15)',
        // Narrow padding and one line, so a label at a large text size keeps its tab's width.
        '& .MuiBottomNavigationAction-root': { color: 'action.active', minWidth: 0, px: 0.5 },
        '& .MuiBottomNavigationAction-label': { whiteSpace: 'nowrap' },
        '& .MuiBottomNavigationAction-root.Mui-selected': { color: 'primary.main' },
        // The brand brown reads at 4.2:1 on white: bold at large size, it meets 3:1. At a large text size its
        // two characters keep inside their fifth of the width, padding and all, clear of the screen's edges.
        '& .MuiBottomNavigationAction-label.Mui-selected': {
          fontWeight: 700,
          fontSize: 'min(1.1875rem, calc((20vw - 12px) / 2))',
        },
      }}
    >
      {tabs.map(({ name, label, Icon }) => (
        <BottomNavigationAction key={name} label={label} icon={<Icon />} />
      ))}
    </BottomNavigation>
  );
});

export function HomePage() {
  const platform = usePlatform();
  const nav = useNavigator();
  const registry = useContext(RegistryContext);
  const [_isDataLoading, setDataLoading] = useState(true);
  // The data is in: the home screen is built beneath the splash, so it only has to be uncovered.
  const [isHomeBuilt, setHomeBuilt] = useState(false);
  // The home screen built beneath the splash is in the page.
  const homeInPage = useRef(false);
  // The data is in and the splash's 2 seconds are up.
  const [isSplashDone, setSplashDone] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // The splash's 2 seconds are up and the data is still on its way: its progress shows.
  const [isWaiting, setWaiting] = useState(false);
  // The load has taken long enough that a retry is offered beside it.
  const [isSlow, setSlow] = useState(false);
  // The number of the latest load: an earlier one given up or retried no longer speaks.
  const loadId = useRef(0);
  // The offline store's copies of the data dropped as unreadable, put back once a fresh read has loaded.
  const dropped = useRef<DroppedCopies>([]);
  const lastError = useRef<unknown>(null);
  // Each load attempt builds the splash anew, with a picture drawn afresh.
  const [attempt, setAttempt] = useState(0);
  const [_currentBottomBarIndex, setBottomBarIndex] = useState(0);
  // The tab shown first, for what it asks for before it is built.
  const initialTab = useRef(0);
  initialTab.current = _currentBottomBarIndex;
  // The bar marks the tapped tab at once; its page follows as soon as it is built.
  const shownIndex = useDeferredValue(_currentBottomBarIndex);
  const started = useRef(false);
  // Messages on the home screen sit above the bottom bar.
  useSnackbarInset(bottomBarHeight);

  const loadData = useCallback(
    async (splashSince: Promise<number>) => {
      const id = ++loadId.current;
      const latest = () => id === loadId.current;
      setLoadFailed(false);
      setSplashDone(false);
      setWaiting(false);
      setSlow(false);
      const slowTimer = setTimeout(() => latest() && setSlow(true), loadLimits.retryOfferMs);
      let giveUpTimer: ReturnType<typeof setTimeout> | undefined;
      const givenUp = new Promise<never>((_, reject) => {
        giveUpTimer = setTimeout(
          () => reject(new Error(`${loadLimits.giveUpMs / 1000} 秒内未能读完游戏数据`)),
          loadLimits.giveUpMs,
        );
      });
      try {
        // The mark lets the benchmark see when the data is in, apart from the splash's floor.
        const data = FixedData.init(platform.readAsset).then(() => performance.mark('quorvel:data-loaded'));
        const loaded = Promise.all([data, loadPictureSheets(platform.readAsset)]);
        // Built as a transition: the home screen's first render yields to the page, the splash staying meanwhile.
        // The first tab's pictures are asked for first, so they are on their way while its page is built.
        void loaded.then(
          () => {
            const isShowCard = registry?.has(SettingsController)
              ? registry.find(SettingsController).get('isShowCard')
              : true;
            tabs[initialTab.current].preload?.({ isShowCard });
            startTransition(() => setHomeBuilt(true));
          },
          () => {},
        );
        const splash = splashDelay(splashSince);
        void splash.then(() => latest() && setWaiting(true));
        await Promise.race([Promise.all([splash, loaded]), givenUp]);
        setSplashDone(true);
        // Built beneath the splash already, as usual: uncovered in the render that ends the 2 seconds.
        if (homeInPage.current) setDataLoading(false);
        const copies = dropped.current;
        dropped.current = [];
        if (copies.length > 0) void firstScreenIdle().then(() => restoreStoredCopies(copies));
      } catch (e) {
        // A load retried meanwhile speaks for itself.
        if (!latest()) return;
        debugLog('游戏数据加载失败：', e);
        lastError.current = e;
        setLoadFailed(true);
      } finally {
        clearTimeout(slowTimer);
        clearTimeout(giveUpTimer);
      }
    },
    [platform, registry],
  );

  const retry = () => {
    setAttempt((n) => n + 1);
    // Text that is no JSON may be the offline store's copy: dropped, so this read goes to the network.
    const unreadable = lastError.current instanceof SyntaxError;
    lastError.current = null;
    void (async () => {
      if (unreadable) dropped.current = [...dropped.current, ...(await dropStoredCopies(DATA_PATH))];
      await loadData(Promise.resolve(performance.now()));
    })();
  };

  const _checkVersionDialog = useCallback(
    () => checkVersionDialog({ http: platform.http, store: platform.store, nav }),
    [platform, nav],
  );

  const _initData = useCallback(async () => {
    // The first splash is the one the page drew before any script: its 2 seconds run from when it showed.
    const loaded = loadData(splashShownAt());
    // The feeds are asked for a task later: starting their requests is work too, and the first render's
    // effects are one task of the page's already.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The controllers were registered, in order, before the first render (createControllers).
    if (registry) {
      const settings = registry.find(SettingsController);
      if (settings.get('isAutoCheckUpdate')) void registry.find(UpdateInfoController).getVersionInfo();
      if (settings.get('isShowCmnt')) void registry.find(UpdateCommentsController).getComments();
    }
    // On every start, whatever the settings say.
    void _checkVersionDialog();
    await loaded;
  }, [registry, loadData, _checkVersionDialog]);

  useEffect(() => {
    // Once per run, even when effects are replayed in development.
    if (started.current) return;
    started.current = true;
    void _initData();
  }, [_initData]);

  useEffect(
    () =>
      platform.onLifecycle((state) => {
        debugLog('-didChangeAppLifecycleState-', state);
        debugLog(lifecycleLines[state]);
      }),
    [platform],
  );

  // Uncovering is an urgent update that only changes the cover, so what is still being built at low priority
  // (the neighbouring tabs, the list's margins) follows after it rather than before. A home screen built only
  // after the 2 seconds is uncovered once it is in the page: its long commit and the uncovering stay two tasks.
  useEffect(() => {
    homeInPage.current = isHomeBuilt;
    if (isHomeBuilt && isSplashDone) setDataLoading(false);
  }, [isHomeBuilt, isSplashDone]);

  // Once the tabs are up, what the first screen does not need may follow.
  useEffect(() => {
    if (!_isDataLoading) reportFirstScreenShown();
  }, [_isDataLoading]);

  const bottomBar = useRef<HTMLElement>(null);
  const _onBottomBarTap = useCallback((index: number) => setBottomBarIndex(index), []);
  useInitialAddress(!_isDataLoading, setBottomBarIndex);
  // A desktop window has a keyboard: "/" and Ctrl+K reach the search over every kind.
  const os = platform.os();
  useSearchAllShortcut(nav, !_isDataLoading && os !== 'android' && os !== 'ios');

  const progress = useLoadProgress(_isDataLoading && isWaiting && !loadFailed);
  const splash = _isDataLoading && (
    <InitPage
      key={attempt}
      picture={attempt === 0 ? pageSplashPicture() : undefined}
      onRetry={loadFailed ? retry : undefined}
      progress={isWaiting && !loadFailed && !isSplashDone ? progress : undefined}
      onRetryLoading={isSlow && !loadFailed && !isSplashDone ? retry : undefined}
    />
  );
  // Beneath the splash the home screen is hidden from sight, pointer and screen reader alike; the splash keeps
  // its place in the tree, so building the home beneath it does not build the splash anew.
  return (
    <>
      {isHomeBuilt && (
        <Box
          inert={_isDataLoading}
          aria-hidden={_isDataLoading || undefined}
          sx={{ height: '100%', pb: `${bottomBarHeight}rem`, visibility: _isDataLoading ? 'hidden' : undefined }}
        >
          <SkipToBottomBar bar={bottomBar} />
          {/* Keyed by index: a tab that is selected again is built afresh. */}
          <Fragment key={shownIndex}>{_bodys[shownIndex]}</Fragment>
          <HomeBottomBar value={_currentBottomBarIndex} onTap={_onBottomBarTap} barRef={bottomBar} />
        </Box>
      )}
      {splash}
    </>
  );
}
