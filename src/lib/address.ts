/** A request for another feature's page, by kind and key. */
export interface PageRequest {
  kind: string;
  key?: string;
  /** Further inputs a kind may take (e.g. a background). */
  params?: Readonly<Record<string, string>>;
}

/**
 * Page addresses: "#/" + a path word for the kind + "/" + the key, then "?" + the params,
 * every part percent-encoded so any text round-trips ("/", "#", "%", spaces, 【】, quotes).
 */
export interface AddressBook {
  /** The address of a page request, or null for a kind without one (dialogs). */
  addressOf(request: PageRequest): string | null;
  /** The request an address names; null when it names no kind this app knows. */
  requestOf(hash: string): PageRequest | null;
}

/** Builds an address book from a table of page kinds and their path words. */
export function addressBook(words: Readonly<Record<string, string>>): AddressBook {
  const kindOf = new Map(Object.entries(words).map(([kind, word]) => [word, kind]));
  return {
    addressOf({ kind, key, params }) {
      if (!Object.hasOwn(words, kind)) return null;
      let a = `#/${words[kind]}`;
      if (key !== undefined) a += `/${encodeURIComponent(key)}`;
      const query = new URLSearchParams(Object.entries(params ?? {})).toString();
      return query ? `${a}?${query}` : a;
    },
    requestOf(hash) {
      const m = /^#\/([^/?]+)(?:\/([^?]*))?(?:\?(.*))?$/.exec(hash);
      if (!m) return null;
      const kind = kindOf.get(m[1]);
      if (kind === undefined) return null;
      try {
        const request: PageRequest = { kind };
        if (m[2] !== undefined) request.key = decodeURIComponent(m[2]);
        if (m[3]) request.params = Object.fromEntries(new URLSearchParams(m[3]));
        return request;
      } catch {
        // A malformed percent sequence names nothing.
        return null;
      }
    },
  };
}
