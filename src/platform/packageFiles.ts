import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { IDLE_TIMEOUT_MS } from './download';
import type { FileOpener, TempDirectory } from './types';

export type FilesystemLike = Pick<typeof Filesystem, 'getUri' | 'readFile' | 'deleteFile'>;
export type FileTransferLike = Pick<typeof FileTransfer, 'downloadFile' | 'addListener'>;
export type FileOpenerLike = Pick<typeof FileOpenerPlugin, 'open'>;

function base64Bytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/**
 * The app's cache directory (Android's temporary directory). The package goes from the network to
 * the file natively (@capacitor/file-transfer): no CORS rule applies, and the body never enters
 * the web view's memory nor crosses the bridge.
 */
export function capacitorTempDirectory(
  fs: FilesystemLike = Filesystem,
  transfer: FileTransferLike = FileTransfer,
  idleMs = IDLE_TIMEOUT_MS,
): TempDirectory {
  const at = (path: string) => ({ path, directory: Directory.Cache });
  return {
    async download(name, url, onProgress) {
      const { uri } = await fs.getUri(at(name));
      const listening = transfer.addListener('progress', (p) => {
        if (p.type !== 'download' || p.url !== url) return;
        onProgress(p.bytes, p.lengthComputable && p.contentLength > 0 ? p.contentLength : null);
      });
      try {
        const done = await transfer.downloadFile({
          url,
          path: uri,
          progress: true,
          disableRedirects: true,
          connectTimeout: idleMs,
          readTimeout: idleMs,
        });
        return done.path ?? uri;
      } finally {
        await listening.then((h) => h.remove()).catch(() => undefined);
      }
    },
    async readStart(name, length) {
      const { data } = await fs.readFile({ ...at(name), offset: 0, length });
      // Natively the bytes come as base64 text.
      return typeof data === 'string'
        ? base64Bytes(data).subarray(0, length)
        : new Uint8Array(await data.arrayBuffer());
    },
    async remove(name) {
      await fs.deleteFile(at(name));
    },
  };
}

/** The system's handler for a file (the package installer), through the file-opener plugin. */
export function capacitorFileOpener(plugin: FileOpenerLike = FileOpenerPlugin): FileOpener {
  return {
    open: (path, mimeType) => plugin.open({ filePath: path, contentType: mimeType, openWithDefault: true }),
  };
}
