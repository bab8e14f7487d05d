import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Observable } from '../../model/Observable';
import { debugLog } from '../../platform/log';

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

/** A request for another feature's page, by kind and key. */
export interface PageRequest {
  kind: string;
  key?: string;
  /** Further inputs a kind may take (e.g. a background). */
  params?: Readonly<Record<string, string>>;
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
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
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

  constructor(private readonly history: HistoryLike | null = typeof window === 'undefined' ? null : window.history) {
    super();
    if (!history) return;
    const depth = depthOf(history.state);
    // After a reload the history still holds the pushed entries but the stack starts empty:
    // step back to the base entry so the first back press is not a dead one.
    if (depth > 0) history.go(-depth);
    else history.replaceState({ qvDepth: 0 }, '');
  }

  getEntries = () => this.entries;
  getDialogOptions = (id: number) => this.dialogProps.get(id) ?? {};

  /** The table that resolves page kinds; set once by the app. */
  setPageTable(table: PageTable): void {
    this.table = table;
  }

  private set(entries: readonly RouteEntry[]) {
    this.entries = entries;
    this.update();
  }

  private add(entry: Omit<RouteEntry, 'id'>): number {
    const id = this.nextId++;
    this.set([...this.entries, { ...entry, id }]);
    this.history?.pushState({ qvDepth: this.entries.length, kind: entry.kind, key: entry.key ?? null }, '');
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
    const id = this.add({ kind: request.kind, key: request.key, layer, force: false, render: page.render });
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
