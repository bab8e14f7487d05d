import { readStream } from './http';
import type { FileOpener, PackageInstaller, ProgressListener, TempDirectory } from './types';

export const APK_MIME_TYPE = 'application/vnd.android.package-archive';

/** The scheme of an address, or null when it cannot be parsed. */
function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The package's file name: everything after the last "/" of the address, query included.
 * Only http and https addresses are downloaded, and a name that would point at the directory
 * itself or above it ("", ".", "..") is refused before anything is written.
 */
export function packageFileName(url: string): string {
  const scheme = schemeOf(url);
  if (scheme !== 'http:' && scheme !== 'https:') throw new Error(`只下载http或https地址（${scheme ?? '无法解析'}）`);
  const name = url.slice(url.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..') throw new Error('下载地址没有文件名，不写入临时目录');
  return name;
}

/** The announced body size, or null when the server names none usable. */
function totalOf(res: Response): number | null {
  // A coded body arrives decoded, so its announced size is not the size that arrives.
  const coding = res.headers.get('content-encoding');
  if (coding && coding.trim().toLowerCase() !== 'identity') return null;
  const n = Number(res.headers.get('content-length') ?? '');
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** How long the download may go without receiving a byte before it fails (a stalled host). */
export const IDLE_TIMEOUT_MS = 30_000;

/**
 * One GET of the whole body as bytes through fetch, with a progress report per chunk that arrives
 * (the tests' temporary directory downloads with it; the shells download natively).
 * Redirects are not followed: a redirecting address fails, as does any status outside 2xx.
 * There is no limit on the whole transfer, only on a silence of `idleMs`.
 */
export async function fetchBytes(
  url: string,
  onProgress: ProgressListener = () => {},
  { fetchImpl = fetch, idleMs = IDLE_TIMEOUT_MS }: { fetchImpl?: typeof fetch; idleMs?: number } = {},
): Promise<Uint8Array> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const quiet = () => {
    clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new Error(`下载超时：${idleMs / 1000} 秒没有收到数据`)), idleMs);
  };
  quiet();
  try {
    const res = await fetchImpl(url, { redirect: 'manual', signal: abort.signal });
    // Browsers hide a manual redirect behind an opaque response with status 0.
    if (res.type === 'opaqueredirect' || (res.status >= 300 && res.status < 400)) {
      await res.body?.cancel();
      throw new Error(`下载地址要求重定向，已拒绝（HTTP ${res.status}）`);
    }
    if (res.status < 200 || res.status > 299) {
      await res.body?.cancel();
      throw new Error(`HTTP ${res.status}`);
    }
    const total = totalOf(res);
    if (!res.body) return new Uint8Array(await res.arrayBuffer());
    return await readStream(res.body, (received) => {
      quiet();
      onProgress(received, total);
    });
  } catch (e) {
    throw abort.signal.aborted && abort.signal.reason instanceof Error ? abort.signal.reason : e;
  } finally {
    clearTimeout(timer);
  }
}

// An Android package is a ZIP archive; an error page served with status 200 is not.
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04];

/** True when the bytes begin like a package (a ZIP archive's first local header). */
export function looksLikePackage(start: Uint8Array): boolean {
  return ZIP_SIGNATURE.every((b, i) => start[i] === b);
}

/** The package download over a temporary directory and a file opener. */
export function createPackageInstaller(dir: TempDirectory, opener: FileOpener): PackageInstaller {
  return {
    async download(url, onProgress) {
      const name = packageFileName(url);
      const path = await dir.download(name, url, onProgress);
      // A host that answers with a page (a login wall, an error page) must not reach the installer.
      if (!looksLikePackage(await dir.readStart(name, ZIP_SIGNATURE.length))) {
        await dir.remove(name).catch(() => undefined);
        throw new Error('下载的文件不是安装包（服务器返回的可能是网页）');
      }
      return path;
    },
    open: (path) => opener.open(path, APK_MIME_TYPE),
  };
}
