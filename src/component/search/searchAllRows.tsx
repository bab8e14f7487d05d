import type { ReactNode } from 'react';
import type { SearchAllHit, SearchAllKind } from '../../model/fixedData/searchAll';
import { useNavigator } from '../frame/NavigatorHost';
import type { KnownRequest } from '../frame/pageKinds';
import { textColor } from '../frame/theme';
import { SimpleRow } from '../ui/SimpleRow';

/** The rows of other features a results page is given (the equipment rows among them), by kind. */
export type SearchAllRows = Partial<Record<SearchAllKind, (hit: SearchAllHit) => ReactNode>>;

/** The page a match opens, by its kind and key. */
export function pageOfHit(kind: SearchAllKind, hit: SearchAllHit): KnownRequest {
  switch (kind) {
    case 'eq':
      return { kind: 'eq', key: hit.key };
    case 'eqSet':
      return { kind: 'eqSet', key: hit.key };
    case 'fix':
      return { kind: 'fix', key: hit.key };
    case 'creature':
      return { kind: 'creature', key: hit.key };
    case 'map':
      return { kind: 'mapImage', key: hit.key };
    case 'article':
      return { kind: 'article', key: hit.key, params: hit.params ?? {} };
  }
}

/** A match as a compact row with its name, for a kind whose own row the page was not given. */
function NameRow({ kind, hit }: { kind: SearchAllKind; hit: SearchAllHit }) {
  const nav = useNavigator();
  return (
    <SimpleRow data-testid="SearchAllRow" onClick={() => nav.open(pageOfHit(kind, hit))}>
      <span className="name" style={{ color: textColor }}>
        {hit.name}
      </span>
    </SimpleRow>
  );
}

export function renderHit(rows: SearchAllRows, kind: SearchAllKind, hit: SearchAllHit): ReactNode {
  const own = rows[kind];
  return own ? own(hit) : <NameRow kind={kind} hit={hit} />;
}
