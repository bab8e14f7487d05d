/*
 * Runs the cache directory and the file opener adapters against plugins kept in memory. The first
 * and last tests call an adapter directly; the others go through createPackageInstaller, so that
 * refusing a bad body and handing over a good one are checked with the real adapters in place. The
 * fakes share one map of files: the transfer writes to it by URI, and the file system reads and
 * deletes by plain name.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { DownloadFileOptions, ProgressStatus } from '@capacitor/file-transfer';
import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { createPackageInstaller } from './download';
import {
  capacitorFileOpener,
  capacitorTempDirectory,
  type FileOpenerLike,
  type FilesystemLike,
  type FileTransferLike,
} from './packageFiles';

const CACHE_URI = 'file:///data/user/0/app.quorvel.wiki/cache';
/**
 * Longer than the four bytes read back below, so a read that ignored its length would show.
 */
const PACKAGE = [0x50, 0x4b, 0x03, 0x04, 1, 2, 3];

/**
 * The file system and the transfer plugin as the Android plugins behave: files by directory and
 * path, URIs with the name escaped, partial reads as base64; the transfer writes the body it is
 * given to the file, sending progress events for its address.
 */
function fakePlugins(body: number[], progress: Omit<ProgressStatus, 'type' | 'url'>[] = []) {
  const files = new Map<string, Uint8Array>();
  const asked: DownloadFileOptions[] = [];
  let listeners: ((p: ProgressStatus) => void)[] = [];
  // Throws for any other directory, so each test that touches a file also checks that the adapter
  // asked for the cache.
  const inCache = (o: { path: string; directory?: Directory }) => {
    if (o.directory !== Directory.Cache) throw new Error(`unexpected directory ${o.directory}`);
    return o.path;
  };
  const fs: FilesystemLike = {
    getUri: async (o) => ({ uri: `${CACHE_URI}/${encodeURIComponent(inCache(o))}` }),
    readFile: async (o) => {
      const f = files.get(inCache(o));
      if (!f) throw new Error('File does not exist');
      const start = o.offset ?? 0;
      // A missing or zero length reads to the end of the file; offset 0 with length 4 gives bytes
      // 0 to 3.
      const end = o.length && o.length > 0 ? start + o.length : f.length;
      // Answers with text as the native side does, which sends readStart through its base64
      // branch.
      return { data: Buffer.from(f.subarray(start, end)).toString('base64') };
    },
    deleteFile: async (o) => void files.delete(inCache(o)),
  };
  const transfer: FileTransferLike = {
    addListener: async (_event: 'progress', fn: (p: ProgressStatus) => void): Promise<PluginListenerHandle> => {
      // Added before the first await, so the listener is in place by the time downloadFile runs,
      // although the adapter does not wait for the registration.
      listeners.push(fn);
      return {
        remove: async () => {
          listeners = listeners.filter((l) => l !== fn);
        },
      };
    },
    downloadFile: async (o) => {
      asked.push(o);
      for (const p of progress) for (const l of listeners) l({ type: 'download', url: o.url, ...p });
      // An event of another transfer must not move this bar.
      for (const l of listeners)
        l({ type: 'download', url: 'https://else/x', bytes: 1, contentLength: 1, lengthComputable: true });
      // Undoes getUri: the prefix and its slash are cut off and the rest is decoded, so
      // `q.apk%3Fv%3D2%23x` is stored as `q.apk?v=2#x`, the name readFile looks up.
      const name = decodeURIComponent(o.path.slice(CACHE_URI.length + 1));
      files.set(name, Uint8Array.from(body));
      return { path: o.path };
    },
  };
  // A function, because `listeners` is replaced on each removal; a plain number would stay at its
  // first value.
  return { fs, transfer, files, asked, listenerCount: () => listeners.length };
}

describe('the Capacitor temporary directory', () => {
  it('downloads natively into the cache under the exact name, without redirects, with progress', async () => {
    const plugins = fakePlugins(PACKAGE, [
      { bytes: 3, contentLength: 7, lengthComputable: true },
      { bytes: 7, contentLength: 0, lengthComputable: false },
    ]);
    const reports: [number, number | null][] = [];
    const dir = capacitorTempDirectory(plugins.fs, plugins.transfer, 500);
    // Unescaped, the `?` and `#` in this name would begin a query and a fragment in the file URI.
    const path = await dir.download('q.apk?v=2#x', 'https://dl.quorvel.app/q.apk?v=2#x', (r, t) =>
      reports.push([r, t]),
    );
    expect(path).toBe(`${CACHE_URI}/q.apk%3Fv%3D2%23x`);
    expect(plugins.asked).toEqual([
      {
        url: 'https://dl.quorvel.app/q.apk?v=2#x',
        path,
        progress: true,
        disableRedirects: true,
        connectTimeout: 500,
        readTimeout: 500,
      },
    ]);
    // The second total is null because its length was not computable, and the event for the other
    // address (1 of 1 bytes) is missing because the adapter compares URLs.
    expect(reports).toEqual([
      [3, 7],
      [7, null],
    ]);
    // Needs no extra wait: download removes its listener and awaits that before it resolves.
    expect(plugins.listenerCount()).toBe(0);
    expect([...(await dir.readStart('q.apk?v=2#x', 4))]).toEqual(PACKAGE.slice(0, 4));
  });

  // In both cases the transfer itself succeeds, so only the content of the stored file can give
  // the bad download away.
  it.each([
    ['an HTML error page served with status 200', [...Buffer.from('<!DOCTYPE html><title>502</title>')]],
    ['an empty body (a redirect not followed)', []],
  ])('refuses %s: the file is deleted and never reaches the opener', async (_case, body) => {
    const plugins = fakePlugins(body);
    const installer = createPackageInstaller(capacitorTempDirectory(plugins.fs, plugins.transfer), {
      open: async () => {
        throw new Error('must not open');
      },
    });
    await expect(installer.download('https://dl.quorvel.app/q.apk', () => {})).rejects.toThrow('不是安装包');
    // The file was written before it was refused, so an empty map shows that it was deleted again.
    expect([...plugins.files.keys()]).toEqual([]);
  });
});

describe('the Capacitor file opener', () => {
  it('hands the package to the system installer with the package type', async () => {
    const asked: unknown[] = [];
    const plugin: FileOpenerLike = { open: async (o) => void asked.push(o) };
    const plugins = fakePlugins(PACKAGE);
    const installer = createPackageInstaller(
      capacitorTempDirectory(plugins.fs, plugins.transfer),
      capacitorFileOpener(plugin),
    );
    const path = await installer.download('https://dl.quorvel.app/quorvel-1.1.0.apk', () => {});
    await installer.open(path);
    // The path is the one download returned, passed on unchanged; `openWithDefault` is added by
    // the opener adapter.
    expect(asked).toEqual([
      {
        filePath: `${CACHE_URI}/quorvel-1.1.0.apk`,
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    ]);
  });

  it("passes on the plugin's failure (no app to open the file), for the caller to log", async () => {
    const plugin: FileOpenerLike = {
      open: async () => {
        throw new Error('Activity not found');
      },
    };
    // The adapter returns the plugin's own promise, so the rejection reaches the caller with its
    // message intact.
    await expect(capacitorFileOpener(plugin).open('file:///x.apk', 'x')).rejects.toThrow('Activity not found');
  });
});
