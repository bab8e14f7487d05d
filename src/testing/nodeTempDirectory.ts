import { mkdtemp, open, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FileOpener, TempDirectory } from '../platform/types';

/** A real temporary directory on this machine, standing in for the app's (Capacitor's) one. */
export async function nodeTempDirectory() {
  const root = await mkdtemp(join(tmpdir(), 'quorvel-'));
  const dir: TempDirectory = {
    async createFile(name) {
      const path = join(root, name);
      // "a" creates the file when absent and leaves an existing one as it is.
      await (await open(path, 'a')).close();
      return path;
    },
    writeFile: (name, bytes) => writeFile(join(root, name), bytes),
  };
  return {
    root,
    dir,
    list: () => readdir(root),
    read: (name: string) => readFile(join(root, name)),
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
