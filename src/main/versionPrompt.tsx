import type { AppNav } from '../component/frame/pageKinds';
import { config } from '../model/config';
import { decodeFeed, getFeedText, type JsonMap } from '../model/controllers/feed';
import { hasLaterVersion } from '../model/fixedData/version';
import { isObject } from '../model/json';
import { storedStateOf } from '../model/storedState';
import { debugLog } from '../platform/log';
import type { HttpClient, KeyValueStore } from '../platform/types';

export interface VersionPromptDeps {
  http: HttpClient;
  store: KeyValueStore;
  nav: AppNav;
  log?: typeof debugLog;
  /** The release feed's address; `config.updateCheckURL` unless a test serves its own. */
  url?: string;
}

/**
 * Whether the once-only announcement `id` was shown already. The stored text is "," and the last id
 * shown; ids are compared whole (as comma-separated entries), so the id 2 is not taken for a
 * part of a stored 12.
 */
export function isOnceIdSeen(stored: unknown, id: string): boolean {
  return typeof stored === 'string' && (stored === `,${id}` || stored.split(',').includes(id));
}

function announcement(feed: JsonMap, key: 'dialog' | 'dialogShowOnce'): JsonMap & { enable: boolean } {
  const a = feed[key];
  if (!isObject(a)) throw new Error(`版本信息缺少${key}`);
  if (typeof a.enable !== 'boolean') throw new Error(`${key}.enable 不是布尔值`);
  return a as JsonMap & { enable: boolean };
}

/** The announcements' views: fetched only when one is to be shown. */
const views = () => import('./announcements');

/** Shows the `dialog` announcement when it is enabled and the feed names a later version. */
async function _checkShowAPPVersionDialog(nav: AppNav, feed: JsonMap): Promise<void> {
  if (!announcement(feed, 'dialog').enable) return;
  if (!hasLaterVersion(feed.version, config.version)) return;
  const { _buildAPPDialog } = await views();
  void nav.showDialog(() => _buildAPPDialog(feed), { kind: 'appDialog' });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start-up prompt: its own request for the release feed, then at most one announcement.
 * Every failure is silent for the player and leaves two log lines.
 */
export async function checkVersionDialog({
  http,
  store,
  nav,
  log = debugLog,
  url = config.updateCheckURL,
}: VersionPromptDeps): Promise<void> {
  await delay(1);
  const stored = storedStateOf(store, log);
  try {
    const feed = decodeFeed(await getFeedText(http, url));
    const once = announcement(feed, 'dialogShowOnce');
    if (once.enable) {
      const id = once.id;
      if (typeof id !== 'string') throw new Error('dialogShowOnce.id 不是文本');
      if (!isOnceIdSeen(stored.get('alertOnceId'), id)) {
        const { _buildOnceDialog } = await views();
        void nav.showDialog(() => _buildOnceDialog(feed), { kind: 'onceDialog' });
        // Remembered as soon as it is opened, whether or not "不再显示" is pressed.
        stored.set('alertOnceId', `,${id}`);
        return;
      }
    }
    await _checkShowAPPVersionDialog(nav, feed);
  } catch (e) {
    log('接收APP信息错误，细节如下：');
    log(e);
  }
}
