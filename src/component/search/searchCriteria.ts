// What each search screen's criteria are, by name and kind of value, apart from the screens: a result
// page's address is read and written in the first bundle, and the screens with their searches load later.

/** Each criterion of a screen besides its text: a list of chosen values ("chips") or one value ("select"). */
export const criteriaShapes = {
  eqSearch: { require: 'select', classifications: 'chips', types: 'chips', props: 'chips' },
  fixSearch: { fixType: 'select', positions: 'chips', props: 'chips' },
  creatureSearch: {},
} as const satisfies Record<string, Readonly<Record<string, 'chips' | 'select'>>>;

/** The search screens, by the page kind that opens each. */
export type SearchKind = keyof typeof criteriaShapes;
export type CriteriaShapeOf<K extends SearchKind> = (typeof criteriaShapes)[K];

/** What the player set on the screen of `K`: the trimmed text, each filter, and the pinyin switch as it stood. */
export type CriteriaOf<K extends SearchKind> = { readonly text: string; readonly pinyin: boolean } & {
  readonly [N in keyof CriteriaShapeOf<K>]: CriteriaShapeOf<K>[N] extends 'chips' ? readonly string[] : string;
};

/** The result page of each screen, which reads the screen's criteria from its address. */
export const resultsOf = {
  eqSearch: 'eqResults',
  fixSearch: 'fixResults',
  creatureSearch: 'creatureResults',
} as const satisfies Record<SearchKind, string>;
