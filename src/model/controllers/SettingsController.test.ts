import { describe, expect, it } from 'vitest';
import { memoryBackend, openStore } from '../../platform/store';
import { SettingsController } from './SettingsController';

const open = async (backend = memoryBackend()) => {
  const store = await openStore(backend);
  return { backend, store, settings: new SettingsController({ store }) };
};

const read = (s: SettingsController) => [s.isShowCard, s.isShowCmnt, s.isAutoCheckUpdate, s.isPinyinSearch];

describe('SettingsController', () => {
  it('starts with every switch on and writes nothing on a first run', async () => {
    const { backend, store, settings } = await open();
    expect(read(settings)).toEqual([true, true, true, true]);
    await store.flush();
    expect(backend.data.size).toBe(0);
  });

  it('flips, stores, signals with the new value in place, then calls back with it', async () => {
    const { store, settings } = await open();
    const seen: string[] = [];
    settings.subscribe(() => seen.push(`signal ${settings.isShowCmnt} stored ${store.get('isShowCmnt')}`));
    settings.toggleShowCmnt((v) => seen.push(`callback ${v} stored ${store.get('isShowCmnt')}`));
    expect(seen).toEqual(['signal false stored false', 'callback false stored false']);
  });

  it.each([
    ['isShowCard', (s: SettingsController) => s.toggleShowCard(), [false, true, true, true]],
    ['isShowCmnt', (s: SettingsController) => s.toggleShowCmnt(), [true, false, true, true]],
    ['isAutoCheckUpdate', (s: SettingsController) => s.toggleAutoCheckUpdate(), [true, true, false, true]],
    ['isPinyinSearch', (s: SettingsController) => s.togglePinyinSearch(), [true, true, true, false]],
  ] as const)('keeps a toggled %s across a restart and flips it back', async (key, toggle, expected) => {
    const { backend, store, settings } = await open();
    toggle(settings);
    await store.flush();
    expect(backend.data.get(key)).toBe('false');
    const again = (await open(backend)).settings;
    expect(read(again)).toEqual(expected);
    toggle(again);
    expect(read(again)).toEqual([true, true, true, true]);
  });

  it('reads a stored value that is not a boolean as the default', async () => {
    const backend = memoryBackend({
      isShowCard: '"false"',
      isShowCmnt: '0',
      isAutoCheckUpdate: 'false',
      isPinyinSearch: 'null',
    });
    const { settings } = await open(backend);
    expect(read(settings)).toEqual([true, true, false, true]);
  });

  describe('深色模式', () => {
    it('follows the system until set, and keeps a choice across a restart', async () => {
      const { backend, store, settings } = await open();
      expect(settings.themeMode).toBe('system');
      let signals = 0;
      settings.subscribe(() => signals++);
      settings.setThemeMode('dark');
      expect([settings.themeMode, signals]).toEqual(['dark', 1]);
      await store.flush();
      expect(backend.data.get('themeMode')).toBe('"dark"');
      expect((await open(backend)).settings.themeMode).toBe('dark');
    });

    it.each([
      ['a name it does not know', '"dim"'],
      ['a boolean', 'true'],
      ['a number', '1'],
    ])('reads %s as following the system', async (_rule, stored) => {
      const { settings } = await open(memoryBackend({ themeMode: stored }));
      expect(settings.themeMode).toBe('system');
    });
  });

  describe('文字', () => {
    const withLanguage = async (systemLanguage: string | undefined, backend = memoryBackend()) => {
      const store = await openStore(backend);
      return { backend, store, settings: new SettingsController({ store, systemLanguage }) };
    };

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
      settings.setTextScript('simplified');
      expect([settings.textScript, signals]).toEqual(['simplified', 1]);
      await store.flush();
      expect(backend.data.get('textScript')).toBe('"simplified"');
      expect((await withLanguage('zh-HK', backend)).settings.textScript).toBe('simplified');
    });

    it.each([
      ['a name it does not know', '"zh-TW"'],
      ['a boolean', 'true'],
    ])('reads %s as the system language says', async (_rule, stored) => {
      const { settings } = await withLanguage('zh-HK', memoryBackend({ textScript: stored }));
      expect(settings.textScript).toBe('traditional');
    });
  });
});
