import type { HttpClient } from './types';

/** The app's own limit on one request, body included, so a host that never answers ends in failure. */
export const DEFAULT_TIMEOUT_MS = 20_000;

/** The largest body the app reads; the real feeds are a few KB, so anything near this is not a feed. */
export const DEFAULT_MAX_BYTES = 2 * 1024 * 1024;

/**
 * Reads a body stream to its end. `onChunk` sees the running total after each chunk; when it
 * throws, the stream is cancelled and the error goes to the caller.
 */
export async function readStream(
  body: ReadableStream<Uint8Array>,
  onChunk: (received: number) => void,
): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    try {
      onChunk(size);
    } catch (e) {
      await reader.cancel().catch(() => undefined);
      throw e;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** The body, read as a stream and given up (the request aborted) as soon as it passes `maxBytes`. */
async function readLimited(res: Response, maxBytes: number, abort: AbortController): Promise<Uint8Array> {
  const tooLarge = () => new Error(`内容过大（超过 ${maxBytes} 字节）`);
  const declared = Number(res.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    abort.abort();
    throw tooLarge();
  }
  if (!res.body) return new Uint8Array(await res.arrayBuffer());
  return readStream(res.body, (size) => {
    if (size > maxBytes) {
      abort.abort();
      throw tooLarge();
    }
  });
}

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

/**
 * An HTTP client on fetch with a time limit per request and a size limit per body (`timeoutMs` and
 * `maxBytes` per call override the defaults).
 */
export function createHttpClient(
  defaultTimeoutMs = DEFAULT_TIMEOUT_MS,
  defaultMaxBytes = DEFAULT_MAX_BYTES,
): HttpClient {
  return {
    async getText(url, opts) {
      const timeoutMs = opts?.timeoutMs ?? defaultTimeoutMs;
      const maxBytes = opts?.maxBytes ?? defaultMaxBytes;
      const abort = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, timeoutMs);
      try {
        const res = await fetch(url, { signal: abort.signal });
        const bytes = await readLimited(res, maxBytes, abort);
        const contentType = res.headers.get('content-type');
        return { status: res.status, contentType, text: decodeBody(bytes, contentType) };
      } catch (e) {
        if (e instanceof Error && e.message.startsWith('内容过大')) throw e;
        throw describe(e, timedOut, timeoutMs);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const fetchHttp: HttpClient = createHttpClient();
