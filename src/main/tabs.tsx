import type { ReactElement } from 'react';
import { EqPage } from '../component/equipment/EqPage';
import { lazyView } from '../component/ui/lazyView';

/** In rem, so the bar grows with the text it holds. */
export const bottomBarHeight = 3.5;

// Only the first tab is in the first bundle.
const FixPage = lazyView(() => import('../component/affix/FixPage').then((m) => m.FixPage));
const CreaturePage = lazyView(() => import('../component/creature/CreaturePage').then((m) => m.CreaturePage));
const MapPage = lazyView(() => import('../component/map/MapPage').then((m) => m.MapPage));
const QuickGuidePage = lazyView(() => import('../component/guide/QuickGuidePage').then((m) => m.QuickGuidePage));

/** The five tab pages, in bottom-bar order. */
export const tabPages: readonly ReactElement[] = [
  <EqPage key="eq" />,
  <FixPage key="fix" />,
  <CreaturePage key="creature" />,
  <MapPage key="map" />,
  <QuickGuidePage key="guide" />,
];
