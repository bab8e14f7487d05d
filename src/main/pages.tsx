import { useState } from 'react';
import { SimplePage } from '../component/common/SimplePage';
import { LicenseCard } from '../component/drawer/LicenseCard';
import { QVDrawer } from '../component/drawer/QVDrawer';
import { SettingsPage } from '../component/drawer/SettingsPage';
import { EqCard } from '../component/equipment/EqCard';
import { EqList } from '../component/equipment/EqList';
import { EqSetCard } from '../component/equipment/EqSetCard';
import type { PageRequest, PageTable, ResolvedPage } from '../component/frame/NavStack';
import { useController } from '../component/frame/useController';
import { ArticleWebPage } from '../component/guide/ArticleWebPage';
import { LazyArticlePage } from '../component/guide/LazyArticlePage';
import { MapImagePage } from '../component/map/MapImagePage';
import { isKnownMap } from '../component/map/mapPicture';
import { FavoredItemsController } from '../model/controllers/FavoredItemsController';
import { FixedData } from '../model/fixedData/FixedData';

/** The favourites as they were when the page opened: a card unmarked there stays until the page is left. */
function FavoritesPage() {
  const favored = useController(FavoredItemsController);
  const [[count, ids]] = useState(() => {
    const items = favored.favoredItems;
    return [items.length, items.flatMap((e) => (typeof e.id === 'string' ? [e.id] : []))] as const;
  });
  return <SimplePage title={`已收藏配装：${count}件`} child={<EqList ids={ids} isShowDetail />} />;
}

type Resolver = (key: string | undefined, params: Readonly<Record<string, string>>) => ResolvedPage | null;

/**
 * Every page one feature may open in another, by kind. The only place that knows them all,
 * so features never import one another.
 */
const kinds: Readonly<Record<string, Resolver>> = {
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
  settings: () => ({ render: () => <SettingsPage /> }),
  drawer: () => ({ layer: 'overlay', render: () => <QVDrawer /> }),
  favorites: () => ({ render: () => <FavoritesPage /> }),
  license: () => ({ layer: 'dialog', render: () => <LicenseCard />, dialog: { maxWidth: 'xs', fullWidth: true } }),
  /** An article of the quick guide: its title as the key, its Markdown in `md`. */
  article: (title, params) =>
    title === undefined ? null : { render: () => <LazyArticlePage title={title} md={params.md ?? ''} /> },
  /** An outside page in the app; the address is the key. */
  articleWeb: (url, params) =>
    url === undefined ? null : { render: () => <ArticleWebPage title={params.title ?? ''} url={url} /> },
  /** A region's map picture, for picture names of the atlas only. */
  mapImage: (map) => (map !== undefined && isKnownMap(map) ? { render: () => <MapImagePage map={map} /> } : null),
};

export const pageTable: PageTable = ({ kind, key, params }: PageRequest) =>
  Object.hasOwn(kinds, kind) ? kinds[kind](key, params ?? {}) : null;
