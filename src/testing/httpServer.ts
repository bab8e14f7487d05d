import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 at a free port, answering with `handler`. */
export async function startServer(handler: Handler) {
  const server = createServer((req, res) => {
    // View tests fetch from happy-dom's page origin, which keeps to the same-origin rule
    // and asks first with a preflight request.
    res.setHeader('access-control-allow-origin', '*');
    if (req.method === 'OPTIONS') res.writeHead(204, { 'access-control-allow-methods': 'GET' }).end();
    else handler(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path: string) => `http://127.0.0.1:${port}${path}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A gate a handler waits at until the test opens it. */
export function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}
