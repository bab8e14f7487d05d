import { debugLog } from './log';

/** What a look at an outside page's address showed before it is framed. */
export type PageProbe = 'ok' | 'httpError' | 'unreachable' | 'unknown';

async function request(url: string, init: RequestInit, timeoutMs: number): Promise<Response> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: abort.signal, credentials: 'omit', redirect: 'follow' });
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A frame never reports an HTTP error, so the address is asked first: a HEAD (a GET where the
 * host refuses HEAD) shows the status when the host allows this origin to read it. Otherwise a
 * no-cors HEAD still tells a host that answers from one that cannot be reached; the status stays
 * hidden ("unknown") and the frame's own load decides.
 */
export async function probePage(url: string, timeoutMs: number): Promise<PageProbe> {
  try {
    let res = await request(url, { method: 'HEAD' }, timeoutMs);
    if (res.status === 405 || res.status === 501) res = await request(url, { method: 'GET' }, timeoutMs);
    void res.body?.cancel().catch(() => undefined);
    if (res.status >= 400) debugLog('网页返回错误：', `HTTP ${res.status}`);
    return res.status >= 400 ? 'httpError' : 'ok';
  } catch {
    // Refused by the same-origin rules, or no answer: tell them apart without reading anything.
  }
  try {
    await request(url, { method: 'HEAD', mode: 'no-cors' }, timeoutMs);
    return 'unknown';
  } catch (e) {
    debugLog('网页无法访问：', e instanceof Error ? e.message : String(e));
    return 'unreachable';
  }
}
