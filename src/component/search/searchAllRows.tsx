import type { ReactNode } from 'react';
import type { SearchAllHit, SearchAllKind } from '../../model/fixedData/searchAll';
import type { KnownRequest } from '../frame/pageKinds';
import { RecordRow } from '../shared/RecordRow';

/** The rows of other features a results page is given (the equipment rows among them), by kind. */
export type SearchAllRows = Partial<Record<SearchAllKind, (hit: SearchAllHit) => ReactNode>>;

/** The page a match opens, by its kind and key. */
export function pageOfHit(kind: SearchAllKind, hit: SearchAllHit): KnownRequest {
  // The record kinds share their page kind's name; a region opens its picture, an article its page.
  if (kind === 'map') return { kind: 'mapImage', key: hit.key };
  if (kind === 'article') return { kind: 'article', key: hit.key, params: hit.params ?? {} };
  return { kind, key: hit.key };
}

/** A match as a compact row with its name, for a kind whose own row the page was not given. */
function NameRow({ kind, hit }: { kind: SearchAllKind; hit: SearchAllHit }) {
  return <RecordRow testId="SearchAllRow" page={pageOfHit(kind, hit)} name={hit.name} />;
}

export function renderHit(rows: SearchAllRows, kind: SearchAllKind, hit: SearchAllHit): ReactNode {
  const own = rows[kind];
  return own ? own(hit) : <NameRow kind={kind} hit={hit} />;
}
