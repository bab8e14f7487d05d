// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FavoredItemsController } from '../model/controllers/FavoredItemsController';
import { MAX_FEED_DEPTH } from '../model/controllers/feed';
import { feedShapes, shapeFault } from '../model/controllers/feedShapes';
import { SettingsController } from '../model/controllers/SettingsController';
import { UpdateArticlesController } from '../model/controllers/UpdateArticlesController';
import { UpdateCommentsController } from '../model/controllers/UpdateCommentsController';
import { isNestedDeeper } from '../model/json';
import { EXPENDABLE_KEYS, STORED_KEYS, type StoredKey } from '../model/storedState';
import { captureLog } from '../platform/log';
import { memoryBackend, openStore } from '../platform/store';
import type { HttpClient } from '../platform/types';
import { SEED, valueArb, withDeepArrays } from '../testing/hostileValues';
import { renderInApp } from '../testing/renderInApp';
import { createControllers } from './createControllers';
import { HomePage } from './HomePage';

/** Per key of the stored state: absent, text that is not JSON, or any JSON value (deep arrays included). */
const storedArb = fc.record(
  Object.fromEntries(
    STORED_KEYS.map((k) => [
      k,
      fc.option(
        fc.oneof(
          fc.constantFrom('{not json', '', 'undefined', 'NaN', '\uFEFFtrue'),
          valueArb.map((v) => withDeepArrays(JSON.stringify(v) ?? 'null')),
        ),
        { nil: undefined },
      ),
    ]),
  ) as Record<StoredKey, fc.Arbitrary<string | undefined>>,
);

/**
 * An absent key has to be missing from the backend, not present with the value undefined.
 */
const present = (stored: Record<string, string | undefined>) =>
  Object.fromEntries(Object.entries(stored).filter((e): e is [string, string] => e[1] !== undefined));

/**
 * JSON.parse never returns undefined, so that result can stand for both an absent key and text
 * that is not JSON, such as an empty string or `true` behind a byte order mark.
 */
const parse = (raw: string | undefined): unknown => {
  try {
    return raw === undefined ? undefined : JSON.parse(raw);
  } catch {
    return undefined;
  }
};
/**
 * typeof gives 'object' for null and arrays too, so both are ruled out by hand.
 */
const isMap = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Each fetch answers 404, so what the controllers hold below can only have come from the store.
 */
const noHttp: HttpClient = { getText: async () => ({ status: 404, contentType: 'text/html', text: '' }) };

// Every undecodable value is logged; the lines are not what these tests look at.
let log: ReturnType<typeof captureLog>;
beforeAll(() => {
  log = captureLog();
});
afterAll(() => log.stop());

describe('random stored values under every key', () => {
  it('the controllers start with the stored value where it has the right form and the default otherwise', async () => {
    await fc.assert(
      fc.asyncProperty(storedArb, async (stored) => {
        // The backend is kept at hand because the raw texts in it are compared once the
        // controllers have written through the store.
        const backend = memoryBackend(present(stored));
        const store = await openStore(backend, { expendable: EXPENDABLE_KEYS });
        const registry = createControllers(
          {
            store,
            http: noHttp,
            launcher: { canOpen: async () => false, open: async () => false },
            readAsset: async () => '',
            os: () => 'other',
            onLifecycle: () => () => {},
            onBackButton: () => () => {},
            webView: null,
            packages: null,
          },
          () => {},
        );
        const settings = registry.find(SettingsController);
        // These four switches are on by default. A stored `false` is respected, while `0` or the
        // text `"false"` is of the wrong type and gives true.
        for (const k of ['isShowCard', 'isShowCmnt', 'isAutoCheckUpdate', 'isPinyinSearch'] as const) {
          const v = parse(stored[k]);
          expect(settings.get(k)).toBe(typeof v === 'boolean' ? v : true);
        }
        // Favourites are filtered entry by entry: `[1, {"id":"a"}, null]` keeps the one object.
        // Anything but an array gives an empty list.
        const fav = parse(stored.favoredItems);
        const favored = registry.find(FavoredItemsController);
        expect(favored.favoredItems).toEqual(
          Array.isArray(fav) ? fav.filter((e) => isMap(e) && !isNestedDeeper(e, 8)) : [],
        );
        for (const [key, c] of [
          ['articles', registry.find(UpdateArticlesController).articlesData],
          ['comments', registry.find(UpdateCommentsController).commentsData],
        ] as const) {
          // Unlike the favourites, a feed copy is kept whole or not at all: one fault in its shape
          // or too deep a nesting makes it null.
          const v = parse(stored[key]);
          const kept = isMap(v) && !isNestedDeeper(v, MAX_FEED_DEPTH) && shapeFault(feedShapes[key], v) === null;
          expect(c).toEqual(kept ? v : null);
        }
        // A mark still works over whatever was there, and what else was stored is untouched.
        const saved = await new Promise((done) => favored.addFavor({ type: 'equipment', id: '剑' }, done));
        // The promise settles only when addFavor calls back, so the backend is looked at after the
        // save has reported its result.
        expect(saved).toBe('ok');
        expect(favored.isFavored('剑')).toBe(true);
        // Marking a favourite may write its own key and the backup key. Every other key must hold
        // its exact old text, and one that was absent must still be absent.
        for (const k of STORED_KEYS) {
          if (k !== 'favoredItems' && k !== 'favoredItemsBackup') expect(backend.data.get(k)).toBe(stored[k]);
        }
        // A favourites value not read whole is kept, as it was, under the backup key.
        const backup = backend.data.get('favoredItemsBackup');
        // An unchanged backup needs no check. A changed one must hold the old raw text as an
        // element, and a backup that vanished is read as an empty list, which fails here.
        if (backup !== stored.favoredItemsBackup) expect(JSON.parse(backup ?? '[]')).toContain(stored.favoredItems);
      }),
      { seed: SEED, numRuns: 300 },
    );
  });

  describe('the app itself', () => {
    afterEach(() => {
      // A run that throws midway never reaches its own return to real timers, so it is done here
      // as well.
      cleanup();
      vi.useRealTimers();
    });
    const data = JSON.stringify({
      equipment: {
        WeaponMelee_Sword: [{ name: '赤焰之刃', tag: 'tagSword', properties: { offensivePhysical: '10' } }],
      },
    });

    it('starts to the equipment tab, with no error notice, whatever is stored', async () => {
      await fc.assert(
        fc.asyncProperty(storedArb, async (stored) => {
          // afterEach runs once for the whole property, not between its runs, so the previous
          // run's screen is removed here; otherwise getByTestId could find two pages.
          cleanup();
          // With shouldAdvanceTime the faked clock also moves along with real time, so waits on a
          // timer during rendering can still end.
          vi.useFakeTimers({ shouldAdvanceTime: true });
          await renderInApp(<HomePage />, {
            backend: memoryBackend(present(stored)),
            platform: { http: noHttp, readAsset: async () => data },
          });
          // 2100 ms takes the clock just past the splash's 2 seconds, and act lets React apply the
          // updates that follow.
          await act(() => vi.advanceTimersByTimeAsync(2100));
          expect(screen.getByTestId('EqPage')).toBeInTheDocument();
          expect(screen.queryByText('内容加载失败')).toBeNull();
          vi.useRealTimers();
        }),
        { seed: SEED, numRuns: 30 },
      );
    });
  });
});
