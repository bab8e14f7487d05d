// Writes `.br` (quality 11) and `.gz` (level 9) beside every text file of the build, so a static host
// (deploy/nginx.conf, `npm start`) sends the smallest form without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

export const textExtensions = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
]);

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

/** Compresses each text file under `dir`; returns the files written beside them, relative to `dir`. */
export function precompressDir(dir: string): string[] {
  const written: string[] = [];
  for (const path of files(dir)) {
    if (!textExtensions.has(extname(path))) continue;
    const bytes = readFileSync(path);
    const br = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
      },
    });
    writeFileSync(`${path}.br`, br);
    writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
    const rel = relative(dir, path).split(sep).join('/');
    written.push(`${rel}.br`, `${rel}.gz`);
  }
  return written;
}

/** The build step: last of all, after the service worker and its precache list are written. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'quorvel-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressDir(outDir);
      },
    },
  };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

/** The encodings an `Accept-Encoding` header allows (a `q=0` refuses one). */
export function acceptedEncodings(header: string | undefined): Set<string> {
  const out = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) out.add(name);
  }
  return out;
}

/** Picks the precompressed file for a request path, or null to let the plain file be served. */
export function precompressedFor(
  dir: string,
  urlPath: string,
  acceptEncoding: string | undefined,
): { path: string; encoding: 'br' | 'gzip'; type: string } | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split('?')[0].split('#')[0]);
  } catch {
    return null;
  }
  if (path.endsWith('/')) path += 'index.html';
  const file = join(dir, path);
  // Only files inside the build: a `..` that climbs out is left to the server's own refusal.
  if (relative(dir, file).startsWith('..') || path.includes('\0')) return null;
  const type = contentTypes[extname(file)];
  if (!type) return null;
  const accepted = acceptedEncodings(acceptEncoding);
  for (const [encoding, ext] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ] as const) {
    if (!accepted.has(encoding)) continue;
    try {
      if (statSync(`${file}${ext}`).isFile()) return { path: `${file}${ext}`, encoding, type };
    } catch {}
  }
  return null;
}

/** `vite preview` (and so `npm start`) serves the precompressed files with their encoding and `Vary`. */
export function servePrecompressed(): Plugin {
  return {
    name: 'quorvel-serve-precompressed',
    configurePreviewServer(server) {
      const dir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        if (req.method !== 'GET' && req.method !== 'HEAD') return next();
        const url = req.url ?? '/';
        const type = contentTypes[extname(url.split('?')[0].endsWith('/') ? 'index.html' : url.split('?')[0])];
        if (type) res.setHeader('Vary', 'Accept-Encoding');
        const found = precompressedFor(dir, url, req.headers['accept-encoding']);
        if (!found) return next();
        const st = statSync(found.path);
        const etag = `W/"${st.size.toString(16)}-${st.mtimeMs.toString(16)}-${found.encoding}"`;
        res.setHeader('Content-Type', found.type);
        res.setHeader('Content-Encoding', found.encoding);
        res.setHeader('ETag', etag);
        res.setHeader('Cache-Control', 'no-cache');
        if (req.headers['if-none-match'] === etag) {
          res.statusCode = 304;
          return res.end();
        }
        res.setHeader('Content-Length', st.size);
        res.end(req.method === 'HEAD' ? undefined : readFileSync(found.path));
      });
    },
  };
}
