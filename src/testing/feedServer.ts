import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpClient } from '../platform/http';
import type { HttpClient } from '../platform/types';

export interface FeedReply {
  status?: number;
  body: string;
}

/**
 * A real HTTP server on 127.0.0.1 for view tests of the feeds: `reply` answers each request
 * (a promise answers when it settles), `hits` counts them by path.
 */
export async function startFeedServer() {
  const state = {
    reply: (_path: string): FeedReply | Promise<FeedReply> => ({ status: 404, body: '' }),
    hits: new Map<string, number>(),
  };
  // The test window's origin is not the server's.
  const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
  const server: Server = createServer(async (req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    state.hits.set(path, (state.hits.get(path) ?? 0) + 1);
    const r = await state.reply(path);
    res.writeHead(r.status ?? 200, { 'content-type': 'application/json; charset=utf-8', ...cors }).end(r.body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const client = createHttpClient(5000);
  /** The real client, with each feed address sent to this server under the same path. */
  const http: HttpClient = { getText: (url, opts) => client.getText(base + new URL(url).pathname, opts) };
  return {
    state,
    http,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
