// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reportRead } from '../platform/readProgress';
import { memoryBackend } from '../platform/store';
import type { HttpClient } from '../platform/types';
import { renderInApp } from '../testing/renderInApp';
import { HomePage } from './HomePage';

/**
 * The stubbed reads return this one text whatever the path, so the picture sheets' reads get it
 * too. A single sword is enough for the load to succeed.
 */
const data = JSON.stringify({
  equipment: { WeaponMelee_Sword: [{ name: '赤焰之刃', tag: 'tagSword', properties: { offensivePhysical: '10' } }] },
  sets: {},
  creatures: {},
  skills: {},
  affixes: { prefixes: {}, suffixes: {} },
});

/**
 * An answered request rather than a rejected one, unlike the offline clients further down.
 */
const notHere = { status: 404, contentType: 'text/html', text: 'not here' };

/**
 * Renders the home page over the `stored` settings, which are strings as in the store, and notes
 * the file name of each request. Without `releaseFeed` every feed answers 404.
 */
async function start(stored: Record<string, string>, releaseFeed?: object) {
  const requested: string[] = [];
  const http: HttpClient = {
    getText: async (url) => {
      // The greedy match cuts through the last slash: `a/b/version.json` becomes `version.json`.
      const file = url.replace(/^.*\//, '');
      requested.push(file);
      if (file !== 'version.json' || !releaseFeed) return notHere;
      return { status: 200, contentType: 'application/json', text: JSON.stringify(releaseFeed) };
    },
  };
  const app = await renderInApp(<HomePage />, {
    backend: memoryBackend(stored),
    platform: { http, readAsset: async () => data },
  });
  // `requested` is the live array, so requests made after this returns still show up in it.
  return { ...app, requested };
}

describe('start-up', () => {
  // The fake clock also creeps forward with real time, so the checks below keep a margin on either
  // side of a limit.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  it('keeps the splash for 2 seconds although the data loads at once, then shows the equipment tab', async () => {
    await start({});
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByTestId('init-page')).toBeInTheDocument();
    // 1900 + 200 = 2100 ms, just past the splash's 2000.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(screen.queryByTestId('init-page')).toBeNull();
    expect(screen.getByTestId('EqPage')).toBeInTheDocument();
  });

  it('takes over the splash the page drew: its picture, and its 2 seconds counted from when it showed', async () => {
    // The page's own splash (index.html) showed 1.5 s before the app's code ran, with picture 3.
    window.__qvSplash = { bg: 3, shown: Promise.resolve(performance.now() - 1500) };
    try {
      // A draw of 0 gives picture 1, so seeing `bg3.jpg` proves the picture came from the page's
      // splash.
      vi.spyOn(Math, 'random').mockReturnValue(0);
      await start({});
      expect(getComputedStyle(screen.getByTestId('init-page')).backgroundImage).toContain('bg3.jpg');
      // 2000 - 1500 leaves 500 ms, so 600 is enough; a splash counted from the app's own start
      // would still be up.
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(screen.queryByTestId('init-page')).toBeNull();
      expect(screen.getByTestId('EqPage')).toBeInTheDocument();
    } finally {
      // The window outlives this test: left set, later ones would take over picture 3 as well.
      delete window.__qvSplash;
      vi.mocked(Math.random).mockRestore();
    }
  });

  // The start-up prompt fetches the release feed on its own, whatever the switches say.
  it.each([
    ['both switches on fetch the release and comment feeds', {}, ['version.json', 'version.json', 'comment.json']],
    ['both switches off fetch neither', { isAutoCheckUpdate: 'false', isShowCmnt: 'false' }, ['version.json']],
    ['only comments on fetch only comments', { isAutoCheckUpdate: 'false' }, ['version.json', 'comment.json']],
  ])('%s', async (_rule, stored, feeds) => {
    const { requested } = await start(stored);
    await act(() => vi.advanceTimersByTimeAsync(2100));
    // Sorted because the order of requests is not part of the rule, but their number is:
    // `version.json` appears twice when the update check and the prompt both ask. The copy leaves
    // the table's row as written.
    expect(requested.sort()).toEqual([...feeds].sort());
  });

  it('offers a retry when the data cannot be read, and the retried splash draws its picture afresh', async () => {
    const picture = () => getComputedStyle(screen.getByTestId('init-page')).backgroundImage;
    const random = vi.spyOn(Math, 'random').mockReturnValue(0);
    let reads = 0;
    await renderInApp(<HomePage />, {
      platform: {
        http: { getText: () => Promise.reject(new Error('offline')) },
        // The count runs over all asset reads: the very first gets text that does not parse, each
        // later one the good data.
        readAsset: async () => (++reads === 1 ? '{ not json' : data),
      },
    });
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(screen.getByRole('alert')).toHaveTextContent('游戏数据加载失败');
    expect(picture()).toContain('bg1.jpg');
    // Changed before the click, since the retry mounts a new splash that draws at once; a kept
    // picture would still be `bg1.jpg`.
    random.mockReturnValue(0.6);
    await act(async () => screen.getByRole('button', { name: '重试' }).click());
    expect(picture()).toContain('bg3.jpg');
    // The retry counts its own 2 seconds from the click, so the full wait is needed again.
    await act(() => vi.advanceTimersByTimeAsync(2100));
    expect(screen.getByTestId('EqPage')).toBeInTheDocument();
    random.mockRestore();
  });

  it('runs the start-up prompt with automatic checks off, and shows a due announcement', async () => {
    const feed = {
      version: '9.0.0',
      dialog: { enable: true, title: '新版本公告', type: 'alert', cont1: { text: '快更新' } },
      dialogShowOnce: { enable: false },
    };
    await start({ isAutoCheckUpdate: 'false' }, feed);
    // The prompt is started from a zero-delay timer and does not wait for the splash, so 50 ms
    // will do.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByRole('dialog')).toHaveTextContent('新版本公告快更新');
  });
});

describe('start-up while the data drips in', () => {
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => vi.useRealTimers());

  /** A data read that has come this far and goes no further until `finish` is called. */
  async function dripping(received: number, total: number | null) {
    // Each data read replaces this with its own resolver, so finishing settles only the latest
    // read and an earlier one stays pending.
    let finish: (text: string) => void = () => {};
    let reads = 0;
    const readAsset = (path: string) => {
      // Other assets resolve at once, leaving the data file as the only thing that holds the load
      // up.
      if (!path.endsWith('data.json')) return Promise.resolve(data);
      reads++;
      reportRead(path, () => ({ received, total }));
      return new Promise<string>((resolve) => {
        finish = resolve;
      });
    };
    await renderInApp(<HomePage />, {
      platform: { http: { getText: () => Promise.reject(new Error('offline')) }, readAsset },
    });
    // The wrapper looks `finish` up when called; returning the variable itself would hand out the
    // resolver of the first read even after a retry.
    return { finish: (text = data) => finish(text), reads: () => reads };
  }

  // Queried afresh on each call, and null when absent, so one helper serves both kinds of check.
  const status = () => screen.queryByRole('status');
  const retry = () => screen.queryByRole('button', { name: '重试' });

  // 37,000 of 100,000 bytes is 37%; 51,200 / 1024 is 50 KB.
  it.each([
    ['the bytes read against the declared length', 37_000, 100_000, '正在加载游戏数据 37%'],
    ['the bytes read, where the host declared no length', 51_200, null, '正在加载游戏数据（已读取 50 KB）'],
  ])('shows the progress once the 2 seconds are up: %s', async (_n, received, total, text) => {
    await dripping(received, total);
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(status()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(status()).toHaveTextContent(text);
  });

  it('offers "重试" after 30 s while the load goes on, and ends in the failure screen after 120 s', async () => {
    await dripping(10, 1000);
    await act(() => vi.advanceTimersByTimeAsync(29_000));
    expect(retry()).toBeNull();
    // 29,000 + 1,500 = 30,500 ms, past the 30,000 at which the retry is offered.
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    expect(status()).toHaveTextContent('正在加载游戏数据 1%');
    expect(retry()).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // Brings the total to 120,500 ms, past the 120,000 limit that rejects the load.
    await act(() => vi.advanceTimersByTimeAsync(90_000));
    expect(screen.getByRole('alert')).toHaveTextContent('游戏数据加载失败');
    expect(status()).toBeNull();
  });

  it('"重试" beside the progress starts a fresh read, which brings the tabs', async () => {
    const load = await dripping(10, 1000);
    await act(() => vi.advanceTimersByTimeAsync(31_000));
    await act(async () => retry()?.click());
    // Also guards the optional click above: with no button there, the count would still be 1.
    expect(load.reads()).toBe(2);
    load.finish();
    await act(() => vi.advanceTimersByTimeAsync(2_100));
    expect(screen.getByTestId('EqPage')).toBeInTheDocument();
    // The first read, given up, does not come back to fail the screen.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    // About 153 s after the start, the first load's 120 s limit has long passed; its rejection is
    // ignored because the retry took a newer load number.
    expect(screen.getByTestId('EqPage')).toBeInTheDocument();
  });
});
