import { debugLog } from './log';

import type { SaveResult } from './types';

/** Saves a text file the browser's way: a download of `name`. */
export async function downloadTextFile(name: string, text: string, mimeType: string): Promise<SaveResult> {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.append(a);
    a.click();
    a.remove();
    // The download has taken the bytes by the next task; the address is not needed after that.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'saved';
  } catch (e) {
    debugLog('保存文件失败：', e);
    return 'failed';
  }
}

/** What the shells save through: Filesystem for the file in the cache directory, Share for the sheet. */
export interface ShellFiles {
  writeCacheFile(name: string, text: string): Promise<string>;
  shareFile(title: string, uri: string): Promise<unknown>;
}

/**
 * Saves a text file the shells' way: written to the app's cache directory, then handed to the
 * share sheet (to a drive, a chat, another app), where the player chooses where it goes.
 */
export async function shareTextFile(name: string, text: string, files: ShellFiles): Promise<SaveResult> {
  let uri: string;
  try {
    uri = await files.writeCacheFile(name, text);
  } catch (e) {
    debugLog('写入缓存文件失败：', name, ' ', e);
    return 'failed';
  }
  try {
    await files.shareFile(name, uri);
    return 'shared';
  } catch (e) {
    if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return 'cancelled';
    debugLog('分享文件失败：', e);
    return 'failed';
  }
}

/** The Capacitor plugins behind `ShellFiles`, loaded when first used. */
export const capacitorShellFiles: ShellFiles = {
  async writeCacheFile(name, text) {
    const { Directory, Encoding, Filesystem } = await import('@capacitor/filesystem');
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    return uri;
  },
  async shareFile(title, uri) {
    const { Share } = await import('@capacitor/share');
    return Share.share({ title, files: [uri] });
  },
};
