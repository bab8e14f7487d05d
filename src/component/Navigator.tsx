import Dialog from '@mui/material/Dialog';
import type { SxProps, Theme } from '@mui/material/styles';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useSyncExternalStore,
} from 'react';

/** A page or dialog on the stack. `kind` and `key` address it, so a link can name it later. */
export interface RouteEntry {
  readonly id: number;
  readonly kind: string;
  readonly key?: string;
  readonly dialog: boolean;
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

interface HistoryLike {
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

/**
 * The page stack. History entries mirror it, so the browser's back button pops the top
 * entry like the app bar's back control and Android's back button do.
 */
export class NavStack {
  private entries: readonly RouteEntry[] = [];
  private dialogProps = new Map<number, DialogOptions>();
  private listeners = new Set<() => void>();
  private nextId = 1;
  /** popstate events caused by our own history.go() calls, to be ignored. */
  private ownBacks = 0;

  constructor(private readonly history: HistoryLike | null = typeof window === 'undefined' ? null : window.history) {}

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };
  getEntries = () => this.entries;
  getDialogOptions = (id: number) => this.dialogProps.get(id) ?? {};

  private set(entries: readonly RouteEntry[]) {
    this.entries = entries;
    for (const l of this.listeners) l();
  }

  private add(entry: Omit<RouteEntry, 'id'>): number {
    const id = this.nextId++;
    this.set([...this.entries, { ...entry, id }]);
    this.history?.pushState({ qvDepth: this.entries.length, kind: entry.kind, key: entry.key ?? null }, '');
    return id;
  }

  push(render: () => ReactNode, opts: PushOptions): number {
    return this.add({ kind: opts.kind, key: opts.key, dialog: false, force: false, render });
  }

  /** Shows a modal dialog; resolves when it is closed, however that happens. */
  showDialog(render: () => ReactNode, opts: DialogOptions = {}): Promise<void> {
    return new Promise((resolve) => {
      const id = this.add({
        kind: opts.kind ?? 'dialog',
        key: opts.key,
        dialog: true,
        force: opts.force ?? false,
        render,
        onClosed: resolve,
      });
      this.dialogProps.set(id, opts);
    });
  }

  /** Removes the entry with this id and everything above it. */
  close(id: number): void {
    const at = this.entries.findIndex((e) => e.id === id);
    if (at < 0) return;
    const removed = this.entries.slice(at);
    this.set(this.entries.slice(0, at));
    for (const e of removed) {
      this.dialogProps.delete(e.id);
      e.onClosed?.();
    }
    if (this.history) {
      // One history step per entry removed keeps the history in step with the stack.
      this.ownBacks += 1;
      this.history.go(-removed.length);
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

  /** The browser went back one history entry. */
  onPopState(): void {
    if (this.ownBacks > 0) {
      this.ownBacks -= 1;
      return;
    }
    const top = this.entries.at(-1);
    if (!top) return;
    if (top.force) {
      // Refused: put back the history entry the browser just took away.
      this.history?.pushState({ qvDepth: this.entries.length, kind: top.kind, key: top.key ?? null }, '');
      return;
    }
    const removed = top;
    this.set(this.entries.slice(0, -1));
    this.dialogProps.delete(removed.id);
    removed.onClosed?.();
  }
}

interface RouteCtx {
  nav: NavStack;
  /** The id of the stack entry a view sits in, or 0 for the home screen. */
  routeId: number;
}

const NavContext = createContext<RouteCtx | null>(null);

export function useNavigator(): NavStack {
  const ctx = useContext(NavContext);
  if (!ctx) throw new Error('useNavigator outside NavigatorHost');
  return ctx.nav;
}

/** Closes the page or dialog this view sits in. */
export function useCloseRoute(): () => void {
  const ctx = useContext(NavContext);
  if (!ctx) throw new Error('useCloseRoute outside NavigatorHost');
  const { nav, routeId } = ctx;
  return useMemo(() => () => nav.close(routeId), [nav, routeId]);
}

/** While `refuse` is true, the page or dialog this view sits in refuses the back action. */
export function useBackGuard(refuse: boolean): void {
  const ctx = useContext(NavContext);
  const nav = ctx?.nav;
  const routeId = ctx?.routeId ?? 0;
  // Layout effect: the guard is up before the user can press anything.
  useLayoutEffect(() => {
    if (!nav || routeId === 0 || !refuse) return;
    nav.setForce(routeId, true);
    return () => nav.setForce(routeId, false);
  }, [nav, routeId, refuse]);
}

export function NavigatorHost({
  nav,
  children,
  onBackButton,
}: {
  nav: NavStack;
  children: ReactNode;
  /** Platform back-button subscription (Android). */
  onBackButton?: (listener: () => boolean) => () => void;
}) {
  const entries = useSyncExternalStore(nav.subscribe, nav.getEntries);

  useEffect(() => {
    const onPop = () => nav.onPopState();
    window.addEventListener('popstate', onPop);
    // Handled while anything is on the stack, even when a forced dialog refuses to go.
    const offBack = onBackButton?.(() => {
      if (nav.getEntries().length === 0) return false;
      nav.back();
      return true;
    });
    return () => {
      window.removeEventListener('popstate', onPop);
      offBack?.();
    };
  }, [nav, onBackButton]);

  const homeCtx = useMemo(() => ({ nav, routeId: 0 }), [nav]);
  const topPage = entries.findLast((e) => !e.dialog)?.id ?? 0;

  return (
    <NavContext.Provider value={homeCtx}>
      <Layer covered={topPage !== 0}>{children}</Layer>
      {entries.map((e) =>
        e.dialog ? (
          <DialogEntry key={e.id} nav={nav} entry={e} />
        ) : (
          <NavContext.Provider key={e.id} value={{ nav, routeId: e.id }}>
            <Layer covered={e.id !== topPage} page>
              {e.render()}
            </Layer>
          </NavContext.Provider>
        ),
      )}
    </NavContext.Provider>
  );
}

/** Pages beneath the top one stay mounted (their state kept) but hidden and inert. */
function Layer({ covered, page, children }: { covered: boolean; page?: boolean; children: ReactNode }) {
  return (
    <div
      style={{
        position: page ? 'fixed' : 'relative',
        inset: page ? 0 : undefined,
        height: page ? undefined : '100%',
        zIndex: page ? 1100 : undefined,
        visibility: covered ? 'hidden' : 'visible',
        background: page ? '#fff' : undefined,
        overflow: page ? 'hidden' : undefined,
      }}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      {children}
    </div>
  );
}

function DialogEntry({ nav, entry }: { nav: NavStack; entry: RouteEntry }) {
  const opts = nav.getDialogOptions(entry.id);
  const ctx = useMemo(() => ({ nav, routeId: entry.id }), [nav, entry.id]);
  return (
    <NavContext.Provider value={ctx}>
      <Dialog
        open
        maxWidth={opts.maxWidth ?? 'sm'}
        fullWidth={opts.fullWidth}
        slotProps={opts.frameSx ? { paper: { sx: opts.frameSx } } : undefined}
        onClose={(_e, reason) => {
          // A tap outside always closes; Escape is the back action, refused when forced.
          if (reason === 'backdropClick') nav.close(entry.id);
          else nav.back();
        }}
      >
        {entry.render()}
      </Dialog>
    </NavContext.Provider>
  );
}
