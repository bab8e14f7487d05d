import { type AddressBook, addressBook } from '../component/frame/address';
import { type AddressRule, type KnownRequest, type PageKind, pageKinds } from '../component/frame/pageKinds';

// The kinds with an address, from the one table of page kinds; dialogs and the drawer have none.
const addressed = new Map(
  Object.entries(pageKinds).flatMap(([kind, entry]): [string, AddressRule][] =>
    entry.address ? [[kind, entry.address]] : [],
  ),
);

/**
 * The app's addresses. A request read from one names a known kind; its key and params are what
 * the address held, and the page table checks them.
 */
export const addresses = addressBook(
  Object.fromEntries([...addressed].map(([kind, a]) => [kind, a.word])),
) as AppAddresses;

interface AppAddresses extends AddressBook {
  requestOf(hash: string): KnownRequest | null;
}

/** The tab a page of this kind sits on. */
export function tabOf(kind: PageKind | (string & {})): number {
  return addressed.get(kind)?.tab ?? 0;
}
