import type { SxProps, Theme } from '@mui/material/styles';
import {
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NavStack, RouteEntry } from '../../lib/NavStack';
import { ErrorBoundary } from './ErrorBoundary';
import { focusBack } from './focusReturn';
import type { AppNav } from './pageKinds';
import { prefetch, usePrefetched } from './prefetch';

// The dialog layer (modal, focus trap, backdrop) is not needed to paint the first screen.
const dialogCode = prefetch('对话框', () => import('@mui/material/Dialog').then((m) => m.default));

interface RouteCtx {
  nav: NavStack;
  /** The id of the stack entry a view sits in, or 0 for the home screen. */
  routeId: number;
}

const NavContext = createContext<RouteCtx | null>(null);
// A page built ahead is covered too: one value, so its opening changes one context.
const CoveredContext = createContext<boolean | 'prepared'>(false);

/** Whether a page on top covers the page (or the home screen) this view sits in. */
export function usePageCovered(): boolean {
  return useContext(CoveredContext) !== false;
}

/**
 * Whether this view sits in a page built ahead of its opening (hidden, see `NavStack.prepare`); false once
 * that page has opened.
 */
export function usePagePrepared(): boolean {
  return useContext(CoveredContext) === 'prepared';
}

export function useNavigator(): AppNav {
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

/** Sets new params on the page this view sits in (its address follows); nothing on the home screen. */
export function useSetPageParams(): (params: Readonly<Record<string, string>>) => void {
  const ctx = useContext(NavContext);
  if (!ctx) throw new Error('useSetPageParams outside NavigatorHost');
  const { nav, routeId } = ctx;
  return useMemo(() => (params) => nav.setParams(routeId, params), [nav, routeId]);
}

/** Whether the page or dialog this view sits in is the top entry of the stack (nothing drawn above it). */
export function useIsTopRoute(): boolean {
  const ctx = useContext(NavContext);
  if (!ctx) throw new Error('useIsTopRoute outside NavigatorHost');
  const { nav, routeId } = ctx;
  const entries = useSyncExternalStore(nav.subscribe, nav.getEntries);
  return routeId === 0 ? entries.length === 0 : entries.at(-1)?.id === routeId;
}

const appName = 'Quorvel';

/** Names the browser's tab and window after the page this view sits in, while no page covers it. */
export function useDocumentTitle(title: ReactNode): void {
  const ctx = useContext(NavContext);
  if (!ctx) throw new Error('useDocumentTitle outside NavigatorHost');
  const { nav, routeId } = ctx;
  const text = typeof title === 'string' ? title : null;
  // The stack is followed outside React: a page pushed over this one does not draw this one again.
  useEffect(() => {
    if (text === null) return;
    let wasTop = false;
    const follow = () => {
      // Dialogs and the drawer have no title of their own: the page beneath them names the window.
      const isTop = (nav.getEntries().findLast((e) => e.layer === 'page')?.id ?? 0) === routeId;
      if (isTop && !wasTop) document.title = text === '' ? appName : `${text} · ${appName}`;
      wasTop = isTop;
    };
    follow();
    return nav.subscribe(follow);
  }, [nav, routeId, text]);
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
  const spare = useSyncExternalStore(nav.subscribe, nav.getSpare);

  useEffect(() => {
    // Chromium reports one change twice, popstate and then hashchange. By the hashchange the app may have
    // answered the first (a page that names nothing closed itself), and its state would read as a move.
    let popped: string | null = null;
    const onPop = (e: PopStateEvent) => {
      popped = window.location.hash;
      nav.onPopState(e.state, window.location.hash);
    };
    // Where a browser reports a typed address or a followed link by hashchange alone.
    const onHash = (e: HashChangeEvent) => {
      const hash = new URL(e.newURL).hash;
      // Seen already by its popstate, or overtaken by a later move (which reports itself).
      const seen = hash === popped || hash !== window.location.hash;
      popped = null;
      if (!seen) nav.onPopState(window.history.state, window.location.hash);
    };
    window.addEventListener('popstate', onPop);
    window.addEventListener('hashchange', onHash);
    // Handled while anything is on the stack, even when a forced dialog refuses to go.
    const offBack = onBackButton?.(() => {
      if (nav.getEntries().length === 0) return false;
      nav.back();
      return true;
    });
    return () => {
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('hashchange', onHash);
      offBack?.();
    };
  }, [nav, onBackButton]);

  const homeCtx = useMemo(() => ({ nav, routeId: 0 }), [nav]);
  const topPage = entries.findLast((e) => e.layer === 'page')?.id ?? 0;
  const topPageAt = entries.findIndex((e) => e.id === topPage);
  // An overlay (the drawer) above the page on show leaves that page in sight but out of reach: inert, to the
  // keyboard and to assistive technology alike.
  const behindOverlay = entries.findLastIndex((e) => e.layer === 'overlay') > topPageAt;

  return (
    <NavContext.Provider value={homeCtx}>
      <Layer covered={topPage !== 0} behind={topPage === 0 && behindOverlay}>
        {children}
      </Layer>
      {entries
        .map((e, i) => (
          <Entry
            key={e.id}
            nav={nav}
            entry={e}
            // A page covers the pages and overlays beneath it; dialogs always show.
            covered={e.layer === 'page' ? e.id !== topPage : e.layer === 'overlay' && i < topPageAt}
            behind={e.id === topPage && behindOverlay}
          />
        ))
        // The page built ahead, hidden: in the same list, so the entry it opens as (same id) is the same view.
        .concat(spare ? [<Entry key={spare.id} nav={nav} entry={spare} covered prepared />] : [])}
    </NavContext.Provider>
  );
}

/**
 * One stack entry. Memoised with its own context value, so a push re-renders only the entry
 * whose cover changes, never the content of the pages beneath.
 */
const Entry = memo(function Entry({
  nav,
  entry,
  covered,
  behind,
  prepared = false,
}: {
  nav: NavStack;
  entry: RouteEntry;
  covered: boolean;
  behind?: boolean;
  prepared?: boolean;
}) {
  const ctx = useMemo(() => ({ nav, routeId: entry.id }), [nav, entry.id]);
  const { render, kind } = entry;
  const content = useMemo(() => <ErrorBoundary where={kind}>{render()}</ErrorBoundary>, [render, kind]);
  return (
    <NavContext.Provider value={ctx}>
      {entry.layer === 'page' ? (
        <Layer covered={covered} behind={behind} prepared={prepared} page>
          {content}
        </Layer>
      ) : entry.layer === 'dialog' ? (
        <DialogFrame nav={nav} id={entry.id}>
          {content}
        </DialogFrame>
      ) : (
        <CoveredOverlay covered={covered}>{content}</CoveredOverlay>
      )}
    </NavContext.Provider>
  );
});

/**
 * Hiding a layer restyles all of it (visibility and inert are inherited), and the page opening over it
 * is opaque and takes the focus: so a layer is hidden once that page has painted, shown again at once.
 */
function useHiddenOnceCovered(covered: boolean): boolean {
  const [hidden, setHidden] = useState(covered);
  useEffect(() => {
    if (!covered) {
      setHidden(false);
      return;
    }
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setHidden(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [covered]);
  return covered && hidden;
}

function CoveredOverlay({ covered, children }: { covered: boolean; children: ReactNode }) {
  const hidden = useHiddenOnceCovered(covered);
  // The control that opened the overlay gets the focus back when it goes. Read as the frame is first drawn,
  // before the page beneath turns inert and lets go of the focus (the overlay's own code may come later).
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(
    () => () => {
      const lost = !document.activeElement || document.activeElement === document.body;
      if (lost && opener?.isConnected) focusBack(opener);
    },
    [opener],
  );
  return (
    <div
      style={{ visibility: hidden ? 'hidden' : 'visible' }}
      aria-hidden={covered || undefined}
      inert={hidden || undefined}
    >
      {children}
    </div>
  );
}

/** Pages beneath the top one stay mounted (their state kept) but hidden and inert. */
function Layer({
  covered,
  behind = false,
  prepared = false,
  page,
  children,
}: {
  covered: boolean;
  /** Shown, beneath an overlay: inert. */
  behind?: boolean;
  prepared?: boolean;
  page?: boolean;
  children: ReactNode;
}) {
  const hidden = useHiddenOnceCovered(covered);
  return (
    <div
      style={{
        position: page ? 'fixed' : 'relative',
        inset: page ? 0 : undefined,
        height: page ? undefined : '100%',
        zIndex: page ? 1100 : undefined,
        visibility: hidden ? 'hidden' : 'visible',
        background: page ? 'var(--qv-surface)' : undefined,
        overflow: page ? 'hidden' : undefined,
      }}
      // Out of the accessibility tree at once (cheap: no restyle), so it never reads as a second page.
      aria-hidden={covered || undefined}
      inert={hidden || behind || undefined}
    >
      <CoveredContext.Provider value={prepared ? 'prepared' : covered}>{children}</CoveredContext.Provider>
    </div>
  );
}

type CloseReason = 'backdropClick' | 'escapeKeyDown';

/** A dialog asked for before its code arrived opens as soon as it has. */
function DialogFrame({ nav, id, children }: { nav: NavStack; id: number; children: ReactNode }) {
  const code = usePrefetched(dialogCode);
  const opts = nav.getDialogOptions(id);
  // The dialog gives the focus back to its opener as it goes; if the opener was built anew meanwhile,
  // to the control in its place (after the dialog's own return, which finds the old one gone).
  const [opener] = useState(() => (document.activeElement instanceof HTMLElement ? document.activeElement : null));
  useEffect(
    () => () =>
      queueMicrotask(() => {
        if (opener && !opener.isConnected && (!document.activeElement || document.activeElement === document.body))
          focusBack(opener);
      }),
    [opener],
  );
  // A tap outside always closes; Escape is the back action, refused when forced.
  const onClose = (reason: CloseReason) => (reason === 'backdropClick' ? nav.close(id) : nav.back());
  if (code.status === 'loading') return null;
  if (code.status === 'failed')
    return (
      <PlainDialogFrame onClose={onClose} label={opts.label}>
        {children}
      </PlainDialogFrame>
    );
  const Dialog = code.value;
  return (
    <Dialog
      open
      maxWidth={opts.maxWidth ?? 'sm'}
      fullWidth={opts.fullWidth}
      // The stack keeps the frame's styles as plain objects; they are this theme's style objects.
      slotProps={{ paper: { sx: opts.frameSx as SxProps<Theme> | undefined, 'aria-label': opts.label } }}
      onClose={(_e, reason) => onClose(reason)}
    >
      {children}
    </Dialog>
  );
}

/** Only when the dialog code could not be loaded: the browser's own modal dialog, closed the same ways. */
function PlainDialogFrame({
  onClose,
  label,
  children,
}: {
  onClose: (reason: CloseReason) => void;
  label?: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => ref.current?.showModal(), []);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard's way out is Escape, the cancel event
    <dialog
      ref={ref}
      aria-label={label}
      style={{ padding: 0, border: 0, borderRadius: 4, maxWidth: 'calc(100% - 64px)' }}
      onCancel={(e) => {
        e.preventDefault();
        onClose('escapeKeyDown');
      }}
      // The backdrop belongs to the dialog element itself; its content sits in the inner box.
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose('backdropClick');
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
    </dialog>
  );
}
