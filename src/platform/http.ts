import type { HttpClient } from './types';

/** The app's own limit on one request, body included, so a host that never answers ends in failure. */
export const DEFAULT_TIMEOUT_MS = 20_000;

/** The charset parameter of a Content-Type header, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim();
    return value ? value.toLowerCase() : null;
  }
  return null;
}

/**
 * Decodes by the named charset. With none named, or one the platform does not know, the text is
 * read as UTF-8: JSON is UTF-8 by its own standard, and Latin-1 would garble every Chinese feed.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label: fall through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function describe(e: unknown, timedOut: boolean, timeoutMs: number): Error {
  if (timedOut) return new Error(`请求超时（${timeoutMs} ms）`);
  if (e instanceof Error) {
    // Node's fetch says only "fetch failed"; the reason is in its cause.
    const cause = e.cause instanceof Error ? e.cause.message : '';
    return cause && !e.message.includes(cause) ? new Error(`${e.message}（${cause}）`) : e;
  }
  return new Error(String(e));
}

/** An HTTP client on fetch with a time limit per request (`timeoutMs` per call overrides the default). */
export function createHttpClient(defaultTimeoutMs = DEFAULT_TIMEOUT_MS): HttpClient {
  return {
    async getText(url, opts) {
      const timeoutMs = opts?.timeoutMs ?? defaultTimeoutMs;
      const abort = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, timeoutMs);
      try {
        const res = await fetch(url, { signal: abort.signal });
        const bytes = new Uint8Array(await res.arrayBuffer());
        const contentType = res.headers.get('content-type');
        return { status: res.status, contentType, text: decodeBody(bytes, contentType) };
      } catch (e) {
        throw describe(e, timedOut, timeoutMs);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const fetchHttp: HttpClient = createHttpClient();
