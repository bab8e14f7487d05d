import BookIcon from '@mui/icons-material/Book';
import LocalDiningIcon from '@mui/icons-material/LocalDining';
import LoupeIcon from '@mui/icons-material/Loupe';
import MapIcon from '@mui/icons-material/Map';
import SecurityIcon from '@mui/icons-material/Security';
import type { ComponentType, ReactElement } from 'react';
import { EqPage, preloadEqPageFirstPictures } from '../component/equipment/EqPage';
import { type TabName, tabNames } from '../component/frame/pageKinds';
import { lazyView } from '../component/ui/lazyView';

/** In rem, so the bar grows with the text it holds. */
export const bottomBarHeight = 3.5;

// Only the first tab is in the first bundle.
const FixPage = lazyView(() => import('../component/affix/FixPage').then((m) => m.FixPage));
const CreaturePage = lazyView(() => import('../component/creature/CreaturePage').then((m) => m.CreaturePage));
const MapPage = lazyView(() => import('../component/map/MapPage').then((m) => m.MapPage));
const QuickGuidePage = lazyView(() => import('../component/guide/QuickGuidePage').then((m) => m.QuickGuidePage));

export interface TabEntry {
  readonly name: TabName;
  /** The bottom bar's label. */
  readonly label: string;
  readonly Icon: ComponentType;
  readonly page: ReactElement;
  /** Asks for what the page shows first (its pictures) once the data is in, before the page is built. */
  readonly preload?: (settings: { isShowCard: boolean }) => void;
}

const byName: { readonly [N in TabName]: Omit<TabEntry, 'name'> } = {
  eq: {
    label: '装备',
    Icon: SecurityIcon,
    page: <EqPage key="eq" />,
    preload: ({ isShowCard }) => preloadEqPageFirstPictures(isShowCard),
  },
  fix: { label: '词缀', Icon: LoupeIcon, page: <FixPage key="fix" /> },
  creature: { label: '怪物', Icon: LocalDiningIcon, page: <CreaturePage key="creature" /> },
  map: { label: '地图', Icon: MapIcon, page: <MapPage key="map" /> },
  guide: { label: '速查', Icon: BookIcon, page: <QuickGuidePage key="guide" /> },
};

/** The tabs in bottom-bar order (the order of the page kinds' tab names): the bar and the home screen read this. */
export const tabs: readonly TabEntry[] = tabNames.map((name) => ({ name, ...byName[name] }));

/** A tab's position in the bottom bar. */
export const tabIndex = (name: TabName): number => tabNames.indexOf(name);
