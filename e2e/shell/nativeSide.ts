// The native half of an Android shell, for running the production build in Chromium as the shell
// would show it. The page gets what the Android web view gives it: the `androidBridge` interface,
// Capacitor's own native-bridge.js (the script the shell injects) and the plugin headers; each
// plugin call the app's adapters make arrives here through the bridge, and is answered as the
// plugin's documentation says its Android side answers, with real files and real HTTP where the
// plugin would use them. Test code only.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { access, open, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Page } from '@playwright/test';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Options = { [key: string]: Json };

/** One call as native-bridge.js posts it. */
interface PluginCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Options;
}

/** What the shell sends back through `androidBridge.onmessage`. */
interface PluginResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save?: boolean;
  data?: Json;
  error?: { message: string; code?: string; data?: Json };
}

/** A rejection as a plugin's `call.reject(message, code, data)` makes it. */
export class PluginError extends Error {
  constructor(
    message: string,
    readonly code?: string,
    readonly data?: Json,
  ) {
    super(message);
  }
}

type Method = (options: Options, call: PluginCall) => Promise<Json | undefined> | Json | undefined;

// The methods of the plugins the app uses, with Android's return types: addListener keeps its
// callback for the events, removeListener answers nothing, everything else is a promise.
const LISTENERS = { addListener: 'callback', removeListener: 'none', removeAllListeners: 'promise' } as const;
const PROMISES = {
  Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
  App: ['exitApp', 'getInfo', 'getState', 'minimizeApp', 'getLaunchUrl'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Browser: ['open', 'close'],
  CapgoInAppBrowser: ['open', 'openWebView', 'close', 'executeScript', 'postMessage', 'setUrl', 'reload'],
  Filesystem: ['getUri', 'readFile', 'writeFile', 'appendFile', 'deleteFile', 'stat', 'mkdir', 'readdir'],
  FileOpener: ['open'],
  FileTransfer: ['downloadFile', 'uploadFile'],
  CapacitorHttp: ['request', 'get', 'post', 'put', 'patch', 'delete'],
  SystemBars: ['setStyle', 'show', 'hide', 'setAnimation'],
  Share: ['share', 'canShare'],
  TextZoom: ['get', 'getPreferred', 'set'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
} as const;
const WITH_EVENTS = new Set(['App', 'Browser', 'CapgoInAppBrowser', 'FileTransfer']);

type PluginName = keyof typeof PROMISES;

function pluginHeaders() {
  return Object.entries(PROMISES).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((m) => ({ name: m, rtype: 'promise' })),
      ...(WITH_EVENTS.has(name) ? Object.entries(LISTENERS).map(([m, rtype]) => ({ name: m, rtype })) : []),
    ],
  }));
}

const NATIVE_BRIDGE = readFileSync(
  'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
  'utf8',
);

/** What the shell's web view defines before any of the page's code runs. */
function bridgeInterface() {
  const w = window as unknown as {
    Capacitor: unknown;
    androidBridge: { postMessage(json: string): void; onmessage?: (e: { data: string }) => void };
    __qvNative(json: string): Promise<string[]>;
  };
  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  // A new document is a new start of the app: the listeners of the last one are gone with it.
  void w.__qvNative(JSON.stringify({ callbackId: '-1', pluginId: '', methodName: 'documentStart', options: {} }));
  w.androidBridge = {
    postMessage(json) {
      void w.__qvNative(json).then((answers) => {
        for (const data of answers) w.androidBridge.onmessage?.({ data });
      });
    },
  };
}

interface Listener {
  pluginId: string;
  eventName: string;
  callbackId: string;
}

/** The scheme of an address, lower-cased, without the colon. */
const schemeOf = (url: string) => url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();

/**
 * One phone: its stored preferences and cache directory outlive a page (a restart of the app is a
 * reload of the page on the same native side). Every call is recorded in `calls`.
 */
export class NativeSide {
  readonly preferences = new Map<string, string>();
  readonly cacheDir = mkdtempSync(join(tmpdir(), 'quorvel-shell-'));
  /** Schemes of the apps installed on the phone (for canOpenUrl). */
  readonly installedApps = new Set<string>();
  readonly calls: PluginCall[] = [];
  /** How the in-app browser's page loads: its progress steps, then loaded or failed, or (`hangs`) neither. */
  webViewLoad: { progress: number[]; fails?: boolean; hangs?: boolean } = { progress: [0.4, 1] };
  /** The system's font scale (Settings > Display > Font size): what TextZoom.getPreferred reads. */
  fontScale = 1;
  /** The player closes the share sheet without choosing a target. */
  shareCancelled = false;
  /** The web view's text zoom in percent, 100 by default (WebSettings.setTextZoom). */
  textZoom = 100;
  /** The phone's locale, as Android's Locale.getDefault().toLanguageTag() gives it (zh-CN, zh-Hant-TW…). */
  languageTag = 'zh-CN';
  private listeners: Listener[] = [];
  private page: Page | null = null;
  private nextWebView = 1;
  private readonly methods: Record<string, Method>;

  constructor() {
    const prefs = this.preferences;
    this.methods = {
      'Preferences.get': ({ key }) => ({ value: prefs.get(String(key)) ?? null }),
      'Preferences.set': ({ key, value }) => void prefs.set(String(key), String(value)),
      'Preferences.remove': ({ key }) => void prefs.delete(String(key)),
      'Preferences.keys': () => ({ keys: [...prefs.keys()] }),
      'Preferences.clear': () => void prefs.clear(),
      'Preferences.configure': () => undefined,
      'App.exitApp': () => undefined,
      'App.getState': () => ({ isActive: true }),
      'App.getInfo': () => ({ name: 'Quorvel', id: 'app.quorvel.wiki', build: '10000', version: '1.0.0' }),
      'AppLauncher.canOpenUrl': ({ url }) => ({ value: this.installedApps.has(schemeOf(String(url))) }),
      'AppLauncher.openUrl': ({ url }) => ({ completed: this.installedApps.has(schemeOf(String(url))) }),
      'Browser.open': () => undefined,
      'Browser.close': () => undefined,
      'CapgoInAppBrowser.openWebView': () => this.openWebView(),
      'CapgoInAppBrowser.close': () => undefined,
      'SystemBars.setStyle': () => undefined,
      'Share.share': (o) => this.share(o),
      'Share.canShare': () => ({ value: true }),
      'TextZoom.getPreferred': () => ({ value: this.fontScale }),
      'TextZoom.get': () => ({ value: this.textZoom / 100 }),
      'TextZoom.set': ({ value }) => this.setTextZoom(Number(value)),
      // Device on Android: the tag and the bare language of Locale.getDefault().
      'Device.getLanguageTag': () => ({ value: this.languageTag }),
      'Device.getLanguageCode': () => ({ value: this.languageTag.split('-')[0] }),
      'Filesystem.getUri': ({ path }) => ({ uri: this.uriOf(String(path)) }),
      'Filesystem.readFile': (o) => this.readFile(o),
      'Filesystem.writeFile': (o) => this.writeFile(o),
      'Filesystem.deleteFile': async ({ path }) => void (await rm(this.fileOf(String(path)))),
      'FileOpener.open': () => undefined,
      'FileTransfer.downloadFile': (o) => this.downloadFile(o),
      'CapacitorHttp.get': (o) => this.httpGet(o),
      'CapacitorHttp.request': (o) => this.httpGet(o),
    };
  }

  /** Makes `page` a page in this shell; call before its first navigation. */
  async install(page: Page): Promise<void> {
    this.page = page;
    await page.exposeFunction('__qvNative', (json: string) => this.receive(JSON.parse(json) as PluginCall));
    await page.addInitScript(bridgeInterface);
    await page.addInitScript({ content: NATIVE_BRIDGE });
    await page.addInitScript({
      content: `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders())};`,
    });
  }

  dispose(): void {
    rmSync(this.cacheDir, { recursive: true, force: true });
  }

  /** The calls made to one plugin method, by their options. */
  callsTo(plugin: PluginName, method: string): Options[] {
    return this.calls.filter((c) => c.pluginId === plugin && c.methodName === method).map((c) => c.options);
  }

  /** True while the app listens for the event (it has added a listener and not removed it). */
  listens(plugin: string, eventName: string): boolean {
    return this.listeners.some((l) => l.pluginId === plugin && l.eventName === eventName);
  }

  /** Sends a plugin event to every listener the app has for it, as notifyListeners does. */
  fire(plugin: string, eventName: string, data: Json = {}): Promise<void> {
    return this.fireAll(plugin, eventName, [data]);
  }

  /** Sends one event after another, in one go (a page's burst of messages). */
  async fireAll(plugin: string, eventName: string, all: Json[]): Promise<void> {
    const page = this.page;
    if (!page) throw new Error('no page installed');
    const listening = this.listeners.filter((l) => l.pluginId === plugin && l.eventName === eventName);
    const results = all.flatMap((data) => listening.map((l) => this.answer(l, { success: true, save: true, data })));
    await page.evaluate((all) => {
      const bridge = (window as unknown as { androidBridge: { onmessage(e: { data: string }): void } }).androidBridge;
      for (const data of all) bridge.onmessage({ data });
    }, results);
  }

  /** The hardware back button. */
  backButton(): Promise<void> {
    return this.fire('App', 'backButton', { canGoBack: false });
  }

  private answer(
    call: Pick<PluginCall, 'callbackId' | 'pluginId'> & { methodName?: string },
    r: Partial<PluginResult>,
  ) {
    return JSON.stringify({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName ?? 'addListener',
      ...r,
    });
  }

  private async receive(call: PluginCall): Promise<string[]> {
    const { pluginId, methodName, options } = call;
    if (methodName === 'documentStart') {
      this.listeners = [];
      return [];
    }
    this.calls.push(call);
    if (methodName === 'addListener') {
      this.listeners.push({ pluginId, eventName: String(options.eventName), callbackId: call.callbackId });
      return [];
    }
    if (methodName === 'removeListener') {
      this.listeners = this.listeners.filter((l) => l.callbackId !== options.callbackId);
      return [];
    }
    if (methodName === 'removeAllListeners') {
      this.listeners = this.listeners.filter((l) => l.pluginId !== pluginId);
      return [this.answer(call, { success: true, data: {} })];
    }
    // The console plugin and anything else the app does not use.
    const method = this.methods[`${pluginId}.${methodName}`];
    if (!method) {
      return [this.answer(call, { success: false, error: { message: `${pluginId}.${methodName} not implemented` } })];
    }
    try {
      const data = (await method(options, call)) ?? {};
      return [this.answer(call, { success: true, data })];
    } catch (e) {
      const err = e instanceof PluginError ? e : new PluginError(e instanceof Error ? e.message : String(e));
      return [this.answer(call, { success: false, error: { message: err.message, code: err.code, data: err.data } })];
    }
  }

  /** Filesystem's getUri for the cache directory: a file URI with the name escaped. */
  private uriOf(path: string): string {
    return pathToFileURL(join(this.cacheDir, path)).href;
  }

  private fileOf(path: string): string {
    const file = join(this.cacheDir, path);
    if (!file.startsWith(`${this.cacheDir}/`)) throw new PluginError('path outside the cache directory');
    return file;
  }

  private async readFile({ path, offset, length }: Options): Promise<Json> {
    const f = await open(this.fileOf(String(path)), 'r').catch(() => {
      throw new PluginError('File does not exist', 'OS-PLUG-FILE-0008');
    });
    try {
      const start = typeof offset === 'number' ? offset : 0;
      const size = typeof length === 'number' && length > 0 ? length : (await f.stat()).size - start;
      const buf = Buffer.alloc(Math.max(0, size));
      const { bytesRead } = await f.read(buf, 0, buf.length, start);
      return { data: buf.subarray(0, bytesRead).toString('base64') };
    } finally {
      await f.close();
    }
  }

  /**
   * FileTransfer.downloadFile: the body goes straight to the file; progress events (throttled
   * to 100 ms natively) carry the bytes so far and the announced length. An HTTP error status
   * rejects with OS-PLUG-FLTR-0010; with redirects disabled a redirect is not followed.
   */
  private async downloadFile({ url, path, progress, disableRedirects }: Options): Promise<Json> {
    const target = fileURLToPath(String(path));
    if (!target.startsWith(`${this.cacheDir}/`)) throw new PluginError('path outside the cache directory');
    const res = await fetch(String(url), { redirect: disableRedirects ? 'manual' : 'follow' }).catch((e: Error) => {
      throw new PluginError(e.message, 'OS-PLUG-FLTR-0008');
    });
    if (res.status >= 400) {
      throw new PluginError('HTTP error server response', 'OS-PLUG-FLTR-0010', { httpStatus: res.status });
    }
    const total = Number(res.headers.get('content-length') ?? '');
    const lengthComputable = Number.isSafeInteger(total) && total > 0;
    const out = await open(target, 'w');
    let bytes = 0;
    let last = 0;
    const report = () =>
      this.fire('FileTransfer', 'progress', {
        type: 'download',
        url: String(url),
        bytes,
        contentLength: lengthComputable ? total : 0,
        lengthComputable,
      });
    try {
      for await (const chunk of res.body ?? []) {
        await out.write(chunk);
        bytes += chunk.byteLength;
        if (progress === true && Date.now() - last >= 100) {
          last = Date.now();
          await report();
        }
      }
    } finally {
      await out.close();
    }
    if (progress === true) {
      await report();
    }
    return { path: String(path) };
  }

  /** CapacitorHttp on Android: JSON bodies parsed, others base64 when asked for an array buffer. */
  private async httpGet({ url, responseType }: Options): Promise<Json> {
    const res = await fetch(String(url), { redirect: 'follow' });
    const bytes = Buffer.from(await res.arrayBuffer());
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k] = v;
    });
    const type = res.headers.get('content-type') ?? '';
    const data: Json = type.includes('application/json')
      ? (JSON.parse(bytes.toString('utf8')) as Json)
      : responseType === 'arraybuffer' && res.ok
        ? bytes.toString('base64')
        : bytes.toString('utf8');
    return { status: res.status, headers, url: res.url, data };
  }

  /** The in-app browser: answers with the view's id, then reports the page's load. */
  private openWebView(): Json {
    const id = `webview-${this.nextWebView++}`;
    const { progress, fails, hangs } = this.webViewLoad;
    const load = async () => {
      await this.fire('CapgoInAppBrowser', 'browserPageLoadStart', { id });
      for (const p of progress) await this.fire('CapgoInAppBrowser', 'browserPageLoadProgress', { id, progress: p });
      if (hangs) return;
      if (fails) await this.fire('CapgoInAppBrowser', 'pageLoadError', { id });
      else await this.fire('CapgoInAppBrowser', 'browserPageLoaded', { id });
    };
    // The page may be gone by then (the test over): nothing is left to tell.
    setTimeout(() => void load().catch(() => undefined), 50);
    return { id };
  }

  /**
   * TextZoom.set: the web view's text zoom, rounded to a whole percent. The web view scales its text
   * by it; here the browser's default font size stands in for it (16 px at 100 %).
   */
  private async setTextZoom(value: number): Promise<undefined> {
    this.textZoom = Math.round(value * 100);
    const page = this.page;
    if (!page) return;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * this.textZoom) / 100 } });
    await cdp.detach();
    return undefined;
  }

  /**
   * Filesystem.writeFile: `data` as UTF-8 text with `encoding: "utf8"`, else base64; only the cache
   * directory here (the app writes nowhere else). Answers with the file's URI.
   */
  private async writeFile({ path, data, directory, encoding }: Options): Promise<Json> {
    if (directory !== 'CACHE') throw new PluginError(`directory ${String(directory)} not available`);
    const bytes = encoding === 'utf8' ? Buffer.from(String(data), 'utf8') : Buffer.from(String(data), 'base64');
    await writeFile(this.fileOf(String(path)), bytes);
    return { uri: this.uriOf(String(path)) };
  }

  /**
   * Share.share on Android: refuses a call with nothing to share; files must be file URLs (handed to
   * the FileProvider, which here means: an existing file in the cache directory). The sheet answers
   * with the target chosen, or "Share canceled" when `shareCancelled` is set.
   */
  private async share({ text, url, files }: Options): Promise<Json> {
    const list = Array.isArray(files) ? files.map(String) : [];
    if (text == null && url == null && list.length === 0)
      throw new PluginError('Must provide a URL or Message or files');
    for (const f of list) {
      if (!f.startsWith('file:')) throw new PluginError('only file urls are supported');
      const path = fileURLToPath(f);
      if (!path.startsWith(`${this.cacheDir}/`)) throw new PluginError('Failed to find configured root');
      await access(path).catch(() => {
        throw new PluginError(`${path}: open failed: ENOENT`);
      });
    }
    if (this.shareCancelled) throw new PluginError('Share canceled');
    return { activityType: 'com.android.documentsui' };
  }

  /** The bytes of a file in the cache directory. */
  readCached(name: string): Promise<Buffer> {
    return readFile(join(this.cacheDir, name));
  }
}
