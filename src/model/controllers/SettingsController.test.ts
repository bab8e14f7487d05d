/*
 * Checks how settings are read, changed and kept, from the stored text up to the values the
 * controller shows. A controller reads its settings when constructed, so stored texts, the system
 * language and stubbed globals must be in place before it is opened. Most cases then change a
 * setting, flush the store and open a second controller on the same backend to see what lasts.
 * Defaults are shown without being written, which the empty backends confirm.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, openStore } from '../../platform/store';
import { SETTING_KEYS, settingRowOf, storedStateOf } from '../storedState';
import { SettingsController } from './SettingsController';

const open = async (backend = memoryBackend()) => {
  const store = await openStore(backend);
  return { backend, store, settings: new SettingsController({ stored: storedStateOf(store) }) };
};

/**
 * The switches that are on by default whatever the browser; `isOfflinePictures` is left out
 * because its default depends on the connection. The expected arrays below follow this order.
 */
const switches = ['isShowCard', 'isShowCmnt', 'isAutoCheckUpdate', 'isPinyinSearch'] as const;
const read = (s: SettingsController) => switches.map((k) => s.get(k));

describe('SettingsController', () => {
  it('starts with every switch on and writes nothing on a first run', async () => {
    const { backend, store, settings } = await open();
    expect(read(settings)).toEqual([true, true, true, true]);
    await store.flush();
    expect(backend.data.size).toBe(0);
  });

  it('sets, stores and signals with the new value in place, then tells how the write ended', async () => {
    const { store, settings } = await open();
    const seen: string[] = [];
    // Reads both the controller and the store inside the signal: `set` hands the value to the
    // store before it signals, so a listener finds the new value in either place.
    settings.subscribe(() => seen.push(`signal ${settings.get('isShowCmnt')} stored ${store.get('isShowCmnt')}`));
    await new Promise<void>((done) =>
      settings.set('isShowCmnt', false, (r) => {
        seen.push(`saved ${r}`);
        done();
      }),
    );
    // The order is part of the check: the signal comes during `set`, the result only once the
    // write has ended.
    expect(seen).toEqual(['signal false stored false', 'saved ok']);
  });

  it.each([
    ['isShowCard', [false, true, true, true]],
    ['isShowCmnt', [true, false, true, true]],
    ['isAutoCheckUpdate', [true, true, false, true]],
    ['isPinyinSearch', [true, true, true, false]],
  ] as const)('keeps %s turned off across a restart and turns it on again', async (key, expected) => {
    const { backend, store, settings } = await open();
    settings.set(key, false);
    await store.flush();
    expect(backend.data.get(key)).toBe('false');
    const again = (await open(backend)).settings;
    expect(read(again)).toEqual(expected);
    // No flush is needed before the next read, because `set` replaces the shown value at once.
    again.set(key, true);
    expect(read(again)).toEqual([true, true, true, true]);
  });

  it('reads a stored value that is not a boolean as the default', async () => {
    // Three texts parse as JSON but not to a boolean, so they fall back to on, even the string
    // `"false"`. The one real `false` shows that a bad neighbour doesn't affect a good value.
    const backend = memoryBackend({
      isShowCard: '"false"',
      isShowCmnt: '0',
      isAutoCheckUpdate: 'false',
      isPinyinSearch: 'null',
    });
    const { settings } = await open(backend);
    expect(read(settings)).toEqual([true, true, false, true]);
  });

  it('setting a value it already has neither writes nor signals', async () => {
    const { backend, store, settings } = await open();
    let signals = 0;
    settings.subscribe(() => signals++);
    // The switch is on only by default here, with nothing stored. `set` compares with the value
    // shown and returns early, so choosing the default does not write it down.
    settings.set('isShowCard', true);
    await store.flush();
    expect([signals, backend.data.size]).toEqual([0, 0]);
  });

  describe('深色模式', () => {
    it('follows the system until set, and keeps a choice across a restart', async () => {
      const { backend, store, settings } = await open();
      expect(settings.get('themeMode')).toBe('system');
      let signals = 0;
      settings.subscribe(() => signals++);
      settings.set('themeMode', 'dark');
      expect([settings.get('themeMode'), signals]).toEqual(['dark', 1]);
      await store.flush();
      expect(backend.data.get('themeMode')).toBe('"dark"');
      expect((await open(backend)).settings.get('themeMode')).toBe('dark');
    });

    // The first row has the right type but an unknown name, the other two the wrong type; each
    // ends at the default.
    it.each([
      ['a name it does not know', '"dim"'],
      ['a boolean', 'true'],
      ['a number', '1'],
    ])('reads %s as following the system', async (_rule, stored) => {
      const { settings } = await open(memoryBackend({ themeMode: stored }));
      expect(settings.get('themeMode')).toBe('system');
    });
  });

  describe('文字', () => {
    // Like `open`, but with a system language, which decides the script while the player has
    // chosen none.
    const withLanguage = async (systemLanguage: string | undefined, backend = memoryBackend()) => {
      const store = await openStore(backend);
      return { backend, store, settings: new SettingsController({ stored: storedStateOf(store), systemLanguage }) };
    };

    // The less obvious rows: an underscore works as a separator, a script subtag outranks the
    // region (`zh-Hans-HK` is simplified), and `zh-TWX` must not match merely because it begins
    // with `zh-TW`.
    it.each([
      ['zh-TW', 'traditional'],
      ['zh-HK', 'traditional'],
      ['zh-MO', 'traditional'],
      ['zh-Hant', 'traditional'],
      ['zh-Hant-TW', 'traditional'],
      ['zh_TW', 'traditional'],
      ['zh-CN', 'simplified'],
      ['zh-SG', 'simplified'],
      ['zh-Hans-HK', 'simplified'],
      ['zh', 'simplified'],
      ['en-US', 'simplified'],
      ['zh-TWX', 'simplified'],
      [undefined, 'simplified'],
    ])('a first start on %s shows %s, and stores nothing', async (language, script) => {
      const { backend, store, settings } = await withLanguage(language);
      expect(settings.textScript).toBe(script);
      await store.flush();
      expect(backend.data.size).toBe(0);
    });

    it('keeps a choice across a restart, whatever the system says then', async () => {
      const { backend, store, settings } = await withLanguage('zh-TW');
      let signals = 0;
      settings.subscribe(() => signals++);
      // The opposite of what `zh-TW` gives, so the choice can be told from the system's answer;
      // the restart on `zh-HK` would also give traditional without it.
      settings.set('textScript', 'simplified');
      expect([settings.textScript, signals]).toEqual(['simplified', 1]);
      await store.flush();
      expect(backend.data.get('textScript')).toBe('"simplified"');
      expect((await withLanguage('zh-HK', backend)).settings.textScript).toBe('simplified');
    });

    // `"zh-TW"` is a language tag, not the name of a script, so it counts as no choice. The
    // traditional result comes from `zh-HK`, as a missing language would give simplified.
    it.each([
      ['a name it does not know', '"zh-TW"'],
      ['a boolean', 'true'],
    ])('reads %s as the system language says', async (_rule, stored) => {
      const { settings } = await withLanguage('zh-HK', memoryBackend({ textScript: stored }));
      expect(settings.textScript).toBe('traditional');
    });
  });
});

describe('离线下载全部图片', () => {
  // Removes the stubbed `navigator` and `Capacitor`, which would otherwise set the defaults of
  // later tests.
  afterEach(() => vi.unstubAllGlobals());

  // Data saving wins over a fast connection: the first row is off despite its 4G. A browser
  // without connection details counts as unrestricted.
  it.each([
    ['a connection that saves data', { saveData: true, effectiveType: '4g' }, false],
    ['a 3G connection', { saveData: false, effectiveType: '3g' }, false],
    ['a 4G connection', { saveData: false, effectiveType: '4g' }, true],
    ['a browser that reports none', undefined, true],
  ])('is as %s asks until set, and a choice outlasts it', async (_name, connection, byDefault) => {
    // Must come before `open`, since the constructor already reads the default that depends on it.
    vi.stubGlobal('navigator', { connection });
    const { backend, store, settings } = await open();
    expect(settings.get('isOfflinePictures')).toBe(byDefault);
    // Storing the opposite of the default makes the last check meaningful: the connection stub is
    // still in place, so a lost choice would read as `byDefault` again.
    settings.set('isOfflinePictures', !byDefault);
    await store.flush();
    expect((await open(backend)).settings.get('isOfflinePictures')).toBe(!byDefault);
  });

  it('is off in the shells, which hold every picture already', async () => {
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    expect((await open()).settings.get('isOfflinePictures')).toBe(false);
  });
});

describe('the settings of the stored-state table', () => {
  it('are the rows of the settings page, in its order, each with its control', () => {
    // Compares an ordered list, so moving, adding or retitling a setting in the table fails here
    // until the expected rows are changed too.
    expect(SETTING_KEYS.map((k) => [k, settingRowOf(k).title, settingRowOf(k).control])).toEqual([
      ['isShowCard', '列表默认显示装备、词缀、怪物完整信息', 'switch'],
      ['isShowCmnt', '显示\u201c高玩点评\u201d', 'switch'],
      ['isAutoCheckUpdate', '自动检查更新', 'switch'],
      ['isPinyinSearch', '拼音搜索', 'switch'],
      ['themeMode', '深色模式', 'choice'],
      ['textScript', '文字', 'choice'],
      ['isOfflinePictures', '离线下载全部图片', 'switch'],
    ]);
  });
});
