import type { KeyValueStore } from '../../platform/types';
import { Controller } from './Controller';

export type SettingKey = 'isAutoCheckUpdate' | 'isShowCmnt' | 'isShowCard' | 'isPinyinSearch';

/** The stored switches; each is on until a toggle writes otherwise. */
export class SettingsController extends Controller {
  private values: Record<SettingKey, boolean>;

  constructor(private readonly deps: { store: KeyValueStore }) {
    super();
    // Only a stored boolean counts: anything else reads as the default.
    const read = (key: SettingKey) => {
      const v = deps.store.get(key);
      return typeof v === 'boolean' ? v : true;
    };
    this.values = {
      isAutoCheckUpdate: read('isAutoCheckUpdate'),
      isShowCmnt: read('isShowCmnt'),
      isShowCard: read('isShowCard'),
      isPinyinSearch: read('isPinyinSearch'),
    };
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

  toggleAutoCheckUpdate(callback?: (value: boolean) => void): void {
    this.toggle('isAutoCheckUpdate', callback);
  }
  toggleShowCmnt(callback?: (value: boolean) => void): void {
    this.toggle('isShowCmnt', callback);
  }
  toggleShowCard(callback?: (value: boolean) => void): void {
    this.toggle('isShowCard', callback);
  }
  togglePinyinSearch(callback?: (value: boolean) => void): void {
    this.toggle('isPinyinSearch', callback);
  }

  private toggle(key: SettingKey, callback?: (value: boolean) => void): void {
    const value = !this.values[key];
    this.values = { ...this.values, [key]: value };
    this.deps.store.set(key, value);
    this.update();
    callback?.(value);
  }
}
