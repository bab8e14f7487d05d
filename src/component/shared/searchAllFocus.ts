// Which search-all field the keyboard shortcut focuses. Apart from the field itself, so the shortcut, which is in
// the first bundle, does not bring the field's code (it comes with the drawer and the results page).

// The fields on show, last mounted last: the keyboard shortcut focuses the top one.
const fields: HTMLInputElement[] = [];
let focusWanted = false;

/** A field mounted; the returned function forgets it. */
export function addSearchAllField(el: HTMLInputElement): () => void {
  fields.push(el);
  return () => void fields.splice(fields.indexOf(el), 1);
}

/** Focuses the search-all field on top (not one beneath a covering page); false when none is on show. */
export function focusSearchAllField(): boolean {
  const el = fields.findLast((f) => f.isConnected && !f.closest('[inert]'));
  if (!el) return false;
  el.focus();
  el.select();
  return document.activeElement === el;
}

/**
 * Asks the next field that shows (the drawer's, once it has slid in) to take the focus. It tries each frame
 * for a while, since a field in a sliding drawer cannot take it while still hidden.
 */
export function focusSearchAllFieldWhenShown(): void {
  focusWanted = true;
}

/** Whether a field that shows should take the focus; asking answers it. */
export function takeFocusWanted(): boolean {
  const wanted = focusWanted;
  focusWanted = false;
  return wanted;
}
