/*
 * Streams a generated body from a loopback server and times two clients on it in turn, five rounds
 * each, then prints both medians. The server writes only as fast as the client reads, and stops
 * early when the client hangs up.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpClient } from '../../src/platform/http';
import { fmt } from './util';

/**
 * A 50 MB comment feed from a local host, its length not declared: the app's reader (refusing past
 * 2 MB) against reading the whole body and decoding it, as a reader without a limit does.
 */
export async function benchFeedLimit(): Promise<void> {
  // Each of the two characters takes 3 bytes in UTF-8, so a chunk is 60,009 bytes and 874 of them
  // pass the 50 MB total.
  const chunk = Buffer.from(`{"x":"${'点评'.repeat(10_000)}"},`);
  const total = 50 * 1024 * 1024;
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    let sent = 0;
    const pump = () => {
      while (sent < total && !res.destroyed) {
        sent += chunk.length;
        // A false return means the buffer is full; waiting for drain keeps the unsent body from
        // piling up in memory.
        if (!res.write(chunk)) return void res.once('drain', pump);
      }
      res.end();
    };
    res.write('{"data":[');
    pump();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/comment.json`;
  const http = createHttpClient(60_000);

  const time = async (fn: () => Promise<unknown>) => {
    const t0 = performance.now();
    // The refusal arrives as a rejection, swallowed here so that the time until it still counts.
    await fn().catch(() => undefined);
    return performance.now() - t0;
  };
  const limited: number[] = [];
  const whole: number[] = [];
  for (let i = 0; i < 5; i++) {
    limited.push(await time(() => http.getText(url)));
    whole.push(await time(async () => new TextDecoder().decode(await (await fetch(url)).arrayBuffer())));
  }
  const med = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const [a, b] = [med(limited), med(whole)];
  console.log(`  50 MB feed: refused at 2 MB in ${fmt(a)}, read whole in ${fmt(b)} (${(b / a).toFixed(1)}x)`);
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
}
