import { useState } from 'react';
import { fixOf } from '../component/affix/fixRecord';
import { readCompareIds } from '../component/common/compareParams';
import { lazyView } from '../component/common/lazyView';
import { SimplePage } from '../component/common/SimplePage';
import { EqCard } from '../component/equipment/EqCard';
import { EqList } from '../component/equipment/EqList';
import { EqSetCard } from '../component/equipment/EqSetCard';
import type { PageRequest, PageTable, ResolvedPage } from '../component/frame/NavStack';
import type { PageKind } from '../component/frame/pageKinds';
import { surfaceColor } from '../component/frame/theme';
import { useController } from '../component/frame/useController';
import { isKnownMap } from '../component/map/mapPicture';
import type { SearchAllGroupKind } from '../component/search/SearchAllGroupPage';
import { readCreatureCriteria, readEqCriteria, readFixCriteria } from '../component/search/searchParams';
import { updateCardFrame } from '../component/update/updateCardFrame';
import { FavoredItemsController, shownFavoriteIds } from '../model/controllers/FavoredItemsController';
import { FixedData } from '../model/fixedData/FixedData';

// Pages other than the equipment tab's own load on first use, to keep the first bundle small.

const FixItemPage = lazyView(() => import('../component/affix/FixItemPage').then((m) => m.FixItemPage));
const CreatureCard = lazyView(() => import('../component/creature/CreatureCard').then((m) => m.CreatureCard));
const ComparePage = lazyView(() => import('../component/compare/ComparePage').then((m) => m.ComparePage));
const LicenseCard = lazyView(() => import('../component/drawer/LicenseCard').then((m) => m.LicenseCard));
// The drawer slides in over the page: nothing stands in for it.
const QVDrawer = lazyView(() => import('../component/drawer/QVDrawer').then((m) => m.QVDrawer), null);
const SettingsPage = lazyView(() => import('../component/drawer/SettingsPage').then((m) => m.SettingsPage));
const LazyArticlePage = lazyView(() => import('../component/guide/LazyArticlePage').then((m) => m.LazyArticlePage));
const ArticleWebPage = lazyView(() => import('../component/guide/ArticleWebPage').then((m) => m.ArticleWebPage));
const MapImagePage = lazyView(() => import('../component/map/MapImagePage').then((m) => m.MapImagePage));
// The three search screens are one module: the first opened brings the others.
const searchScreen = () => import('../component/search/SearchScreen');
const SearchCtrl = lazyView(() => searchScreen().then((m) => m.SearchCtrl));
const SearchFixCtrl = lazyView(() => searchScreen().then((m) => m.SearchFixCtrl));
const SearchCreatureCtrl = lazyView(() => searchScreen().then((m) => m.SearchCreatureCtrl));
// The search over every kind and its groups are one module, with the rows of the features it shows.
// The result pages bring the searches.
const resultPages = () => import('./resultPages');
const EqResults = lazyView(() => resultPages().then((m) => m.EqResults));
const FixResults = lazyView(() => resultPages().then((m) => m.FixResults));
const CreatureResults = lazyView(() => resultPages().then((m) => m.CreatureResults));
const searchAllPages = () => import('./searchAllPages');
const SearchAllResults = lazyView(() => searchAllPages().then((m) => m.SearchAllResults));
const SearchAllGroupResults = lazyView(() => searchAllPages().then((m) => m.SearchAllGroupResults));
const isSearchAllGroup = (kind: string): kind is SearchAllGroupKind =>
  kind === 'eqSet' || kind === 'map' || kind === 'article';
const VersionCheckCard = lazyView(() => import('../component/update/VersionCheckCard').then((m) => m.VersionCheckCard));
const VersionUpdateDialog = lazyView(() =>
  import('../component/update/VersionUpdateDialog').then((m) => m.VersionUpdateDialog),
);

/** The favourites as they were when the page opened: a card unmarked there stays until the page is left. */
function FavoritesPage() {
  const favored = useController(FavoredItemsController);
  // The title counts the cards shown: each known item once, in the order it was first marked.
  const [ids] = useState(() => shownFavoriteIds(favored.favoredItems, (id) => FixedData.eqById.has(id)));
  return <SimplePage title={`已收藏配装：${ids.length}件`} child={<EqList ids={ids} isShowDetail />} />;
}

/**
 * Turns a request into its page, or null. Key and params are taken as they come: a request read
 * from an address carries whatever the address held, so each kind checks its own.
 */
type Resolver = (key: string | undefined, params: Readonly<Record<string, string>>) => ResolvedPage | null;

/**
 * The page of every kind in the table of page kinds (frame/pageKinds): the only place that knows
 * them all, so features never import one another. A kind missing here fails the type check.
 */
const kinds: { readonly [K in PageKind]: Resolver } = {
  /** An item's card on a page titled with its name. */
  eq: (id) => {
    const r = id === undefined ? undefined : FixedData.eqById.get(id);
    if (!r || id === undefined) return null;
    return { render: () => <SimplePage title={r.name} isList views={[<EqCard key={id} id={id} isShowSet />]} /> };
  },
  /** A set's card; `background: "transparent"` for the page an item card's set line opens. */
  eqSet: (tag, params) => {
    const s = tag === undefined ? undefined : FixedData.eqSetByTag.get(tag);
    if (!s || tag === undefined) return null;
    const backgroundColor = params.background === 'transparent' ? 'transparent' : undefined;
    return {
      render: () => (
        <SimplePage
          title={`套装 ${s.name}`}
          backgroundColor={backgroundColor}
          isList
          views={[<EqSetCard key={tag} tag={tag} />]}
        />
      ),
    };
  },
  /** An affix's detail page ("详情"). */
  fix: (tag) => (tag !== undefined && fixOf(tag) ? { render: () => <FixItemPage tag={tag} /> } : null),
  /** A creature's card at "传说" on a page titled with its name. */
  creature: (tag) => {
    const c = tag === undefined ? undefined : FixedData.creatureByTag.get(tag);
    if (!c || tag === undefined) return null;
    const title = typeof c.name === 'string' ? c.name : tag;
    return {
      render: () => <SimplePage title={title} isList views={[<CreatureCard key={tag} tag={tag} diffText="传说" />]} />,
    };
  },
  settings: () => ({ render: () => <SettingsPage /> }),
  eqSearch: () => ({
    render: () => <SimplePage title="搜索装备" backgroundColor={surfaceColor} child={<SearchCtrl />} />,
  }),
  fixSearch: () => ({
    render: () => <SimplePage title="搜索词缀" backgroundColor={surfaceColor} child={<SearchFixCtrl />} />,
  }),
  creatureSearch: () => ({
    render: () => <SimplePage title="搜索怪物" backgroundColor={surfaceColor} child={<SearchCreatureCtrl />} />,
  }),
  /** The equipment matching the criteria in `params`, searched again and sorted, as full cards. */
  eqResults: (_key, params) => {
    const c = readEqCriteria(params);
    return c ? { render: () => <EqResults c={c} /> } : null;
  },
  /** The affixes matching the criteria in `params`, prefixes first, as full cards. */
  fixResults: (_key, params) => {
    const c = readFixCriteria(params);
    return c ? { render: () => <FixResults c={c} /> } : null;
  },
  /** The creatures whose name or nickname holds the text in `params`, as full cards. */
  creatureResults: (_key, params) => {
    const c = readCreatureCriteria(params);
    return c === null ? null : { render: () => <CreatureResults c={c} /> };
  },
  /** The search over every kind, as typed so far in `q`. */
  searchAll: (_key, params) => ({ render: () => <SearchAllResults q={params.q ?? ''} /> }),
  /** Every match of one kind of that search, for the kinds without a result page of their own. */
  searchAllGroup: (kind, params) =>
    kind !== undefined && isSearchAllGroup(kind)
      ? { render: () => <SearchAllGroupResults kind={kind} q={params.q ?? ''} /> }
      : null,
  /** The drawer's version check, following the running fetch; the update card's frame throughout. */
  versionCheck: () => ({ layer: 'dialog', render: () => <VersionCheckCard />, dialog: updateCardFrame }),
  /** The update icon's card of the later release. */
  versionUpdate: () => ({ layer: 'dialog', render: () => <VersionUpdateDialog />, dialog: updateCardFrame }),
  drawer: () => ({ layer: 'overlay', render: () => <QVDrawer /> }),
  favorites: () => ({ render: () => <FavoritesPage /> }),
  /** Items side by side; an address naming no known item names nothing. */
  compare: (_key, params) => {
    const ids = readCompareIds(params.ids, (id) => FixedData.eqById.has(id));
    return ids.length === 0 ? null : { render: () => <ComparePage ids={ids} /> };
  },
  license: () => ({
    layer: 'dialog',
    render: () => <LicenseCard />,
    dialog: { maxWidth: 'xs', fullWidth: true, label: '关于APP' },
  }),
  /** An article of the quick guide, by its title (the key) and `section`; its text comes from the stored feed. */
  article: (title, { section, n }) =>
    title === undefined
      ? null
      : { render: () => <LazyArticlePage section={section} title={title} n={Number(n ?? 0)} /> },
  /** An outside page in the app; the address is the key. */
  articleWeb: (url, params) =>
    url === undefined ? null : { render: () => <ArticleWebPage title={params.title ?? ''} url={url} /> },
  /** A region's map picture, for picture names of the atlas only. */
  mapImage: (map) => (map !== undefined && isKnownMap(map) ? { render: () => <MapImagePage map={map} /> } : null),
};

const isKind = (kind: string): kind is PageKind => Object.hasOwn(kinds, kind);

export const pageTable: PageTable = ({ kind, key, params }: PageRequest) =>
  isKind(kind) ? kinds[kind](key, params ?? {}) : null;
