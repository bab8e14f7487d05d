import type { NavStack } from './NavStack';

type Params = Readonly<Record<string, string>>;

/** A page's address: its path word, and the tab it opens on, so back from it leads to that tab. */
export interface AddressRule {
  readonly word: string;
  readonly tab: number;
}

/** What a request for a kind carries besides the kind: a key, params, both or neither. */
interface Takes {
  key?: string;
  params?: Params;
}

/** One kind: its address (null for dialogs, the drawer and outside pages); `takes` types its requests only. */
export interface KindSpec<T extends Takes = Takes> {
  readonly address: AddressRule | null;
  readonly takes?: T;
}

// biome-ignore lint/complexity/noBannedTypes: a kind that takes neither key nor params
type Nothing = {};

const kind = <T extends Takes = Nothing>(word?: string, tab = 0): KindSpec<T> => ({
  address: word === undefined ? null : { word, tab },
});

/**
 * Every page one feature may open in another, by kind: what a request for it carries, and its
 * address. The page table (main/pages.tsx) resolves each of them and the address book is built
 * from the words, so a kind missing from either, or a misspelt one, fails the type check.
 */
export const pageKinds = {
  /** An item's card; the key is its id. */
  eq: kind<{ key: string }>('eq', 0),
  /** A set's card; `background: "transparent"` for the page an item card's set line opens. */
  eqSet: kind<{ key: string; params?: { background: 'transparent' } }>('set', 0),
  /** An affix's detail page. */
  fix: kind<{ key: string }>('fix', 1),
  creature: kind<{ key: string }>('creature', 2),
  /** A region's map picture, by picture name. */
  mapImage: kind<{ key: string }>('map', 3),
  /** An article of the quick guide: its title as the key, its section (and `n` for a repeated title); its text comes from the stored feed. */
  article: kind<{ key: string; params: { section?: string; n?: string } }>('article', 4),
  /** An outside page in the app; the address is the key. */
  articleWeb: kind<{ key: string; params: { title: string } }>(),
  eqSearch: kind('eq-search', 0),
  fixSearch: kind('fix-search', 1),
  creatureSearch: kind('creature-search', 2),
  /** Search results: the criteria as the search screens write them (search/searchParams). */
  eqResults: kind<{ params: Params }>('eq-results', 0),
  fixResults: kind<{ params: Params }>('fix-results', 1),
  creatureResults: kind<{ params: Params }>('creature-results', 2),
  /** The search over every kind, as typed so far in `q`. */
  searchAll: kind<{ params: { q: string } }>('search', 0),
  /** Every match of one kind of that search (sets, regions, articles: kinds without a result page of their own). */
  searchAllGroup: kind<{ key: 'eqSet' | 'map' | 'article'; params: { q: string } }>('search-group', 0),
  favorites: kind('favorites', 0),
  /** Items side by side; `ids` holds their ids joined by ",". */
  compare: kind<{ params: { ids: string } }>('compare', 0),
  settings: kind('settings', 0),
  /** The items the player put a note on. */
  notes: kind('notes', 0),
  /** "我的数据": backup, migration link, snapshots. */
  myData: kind('my-data', 0),
  /** A migration link: `d` holds the backup, compressed. */
  importLink: kind<{ params: { d: string } }>('import', 0),
  drawer: kind(),
  license: kind(),
  versionCheck: kind(),
  versionUpdate: kind(),
} as const;

export type PageKind = keyof typeof pageKinds;

type TakesOf<K extends PageKind> = NonNullable<(typeof pageKinds)[K]['takes']>;

// What a kind does not take, it may not be given.
type Without<T> = Omit<{ key?: undefined; params?: undefined }, keyof T>;

/** A request for a known page: its kind, with the key and params that kind takes. */
export type KnownRequest = { [K in PageKind]: { kind: K } & Without<TakesOf<K>> & TakesOf<K> }[PageKind];

/** The kinds a request names alone, without key or params (a search screen, the drawer). */
export type BareKind = { [K in PageKind]: Nothing extends TakesOf<K> ? K : never }[PageKind];

/** The dialogs a feature shows itself (not through the page table), named for the logs and the tests. */
export type DialogKind =
  | 'licenses'
  | 'skillSimulatorNotice'
  | 'creatureDrops'
  | 'searchRefusal'
  | 'eqDrops'
  | 'eqNoDrops'
  | 'eqTabChooser'
  | 'appDialog'
  | 'onceDialog'
  | 'noteEditor'
  | 'dataDialog';

/** The app's page stack: it opens only known kinds, each with what it takes. */
export type AppNav = NavStack<KnownRequest, DialogKind>;
