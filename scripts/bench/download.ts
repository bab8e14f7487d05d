import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetchBytes } from '../../src/platform/download';
import { fmt } from './util';

const SIZE = 32 * 1024 * 1024;

async function medianAsync(fn: () => Promise<unknown>, runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The fetch download of a 32 MB package from a local server (the shells download natively, so
 * this is the cost of the progress reports alone): the chunked read with a progress report per
 * chunk against a bare arrayBuffer() of the same response.
 */
export async function benchDownload(): Promise<void> {
  const body = new Uint8Array(SIZE).map((_, i) => (i * 31) % 251);
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'content-length': String(SIZE), 'content-type': 'application/octet-stream' });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/q.apk`;
  try {
    let reports = 0;
    const withProgress: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < 7; i++) {
      withProgress.push(...(await medianAsync(() => fetchBytes(url, () => void reports++), 1)));
      bare.push(...(await medianAsync(async () => (await fetch(url)).arrayBuffer(), 1)));
    }
    const [a, b] = [median(withProgress), median(bare)];
    console.log(
      `  32 MB package: fetchBytes with progress ${fmt(a)} vs arrayBuffer() ${fmt(b)} = ${(a / b).toFixed(2)}×` +
        ` (${Math.round(reports / 7)} progress reports per download)`,
    );
  } finally {
    server.close();
  }
}
