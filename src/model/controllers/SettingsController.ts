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

/** The stored switches; each is on until a toggle writes otherwise. */
export class SettingsController extends Controller {
  private values: Record<SettingKey, boolean>;

  constructor(private readonly deps: { store: KeyValueStore }) {
    super();
    this.values = {
      isAutoCheckUpdate: this.read('isAutoCheckUpdate'),
      isShowCmnt: this.read('isShowCmnt'),
      isShowCard: this.read('isShowCard'),
      isPinyinSearch: this.read('isPinyinSearch'),
    };
    // Another tab's toggle shows here too.
    deps.store.onOutsideChange((key) => {
      if (isSettingKey(key)) this.sync(key);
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
