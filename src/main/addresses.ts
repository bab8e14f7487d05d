import { addressBook } from '../component/frame/address';

/**
 * Every page that has an address: its path word, and the tab it opens on, so back from a page
 * opened by its address leads to that tab. Dialogs and the drawer have none.
 */
const kinds = {
  eq: { word: 'eq', tab: 0 },
  eqSet: { word: 'set', tab: 0 },
  fix: { word: 'fix', tab: 1 },
  creature: { word: 'creature', tab: 2 },
  mapImage: { word: 'map', tab: 3 },
  article: { word: 'article', tab: 4 },
  eqSearch: { word: 'eq-search', tab: 0 },
  fixSearch: { word: 'fix-search', tab: 1 },
  creatureSearch: { word: 'creature-search', tab: 2 },
  eqResults: { word: 'eq-results', tab: 0 },
  fixResults: { word: 'fix-results', tab: 1 },
  creatureResults: { word: 'creature-results', tab: 2 },
  favorites: { word: 'favorites', tab: 0 },
  settings: { word: 'settings', tab: 0 },
} as const satisfies Record<string, { word: string; tab: number }>;

export const addresses = addressBook(Object.fromEntries(Object.entries(kinds).map(([k, v]) => [k, v.word])));

/** The tab a page of this kind sits on. */
export function tabOf(kind: string): number {
  return Object.hasOwn(kinds, kind) ? kinds[kind as keyof typeof kinds].tab : 0;
}
