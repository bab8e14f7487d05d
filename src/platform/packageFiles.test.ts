import { Directory } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { createPackageInstaller } from './download';
import {
  capacitorFileOpener,
  capacitorTempDirectory,
  type FileOpenerLike,
  type FilesystemLike,
  toBase64,
} from './packageFiles';

const CACHE_URI = 'file:///data/user/0/app.quorvel.wiki/cache';

/** Capacitor's file system as the Android plugin behaves: base64 in, files by directory and path. */
function fakeFilesystem() {
  const files = new Map<string, Uint8Array>();
  const calls: string[] = [];
  const key = (o: { path: string; directory?: Directory }) => {
    if (o.directory !== Directory.Cache) throw new Error(`unexpected directory ${o.directory}`);
    return o.path;
  };
  const decode = (data: string | Blob) => {
    if (typeof data !== 'string') throw new Error('Blob data is web only');
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  };
  const fs: FilesystemLike = {
    stat: async (o) => {
      const f = files.get(key(o));
      if (!f) throw new Error('File does not exist');
      return { type: 'file', size: f.length, ctime: 0, mtime: 0, uri: `${CACHE_URI}/${o.path}`, name: o.path };
    },
    writeFile: async (o) => {
      calls.push(`write ${o.path}`);
      files.set(key(o), decode(o.data));
      return { uri: `${CACHE_URI}/${o.path}` };
    },
    appendFile: async (o) => {
      calls.push(`append ${o.path}`);
      const had = files.get(key(o));
      if (!had) throw new Error('File does not exist');
      const add = decode(o.data);
      const both = new Uint8Array(had.length + add.length);
      both.set(had);
      both.set(add, had.length);
      files.set(o.path, both);
    },
    getUri: async (o) => ({ uri: o.path === '' ? `${CACHE_URI}/` : `${CACHE_URI}/${o.path}` }),
  };
  return { fs, files, calls };
}

describe('the Capacitor temporary directory', () => {
  it('creates the file once, and gives a URI the opener reads the exact name out of', async () => {
    const { fs, files, calls } = fakeFilesystem();
    const dir = capacitorTempDirectory(fs);
    const path = await dir.createFile('q.apk?v=2#x');
    expect(path).toBe(`${CACHE_URI}/q.apk%3Fv%3D2%23x`);
    expect(decodeURIComponent(new URL(path).pathname)).toBe('/data/user/0/app.quorvel.wiki/cache/q.apk?v=2#x');
    files.set('q.apk?v=2#x', new Uint8Array([9]));
    await dir.createFile('q.apk?v=2#x');
    expect(calls).toEqual(['write q.apk?v=2#x']);
    expect([...(files.get('q.apk?v=2#x') ?? [])]).toEqual([9]);
  });

  it.each([
    ['an empty package', 0, ['write q.apk']],
    ['a package that fits one piece', 6, ['write q.apk']],
    ['one byte more is appended as a second piece', 7, ['write q.apk', 'append q.apk']],
    ['two and a half pieces', 15, ['write q.apk', 'append q.apk', 'append q.apk']],
  ])('writes %s whole, replacing the old content', async (_rule, size, expectedCalls) => {
    const { fs, files, calls } = fakeFilesystem();
    files.set('q.apk', new Uint8Array(10).fill(7));
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31) % 251);
    await capacitorTempDirectory(fs, 6).writeFile('q.apk', bytes);
    expect(calls).toEqual(expectedCalls);
    const written = files.get('q.apk') ?? new Uint8Array();
    expect([...written]).toEqual([...bytes]);
  });

  it.each([
    ['no bytes', []],
    ['one byte over a group, padded twice', [0, 255, 80, 75]],
    ['two bytes over a group, padded once', [251, 239, 190, 1, 2]],
    ['whole groups, no padding', [77, 97, 110]],
    ['every byte value', Array.from({ length: 256 * 3 + 1 }, (_, i) => i % 256)],
  ])('encodes base64 as the plugin decodes it: %s', (_rule, bytes) => {
    expect(toBase64(Uint8Array.from(bytes))).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('the Capacitor file opener', () => {
  it('hands the package to the system installer with the package type', async () => {
    const asked: unknown[] = [];
    const plugin: FileOpenerLike = { open: async (o) => void asked.push(o) };
    const { fs } = fakeFilesystem();
    const installer = createPackageInstaller(
      capacitorTempDirectory(fs),
      capacitorFileOpener(plugin),
      async () => new Uint8Array([1, 2, 3]),
    );
    const path = await installer.download('https://dl.quorvel.app/quorvel-1.1.0.apk', () => {});
    await installer.open(path);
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
    await expect(capacitorFileOpener(plugin).open('file:///x.apk', 'x')).rejects.toThrow('Activity not found');
  });
});
