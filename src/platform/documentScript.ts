// The page shown in another script: every text node and every attribute the player reads (names, hints)
// as the conversion gives it, as the views add or change them. A MutationObserver's records are handled
// before the next paint, so no frame shows the text unconverted. The views keep rendering their own texts;
// only what the document shows is converted, and put back when the conversion stops. What the player types
// (fields, editable text) and whatever is marked to keep (`translate="no"`, `data-keep-script`) stay.

/** The attributes that are shown or read aloud. */
const SHOWN_ATTRIBUTES = ['aria-label', 'title', 'placeholder', 'alt', 'aria-description', 'aria-valuetext'];

const ANY_SHOWN_ATTRIBUTE = SHOWN_ATTRIBUTES.map((a) => `[${a}]`).join(',');

/** Where text is never converted: code, styles, what is typed, what is marked to keep. */
const KEEP =
  'script,style,noscript,textarea,[contenteditable]:not([contenteditable="false"]),[translate="no"],[data-keep-script]';

/** A text or attribute as the views wrote it, and what it shows. */
interface Shown {
  source: string;
  shown: string;
}

export interface DocumentScript {
  /** Puts every converted text back as the views wrote it, and converts nothing more. */
  stop(): void;
}

/** Converts the shown texts under `root` (the whole document by default) until stopped. */
export function convertDocument(
  convert: (text: string) => string,
  root: Element = document.documentElement,
): DocumentScript {
  const texts = new WeakMap<Text, Shown>();
  const attributes = new WeakMap<Element, Map<string, Shown>>();
  const kept = (el: Element | null) => el === null || el.closest(KEEP) !== null;

  const text = (node: Text) => {
    const data = node.data;
    const was = texts.get(node);
    // Its own write, seen again.
    if (was !== undefined && was.shown === data) return;
    const shown = convert(data);
    if (shown === data || kept(node.parentElement)) return;
    texts.set(node, { source: data, shown });
    node.data = shown;
  };

  const attribute = (el: Element, name: string) => {
    const value = el.getAttribute(name);
    if (value === null) return;
    let own = attributes.get(el);
    if (own?.get(name)?.shown === value) return;
    const shown = convert(value);
    if (shown === value || kept(el)) return;
    if (!own) {
      own = new Map();
      attributes.set(el, own);
    }
    own.set(name, { source: value, shown });
    el.setAttribute(name, shown);
  };

  const subtree = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      text(node as Text);
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const el = node as Element;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) text(n as Text);
    const withAttributes = (e: Element) => {
      for (const name of SHOWN_ATTRIBUTES) if (e.hasAttribute(name)) attribute(e, name);
    };
    withAttributes(el);
    for (const child of el.querySelectorAll(ANY_SHOWN_ATTRIBUTE)) withAttributes(child);
  };

  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') text(r.target as Text);
      else if (r.type === 'attributes' && r.attributeName !== null) attribute(r.target as Element, r.attributeName);
      else for (const n of r.addedNodes) if (n.isConnected) subtree(n);
    }
  });
  subtree(root);
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: SHOWN_ATTRIBUTES,
  });

  return {
    stop() {
      observer.disconnect();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
        const node = n as Text;
        const was = texts.get(node);
        if (was !== undefined && node.data === was.shown) node.data = was.source;
      }
      for (const el of root.querySelectorAll(ANY_SHOWN_ATTRIBUTE)) {
        const own = attributes.get(el);
        if (!own) continue;
        for (const [name, was] of own) if (el.getAttribute(name) === was.shown) el.setAttribute(name, was.source);
      }
    },
  };
}
