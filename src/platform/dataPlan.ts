// How much the web edition downloads for offline use on its own. On a connection that asks to save data
// (the browser's "save data", or a 2G/3G one) it stores the app, the data and what the player has viewed;
// the shells carry every file in their package and download nothing extra.
import { isNativeShell } from './capacitor';

/** What the browser tells of the connection (the Network Information API), where it tells anything. */
export interface ConnectionInfo {
  readonly saveData?: boolean;
  readonly effectiveType?: string;
}

const slowTypes: readonly string[] = ['slow-2g', '2g', '3g'];

/** Whether the connection asks the app to spare it: "save data" on, or a 2G/3G effective type. */
export const savesData = (c: ConnectionInfo | undefined): boolean =>
  !!c && (c.saveData === true || slowTypes.includes(c.effectiveType ?? ''));

/** The connection as the browser reports it now; undefined where it reports none (Firefox, Safari). */
export function currentConnection(): ConnectionInfo | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: ConnectionInfo }).connection;
}

/**
 * Whether every item picture is downloaded for offline use: never in the shells (they hold them already);
 * else as the player chose, and where they have not, unless the connection saves data.
 */
export function downloadsAllPictures(p: { shell: boolean; connection?: ConnectionInfo; chosen?: boolean }): boolean {
  if (p.shell) return false;
  return p.chosen ?? !savesData(p.connection);
}

/** "离线下载全部图片" where the player has not chosen: on, unless this connection saves data. */
export const picturesDownloadedByDefault = (): boolean =>
  downloadsAllPictures({ shell: isNativeShell(), connection: currentConnection() });

/** Whether this edition downloads pictures for offline use at all: the web edition with a service worker. */
export const hasOfflineDownloads = (): boolean =>
  !isNativeShell() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
