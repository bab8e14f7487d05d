// A host for the production build (dist/) that can drip, stall, cut, corrupt or replace any file: the network a
// player meets behind a captive portal, on a failing mobile link or a host with a broken disk. The app runs from
// it as its own origin, so its service worker and its workers fetch through it too (route interception sees
// neither). Port 0: each test gets a fresh origin, with nothing stored.
//
//   const host = await startHostileHost();
//   host.fault(/data\.json/, { kind: 'drip', bytes: 1024, everyMs: 200 });
//   await page.goto(host.url);
//   host.fault(/data\.json/, null);   // healthy again
//   await host.close();
import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

export type Fault =
  /** `bytes` at a time, one piece every `everyMs`, the length declared; `release()` sends the rest at once. */
  | { kind: 'drip'; bytes: number; everyMs: number }
  /** The headers, then nothing. */
  | { kind: 'stall' }
  /** The connection is cut after this many bytes of the body. */
  | { kind: 'cut'; after: number }
  /** A captive portal's login page, status 200. */
  | { kind: 'html' }
  | { kind: 'status'; status: number }
  /** The body with its first bytes overwritten. */
  | { kind: 'corrupt' };

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

const portal = '<!doctype html><title>登录</title><p>请先登录本网络</p>';

export interface HostileHost {
  url: string;
  /** Sets the fault for paths (with their query) matching `path`, past the first `skip` of them; null clears it. */
  fault(path: RegExp, fault: Fault | null, skip?: number): void;
  /** Sends what the drips still hold, at once. */
  release(): void;
  /** Each request's path and query, in order. */
  hits: string[];
  close(): Promise<void>;
}

export async function startHostileHost(root = 'dist'): Promise<HostileHost> {
  const faults: { path: RegExp; fault: Fault; skip: number }[] = [];
  const hits: string[] = [];
  const drips = new Set<() => void>();
  const open = new Set<ServerResponse>();

  const serve = (req: IncomingMessage, res: ServerResponse) => {
    const full = req.url ?? '/';
    hits.push(full);
    open.add(res);
    res.on('close', () => open.delete(res));
    const path = decodeURIComponent(new URL(full, 'http://x').pathname);
    let file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(normalize(root))) return void res.writeHead(403).end();
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
    } catch {
      return void res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
    const body = readFileSync(file);
    const type = types[extname(file)] ?? 'application/octet-stream';
    const rule = faults.find((f) => f.path.test(full));
    const fault = rule && rule.skip-- <= 0 ? rule.fault : undefined;
    const headers = { 'content-type': type, 'content-length': body.length, 'cache-control': 'no-cache' };
    switch (fault?.kind) {
      case undefined:
        return void res.writeHead(200, headers).end(body);
      case 'html':
        return void res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(portal);
      case 'status':
        return void res.writeHead(fault.status, { 'content-type': 'text/html; charset=utf-8' }).end(portal);
      case 'stall':
        return void res.writeHead(200, headers).flushHeaders();
      case 'cut':
        res.writeHead(200, headers);
        res.write(body.subarray(0, fault.after));
        return void setTimeout(() => res.destroy(), 50);
      case 'corrupt': {
        const bad = Buffer.from(body);
        bad.write('{"broken": [', 0);
        return void res.writeHead(200, headers).end(bad);
      }
      case 'drip': {
        res.writeHead(200, headers);
        let at = 0;
        const rest = () => {
          clearInterval(timer);
          drips.delete(rest);
          if (!res.destroyed) res.end(body.subarray(at));
        };
        const timer = setInterval(() => {
          if (res.destroyed) return rest();
          res.write(body.subarray(at, at + fault.bytes));
          at += fault.bytes;
          if (at >= body.length) rest();
        }, fault.everyMs);
        drips.add(rest);
        return;
      }
    }
  };

  const server = createServer(serve);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    hits,
    fault(path, fault, skip = 0) {
      const at = faults.findIndex((f) => f.path.source === path.source);
      if (at >= 0) faults.splice(at, 1);
      if (fault) faults.unshift({ path, fault, skip });
    },
    release() {
      for (const rest of [...drips]) rest();
    },
    async close() {
      for (const rest of [...drips]) rest();
      for (const res of open) res.destroy();
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
