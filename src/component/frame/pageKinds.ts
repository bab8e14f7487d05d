import type { NavStack } from '../../lib/NavStack';

type Params = Readonly<Record<string, string>>;

/** The five tabs of the bottom bar, in its order; main/tabs.tsx gives each its label, icon and page. */
export const tabNames = ['eq', 'fix', 'creature', 'map', 'guide'] as const;
export type TabName = (typeof tabNames)[number];

/** A page's address: its path word, and the tab it opens on, so back from it leads to that tab. */
export interface AddressRule {
  readonly word: string;
  readonly tab: TabName;
}

/** What a request for a kind carries besides the kind: a key, params, both or neither. */
interface Takes {
  key?: string;
  params?: Params;
}

/**
 * One kind: its address (null for dialogs, the drawer and outside pages), and how a request of it is
 * read from what an address holds (any key, any params), or null when that names no page of the kind.
 * Every request reaches its page through `read`, so the page gets exactly the type of its kind.
 */
export interface KindSpec<T extends Takes = Takes> {
  readonly address: AddressRule | null;
  readonly read: (key: string | undefined, params: Params) => T | null;
}

// biome-ignore lint/complexity/noBannedTypes: a kind that takes neither key nor params
type Nothing = {};

/** What a kind does not take, it may not be given: the fields it lacks are typed as absent. */
type Full<T extends Takes> = T & { [F in Exclude<keyof Takes, keyof T>]?: undefined };

const at = (word?: string, tab: TabName = 'eq'): AddressRule | null => (word === undefined ? null : { word, tab });

/** A kind of its own reading: `read` is checked against the request type `T` it names. */
const spec = <T extends Takes>(address: AddressRule | null, read: KindSpec<Full<T>>['read']): KindSpec<Full<T>> => ({
  address,
  read,
});

/** A kind that takes nothing. */
const bare = (word?: string, tab?: TabName): KindSpec<Full<Nothing>> => ({ address: at(word, tab), read: () => ({}) });

/** A kind that takes a key (an id, a tag, a name). */
const keyed = (word: string, tab: TabName): KindSpec<Full<{ key: string }>> => ({
  address: at(word, tab),
  read: (key) => (key === undefined ? null : { key }),
});

/** A kind whose params are read as they come (search criteria, which their own screen checks). */
const withParams = (word: string, tab: TabName): KindSpec<Full<{ params: Params }>> => ({
  address: at(word, tab),
  read: (_key, params) => ({ params }),
});

const isSearchAllGroup = (key: string | undefined): key is 'eqSet' | 'map' | 'article' =>
  key === 'eqSet' || key === 'map' || key === 'article';

/**
 * Every page one feature may open in another, by kind: what a request for it carries, how an address
 * names it, and its tab. The page table (main/pages.tsx) resolves each of them with that kind's own
 * request type and the address book is built from the words, so a kind missing from either, a
 * misspelt one, or a renamed parameter fails the type check at every use.
 */
export const pageKinds = {
  /** An item's card; the key is its id. */
  eq: keyed('eq', 'eq'),
  /** A set's card; `background: "transparent"` for the page an item card's set line opens. */
  eqSet: spec<{ key: string; params?: { background: 'transparent' } }>(at('set', 'eq'), (key, { background }) =>
    key === undefined ? null : background === 'transparent' ? { key, params: { background } } : { key },
  ),
  /** An affix's detail page. */
  fix: keyed('fix', 'fix'),
  /** A creature's card; `diff` the difficulty it opens at ("传说" when absent). */
  creature: spec<{ key: string; params?: { diff?: string } }>(at('creature', 'creature'), (key, { diff }) =>
    key === undefined ? null : diff === undefined ? { key } : { key, params: { diff } },
  ),
  /** A region's map picture, by picture name. */
  mapImage: keyed('map', 'map'),
  /** An article of the quick guide: its title as the key, its section (and `n` for a repeated title); its text comes from the stored feed. */
  article: spec<{ key: string; params: { section?: string; n?: string } }>(
    at('article', 'guide'),
    (key, { section, n }) =>
      key === undefined
        ? null
        : { key, params: { ...(section === undefined ? {} : { section }), ...(n === undefined ? {} : { n }) } },
  ),
  /** An outside page in the app; the address is the key. */
  articleWeb: spec<{ key: string; params: { title: string } }>(null, (key, { title }) =>
    key === undefined ? null : { key, params: { title: title ?? '' } },
  ),
  eqSearch: bare('eq-search', 'eq'),
  fixSearch: bare('fix-search', 'fix'),
  creatureSearch: bare('creature-search', 'creature'),
  /** Search results: the criteria as the search screens write them (search/searchParams). */
  eqResults: withParams('eq-results', 'eq'),
  fixResults: withParams('fix-results', 'fix'),
  creatureResults: withParams('creature-results', 'creature'),
  /** The search over every kind, as typed so far in `q`. */
  searchAll: spec<{ params: { q: string } }>(at('search', 'eq'), (_key, { q }) => ({ params: { q: q ?? '' } })),
  /** Every match of one kind of that search (sets, regions, articles: kinds without a result page of their own). */
  searchAllGroup: spec<{ key: 'eqSet' | 'map' | 'article'; params: { q: string } }>(
    at('search-group', 'eq'),
    (key, { q }) => (isSearchAllGroup(key) ? { key, params: { q: q ?? '' } } : null),
  ),
  favorites: bare('favorites', 'eq'),
  /** Items side by side; `ids` holds their ids joined by ",". */
  compare: spec<{ params: { ids: string } }>(at('compare', 'eq'), (_key, { ids }) =>
    ids === undefined ? null : { params: { ids } },
  ),
  /** The gear simulator; its params are the build's slots, slot key → item id (model/fixedData/build). */
  build: withParams('build', 'eq'),
  settings: bare('settings', 'eq'),
  /** The items the player put a note on. */
  notes: bare('notes', 'eq'),
  /** "我的数据": backup, migration link, snapshots. */
  myData: bare('my-data', 'eq'),
  /** A migration link: `d` holds the backup, compressed. */
  importLink: spec<{ params: { d: string } }>(at('import', 'eq'), (_key, { d }) =>
    d === undefined ? null : { params: { d } },
  ),
  /** What the latest data version changed ("数据更新"). */
  changes: bare('changes', 'eq'),
  drawer: bare(),
  license: bare(),
  versionCheck: bare(),
  versionUpdate: bare(),
} as const;

export type PageKind = keyof typeof pageKinds;

/** What a request of kind `K` carries besides its kind. */
export type TakesOf<K extends PageKind> = (typeof pageKinds)[K] extends KindSpec<infer T> ? T : never;

/** The table seen through each kind's own request type, so indexing it by a kind keeps that kind's type. */
export const kindTable: { readonly [K in PageKind]: KindSpec<TakesOf<K>> } = pageKinds;

/** A request for a page of kind `K`: its kind, with the key and params that kind takes. */
export type RequestOf<K extends PageKind> = { [P in K]: { kind: P } & TakesOf<P> }[K];

/** A request for a known page. */
export type KnownRequest = RequestOf<PageKind>;

/** The kinds a request names alone, without key or params (a search screen, the drawer). */
export type BareKind = { [K in PageKind]: Nothing extends TakesOf<K> ? K : never }[PageKind];

export const isPageKind = (kind: string): kind is PageKind => Object.hasOwn(pageKinds, kind);

/**
 * The request for `kind` that `key` and `params` name, read by that kind's own rule; null when they name
 * no page of it. Requests opened in the app pass through here too, so every page sees a checked request.
 */
export function readRequest<K extends PageKind>(kind: K, key: string | undefined, params: Params): TakesOf<K> | null {
  return kindTable[kind].read(key, params);
}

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
  | 'buildSlotChooser'
  | 'buildName'
  | 'buildDelete'
  | 'buildCompare'
  | 'noteEditor'
  | 'dataDialog';

/** The app's page stack: it opens only known kinds, each with what it takes. */
export type AppNav = NavStack<KnownRequest, DialogKind>;
