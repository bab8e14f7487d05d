import type { CapacitorHttp, HttpResponse } from '@capacitor/core';
import { DEFAULT_MAX_BYTES, DEFAULT_TIMEOUT_MS, decodeBody } from './http';
import type { HttpClient } from './types';

/** The origin a page is served from, also for the shells' own schemes (capacitor://localhost). */
export function originOf(url: string, base?: string): string {
  const u = new URL(url, base);
  return `${u.protocol}//${u.host}`;
}

function header(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [k, v] of Object.entries(headers ?? {})) if (k.toLowerCase() === name) return v;
  return null;
}

function base64Bytes(b64: string): Uint8Array {
  const bin = atob(b64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

/** The size of a body as the plugin hands it over (base64 text, plain text, or decoded JSON). */
function bodySize(data: unknown): number {
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data ?? null)).length;
  if (BASE64.test(data)) return (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
  return new TextEncoder().encode(data).length;
}

/**
 * The plugin reads the whole body before it answers, so the limit cannot stop the transfer as the
 * web's streaming read does; it still keeps an oversized body from being decoded, parsed or stored.
 */
function checkSize(res: HttpResponse, maxBytes: number): void {
  const declared = Number(header(res.headers, 'content-length') ?? '');
  if ((Number.isFinite(declared) && declared > maxBytes) || bodySize(res.data) > maxBytes) {
    throw new Error(`内容过大（超过 ${maxBytes} 字节）`);
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The body as text. Asked for as an array buffer, the plugin hands the raw bytes over as base64,
 * so the charset is ours to apply, as on the web. Two exceptions are the plugin's own: a body it
 * read as JSON (any application/json response) arrives already decoded, and an error body arrives
 * as plain text on Android but as base64 on iOS. Error bodies only reach the log, so telling the
 * two apart by their look is enough.
 */
function bodyText(res: HttpResponse, contentType: string | null): string {
  const { data } = res;
  if (typeof data !== 'string') return JSON.stringify(data ?? null);
  const ok = res.status >= 200 && res.status <= 299;
  if (!ok && !BASE64.test(data)) return data;
  return decodeBody(base64Bytes(data), contentType);
}

/**
 * HTTP in the shells. A page in a shell comes from the shell's own origin (https://localhost,
 * capacitor://localhost), so a fetch to any feed host is cross-origin and needs CORS headers there.
 * The native HTTP stack of the shell has no such rule: requests to other hosts go through it and
 * work against any static host as it is. Requests to the shell's own origin (the bundled sample
 * feeds) stay on fetch, which the shell serves from the app package.
 */
export function createNativeHttpClient(
  native: Pick<typeof CapacitorHttp, 'get'>,
  web: HttpClient,
  appOrigin: string,
  defaultTimeoutMs = DEFAULT_TIMEOUT_MS,
  defaultMaxBytes = DEFAULT_MAX_BYTES,
): HttpClient {
  return {
    async getText(url, opts) {
      if (originOf(url, `${appOrigin}/`) === appOrigin) return web.getText(url, opts);
      const timeoutMs = opts?.timeoutMs ?? defaultTimeoutMs;
      let timer: ReturnType<typeof setTimeout> | undefined;
      // The plugin's timeouts cover connecting and each read; this one bounds the whole request.
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`请求超时（${timeoutMs} ms）`)), timeoutMs);
      });
      try {
        const res = await Promise.race([
          native.get({ url, responseType: 'arraybuffer', connectTimeout: timeoutMs, readTimeout: timeoutMs }),
          timeout,
        ]);
        checkSize(res, opts?.maxBytes ?? defaultMaxBytes);
        const contentType = header(res.headers, 'content-type');
        return { status: res.status, contentType, text: bodyText(res, contentType) };
      } catch (e) {
        throw e instanceof Error ? e : new Error(String(e));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
