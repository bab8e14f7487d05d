import { config } from '../../model/config';
import { FixedData } from '../../model/fixedData/FixedData';
import { getCreatureSearchRes, getEqSearchRes, getFixSearchRes } from '../../model/fixedData/search';
import type { Option } from './FilterRows';
import { type CriteriaOf, type CriteriaShapeOf, resultsOf, type SearchKind } from './searchCriteria';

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
export type Fields = Readonly<Record<string, Field>>;

/** The filter rows of the screen of `K`: a row of chips for each list criterion, a drop-down for each single one. */
export type FieldsOf<K extends SearchKind> = {
  readonly [N in keyof CriteriaShapeOf<K>]: CriteriaShapeOf<K>[N] extends 'chips' ? ChipsField : SelectField;
};

const propOptions = () =>
  config.searchPorps.map((k): Option => ({ value: k, label: config.translate.propName[k] ?? k }));
const propField: ChipsField = { type: 'chips', unset: '不限属性', set: '按属性', options: propOptions };

const eqFields: FieldsOf<'eqSearch'> = {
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

const fixFields: FieldsOf<'fixSearch'> = {
  fixType: { type: 'select', unset: '不限分类', set: '按分类', options: ['不限', '前缀', '后缀'] },
  positions: {
    type: 'chips',
    unset: '不限部位',
    set: '按部位',
    options: () => Object.entries(config.translate.fixPosition).map(([value, label]): Option => ({ value, label })),
  },
  props: propField,
} as const;

/** One search screen: its name field and filters, how it searches, and what it opens. */
export interface SearchScreenEntry<K extends SearchKind> {
  readonly testId: string;
  /** The name field's label, before the count. */
  readonly label: string;
  /** Shared with the tab's search button, which flies to this screen's. */
  readonly transitionName: string;
  /** The filter rows, top to bottom. */
  readonly fields: FieldsOf<K>;
  /** What a search without any criterion gets instead. */
  readonly refusal: string;
  /** The matches, run afresh on every render: the count follows each keystroke, chip and choice. */
  readonly search: (c: CriteriaOf<K>) => readonly string[];
  /** The debug-log line of a search, its parts as `debugLog` takes them. */
  readonly logLine: (c: CriteriaOf<K>, count: number) => unknown[];
  /** The result page's kind: it reads the criteria from its address and runs `search` again. */
  readonly results: (typeof resultsOf)[SearchKind];
  /** The result page's title for `n` matches. */
  readonly resultsTitle: (n: number) => string;
}

const eqSearch = (c: CriteriaOf<'eqSearch'>): readonly string[] =>
  FixedData.getSortEqIdList(
    getEqSearchRes(c.text, c.classifications, c.types, c.props, c.require, { pinyin: c.pinyin }),
  );

/** The three search screens, by the page kind that opens each; each entry typed by its own fields. */
export const searchScreens: { readonly [K in SearchKind]: SearchScreenEntry<K> } = {
  eqSearch: {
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
    results: resultsOf.eqSearch,
    resultsTitle: (n) => `搜索到 ${n} 项装备`,
  },
  fixSearch: {
    testId: 'SearchFixCtrl',
    label: '词缀名称',
    transitionName: 'searchFixButton',
    fields: fixFields,
    refusal: '请设置至少一个搜索条件',
    // Prefixes first, in data order; the result page runs the scan once more from the criteria.
    search: (c) => getFixSearchRes(c.text, c.fixType, c.props, c.positions, { pinyin: c.pinyin }),
    logLine: (c) => ['词缀搜索条件：', c.text, ' ', c.fixType, ' ', c.props, ' ', c.positions],
    results: resultsOf.fixSearch,
    resultsTitle: (n) => `搜索到 ${n} 条词缀`,
  },
  creatureSearch: {
    testId: 'SearchCreatureCtrl',
    label: '怪物名称',
    transitionName: 'searchCreatureButton',
    fields: {},
    // An empty text matches every creature, so the count starts at the total; a search still needs a name.
    refusal: '请输入怪物名称（部分即可）',
    search: (c) => getCreatureSearchRes(c.text, { pinyin: c.pinyin }),
    logLine: (c) => ['怪物搜索条件：', c.text],
    results: resultsOf.creatureSearch,
    resultsTitle: (n) => `搜索到 ${n} 个怪物`,
  },
};

/** Whether a value leaves its filter unset: no chip chosen, or the drop-down at its first option. */
export function isUnset(field: Field, value: string | readonly string[]): boolean {
  return field.type === 'chips' ? value.length === 0 : value === field.options[0];
}

/** A field's starting value: nothing chosen, or the first option. */
export function startOf(field: Field): string | readonly string[] {
  return field.type === 'chips' ? [] : field.options[0];
}

/** The criteria of a search by name alone: every filter left unset. */
export function nameOnly<K extends SearchKind>(kind: K, text: string, pinyin: boolean): CriteriaOf<K> {
  const fields: Readonly<Record<string, Field>> = searchScreens[kind].fields;
  const values = Object.fromEntries(Object.entries(fields).map(([n, f]) => [n, startOf(f)]));
  // Every field of the screen, at its start.
  return { ...values, text, pinyin } as CriteriaOf<K>;
}
