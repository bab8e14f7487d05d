import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { debugLog } from '../../platform/log';
import { Observable } from '../../platform/Observable';
import type { AddressBook, PageRequest } from './address';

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
}

export interface PushOptions {
  kind: string;
  key?: string;
}

export interface DialogOptions {
  kind?: string;
  key?: string;
  force?: boolean;
  /** Extra props for the dialog frame (e.g. width). */
  maxWidth?: 'xs' | 'sm' | 'md' | false;
  fullWidth?: boolean;
  /** Styles of the dialog's frame (size, colour). */
  frameSx?: SxProps<Theme>;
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

/** The stack depth a history entry was pushed at; the app's base entry (or a foreign one) is 0. */
function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const d = (state as { qvDepth?: unknown }).qvDepth;
  return typeof d === 'number' && Number.isInteger(d) && d > 0 ? d : 0;
}

/**
 * The page stack. History entries mirror it: entry n of the stack was pushed with depth n, so on
 * every history move the stack is brought to the depth of the entry the browser now shows.
 */
export class NavStack extends Observable {
  private entries: readonly RouteEntry[] = [];
  private dialogProps = new Map<number, DialogOptions>();
  private nextId = 1;
  private table: PageTable = () => null;
  private book: AddressBook | null = null;
  private initialHash: string;

  constructor(
    private readonly history: HistoryLike | null = typeof window === 'undefined' ? null : window.history,
    location: LocationLike | null = typeof window === 'undefined' ? null : window.location,
  ) {
    super();
    // The page the app was opened on (an address, or a reload on a pushed page), shown once the data is in.
    this.initialHash = location?.hash ?? '';
    if (!history) return;
    const depth = depthOf(history.state);
    // After a reload the history still holds the pushed entries but the stack starts empty:
    // step back to the base entry, so the history matches what is shown.
    if (depth > 0) history.go(-depth);
    else history.replaceState({ qvDepth: 0 }, '', location ? location.pathname + location.search : undefined);
  }

  /** The address the app was opened on, once; empty when there was none. */
  takeInitialHash(): string {
    const h = this.initialHash;
    this.initialHash = '';
    return h === '#' || h === '#/' ? '' : h;
  }

  /** The address of a page as a full link, for sharing; null for a page without one. */
  linkTo(request: PageRequest): string | null {
    const a = this.book?.addressOf(request);
    if (!a || typeof window === 'undefined') return null;
    return new URL(a, window.location.href).href;
  }

  getEntries = () => this.entries;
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

  private add(entry: Omit<RouteEntry, 'id'>, params?: PageRequest['params']): number {
    const id = this.nextId++;
    this.set([...this.entries, { ...entry, id }]);
    // A page gets its own address; a dialog or the drawer keeps the address of what is beneath.
    const address =
      entry.layer === 'page'
        ? (this.book?.addressOf({ kind: entry.kind, key: entry.key, params }) ?? undefined)
        : undefined;
    this.history?.pushState({ qvDepth: this.entries.length, kind: entry.kind, key: entry.key ?? null }, '', address);
    return id;
  }

  push(render: () => ReactNode, opts: PushOptions): number {
    return this.add({ kind: opts.kind, key: opts.key, layer: 'page', force: false, render });
  }

  /** Shows a modal dialog; resolves when it is closed, however that happens. */
  showDialog(render: () => ReactNode, opts: DialogOptions = {}): Promise<void> {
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
  open(request: PageRequest): number {
    const page = this.table(request);
    if (!page) {
      debugLog('没有找到页面：', request.kind, ' ', request.key ?? '');
      return 0;
    }
    const layer = page.layer ?? 'page';
    const id = this.add(
      { kind: request.kind, key: request.key, layer, force: false, render: page.render },
      request.params,
    );
    if (layer === 'dialog') this.dialogProps.set(id, { ...page.dialog, kind: request.kind, key: request.key });
    return id;
  }

  /** Removes the entry with this id and everything above it. */
  close(id: number): void {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at < 0) return;
    const count = this.entries.length - at;
    this.removeFrom(at);
    // One history step per entry removed keeps the history in step; the popstate this causes
    // finds the depth already matching and does nothing.
    this.history?.go(-count);
  }

  private removeFrom(at: number): void {
    const removed = this.entries.slice(at);
    this.set(this.entries.slice(0, at));
    for (const e of removed) {
      this.dialogProps.delete(e.id);
      e.onClosed?.();
    }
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

  /** The browser moved in its history; `state` is the state of the entry it now shows. */
  onPopState(state: unknown): void {
    const depth = depthOf(state);
    const have = this.entries.length;
    if (depth === have) return;
    if (depth > have) {
      // Forward to an entry of a page that is gone: not a pop. Step back into line.
      this.history?.go(have - depth);
      return;
    }
    // Back by one or more entries. A forced dialog refuses: the entries above it are gone
    // from the history, so push them back to keep the history in step.
    const forcedAt = this.entries.findIndex((e, i) => i >= depth && e.force);
    if (forcedAt >= 0) {
      this.removeFrom(forcedAt + 1);
      for (let i = depth; i <= forcedAt; i++) {
        const e = this.entries[i];
        this.history?.pushState({ qvDepth: i + 1, kind: e.kind, key: e.key ?? null }, '');
      }
      return;
    }
    this.removeFrom(depth);
  }
}
