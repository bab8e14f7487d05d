import { config } from '../../model/config';

const MAP_DIR = 'assets/images/map/';

/** The asset of a region's picture: ".png" names as they are, bare stems as ".jpg". */
export function getMapPicturePath(map: string): string {
  return MAP_DIR + (map.endsWith('.png') ? map : `${map}.jpg`);
}

/** True for a picture name that some region of the atlas uses; only those are ever opened. */
export function isKnownMap(map: string): boolean {
  return config.map.some((group) => group.some((e) => e.map === map));
}
