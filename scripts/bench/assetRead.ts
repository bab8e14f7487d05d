/*
 * Serves one file from memory over a throwaway loopback server and reads it fifteen times each
 * way. The two readers take turns, so a drift in machine speed falls on both, and their medians
 * are printed with the ratio.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readAssetText } from '../../src/platform/assets';
import { fmt } from './util';

/** The data asset read with the stall limit (a stream, the timer restarted per chunk) against `Response.text()`, on loopback. */
export async function benchAssetRead(file: string): Promise<void> {
  const body = readFileSync(file);
  const server = createServer((_req, res) => res.writeHead(200, { 'content-type': 'application/json' }).end(body));
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/data.json`;
  const time = async (read: () => Promise<string>) => {
    const t0 = performance.now();
    await read();
    return performance.now() - t0;
  };
  const limited: number[] = [];
  const plain: number[] = [];
  for (let i = 0; i < 15; i++) {
    limited.push(await time(() => readAssetText(url)));
    plain.push(await time(async () => (await fetch(url)).text()));
  }
  server.close();
  // For 15 samples the index is floor(7.5) = 7, the middle one.
  const med = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  const [a, b] = [med(limited), med(plain)];
  console.log(
    `  ${(body.length / 1e6).toFixed(1)} MB: with the stall limit ${fmt(a)}, Response.text() ${fmt(b)} (${(a / b).toFixed(2)}×)`,
  );
}
