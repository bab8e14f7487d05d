// A control built anew while a dialog was open over it (a hint's tooltip code arrived) stands in for the
// one that opened the dialog, so closing the dialog still gives the focus back to the player's place.
const standIns = new WeakMap<Element, () => HTMLElement | null>();

/** `old` left the page and `current` gives the control built in its place. */
export function noteRebuilt(old: Element, current: () => HTMLElement | null): void {
  standIns.set(old, current);
}

/** Focuses `el`, or what was built in its place once it left the page. */
export function focusBack(el: HTMLElement | null): void {
  let target = el;
  for (let hops = 0; target && !target.isConnected && hops < 3; hops++) target = standIns.get(target)?.() ?? null;
  if (target?.isConnected) target.focus({ preventScroll: true });
}
