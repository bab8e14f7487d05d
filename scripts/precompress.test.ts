/*
 * Checks the compression step and the request lookup together on one small build in a temporary
 * folder. The build is written and compressed while the suite is collected, so the cases share
 * finished files. Each lookup pairs a path and header with the file and encoding expected, or
 * null.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { precompressDir, precompressedFor } from './precompress';

describe('the precompressed files a request is answered with', () => {
  // The two outside files sit beside this folder, one already named `.br`, so a null for them
  // comes from the path check, not from a missing file.
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><p>页</p>');
  writeFileSync(join(dir, 'assets', 'data 1.json'), '{"a":1}');
  writeFileSync(join(dir, 'logo.png'), 'not text');
  writeFileSync(join(tmpdir(), 'outside.html'), 'outside');
  writeFileSync(join(tmpdir(), 'outside.html.br'), 'outside');
  const written = precompressDir(dir);

  it('writes both forms beside text files only', () => {
    expect(written.sort()).toEqual([
      'assets/data 1.json.br',
      'assets/data 1.json.gz',
      'index.html.br',
      'index.html.gz',
    ]);
  });

  // With `br;q=0` the `.br` file exists but is refused, so gzip wins; the cut-off escape
  // `%E0%A4%A` makes decoding throw, which gives null.
  it.each([
    { url: '/', accept: 'gzip, deflate, br', want: ['index.html.br', 'br'] },
    { url: '/index.html?v=2', accept: 'gzip', want: ['index.html.gz', 'gzip'] },
    { url: '/assets/data%201.json', accept: 'br;q=0, gzip;q=0.5', want: ['assets/data 1.json.gz', 'gzip'] },
    { url: '/', accept: 'identity', want: null },
    { url: '/', accept: undefined, want: null },
    { url: '/logo.png', accept: 'br', want: null },
    { url: '/missing.js', accept: 'br', want: null },
    // Outside the build, however the path is spelled: left to the server's own answer.
    { url: `/../${'outside.html'}`, accept: 'br', want: null },
    { url: '/%2e%2e/outside.html', accept: 'br', want: null },
    { url: '/%E0%A4%A', accept: 'br', want: null },
  ])('$url with Accept-Encoding $accept', ({ url, accept, want }) => {
    const found = precompressedFor(dir, url, accept);
    expect(found && [found.path.slice(dir.length + 1), found.encoding]).toEqual(want);
  });
});
