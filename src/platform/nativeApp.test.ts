/*
 * Runs the adapters for the Preferences and App plugins against fakes. The store cases open a real
 * store over a Map that plays the system's storage, then look at both the store's answer and the
 * text left in the Map. The event cases subscribe through the adapter, wait with settle() until
 * the listener handles have arrived, and then emit plugin events by name. What the listener saw,
 * or which plugin calls were recorded, is the result.
 */
import type { AppPlugin } from '@capacitor/app';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { FakePlugin, settle } from '../testing/fakePlugin';
import { captureLog } from './log';
import { nativeBackButton, nativeLifecycle, osOf, preferencesBackendOf } from './nativeApp';
import { openStore } from './store';

/** Preferences as its documentation says: a missing key reads { value: null }; writes can be refused. */
function fakePreferences(initial: Record<string, string> = {}, refuseWrites = false) {
  const data = new Map(Object.entries(initial));
  const fake = new FakePlugin();
  const plugin = Object.assign(fake, {
    keys: async () => ({ keys: [...data.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      fake.record('set', key);
      // Thrown inside an async function, so the caller gets a rejected promise, as from a plugin
      // call, and not an exception at the call itself.
      if (refuseWrites) throw new Error('SharedPreferences commit failed');
      data.set(key, value);
    },
  });
  return { data, prefs: plugin.as<PreferencesPlugin>() };
}

describe('the store on native preferences', () => {
  it('reads what an earlier run wrote and writes JSON text back', async () => {
    // Values are kept as JSON text: 'false' has to come back as the boolean false, and a key that
    // is absent (null from the plugin) as undefined.
    const { data, prefs } = fakePreferences({ isShowCard: 'false', favoredItems: '[{"type":"equipment","id":"剑"}]' });
    const store = await openStore(preferencesBackendOf(prefs));
    expect([store.get('isShowCard'), store.get('favoredItems'), store.get('alertOnceId')]).toEqual([
      false,
      [{ type: 'equipment', id: '剑' }],
      undefined,
    ]);
    store.set('alertOnceId', ',7');
    await store.flush();
    // A string is stored with its JSON quotes, so ,7 becomes ",7" with the quotes as part of the
    // text. The Map is read only after flush because set is not awaited.
    expect(data.get('alertOnceId')).toBe('",7"');
  });

  it('goes back to what is stored, and logs, when the system refuses the write', async () => {
    const { data, prefs } = fakePreferences({}, true);
    const store = await openStore(preferencesBackendOf(prefs));
    // Capturing begins once the store is open, so the lines hold only what the refused write
    // logged.
    const log = captureLog();
    try {
      store.set('isShowCmnt', false);
      await store.flush();
    } finally {
      // Puts the previous sink back even when the test fails; otherwise later log lines would keep
      // going into this array.
      log.stop();
    }
    expect(store.get('isShowCmnt')).toBeUndefined();
    expect(data.has('isShowCmnt')).toBe(false);
    expect(log.lines).toEqual(['写入本地存储失败：isShowCmnt SharedPreferences commit failed']);
  });
});

describe('osOf', () => {
  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'other'],
    ['electron', 'other'],
  ])('%s is %s', (platform, os) => {
    expect(osOf(platform)).toBe(os);
  });
});

describe('app states from the App plugin', () => {
  // `resume` is emitted although nativeLifecycle does not listen to it: if it did, coming back
  // would give 'resumed' more than once and the second case would fail.
  it.each([
    ['going to the background', [['appStateChange', { isActive: false }], ['pause']], ['inactive', 'paused']],
    [
      'coming back from the background (iOS sends resume first, Android after)',
      [['resume'], ['appStateChange', { isActive: true }], ['resume']],
      ['resumed'],
    ],
    [
      'a system sheet over the app and gone again',
      [
        ['appStateChange', { isActive: false }],
        ['appStateChange', { isActive: true }],
      ],
      ['inactive', 'resumed'],
    ],
  ] as [string, [string, unknown?][], string[]][])('%s', async (_case, events, states) => {
    const app = new FakePlugin();
    const seen: string[] = [];
    nativeLifecycle(app.as<AppPlugin>())((s) => seen.push(s));
    await settle();
    for (const [name, data] of events) app.emit(name, data);
    expect(seen).toEqual(states);
  });

  it('stops listening when unsubscribed, even before the plugin answered', async () => {
    const app = new FakePlugin();
    const seen: string[] = [];
    const off = nativeLifecycle(app.as<AppPlugin>())((s) => seen.push(s));
    // Called while the addListener promises are still pending: the removal is chained onto them
    // and runs when the handles arrive. The second call returns at the `done` flag, so no handle
    // is removed twice.
    off();
    off();
    await settle();
    app.emit('pause');
    expect([seen, app.listenerCount()]).toEqual([[], 0]);
  });
});

describe('the hardware back button', () => {
  function fakeApp() {
    const app = new FakePlugin();
    return Object.assign(app, {
      exitApp: async () => {
        app.record('exitApp');
      },
    });
  }

  it('leaves the app only when the page stack had nothing to pop', async () => {
    const app = fakeApp();
    // One answer for each press: true means a page was popped. The first two presses therefore
    // leave `calls` empty and the third, false, leads to exitApp. canGoBack is false in all three
    // events, which shows that the listener's answer decides and not the plugin's flag.
    const answers = [true, true, false];
    nativeBackButton(app.as<AppPlugin>())(() => answers.shift() ?? false);
    await settle();
    app.emit('backButton', { canGoBack: false });
    app.emit('backButton', { canGoBack: false });
    expect(app.calls).toEqual([]);
    app.emit('backButton', { canGoBack: false });
    expect(app.calls.map((c) => c.method)).toEqual(['exitApp']);
  });

  it('gives the button back to the system once unsubscribed', async () => {
    const app = fakeApp();
    const off = nativeBackButton(app.as<AppPlugin>())(() => false);
    await settle();
    expect(app.listenerCount('backButton')).toBe(1);
    off();
    // The handle is removed in a promise callback, so the count drops only after this wait.
    await settle();
    expect(app.listenerCount('backButton')).toBe(0);
  });
});
