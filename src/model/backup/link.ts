import LZString from 'lz-string';
import { type Backup, type BackupReading, readBackupValue } from './format';

// The migration link carries the backup itself, compressed into the characters an address keeps as
// they are (A-Z a-z 0-9 + - $), so a camera app or a chat hands it over unchanged.

/** Longer than any link a QR code or a chat carries; a longer one is not read at all. */
const MAX_PAYLOAD = 2_000_000;

export const CUT_LINK = '迁移链接不完整（可能只复制了一部分），请重新复制完整的链接';

export function linkPayloadOf(backup: Backup): string {
  return LZString.compressToEncodedURIComponent(JSON.stringify(backup));
}

/** The backup a link's `d` holds, checked as a file's would be; a cut or garbled one says so. */
export function readLinkPayload(d: string | undefined): BackupReading {
  if (!d) return { error: '迁移链接中没有数据' };
  if (d.length > MAX_PAYLOAD) return { error: '迁移链接过长，不是本应用生成的链接' };
  let text: string | null;
  try {
    text = LZString.decompressFromEncodedURIComponent(d);
  } catch {
    text = null;
  }
  if (!text) return { error: CUT_LINK };
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { error: CUT_LINK };
  }
  return readBackupValue(v);
}
