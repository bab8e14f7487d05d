import { type ChangeKind, type ChangeMarkText, markKey } from '../fixedData/changeMarks';
import type { DataChanges, KeptChanges, KeptSummary } from '../fixedData/changeTypes';
import type { StoredState } from '../storedState';
import { Controller } from './Controller';
import type { Log } from './feed';

/** What the controller needs only once the first screen is complete, loaded then. */
export interface DataVersionRun {
  /** Keeps version `hash` and compares it with the one kept before, off the page's thread. */
  keepVersion(hash: string): Promise<void>;
  /** Nothing to keep: the bytes held for keeping are let go. */
  release(): void;
  /** The counts and marks of the changes kept that lead to version `hash`, or none: all a start reads. */
  keptSummary(hash: string): Promise<KeptSummary | null>;
  /** The changes kept that lead to version `hash`, or none: read for their page alone. */
  keptChanges(hash: string): Promise<KeptChanges | null>;
}

export interface DataChangesDeps {
  stored: StoredState;
  run: () => Promise<DataVersionRun>;
  log: Log;
  /** Today, as the about card names the day a version was first loaded. */
  today?: () => string;
}

const isoDay = () => new Date().toISOString().slice(0, 10);

/**
 * What changed in the game data since the version the player last loaded: the counts for the notice, the
 * changes for their page, and the "新"/"改" marks of the records they touch, until that page has been opened.
 * A start reads only the counts and marks; the changes themselves, which may be most of a data file, are read
 * when their page asks for them.
 */
export class DataChangesController extends Controller {
  private _version: { hash: string; since: string } | null;
  private summary: KeptSummary | null = null;
  private marks = new Map<string, ChangeMarkText>();
  private started = false;
  private _ready = false;
  private run: DataVersionRun | null = null;
  private _changes: DataChanges | null = null;
  private changesRead: Promise<void> | null = null;
  private _changesReady = false;

  constructor(private readonly deps: DataChangesDeps) {
    super();
    this._version = deps.stored.get('dataVersion');
  }

  /** The data version loaded and the day it was first loaded; null until the app has looked. */
  get dataVersion(): { hash: string; since: string } | null {
    return this._version;
  }

  /**
   * The changes that led to the loaded version, once `readChanges` has read them; null when there are none kept
   * (the first version, or none yet).
   */
  get changes(): DataChanges | null {
    return this._changes;
  }

  /** Once per run, after the first screen: keeps a new version, compares it, and reads what was kept. */
  async start(hash: string | null): Promise<void> {
    if (this.started || hash === null) return;
    this.started = true;
    const { stored, log } = this.deps;
    let run: DataVersionRun;
    try {
      run = await this.deps.run();
    } catch (e) {
      log('数据版本代码加载失败：', e);
      this._ready = true;
      this._changesReady = true;
      this.update();
      return;
    }
    this.run = run;
    if (stored.get('dataVersion')?.hash !== hash) {
      try {
        await run.keepVersion(hash);
      } catch (e) {
        // Nothing to compare with later; the app goes on as it was.
        log('保存游戏数据版本失败：', e);
      }
      this._version = { hash, since: (this.deps.today ?? isoDay)() };
      void stored.set('dataVersion', this._version);
    } else {
      run.release();
      this._version = stored.get('dataVersion');
    }
    try {
      this.summary = await run.keptSummary(hash);
    } catch (e) {
      log('读取游戏数据变化失败：', e);
    }
    this.marks = this.summary && stored.get('dataChangesSeen') !== hash ? new Map(this.summary.marks) : new Map();
    this._ready = true;
    this._changesReady = this.summary === null;
    this.update();
  }

  /** Whether the app has looked at this data version's changes (so the notice and marks are what there are). */
  get ready(): boolean {
    return this._ready;
  }

  /** Reads the changes in full for their page, once the app has looked (`ready`); once per run. */
  readChanges(): Promise<void> {
    const { run, summary } = this;
    if (!this._ready || !run || !summary) return Promise.resolve();
    this.changesRead ??= run
      .keptChanges(summary.to)
      .then(
        (kept) => {
          this._changes = kept?.changes ?? null;
        },
        (e: unknown) => this.deps.log('读取游戏数据变化失败：', e),
      )
      .then(() => {
        this._changesReady = true;
        this.update();
      });
    return this.changesRead;
  }

  /** Whether `changes` is what there is: read in full, or known to be none. */
  get changesReady(): boolean {
    return this._changesReady;
  }

  /** The counts to tell of once per new data version; null once told, or when nothing changed. */
  get notice(): { added: number; changed: number; removed: number } | null {
    const kept = this.summary;
    if (!kept || this.deps.stored.get('dataChangesNoticed') === kept.to) return null;
    const { counts } = kept;
    return counts.added + counts.changed + counts.removed > 0 ? counts : null;
  }

  noticeShown(): void {
    if (!this.summary) return;
    void this.deps.stored.set('dataChangesNoticed', this.summary.to);
    this.update();
  }

  /** The changes page was opened: the marks go. */
  seen(): void {
    if (!this.summary || this.marks.size === 0) return;
    void this.deps.stored.set('dataChangesSeen', this.summary.to);
    this.marks = new Map();
    this.update();
  }

  /** "新" for a record the latest data version added, "改" for one it changed, until the changes page is opened. */
  markOf(kind: ChangeKind, open: string): ChangeMarkText | null {
    return this.marks.get(markKey(kind, open)) ?? null;
  }
}
