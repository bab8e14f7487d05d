// What a player cannot read on screen, found as the browser laid it out: for the walks at a large text size.

/**
 * Text a player cannot read whole: cut off by a box that hides its overflow, drawn over by another
 * text, or left small (a size in px that did not follow the player's text size).
 */
export type Fault = { kind: 'cut' | 'overlap' | 'small'; text: string; by: string };

/**
 * Looks at the text drawn on screen as a player would: each line of text where the browser laid it out, the
 * boxes that hide what overflows them, and which text is on top where two lines cross. A box cut short by an
 * ellipsis (or a line clamp) is cut on purpose; text in a box that scrolls can be scrolled to.
 */
export function findFaults(): Fault[] {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const name = (el: Element) => `${(el.textContent ?? '').trim().slice(0, 24)} <${el.tagName.toLowerCase()}>`;
  const style = (el: Element) => getComputedStyle(el);
  const hidesOverflow = (s: CSSStyleDeclaration) =>
    ['hidden', 'clip'].includes(s.overflowX) || ['hidden', 'clip'].includes(s.overflowY);
  const scrolls = (s: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(s.overflowX) || ['auto', 'scroll'].includes(s.overflowY);
  const cutOnPurpose = (s: CSSStyleDeclaration) => s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
  const readOnlyByScreenReaders = (el: Element) => {
    for (let a: Element | null = el; a; a = a.parentElement) {
      const s = style(a);
      if (s.clipPath.startsWith('inset(50%') || (s.clip !== 'auto' && s.clip !== '')) return true;
    }
    return false;
  };

  type Line = { el: Element; rect: DOMRect };
  const lines: Line[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.textContent?.trim()) continue;
    if (el.closest('[inert], [aria-hidden="true"], script, style, noscript')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (readOnlyByScreenReaders(el)) continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    for (const rect of range.getClientRects()) {
      if (rect.width < 1 || rect.height < 1) continue;
      // Off screen: out of the player's sight, as the lists build what is near the view only.
      if (rect.right <= 0 || rect.bottom <= 0 || rect.left >= vw || rect.top >= vh) continue;
      lines.push({ el, rect });
    }
  }

  const faults: Fault[] = [];
  // The smallest text the app sets is 0.625rem: anything smaller did not grow with the root size.
  const least = 0.625 * Number.parseFloat(style(document.documentElement).fontSize);
  for (const el of new Set(lines.map((l) => l.el))) {
    const size = Number.parseFloat(style(el).fontSize);
    if (size < least - 0.5) faults.push({ kind: 'small', text: name(el), by: `${size}px` });
  }
  const slack = 1;
  for (const { el, rect } of lines) {
    // Up the boxes that could hide part of the line, until one that scrolls: what lies beyond it can be reached.
    for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
      const s = style(a);
      if (scrolls(s) && a !== el) break;
      if (cutOnPurpose(s)) break;
      const box = a.getBoundingClientRect();
      const outX =
        ['hidden', 'clip'].includes(s.overflowX) && (rect.left < box.left - slack || rect.right > box.right + slack);
      const outY =
        ['hidden', 'clip'].includes(s.overflowY) && (rect.top < box.top - slack || rect.bottom > box.bottom + slack);
      if (hidesOverflow(s) && (outX || outY)) {
        faults.push({ kind: 'cut', text: name(el), by: name(a) });
        break;
      }
      // A fixed box does not scroll with the page: what it holds past the window's edge is never seen.
      if (s.position === 'fixed' && (rect.bottom > vh + slack || rect.right > vw + slack)) {
        faults.push({ kind: 'cut', text: name(el), by: 'the window' });
        break;
      }
    }
  }

  // Lines on top where they are drawn (a backdrop or a dialog over the page hides what is beneath on purpose).
  const onTop = lines.filter(({ el, rect }) => {
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return !!hit && (hit === el || hit.contains(el) || el.contains(hit));
  });
  // A box fixed to the window (a bar, a message, a dialog) lies over the page on purpose, whenever it comes.
  const layers = new Map<Element, Element>();
  const layerOf = (el: Element) => {
    let layer = layers.get(el);
    if (!layer) {
      layer = document.body;
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        if (style(a).position === 'fixed') {
          layer = a;
          break;
        }
      }
      layers.set(el, layer);
    }
    return layer;
  };
  for (let i = 0; i < onTop.length; i++) {
    for (let j = i + 1; j < onTop.length; j++) {
      const a = onTop[i];
      const b = onTop[j];
      if (a.el === b.el || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (layerOf(a.el) !== layerOf(b.el)) continue;
      const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      // Line boxes of neighbouring lines may touch by a pixel or two of leading.
      if (w > 2 && h > Math.min(a.rect.height, b.rect.height) / 4) {
        faults.push({ kind: 'overlap', text: name(a.el), by: name(b.el) });
      }
    }
  }
  return faults;
}
