/*
 * Backs the app's temporary-directory interface with a real folder on disk, and file opening with
 * a list. The object handed to the code under test and the helpers for the test itself work on the
 * same root, so a test can plant, read or list files behind the code's back. Call the outer
 * `remove` when done, as nothing else deletes the folder.
 */
import { mkdtemp, open, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fetchBytes } from '../platform/download';
import type { FileOpener, TempDirectory } from '../platform/types';

/** A real temporary directory on this machine, standing in for the app's (Capacitor's) one. */
export async function nodeTempDirectory() {
  const root = await mkdtemp(join(tmpdir(), 'quorvel-'));
  const dir: TempDirectory = {
    async download(name, url, onProgress) {
      const path = join(root, name);
      // The bytes are fetched in full before the write starts, so a failed download creates no
      // file.
      await writeFile(path, await fetchBytes(url, onProgress));
      return path;
    },
    async readStart(name, length) {
      const f = await open(join(root, name), 'r');
      try {
        const buf = Buffer.alloc(length);
        const { bytesRead } = await f.read(buf, 0, length, 0);
        // A file shorter than `length` gives only what was read: 2 bytes for a 2-byte file asked
        // for 4, without zero padding.
        return new Uint8Array(buf.subarray(0, bytesRead));
      } finally {
        await f.close();
      }
    },
    // With `force`, removing a name that does not exist succeeds.
    remove: (name) => rm(join(root, name), { force: true }),
  };
  return {
    root,
    dir,
    list: () => readdir(root),
    read: (name: string) => readFile(join(root, name)),
    write: (name: string, bytes: Uint8Array) => writeFile(join(root, name), bytes),
    remove: () => rm(root, { recursive: true, force: true }),
  };
}

/** A file opener that records what it was handed. */
export function recordingOpener() {
  const opened: { path: string; mimeType: string }[] = [];
  const opener: FileOpener = {
    open: async (path, mimeType) => void opened.push({ path, mimeType }),
  };
  return { opener, opened };
}
