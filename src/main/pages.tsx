import { fixOf } from '../component/affix/fixRecord';
import { EqCard } from '../component/equipment/EqCard';
import { isPageKind, type PageKind, readRequest, type TakesOf } from '../component/frame/pageKinds';
import { surfaceColor } from '../component/frame/theme';
import { isKnownMap } from '../component/map/mapPicture';
import type { SearchKind } from '../component/search/searchCriteria';
import { readCriteria } from '../component/search/searchParams';
import { countComparedAsked, readCompareIds } from '../component/shared/compareParams';
import { lazyView } from '../component/ui/lazyView';
import { updateCardFrame } from '../component/update/updateCardFrame';
import type { PageRequest, PageTable, ResolvedPage } from '../lib/NavStack';
import { FixedData } from '../model/fixedData/FixedData';

// Pages other than the equipment tab's own load on first use, to keep the first bundle small. The page frame
// too: the first screen is the tabs, and the frame's code has arrived by the time a card's page is opened.

const SimplePage = lazyView(() => import('../component/ui/SimplePage').then((m) => m.SimplePage));
const EqSetCard = lazyView(() => import('../component/equipment/EqSetCard').then((m) => m.EqSetCard));

const FixItemPage = lazyView(() => import('../component/affix/FixItemPage').then((m) => m.FixItemPage));
const CreatureCard = lazyView(() => import('../component/creature/CreatureCard').then((m) => m.CreatureCard));
const BuildPage = lazyView(() => import('../component/build/BuildPage').then((m) => m.BuildPage));
const ComparePage = lazyView(() => import('../component/compare/ComparePage').then((m) => m.ComparePage));
const LicenseCard = lazyView(() => import('../component/drawer/LicenseCard').then((m) => m.LicenseCard));
// The drawer slides in over the page: nothing stands in for it.
const QVDrawer = lazyView(() => import('../component/drawer/QVDrawer').then((m) => m.QVDrawer), null);
const NotesPage = lazyView(() => import('./notesPage').then((m) => m.NotesPage));
const FavoritesPage = lazyView(() => import('./favoritesPage').then((m) => m.FavoritesPage));
const MyDataPage = lazyView(() => import('../component/mydata/MyDataPage').then((m) => m.MyDataPage));
const ImportLinkPage = lazyView(() => import('../component/mydata/ImportLinkPage').then((m) => m.ImportLinkPage));
const SettingsPage = lazyView(() => import('../component/drawer/SettingsPage').then((m) => m.SettingsPage));
const ChangesPage = lazyView(() => import('../component/changes/ChangesPage').then((m) => m.ChangesPage));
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
const SearchResults = lazyView(() => import('./resultPages').then((m) => m.SearchResults));

/** A result page of the screen of `kind`, for the criteria its address holds; null when they cannot be read. */
function resultsPage(kind: SearchKind, params: Readonly<Record<string, string>>): ResolvedPage | null {
  const c = readCriteria(kind, params);
  return c === null ? null : { render: () => <SearchResults kind={kind} c={c} /> };
}
const searchAllPages = () => import('./searchAllPages');
const SearchAllResults = lazyView(() => searchAllPages().then((m) => m.SearchAllResults));
const SearchAllGroupResults = lazyView(() => searchAllPages().then((m) => m.SearchAllGroupResults));
const VersionCheckCard = lazyView(() => import('../component/update/VersionCheckCard').then((m) => m.VersionCheckCard));
const VersionUpdateDialog = lazyView(() =>
  import('../component/update/VersionUpdateDialog').then((m) => m.VersionUpdateDialog),
);

/** Turns a request of one kind, as that kind's rule read it (frame/pageKinds), into its page, or null. */
type Resolver<K extends PageKind> = (request: TakesOf<K>) => ResolvedPage | null;

/**
 * The page of every kind in the table of page kinds (frame/pageKinds): the only place that knows
 * them all, so features never import one another. A kind missing here fails the type check.
 */
const kinds: { readonly [K in PageKind]: Resolver<K> } = {
  /** An item's card on a page titled with its name. */
  eq: ({ key: id }) => {
    const r = FixedData.eqById.get(id);
    if (!r) return null;
    return { render: () => <SimplePage title={r.name} isList views={[<EqCard key={id} id={id} isShowSet />]} /> };
  },
  /** A set's card; `background: "transparent"` for the page an item card's set line opens. */
  eqSet: ({ key: tag, params }) => {
    const s = FixedData.eqSetByTag.get(tag);
    if (!s) return null;
    const backgroundColor = params?.background;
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
  fix: ({ key: tag }) => (fixOf(tag) ? { render: () => <FixItemPage tag={tag} /> } : null),
  /** A creature's card at `diff` ("传说" unless another difficulty is named) on a page titled with its name. */
  creature: ({ key: tag, params }) => {
    const c = FixedData.creatureByTag.get(tag);
    if (!c) return null;
    const title = typeof c.name === 'string' ? c.name : tag;
    return {
      render: () => (
        <SimplePage
          title={title}
          isList
          views={[<CreatureCard key={tag} tag={tag} diffText={difficultyOf(params?.diff)} />]}
        />
      ),
    };
  },
  settings: () => ({ render: () => <SettingsPage /> }),
  /** What the latest data version changed. */
  changes: () => ({ render: () => <ChangesPage /> }),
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
  eqResults: ({ params }) => resultsPage('eqSearch', params),
  /** The affixes matching the criteria in `params`, prefixes first, as full cards. */
  fixResults: ({ params }) => resultsPage('fixSearch', params),
  /** The creatures whose name or nickname holds the text in `params`, as full cards. */
  creatureResults: ({ params }) => resultsPage('creatureSearch', params),
  /** The search over every kind, as typed so far in `q`. */
  searchAll: ({ params }) => ({ render: () => <SearchAllResults q={params.q} /> }),
  /** Every match of one kind of that search, for the kinds without a result page of their own. */
  searchAllGroup: ({ key: kind, params }) => ({ render: () => <SearchAllGroupResults kind={kind} q={params.q} /> }),
  /** The drawer's version check, following the running fetch; the update card's frame throughout. */
  versionCheck: () => ({ layer: 'dialog', render: () => <VersionCheckCard />, dialog: updateCardFrame }),
  /** The update icon's card of the later release. */
  versionUpdate: () => ({ layer: 'dialog', render: () => <VersionUpdateDialog />, dialog: updateCardFrame }),
  drawer: () => ({ layer: 'overlay', render: () => <QVDrawer /> }),
  favorites: () => ({ render: () => <FavoritesPage /> }),
  notes: () => ({ render: () => <NotesPage /> }),
  myData: () => ({ render: () => <MyDataPage /> }),
  /** A migration link: its preview, or why it cannot be read; nothing changes before "合并" or "替换". */
  importLink: ({ params }) => ({ render: () => <ImportLinkPage d={params.d} /> }),
  /** Items side by side; an address naming no known item names nothing. */
  compare: ({ params }) => {
    const known = (id: string) => FixedData.eqById.has(id);
    const ids = readCompareIds(params.ids, known);
    const asked = countComparedAsked(params.ids, known);
    return ids.length === 0 ? null : { render: () => <ComparePage ids={ids} asked={asked} /> };
  },
  /** The gear simulator, with the build its address names (ids the data lacks are shown as such). */
  build: ({ params }) => ({ render: () => <BuildPage params={params} /> }),
  license: () => ({
    layer: 'dialog',
    render: () => <LicenseCard />,
    dialog: { maxWidth: 'xs', fullWidth: true, label: '关于APP' },
  }),
  /** An article of the quick guide, by its title (the key) and `section`; its text comes from the stored feed. */
  article: ({ key: title, params: { section, n } }) => ({
    render: () => <LazyArticlePage section={section} title={title} n={Number(n ?? 0)} />,
  }),
  /** An outside page in the app; the address is the key. */
  articleWeb: ({ key: url, params }) => ({ render: () => <ArticleWebPage title={params.title} url={url} /> }),
  /** A region's map picture, for picture names of the atlas only. */
  mapImage: ({ key: map }) => (isKnownMap(map) ? { render: () => <MapImagePage map={map} /> } : null),
};

function resolve<K extends PageKind>(kind: K, key: string | undefined, params: Readonly<Record<string, string>>) {
  const request = readRequest(kind, key, params);
  return request === null ? null : kinds[kind](request);
}

const difficultyOf = (diff: string | undefined) => (diff === '史诗' || diff === '普通' ? diff : '传说');

export const pageTable: PageTable = ({ kind, key, params }: PageRequest) =>
  isPageKind(kind) ? resolve(kind, key, params ?? {}) : null;
