import { config } from '../../model/config';
import { FixedData } from '../../model/fixedData/FixedData';
import { getCreatureSearchRes, getEqSearchRes, getFixSearchRes } from '../../model/fixedData/search';
import type { KnownRequest } from '../frame/pageKinds';
import type { Option } from './FilterRows';
import { creatureResultsParams, eqResultsParams, fixResultsParams } from './searchParams';

/** A filter row of chips that wrap; nothing chosen is unset. Its options are built when the screen is. */
export interface ChipsField {
  readonly type: 'chips';
  readonly unset: string;
  readonly set: string;
  readonly options: () => readonly Option[];
}

/** A filter row with a drop-down; its first option is the unset one ("不限"). */
export interface SelectField {
  readonly type: 'select';
  readonly unset: string;
  readonly set: string;
  readonly options: readonly string[];
}

export type Field = ChipsField | SelectField;
type Fields = Readonly<Record<string, Field>>;

export type FieldValue<F extends Field> = F extends ChipsField ? readonly string[] : string;

/** What the player set on a screen: the trimmed text, each filter, and the pinyin switch as it stood. */
export type Criteria<Fs extends Fields> = { readonly text: string; readonly pinyin: boolean } & {
  readonly [K in keyof Fs]: FieldValue<Fs[K]>;
};

/** One search screen: its name field and filters, how it searches, and what it opens. */
export interface SearchScreenEntry<Fs extends Fields = Fields> {
  readonly testId: string;
  /** The name field's label, before the count. */
  readonly label: string;
  /** Shared with the tab's search button, which flies to this screen's. */
  readonly transitionName: string;
  /** The filter rows, top to bottom. */
  readonly fields: Fs;
  /** What a search without any criterion gets instead. */
  readonly refusal: string;
  /** The matches, run afresh on every render: the count follows each keystroke, chip and choice. */
  readonly search: (c: Criteria<Fs>) => readonly string[];
  /** The debug-log line of a search, its parts as `debugLog` takes them. */
  readonly logLine: (c: Criteria<Fs>, count: number) => unknown[];
  /** The result page, which runs the search again from these params. */
  readonly results: (c: Criteria<Fs>) => KnownRequest;
}

const screen = <Fs extends Fields>(entry: SearchScreenEntry<Fs>): SearchScreenEntry =>
  entry as unknown as SearchScreenEntry;

const propOptions = () =>
  config.searchPorps.map((k): Option => ({ value: k, label: config.translate.propName[k] ?? k }));
const propField = { type: 'chips', unset: '不限属性', set: '按属性', options: propOptions } as const;

const eqFields = {
  require: { type: 'select', unset: '不限需求', set: '主需求', options: ['不限', '力量', '敏捷', '智力'] },
  classifications: {
    type: 'chips',
    unset: '不限品质',
    set: '按品质',
    options: () => Object.entries(config.classificationName).map(([value, label]): Option => ({ value, label })),
  },
  types: {
    type: 'chips',
    unset: '不限类型',
    set: '按类型',
    // The first tab is the sets; formulas have no tab at all.
    options: () => FixedData.eqTabBarList.slice(1).map((t): Option => ({ value: t.typeName, label: t.typeNameRender })),
  },
  props: propField,
} as const;

const fixFields = {
  fixType: { type: 'select', unset: '不限分类', set: '按分类', options: ['不限', '前缀', '后缀'] },
  positions: {
    type: 'chips',
    unset: '不限部位',
    set: '按部位',
    options: () => Object.entries(config.translate.fixPosition).map(([value, label]): Option => ({ value, label })),
  },
  props: propField,
} as const;

const eqSearch = (c: Criteria<typeof eqFields>) =>
  FixedData.getSortEqIdList(
    getEqSearchRes(c.text, c.classifications, c.types, c.props, c.require, { pinyin: c.pinyin }),
  );

/** The three search screens, by the page kind that opens each. */
export const searchScreens = {
  eqSearch: screen({
    testId: 'SearchCtrl',
    label: '名称',
    transitionName: 'searchEqButton',
    fields: eqFields,
    refusal: '请设置至少一个搜索条件',
    search: eqSearch,
    logLine: (c, n) => [
      '装备搜索条件：',
      c.text,
      ' ',
      c.classifications,
      ' ',
      c.types,
      ' ',
      c.props,
      ' ',
      c.require,
      ' 搜索结果：',
      n,
    ],
    results: (c) => ({ kind: 'eqResults', params: eqResultsParams(c) }),
  }),
  fixSearch: screen({
    testId: 'SearchFixCtrl',
    label: '词缀名称',
    transitionName: 'searchFixButton',
    fields: fixFields,
    refusal: '请设置至少一个搜索条件',
    // Prefixes first, in data order; the result page runs the scan once more from the criteria.
    search: (c) => getFixSearchRes(c.text, c.fixType, c.props, c.positions, { pinyin: c.pinyin }),
    logLine: (c) => ['词缀搜索条件：', c.text, ' ', c.fixType, ' ', c.props, ' ', c.positions],
    results: (c) => ({ kind: 'fixResults', params: fixResultsParams(c) }),
  }),
  creatureSearch: screen({
    testId: 'SearchCreatureCtrl',
    label: '怪物名称',
    transitionName: 'searchCreatureButton',
    fields: {},
    // An empty text matches every creature, so the count starts at the total; a search still needs a name.
    refusal: '请输入怪物名称（部分即可）',
    search: (c) => getCreatureSearchRes(c.text, { pinyin: c.pinyin }),
    logLine: (c) => ['怪物搜索条件：', c.text],
    results: (c) => ({ kind: 'creatureResults', params: creatureResultsParams(c) }),
  }),
} as const;

export type SearchKind = keyof typeof searchScreens;

/** Whether a value leaves its filter unset: no chip chosen, or the drop-down at its first option. */
export function isUnset(field: Field, value: string | readonly string[]): boolean {
  return field.type === 'chips' ? value.length === 0 : value === field.options[0];
}

/** A field's starting value: nothing chosen, or the first option. */
export function startOf(field: Field): string | readonly string[] {
  return field.type === 'chips' ? [] : field.options[0];
}
