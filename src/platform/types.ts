export type OsName = 'android' | 'ios' | 'other';
export type LifecycleState = 'inactive' | 'resumed' | 'paused' | 'detached';

/** How a write ended: stored, refused for want of space, or refused for another reason (logged). */
export type WriteResult = 'ok' | 'quota' | 'error';

/** The persistent key-value store. Values are JSON; reads come from the copy taken when it was opened. */
export interface KeyValueStore {
  /** The stored value, or undefined when absent or undecodable. */
  get(key: string): unknown;
  /**
   * Started, need not be awaited: the write reaches the backing store in the background. A refused
   * write leaves `get` reading what is really stored.
   */
  set(key: string, value: unknown): Promise<WriteResult>;
  /**
   * Reads the key afresh from the backing store (another tab may have written it), applies
   * `change` to that value and writes the result; `change` returning undefined writes nothing.
   */
  update(key: string, change: (stored: unknown) => unknown, backup?: UpdateBackup): Promise<WriteResult>;
  /** Calls `listener` with each key written from outside this app instance (another tab), after `get` reads the new value. */
  onOutsideChange(listener: (key: string) => void): () => void;
  /** Resolves when every write started so far has reached the backing store. */
  flush(): Promise<void>;
}

/**
 * Keeps what was stored under a key before a write replaces it, when the app could not read all of it:
 * the raw text is added to the list of texts kept under `key`, and the write goes ahead only once it is kept.
 */
export interface UpdateBackup {
  key: string;
  /** Whether the stored value (undefined when absent or undecodable) loses something when replaced. */
  lossy: (stored: unknown) => boolean;
  /** Hears that a raw text was kept (logged already). */
  onKept?: () => void;
}

/** The raw text store beneath `KeyValueStore` (Capacitor Preferences, or a Map in tests). */
export interface TextBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Reports keys changed by another instance of the app (null: any key); returns the unsubscribe function. */
  watch?(listener: (key: string | null) => void): () => void;
  /**
   * Runs `job` while no other instance of the app (another tab) runs one for `key`, so a read and
   * the write made from it are never split by another's write. Absent where only one instance runs.
   */
  exclusive?<T>(key: string, job: () => Promise<T>): Promise<T>;
}

export interface HttpResponseText {
  status: number;
  contentType: string | null;
  text: string;
}

export interface HttpClient {
  /**
   * GET decoded by the Content-Type charset (UTF-8 when none is named). Rejects on network failure,
   * time-out, or a body larger than `maxBytes` (2 MB unless told).
   */
  getText(url: string, opts?: { timeoutMs?: number; maxBytes?: number }): Promise<HttpResponseText>;
}

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Opens a safe address outside the app; refuses and logs anything else. Resolves false when not opened. */
  open(url: string): Promise<boolean>;
}

/** What an embedded outside page reports while it is shown. */
export interface WebViewEvents {
  /** Loading progress, 0 to 100. */
  onProgress(percent: number): void;
  onLoaded(): void;
  onError(message: string): void;
  /** A message the page posted on a named script channel (e.g. "Toaster"). */
  onMessage(channel: string, text: string): void;
  /** The player closed the view. */
  onClosed(): void;
}

/** An outside page shown inside the app (native shells only). */
export interface EmbeddedWebView {
  /** Shows `url` with `title`; resolves with a function that closes it. */
  open(url: string, title: string, channels: readonly string[], events: WebViewEvents): Promise<() => void>;
}

/** Bytes received so far, and the total the server announced (null when it named none). */
export type ProgressListener = (received: number, total: number | null) => void;

/** The app's temporary directory, as far as the package download needs it. */
export interface TempDirectory {
  /**
   * Downloads `url` into the file `name` there, replacing what it held, without holding the body in
   * memory: one GET, redirects not followed, a status outside 2xx fails, progress as pieces arrive.
   * Resolves with the path the file opener takes.
   */
  download(name: string, url: string, onProgress: ProgressListener): Promise<string>;
  /** The first `length` bytes of the file `name` there (fewer when it is shorter). */
  readStart(name: string, length: number): Promise<Uint8Array>;
  /** Deletes the file `name` there; an absent file is no error. */
  remove(name: string): Promise<void>;
}

/** Opens a file with the system's default handler (the package installer for an APK). */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}

/** Downloads an installation package into the temporary directory and hands it to the installer. */
export interface PackageInstaller {
  /**
   * GETs the package (http and https only, no redirects, 2xx only) into the temporary directory under
   * the last path segment of `url`, and refuses a body that is not a package (an HTML error page).
   * Resolves with the file's path.
   */
  download(url: string, onProgress: ProgressListener): Promise<string>;
  /** Hands the file to the system's installer; what the user does there is not reported. */
  open(path: string): Promise<void>;
}

export interface Platform {
  store: KeyValueStore;
  /** The system's language tag (zh-CN, zh-Hant-TW…), read at start; absent where none is known. */
  systemLanguage?: string;
  http: HttpClient;
  launcher: UrlLauncher;
  /** Reads a bundled asset (a path relative to the app root, e.g. "assets/data/data.json") as text. */
  readAsset(path: string): Promise<string>;
  os(): OsName;
  /** Subscribes to app lifecycle changes; returns the unsubscribe function. */
  onLifecycle(listener: (state: LifecycleState) => void): () => void;
  /**
   * Subscribes to the hardware back button (Android); returns the unsubscribe function.
   * A listener that returns false had nothing to go back to, and the app is left.
   */
  onBackButton(listener: () => boolean): () => void;
  /** The native embedded web view; null on the web, where outside pages open in the browser. */
  webView: EmbeddedWebView | null;
  /** The in-app package download; null where the app cannot write and open files (the web). */
  packages: PackageInstaller | null;
  /** Hands a text file to the player: a download on the web, the share sheet in the shells. Absent in tests. */
  saveTextFile?(name: string, text: string, mimeType: string): Promise<SaveResult>;
  /** Where copies of the player's data are kept; memory when absent. */
  snapshots?: SnapshotStore;
}

/** How handing a file over ended: downloaded (web), passed to the share sheet, closed, or failed (logged). */
export type SaveResult = 'saved' | 'shared' | 'cancelled' | 'failed';

/** Why a copy was taken. */
export type SnapshotReason = 'import' | 'replace' | 'clear' | 'daily';

export interface Snapshot {
  id: number;
  /** ISO time. */
  takenAt: string;
  reason: SnapshotReason;
  /** The player's data as a backup holds it; checked again when read back. */
  data: unknown;
}

// Copies of the player's data kept apart from the key-value store (IndexedDB).
export interface SnapshotStore {
  /** Newest first. A store that cannot be read lists none (logged). */
  list(): Promise<Snapshot[]>;
  /** Keeps a copy, then drops the oldest past `MAX_SNAPSHOTS`; 'quota' when there was no room for it. */
  add(takenAt: string, reason: SnapshotReason, data: unknown): Promise<WriteResult>;
}
