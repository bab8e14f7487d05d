import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import type { NavStack } from '../../lib/NavStack';
import { Observable } from '../../lib/Observable';
import { prefetch, usePrefetched } from './prefetch';
import type { SnackbarViewProps } from './SnackbarView';
import type { SnackAction, SnackMessage, SnackOptions } from './snackMessage';

// The snackbar's view is drawn only once there is a message, never on the first screen.
const snackbarCode = prefetch('消息条', () => import('./SnackbarView').then((m) => m.SnackbarView));

interface SnackState {
  readonly current: SnackMessage | null;
  readonly open: boolean;
  /** Space kept free at the bottom of the home screen (its bottom bar), in rem. */
  readonly inset: number;
}

/**
 * The app's transient messages: one at a time, a new one replaces the one shown, except that the
 * app's own notices never take the place of a reply to the player: they wait for it to go.
 */
export class SnackbarService extends Observable {
  private state: SnackState = { current: null, open: false, inset: 0 };
  private insets = new Map<symbol, number>();
  private nextId = 1;
  private waiting: SnackMessage | null = null;

  getState = () => this.state;

  private set(state: SnackState) {
    this.state = state;
    this.update();
  }

  /**
   * Shows a message in place of the one shown. The third argument is either the options or, as a
   * short form, the duration (then the action may follow).
   */
  show(title: string, message: string, options?: SnackOptions | number | null, action?: SnackAction): void {
    const o: SnackOptions = typeof options === 'object' && options !== null ? options : { durationMs: options, action };
    const current: SnackMessage = {
      id: this.nextId++,
      title,
      message,
      durationMs: o.durationMs === undefined ? 3000 : o.durationMs,
      action: o.action,
      origin: o.origin ?? 'reply',
      text: o.text ?? 'plain',
    };
    const shown = this.state.open ? this.state.current : null;
    // A notice waits for the player's message to go, rather than take its place.
    if (current.origin === 'notice' && this.isOpen()) this.waiting = current;
    else {
      // A notice that stays until acted on (a new release to load) comes back after the tap's message.
      if (current.origin === 'reply' && shown?.origin === 'notice' && shown.durationMs === null) this.waiting = shown;
      this.set({ ...this.state, current, open: true });
    }
  }

  /**
   * Whether a message is shown that a tap's message must not be shown over (two quick taps give
   * one message). A notice the app showed by itself does not count: it gives way to the tap.
   */
  isOpen(): boolean {
    return this.state.open && this.state.current?.origin !== 'notice';
  }

  /** Whether this very message is the one shown for a tap (a second tap on its entry adds nothing). */
  isShowing(title: string, message: string): boolean {
    const c = this.state.current;
    return this.isOpen() && c?.title === title && c.message === message;
  }

  /** Hides the message with this id, if it is still the one shown. */
  hide(id: number): void {
    if (this.state.current?.id !== id || !this.state.open) return;
    const next = this.waiting;
    this.waiting = null;
    this.set(next ? { ...this.state, current: next, open: true } : { ...this.state, open: false });
  }

  /** Keeps `rem` free at the bottom of the home screen until the returned function is called. */
  reserveBottom(rem: number): () => void {
    const key = Symbol('inset');
    this.insets.set(key, rem);
    this.syncInset();
    return () => {
      this.insets.delete(key);
      this.syncInset();
    };
  }

  private syncInset() {
    const inset = Math.max(0, ...this.insets.values());
    if (inset !== this.state.inset) this.set({ ...this.state, inset });
  }
}

const SnackbarContext = createContext<SnackbarService | null>(null);

export function useSnackbar(): SnackbarService {
  const s = useContext(SnackbarContext);
  if (!s) throw new Error('useSnackbar outside SnackbarProvider');
  return s;
}

/** For a fixed bottom bar on the home screen: messages shown over the home screen rise above it. */
export function useSnackbarInset(rem: number): void {
  const s = useContext(SnackbarContext);
  useEffect(() => s?.reserveBottom(rem), [s, rem]);
}

/**
 * Provides the snackbar service and draws its messages. It sits outside the page layers,
 * so a message stays visible whichever page is on top.
 */
export function SnackbarProvider({ nav, children }: { nav: NavStack; children: ReactNode }) {
  const [service] = useState(() => new SnackbarService());
  return (
    <SnackbarContext.Provider value={service}>
      {children}
      <SnackbarHost service={service} nav={nav} />
    </SnackbarContext.Provider>
  );
}

function SnackbarHost({ service, nav }: { service: SnackbarService; nav: NavStack }) {
  const { current, open, inset } = useSyncExternalStore(service.subscribe, service.getState);
  const entries = useSyncExternalStore(nav.subscribe, nav.getEntries);
  const code = usePrefetched(snackbarCode, current !== null);
  const hide = useCallback(() => {
    if (current) service.hide(current.id);
  }, [service, current]);
  // A pushed page covers the home screen and its bottom bar.
  const bottom = entries.some((e) => e.layer === 'page') ? 0 : inset;
  // A message shown before the view's code arrived appears as soon as it has.
  if (!current || code.status === 'loading') return null;
  const View = code.status === 'ready' ? code.value : PlainSnackbar;
  return <View key={current.id} message={current} open={open} bottom={bottom} onHide={hide} />;
}

/** Only when the snackbar's code could not be loaded: the same texts and action, plainly drawn. */
function PlainSnackbar({ message, open, bottom, onHide }: SnackbarViewProps) {
  const { durationMs, action } = message;
  useEffect(() => {
    if (!open || durationMs === null) return;
    const timer = setTimeout(onHide, durationMs);
    return () => clearTimeout(timer);
  }, [open, durationMs, onHide]);
  if (!open) return null;
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: `calc(8px + ${bottom}rem)`,
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 16px',
        borderRadius: 4,
        background: '#323232',
        color: '#fff',
        fontSize: '0.875rem',
      }}
    >
      <div style={{ flex: 1 }}>
        <div style={{ fontWeight: 'bold' }}>{message.title}</div>
        {message.message && <div style={{ overflowWrap: 'anywhere' }}>{message.message}</div>}
      </div>
      {action && (
        <button
          type="button"
          onClick={() => {
            onHide();
            action.run();
          }}
          style={{ border: 0, background: 'none', color: 'inherit', font: 'inherit', cursor: 'pointer' }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
