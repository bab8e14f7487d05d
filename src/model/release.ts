import { debugLog } from '../platform/log';
import { config } from './config';
import type { JsonMap } from './controllers/feed';
import type { UpdateInfoController } from './controllers/UpdateInfoController';
import { hasLaterVersion } from './fixedData/version';
import { isObject } from './json';

// Logged once per feed: the icon and the check result read this on every redraw.
const unreadable = new WeakSet<object>();

/**
 * The release feed of this run when it names a version later than the app's own, else null.
 * A version the rule cannot read counts as no later version (and is logged once).
 */
export function getLaterRelease(
  info: Pick<UpdateInfoController, 'isUpdateInfoLoaded' | 'updateInfo'>,
  log: typeof debugLog = debugLog,
): JsonMap | null {
  const feed = info.updateInfo;
  if (!info.isUpdateInfoLoaded || !isObject(feed)) return null;
  try {
    return hasLaterVersion(feed.version, config.version) ? feed : null;
  } catch (e) {
    if (!unreadable.has(feed)) {
      unreadable.add(feed);
      log('版本信息中的版本号无法识别：', e);
    }
    return null;
  }
}
