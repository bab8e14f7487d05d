import type { KeyValueStore, WriteResult } from '../../platform/types';
import { Controller } from './Controller';

export type SettingKey = 'isAutoCheckUpdate' | 'isShowCmnt' | 'isShowCard' | 'isPinyinSearch';

const KEYS: readonly string[] = [
  'isAutoCheckUpdate',
  'isShowCmnt',
  'isShowCard',
  'isPinyinSearch',
] satisfies SettingKey[];
const isSettingKey = (key: string): key is SettingKey => KEYS.includes(key);

/** "深色模式": follow the system (the default), or always light, or always dark. */
export type ThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];
const isThemeMode = (v: unknown): v is ThemeMode => THEME_MODES.includes(v as ThemeMode);

/** The stored switches; each is on until a toggle writes otherwise. */
export class SettingsController extends Controller {
  private values: Record<SettingKey, boolean>;
  private mode: ThemeMode;

  constructor(private readonly deps: { store: KeyValueStore }) {
    super();
    this.values = {
      isAutoCheckUpdate: this.read('isAutoCheckUpdate'),
      isShowCmnt: this.read('isShowCmnt'),
      isShowCard: this.read('isShowCard'),
      isPinyinSearch: this.read('isPinyinSearch'),
    };
    this.mode = this.readMode();
    // Another tab's toggle shows here too.
    deps.store.onOutsideChange((key) => {
      if (isSettingKey(key)) this.sync(key);
      if (key === 'themeMode') this.syncMode();
    });
  }

  /** Only one of the three names counts: anything else follows the system. */
  private readMode(): ThemeMode {
    const v = this.deps.store.get('themeMode');
    return isThemeMode(v) ? v : 'system';
  }

  private syncMode(): void {
    const mode = this.readMode();
    if (mode === this.mode) return;
    this.mode = mode;
    this.update();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  /** Sets "深色模式"; a refused write puts the choice back as stored and says so to `whenSaved`. */
  setThemeMode(mode: ThemeMode, whenSaved?: (result: WriteResult) => void): void {
    if (mode === this.mode) return;
    this.mode = mode;
    const written = this.deps.store.set('themeMode', mode);
    this.update();
    void written.then((result) => {
      if (result !== 'ok') this.syncMode();
      whenSaved?.(result);
    });
  }

  /** Only a stored boolean counts: anything else reads as the default. */
  private read(key: SettingKey): boolean {
    const v = this.deps.store.get(key);
    return typeof v === 'boolean' ? v : true;
  }

  private sync(key: SettingKey): void {
    const value = this.read(key);
    if (value === this.values[key]) return;
    this.values = { ...this.values, [key]: value };
    this.update();
  }

  get isAutoCheckUpdate(): boolean {
    return this.values.isAutoCheckUpdate;
  }
  get isShowCmnt(): boolean {
    return this.values.isShowCmnt;
  }
  get isShowCard(): boolean {
    return this.values.isShowCard;
  }
  /** Whether the search screens also find names typed as pinyin or initials. */
  get isPinyinSearch(): boolean {
    return this.values.isPinyinSearch;
  }

  /**
   * Each toggle tells `whenSaved` how its write ended; a refused write has already put the switch
   * back as stored by then.
   */
  toggleAutoCheckUpdate(callback?: (value: boolean) => void, whenSaved?: (result: WriteResult) => void): void {
    void this.toggle('isAutoCheckUpdate', callback).then(whenSaved);
  }
  toggleShowCmnt(callback?: (value: boolean) => void, whenSaved?: (result: WriteResult) => void): void {
    void this.toggle('isShowCmnt', callback).then(whenSaved);
  }
  toggleShowCard(callback?: (value: boolean) => void, whenSaved?: (result: WriteResult) => void): void {
    void this.toggle('isShowCard', callback).then(whenSaved);
  }
  togglePinyinSearch(callback?: (value: boolean) => void, whenSaved?: (result: WriteResult) => void): void {
    void this.toggle('isPinyinSearch', callback).then(whenSaved);
  }

  private async toggle(key: SettingKey, callback?: (value: boolean) => void): Promise<WriteResult> {
    const value = !this.values[key];
    this.values = { ...this.values, [key]: value };
    const written = this.deps.store.set(key, value);
    this.update();
    callback?.(value);
    const result = await written;
    if (result !== 'ok') this.sync(key);
    return result;
  }
}
