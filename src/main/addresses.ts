import {
  type AddressRule,
  isPageKind,
  type KnownRequest,
  type PageKind,
  pageKinds,
  type RequestOf,
  readRequest,
} from '../component/frame/pageKinds';
import { addressBook } from '../lib/address';
import { tabIndex } from './tabs';

// The kinds with an address, from the one table of page kinds; dialogs and the drawer have none.
const addressed = new Map(
  Object.entries(pageKinds).flatMap(([kind, entry]): [string, AddressRule][] =>
    entry.address ? [[kind, entry.address]] : [],
  ),
);

const book = addressBook(Object.fromEntries([...addressed].map(([kind, a]) => [kind, a.word])));

/** A request of `kind`, read by that kind's own rule from what an address held. */
function requestOfKind<K extends PageKind>(
  kind: K,
  key: string | undefined,
  params: Record<string, string>,
): RequestOf<K> | null {
  const taken = readRequest(kind, key, params);
  return taken === null ? null : { kind, ...taken };
}

/** The app's addresses: each request read from one is checked by its kind's own rule. */
export const addresses = {
  addressOf: (request: KnownRequest) => book.addressOf(request),
  /** The request an address names, or null when it names no page this app knows. */
  requestOf(hash: string): KnownRequest | null {
    const raw = book.requestOf(hash);
    if (!raw || !isPageKind(raw.kind)) return null;
    return requestOfKind(raw.kind, raw.key, raw.params ?? {});
  },
};

/** The tab a page of this kind sits on, as a position in the bottom bar. */
export function tabOf(kind: PageKind | (string & {})): number {
  return tabIndex(addressed.get(kind)?.tab ?? 'eq');
}
