import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useSnackbar } from '../component/frame/Snackbar';
import { useController } from '../component/frame/useController';
import { SettingsController } from '../model/controllers/SettingsController';
import { dropOldItemSheets, itemSheetDownload, itemSheetsBytes } from '../platform/itemSheets';
import { inMegabytes, offlineStatus, storedOfflineBytes } from '../platform/offline';

/**
 * "离线下载全部图片": once the offline store is there (after the first screen), every item picture is downloaded
 * into it while the setting is on; switching it off stops after the picture sheet under way.
 */
function useOfflinePictureDownload(on: boolean): void {
  const active = useSyncExternalStore(offlineStatus.subscribe, offlineStatus.isStoreActive);
  // An earlier release's sheets go, whether or not this one downloads its own.
  useEffect(() => {
    if (active) void dropOldItemSheets();
  }, [active]);
  useEffect(() => {
    if (!active) return;
    if (!on) {
      itemSheetDownload.stop();
      return;
    }
    void itemSheetDownload.start();
    // A download cut short by a lost connection goes on when it is back.
    const resume = () => void itemSheetDownload.start();
    window.addEventListener('online', resume);
    return () => window.removeEventListener('online', resume);
  }, [active, on]);
}

/** The first visit's notice: what is stored, and where the pictures wait to be asked for, that they do. */
async function offlineReadyText(picturesOn: boolean, reported?: number): Promise<string> {
  // With every picture wanted, the store is complete once they are in too.
  if (picturesOn) await itemSheetDownload.start();
  const bytes = (await storedOfflineBytes()) ?? reported;
  const size = bytes === undefined ? '' : `，离线数据 ${inMegabytes(bytes)}`;
  if (picturesOn) return `断网时也能打开本应用${size}`;
  const all = itemSheetsBytes === null ? '' : `（${inMegabytes(itemSheetsBytes)}）`;
  return `断网时也能打开本应用${size}。为节省流量，装备图片在查看时才下载；可在设置中离线下载全部图片${all}`;
}

/** Tells the player once when the app works offline, and offers a new release once it is stored. */
export function OfflineNotices() {
  const snackbar = useSnackbar();
  const settings = useController(SettingsController);
  const picturesOn = settings.get('isOfflinePictures');
  useOfflinePictureDownload(picturesOn);
  const events = useSyncExternalStore(offlineStatus.subscribe, offlineStatus.getEvents);
  const shown = useRef(0);
  useEffect(() => {
    for (; shown.current < events.length; shown.current++) {
      const e = events[shown.current];
      // The app's own notices: a tap's message meanwhile goes first.
      if (e.kind === 'offlineReady') {
        const all = settings.get('isOfflinePictures');
        // The longer text stays longer.
        void offlineReadyText(all, e.bytes).then((text) =>
          snackbar.show('已可离线使用', text, { durationMs: all ? 4000 : 8000, origin: 'notice' }),
        );
      } else
        snackbar.show('新版本已就绪', '重新加载即可使用', {
          durationMs: null,
          action: { label: '重新加载', run: e.apply },
          origin: 'notice',
        });
    }
  }, [events, snackbar, settings]);
  return null;
}
