import type { KeyValueStore, WriteResult } from '../../platform/types';
import { scriptOfLanguage, type TextScript } from '../script/language';
import { type StoredKey, type StoredKeyOf, type StoredState, type StoredValue, storedStateOf } from '../storedState';
import { Controller } from './Controller';

/** The player's switches, each a stored boolean of the same name. */
export const SETTING_KEYS = [
  'isAutoCheckUpdate',
  'isShowCmnt',
  'isShowCard',
  'isPinyinSearch',
] as const satisfies readonly StoredKeyOf<boolean>[];
export type SettingKey = (typeof SETTING_KEYS)[number];
const isSettingKey = (key: StoredKey): key is SettingKey => (SETTING_KEYS as readonly StoredKey[]).includes(key);

/** "深色模式": follow the system (the default), or always light, or always dark. */
export type ThemeMode = 'system' | 'light' | 'dark';
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The settings with more than two choices, each stored under its own name. */
interface Choices {
  themeMode: ThemeMode;
  textScript: TextScript;
}

/** The stored switches; each is on until a toggle writes otherwise. */
export class SettingsController extends Controller {
  private values: Record<SettingKey, boolean>;
  private readonly stored: StoredState;
  private choices: Choices;
  private readonly systemScript: TextScript;

  /** `systemLanguage`: the system's (or the browser's) language tag, which "文字" follows until chosen. */
  constructor(deps: { store: KeyValueStore; systemLanguage?: string | null }) {
    super();
    this.stored = storedStateOf(deps.store);
    this.systemScript = scriptOfLanguage(deps.systemLanguage);
    this.values = {
      isAutoCheckUpdate: this.read('isAutoCheckUpdate'),
      isShowCmnt: this.read('isShowCmnt'),
      isShowCard: this.read('isShowCard'),
      isPinyinSearch: this.read('isPinyinSearch'),
    };
    this.choices = this.readChoices();
    // Another tab's toggle shows here too.
    this.stored.onOutsideChange((key) => {
      if (isSettingKey(key)) this.sync(key);
      if (key === 'themeMode' || key === 'textScript') this.syncChoices();
    });
  }

  /** "深色模式": only one of the three names counts, anything else follows the system; "文字" the system's language until chosen. */
  private readChoices(): Choices {
    return {
      themeMode: this.stored.get('themeMode'),
      textScript: this.stored.get('textScript') ?? this.systemScript,
    };
  }

  private syncChoices(): void {
    const read = this.readChoices();
    if (read.themeMode === this.choices.themeMode && read.textScript === this.choices.textScript) return;
    this.choices = read;
    this.update();
  }

  /** Sets a choice; a refused write puts the choices back as stored and says so to `whenSaved`. */
  private choose<K extends keyof Choices>(key: K, value: Choices[K], whenSaved?: (result: WriteResult) => void): void {
    if (value === this.choices[key]) return;
    this.choices = { ...this.choices, [key]: value };
    // Each choice is one of the values its stored key reads as.
    const written = this.stored.set(key, value as StoredValue<K>);
    this.update();
    void written.then((result) => {
      if (result !== 'ok') this.syncChoices();
      whenSaved?.(result);
    });
  }

  get themeMode(): ThemeMode {
    return this.choices.themeMode;
  }

  /** Sets "深色模式"; a refused write puts the choice back as stored and says so to `whenSaved`. */
  setThemeMode(mode: ThemeMode, whenSaved?: (result: WriteResult) => void): void {
    this.choose('themeMode', mode, whenSaved);
  }

  /** "文字": the script every text is shown in. */
  get textScript(): TextScript {
    return this.choices.textScript;
  }

  /** Sets "文字"; a refused write puts the choice back as stored and says so to `whenSaved`. */
  setTextScript(script: TextScript, whenSaved?: (result: WriteResult) => void): void {
    this.choose('textScript', script, whenSaved);
  }

  /** Only a stored boolean counts: anything else reads as on. */
  private read(key: SettingKey): boolean {
    return this.stored.get(key);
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
    const written = this.stored.set(key, value);
    this.update();
    callback?.(value);
    const result = await written;
    if (result !== 'ok') this.sync(key);
    return result;
  }
}
