import type { ReactNode } from 'react';
import type { AddressBook, PageRequest } from './address';
import { Observable } from './Observable';

export type { PageRequest };

/** Where an entry is drawn: a full page, a modal dialog, or an overlay that draws its own frame (the drawer). */
export type Layer = 'page' | 'dialog' | 'overlay';

/** A page or dialog on the stack. `kind` and `key` address it, so a link can name it later. */
export interface RouteEntry {
  readonly id: number;
  readonly kind: string;
  readonly key?: string;
  readonly layer: Layer;
  /** A forced dialog refuses the back action (a tap outside and its own actions still close it). */
  readonly force: boolean;
  readonly render: () => ReactNode;
  readonly onClosed?: () => void;
  /** A page's own address, when it has one. */
  readonly address?: string;
}

export interface PushOptions<K extends string = string> {
  kind: K;
  key?: string;
}

export interface DialogOptions<D extends string = string> {
  kind?: D;
  key?: string;
  force?: boolean;
  /** Extra props for the dialog frame (e.g. width). */
  maxWidth?: 'xs' | 'sm' | 'md' | false;
  fullWidth?: boolean;
  /** The dialog's accessible name, for one without a DialogTitle. */
  label?: string;
  /** Styles of the dialog's frame (size, colour), as the host's style objects. */
  frameSx?: Readonly<Record<string, unknown>>;
}

export interface ResolvedPage {
  layer?: Layer;
  render: () => ReactNode;
  dialog?: Omit<DialogOptions, 'kind' | 'key'>;
}

/** Turns a request into a page; null when the kind is unknown or its record does not exist. */
export type PageTable = (request: PageRequest) => ResolvedPage | null;

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

interface LocationLike {
  readonly hash: string;
  readonly pathname: string;
  readonly search: string;
}

/** The stack depth a history entry was pushed at (the app's base entry is 0); null for an entry the app did not make. */
function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const d = (state as { qvDepth?: unknown }).qvDepth;
  return typeof d === 'number' && Number.isInteger(d) && d >= 0 ? d : null;
}

/** The app's own address, naming no page. */
const isBare = (hash: string) => hash === '' || hash === '#' || hash === '#/';

/** An entry taken off by a back move, kept so that forward brings it back. */
interface Ahead {
  readonly entry: RouteEntry;
  readonly dialog?: DialogOptions;
}

/**
 * The page stack. History entries mirror it: entry n of the stack was pushed with depth n, so on
 * every history move the stack is brought to the depth of the entry the browser now shows.
 * Back takes entries off and forward brings them back, so a move of the player's is never
 * answered by a step of the app's own: that step would land on top of the player's next press
 * and could carry the browser out of the app. Only entries left from before a reload, with
 * nothing to bring back, are still stepped over.
 * `R` and `D` are the requests and dialog kinds it accepts: the app's own (frame/pageKinds), or
 * any for the stack's own tests.
 */
export class NavStack<R extends PageRequest = PageRequest, D extends string = string> extends Observable {
  private entries: readonly RouteEntry[] = [];
  private dialogProps = new Map<number, DialogOptions>();
  private nextId = 1;
  private table: PageTable = () => null;
  private book: AddressBook | null = null;
  /** What the history holds above the entry on show, in order. */
  private ahead: readonly Ahead[] = [];
  /** An address waiting to be shown: the one the app was opened on, or one the player went to since. */
  private address: string;
  /** The browser made the entry on show for an address the player went to; the page for it takes it over. */
  private unclaimed = false;
  /** The address of the browser's last entry made for the player, until a move or a page follows it. */
  private arrived: string | null = null;
  private addressListeners = new Set<() => void>();
  /** A step back the stack made is on its way (its popstate has not come). */
  private stepping = false;
  /** A page built ahead of its opening, hidden: the next open of its kind and key shows this very page. */
  private spare: RouteEntry | null = null;

  constructor(
    private readonly history: HistoryLike | null = typeof window === 'undefined' ? null : window.history,
    location: LocationLike | null = typeof window === 'undefined' ? null : window.location,
    /** Where the stack says what it refused (a page it has no kind for, an address it did not show). */
    private readonly log: (...parts: unknown[]) => void = () => {},
  ) {
    super();
    // The page the app was opened on (an address, or a reload on a pushed page), shown once the data is in.
    this.address = location?.hash ?? '';
    if (!history) return;
    const depth = depthOf(history.state) ?? 0;
    // After a reload the history still holds the pushed entries but the stack starts empty:
    // step back to the base entry, so the history matches what is shown.
    if (depth > 0) history.go(-depth);
    else history.replaceState({ qvDepth: 0 }, '', location ? location.pathname + location.search : undefined);
  }

  /** The address waiting to be shown, once; empty when there is none. */
  takeAddress(): string {
    const h = this.address;
    this.address = '';
    return isBare(h) ? '' : h;
  }

  /** Called whenever an address is waiting (see `takeAddress`). */
  subscribeAddress(listener: () => void): () => void {
    this.addressListeners.add(listener);
    return () => void this.addressListeners.delete(listener);
  }

  /**
   * The address the player went to names nothing: the browser goes back to the entry it came
   * from, at once, so what is shown and its address agree again.
   */
  refuseAddress(): void {
    if (!this.unclaimed) return;
    this.unclaimed = false;
    this.history?.go(-1);
  }

  /** The address of a page as a full link, for sharing; null for a page without one. */
  linkTo(request: R): string | null {
    const a = this.book?.addressOf(request);
    if (!a || typeof window === 'undefined') return null;
    return new URL(a, window.location.href).href;
  }

  getEntries = () => this.entries;
  getSpare = () => this.spare;
  getDialogOptions = (id: number) => this.dialogProps.get(id) ?? {};

  /** The table that resolves page kinds, and the addresses of those pages; set once by the app. */
  setPageTable(table: PageTable, book: AddressBook | null = null): void {
    this.table = table;
    this.book = book;
  }

  private set(entries: readonly RouteEntry[]) {
    this.entries = entries;
    this.update();
  }

  private add(entry: Omit<RouteEntry, 'id' | 'address'>, params?: PageRequest['params'], id = this.nextId++): number {
    // Whatever opens next, a page built for another opening is no longer wanted.
    this.spare = null;
    // A page gets its own address; a dialog or the drawer keeps the address of what is beneath.
    const address =
      entry.layer === 'page'
        ? (this.book?.addressOf({ kind: entry.kind, key: entry.key, params }) ?? undefined)
        : undefined;
    this.set([...this.entries, { ...entry, id, address }]);
    const state = this.stateAt(this.entries.length);
    // The browser already made an entry for the address the player went to, and dropped what was ahead.
    if (this.unclaimed) this.history?.replaceState(state, '', address);
    else this.history?.pushState(state, '', address);
    this.unclaimed = false;
    this.arrived = null;
    this.ahead = [];
    return id;
  }

  /** The history state of the entry for the stack at this depth. */
  private stateAt(depth: number) {
    const e = this.entries[depth - 1];
    return { qvDepth: depth, kind: e?.kind ?? null, key: e?.key ?? null };
  }

  push(render: () => ReactNode, opts: PushOptions<R['kind']>): number {
    return this.add({ kind: opts.kind, key: opts.key, layer: 'page', force: false, render });
  }

  /** Shows a modal dialog; resolves when it is closed, however that happens. */
  showDialog(render: () => ReactNode, opts: DialogOptions<D> = {}): Promise<void> {
    return new Promise((resolve) => {
      const id = this.add({
        kind: opts.kind ?? 'dialog',
        key: opts.key,
        layer: 'dialog',
        force: opts.force ?? false,
        render,
        onClosed: resolve,
      });
      this.dialogProps.set(id, opts);
    });
  }

  /** Opens a page of any feature by kind and key. Returns its entry id, or 0 when there is no such page. */
  open(request: R): number {
    const page = this.table(request);
    if (!page) {
      this.log('没有找到页面：', request.kind, ' ', request.key ?? '');
      return 0;
    }
    const layer = page.layer ?? 'page';
    // The page built ahead for this kind and key is the one shown: its entry keeps the spare's id, so the
    // view keeps what it built and only takes the new params.
    const spare = this.spare;
    const adopt = layer === 'page' && spare?.kind === request.kind && spare.key === request.key;
    const id = this.add(
      { kind: request.kind, key: request.key, layer, force: false, render: page.render },
      request.params,
      adopt ? spare.id : undefined,
    );
    if (layer === 'dialog') this.dialogProps.set(id, { ...page.dialog, kind: request.kind, key: request.key });
    return id;
  }

  /**
   * Builds the page a request opens ahead of its opening, hidden and inert, outside the stack and the history:
   * when the opening is one key away (a search field taking the focus), that key then only passes the page its
   * params. Anything opened meanwhile drops it, as does `dropPrepared`.
   */
  prepare(request: R): void {
    const spare = this.spare;
    if (spare?.kind === request.kind && spare.key === request.key) return;
    const page = this.table(request);
    if (!page || (page.layer ?? 'page') !== 'page') return;
    this.spare = {
      id: this.nextId++,
      kind: request.kind,
      key: request.key,
      layer: 'page',
      force: false,
      render: page.render,
    };
    this.update();
  }

  /** Drops the page built ahead for this kind, if it was not opened. */
  dropPrepared(kind: R['kind']): void {
    if (this.spare?.kind !== kind) return;
    this.spare = null;
    this.update();
  }

  /** Removes the entry with this id and everything above it. */
  close(id: number): void {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at < 0) return;
    const count = this.entries.length - at;
    this.removeFrom(at);
    // One history step per entry removed keeps the history in step; the popstate this causes
    // finds the depth already matching and does nothing.
    this.stepping = this.history !== null;
    this.history?.go(-count);
  }

  /** Takes off the entries from `at` up; their history entries stay ahead, so forward brings them back. */
  private removeFrom(at: number): void {
    const removed = this.entries.slice(at);
    const kept = removed.map((entry) => ({ entry, dialog: this.dialogProps.get(entry.id) }));
    this.set(this.entries.slice(0, at));
    this.ahead = [...kept, ...this.ahead];
    for (const e of removed) {
      this.dialogProps.delete(e.id);
      e.onClosed?.();
    }
  }

  /** Forward: the entries taken off last come back, as they were opened (their pages built afresh). */
  private restore(count: number): void {
    const back = this.ahead.slice(0, count);
    this.ahead = this.ahead.slice(count);
    for (const { entry, dialog } of back) if (dialog) this.dialogProps.set(entry.id, dialog);
    // A dialog's caller heard of its closing once; it does not hear of it again.
    this.set([...this.entries, ...back.map(({ entry }) => ({ ...entry, onClosed: undefined }))]);
  }

  /**
   * A page's params changed in place (a search typed further): its address and the page that forward or a
   * reload builds follow them, without a history step. The page on show keeps its own state, so nothing is
   * drawn again.
   */
  setParams(id: number, params: PageRequest['params']): void {
    const at = this.entries.findIndex((e) => e.id === id && e.layer === 'page');
    if (at < 0) return;
    const e = this.entries[at];
    const request = { kind: e.kind, key: e.key, params };
    const address = this.book?.addressOf(request) ?? undefined;
    if (address === e.address) return;
    const render = this.table(request)?.render ?? e.render;
    this.entries = this.entries.map((x) => (x.id === id ? { ...x, address, render } : x));
    if (at !== this.entries.length - 1 || !this.history) return;
    // Right after a close the history's step back is still on its way: the entry shown is not yet this
    // page's, so its address is set when the step lands (followTopAddress).
    if (!this.stepping) this.history.replaceState(this.stateAt(at + 1), '', address);
  }

  /** Makes an entry refuse the back action, or accept it again. */
  setForce(id: number, force: boolean): void {
    if (!this.entries.some((e) => e.id === id && e.force !== force)) return;
    this.set(this.entries.map((e) => (e.id === id ? { ...e, force } : e)));
  }

  /** The back action: pops the top entry unless it is a forced dialog. True when something was popped. */
  back(): boolean {
    const top = this.entries.at(-1);
    if (!top || top.force) return false;
    this.close(top.id);
    return true;
  }

  /**
   * The browser moved in its history; `state` is the state of the entry it now shows, `hash` its
   * address. An entry the app did not make is one the browser made for an address the player went
   * to (typed, or a link followed): that address waits to be shown.
   */
  onPopState(state: unknown, hash = ''): void {
    const depth = depthOf(state);
    if (depth === null) {
      this.arrive(hash);
      return;
    }
    this.arrived = null;
    if (this.unclaimed) {
      // Back from an address not shown yet: it is no longer wanted.
      this.unclaimed = false;
      this.address = '';
    }
    const have = this.entries.length;
    this.stepping = false;
    if (depth === have) {
      this.followTopAddress(depth, hash);
      return;
    }
    if (depth > have) {
      if (depth - have <= this.ahead.length) this.restore(depth - have);
      // Entries from before a reload: nothing to bring back. Step back into line.
      else this.history?.go(have - depth);
      return;
    }
    // Back by one or more entries. A forced dialog refuses: the entries above it are gone
    // from the history, so push them back to keep the history in step.
    const forcedAt = this.entries.findIndex((e, i) => i >= depth && e.force);
    if (forcedAt >= 0) {
      this.removeFrom(forcedAt + 1);
      for (let i = depth; i <= forcedAt; i++) this.history?.pushState(this.stateAt(i + 1), '', this.entries[i].address);
      // Those pushes dropped what was ahead.
      this.ahead = [];
      return;
    }
    this.removeFrom(depth);
    this.followTopAddress(depth, hash);
  }

  /**
   * Back on a page whose params changed while something stood above it: the history entry it lands on
   * still holds the address it was opened with, so it takes the page's own.
   */
  private followTopAddress(depth: number, hash: string): void {
    const top = this.entries.at(-1);
    if (depth === 0 || !top || top.layer !== 'page' || top.address === undefined || !hash || hash === top.address)
      return;
    this.history?.replaceState(this.stateAt(depth), '', top.address);
  }

  private arrive(hash: string): void {
    // The same move reported twice (popstate, then hashchange), perhaps after it was answered.
    if (this.arrived === hash) return;
    this.arrived = hash;
    // The browser dropped whatever was ahead when it made the entry.
    this.ahead = [];
    this.unclaimed = true;
    this.address = hash;
    if (isBare(hash)) {
      // The bare address of the app names no page: on the home screen it is the base entry itself.
      this.address = '';
      if (this.entries.length > 0) this.refuseAddress();
      else {
        this.unclaimed = false;
        this.history?.replaceState(this.stateAt(0), '');
      }
      return;
    }
    if (this.entries.at(-1)?.layer === 'dialog') {
      // A dialog holds the screen until it is closed; a page opened now would sit beneath it.
      this.log('对话框打开时不打开地址：', hash);
      this.address = '';
      this.refuseAddress();
      return;
    }
    for (const l of this.addressListeners) l();
  }
}
