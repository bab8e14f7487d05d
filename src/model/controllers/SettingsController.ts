import type { WriteResult } from '../../platform/types';
import { scriptOfLanguage, type TextScript } from '../script/language';
import { SETTING_KEYS, type SettingKey, type StoredState, type StoredValue } from '../storedState';
import { Controller } from './Controller';

export type { SettingKey };

/** "深色模式": follow the system (the default), or always light, or always dark. */
export type ThemeMode = StoredValue<'themeMode'>;

type Values = { readonly [K in SettingKey]: StoredValue<K> };

/** The player's settings, each a key of the stored-state table with a row on the settings page. */
export class SettingsController extends Controller {
  private values: Values;
  private readonly stored: StoredState;

  private readonly systemScript: TextScript;

  /** `systemLanguage`: the system's (or the browser's) language tag, which "文字" follows until chosen. */
  constructor(deps: { stored: StoredState; systemLanguage?: string | null }) {
    super();
    this.stored = deps.stored;
    this.systemScript = scriptOfLanguage(deps.systemLanguage);
    this.values = this.readAll();
    // Another tab's change shows here too.
    this.stored.onOutsideChange((key) => {
      if ((SETTING_KEYS as readonly string[]).includes(key)) this.sync(key as SettingKey);
    });
  }

  /** Reads every setting again, after they were written together (an import). */
  reread(): void {
    for (const key of SETTING_KEYS) this.sync(key);
  }

  private readAll(): Values {
    return Object.fromEntries(SETTING_KEYS.map((k) => [k, this.read(k)])) as unknown as Values;
  }

  /** A setting as stored, or what the app decides where the player has not ("文字": the system's language). */
  private read<K extends SettingKey>(key: K): StoredValue<K> {
    const v = this.stored.get(key);
    return (key === 'textScript' && v === null ? this.systemScript : v) as StoredValue<K>;
  }

  /** "文字" as shown: the player's choice, else the system's language. */
  get textScript(): TextScript {
    return this.get('textScript') ?? this.systemScript;
  }

  /** A setting as stored; an absent or unreadable value reads as its default. */
  get<K extends SettingKey>(key: K): StoredValue<K> {
    return this.values[key];
  }

  /**
   * Sets `key` at once and stores it; `whenSaved` hears how the write ended, and a refused write has
   * put the setting back as stored by then.
   */
  set<K extends SettingKey>(key: K, value: StoredValue<K>, whenSaved?: (result: WriteResult) => void): void {
    if (value === this.values[key]) return;
    this.values = { ...this.values, [key]: value };
    const written = this.stored.set(key, value);
    this.update();
    void written.then((result) => {
      if (result !== 'ok') this.sync(key);
      whenSaved?.(result);
    });
  }

  private sync(key: SettingKey): void {
    const value = this.read(key);
    if (value === this.values[key]) return;
    this.values = { ...this.values, [key]: value };
    this.update();
  }
}
