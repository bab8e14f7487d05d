import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileOpener, TempDirectory } from './types';

export type FilesystemLike = Pick<typeof Filesystem, 'stat' | 'writeFile' | 'appendFile' | 'getUri'>;
export type FileOpenerLike = Pick<typeof FileOpenerPlugin, 'open'>;

// Each call crosses the native bridge as one base64 text: pieces of 3 MiB keep a large package
// from becoming a single message of tens of megabytes (a multiple of 3 encodes without padding).
export const WRITE_PIECE = 3 * 1024 * 1024;

const ALPHABET = new TextEncoder().encode('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/');
const PAD = 61; // "="

/** Base64 through a table into bytes, then one decode: building a binary string first is ~100× slower. */
export function toBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ALPHABET[n >> 18];
    out[o++] = ALPHABET[(n >> 12) & 63];
    out[o++] = ALPHABET[(n >> 6) & 63];
    out[o++] = ALPHABET[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = ALPHABET[n >> 18];
    out[o++] = ALPHABET[(n >> 12) & 63];
    out[o++] = rest === 2 ? ALPHABET[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return new TextDecoder('ascii').decode(out);
}

/** The app's cache directory through Capacitor's file system (Android's temporary directory). */
export function capacitorTempDirectory(fs: FilesystemLike = Filesystem, piece = WRITE_PIECE): TempDirectory {
  const at = (path: string) => ({ path, directory: Directory.Cache });
  return {
    async createFile(name) {
      const exists = await fs.stat(at(name)).then(
        () => true,
        () => false,
      );
      if (!exists) await fs.writeFile({ ...at(name), data: '' });
      const { uri } = await fs.getUri(at(''));
      // The opener reads the path out of a URI, so "?" or "#" in the name must be escaped.
      return `${uri.replace(/\/+$/, '')}/${encodeURIComponent(name)}`;
    },
    async writeFile(name, bytes) {
      await fs.writeFile({ ...at(name), data: toBase64(bytes.subarray(0, piece)) });
      for (let from = piece; from < bytes.length; from += piece) {
        await fs.appendFile({ ...at(name), data: toBase64(bytes.subarray(from, from + piece)) });
      }
    },
  };
}

/** The system's handler for a file (the package installer), through the file-opener plugin. */
export function capacitorFileOpener(plugin: FileOpenerLike = FileOpenerPlugin): FileOpener {
  return {
    open: (path, mimeType) => plugin.open({ filePath: path, contentType: mimeType, openWithDefault: true }),
  };
}
