import type { ReactElement } from 'react';
import { FixPage } from '../component/affix/FixPage';
import { CreaturePage } from '../component/creature/CreaturePage';
import { EqPage } from '../component/equipment/EqPage';
import { QuickGuidePage } from '../component/guide/QuickGuidePage';
import { MapPage } from '../component/map/MapPage';

export const bottomBarHeight = 56;

/** The five tab pages, in bottom-bar order. */
export const tabPages: readonly ReactElement[] = [
  <EqPage key="eq" />,
  <FixPage key="fix" />,
  <CreaturePage key="creature" />,
  <MapPage key="map" />,
  <QuickGuidePage key="guide" />,
];
