import { readStream } from './http';

/** As for the feeds: a read that receives no bytes for this long is given up. */
export const ASSET_STALL_MS = 20_000;

/**
 * Reads a bundled asset as UTF-8 text. Each chunk that arrives restarts the stall limit, so a slow
 * but moving read goes on as long as it needs; one that hangs (before the answer or mid-body)
 * fails after `stallMs` without a byte, and the caller shows its failure.
 */
export async function readAssetText(
  url: string | URL,
  { stallMs = ASSET_STALL_MS }: { stallMs?: number } = {},
): Promise<string> {
  const abort = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      abort.abort();
    }, stallMs);
  };
  restart();
  try {
    const res = await fetch(url, { signal: abort.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const bytes = res.body ? await readStream(res.body, restart) : new Uint8Array(await res.arrayBuffer());
    return new TextDecoder('utf-8').decode(bytes);
  } catch (e) {
    if (stalled) throw new Error(`读取停滞（${stallMs} ms 没有收到数据）`);
    throw e;
  } finally {
    clearTimeout(timer);
  }
}
