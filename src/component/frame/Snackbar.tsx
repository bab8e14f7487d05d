import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { createContext, type ReactNode, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Observable } from '../../model/Observable';
import type { NavStack } from './NavStack';

export interface SnackAction {
  readonly label: string;
  readonly run: () => void;
}

export interface SnackMessage {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** Null keeps the message until it is acted on or replaced. */
  readonly durationMs: number | null;
  readonly action?: SnackAction;
}

interface SnackState {
  readonly current: SnackMessage | null;
  readonly open: boolean;
  /** Space kept free at the bottom of the home screen (its bottom bar). */
  readonly inset: number;
}

/** The app's transient messages: one at a time, a new one replaces the one shown. */
export class SnackbarService extends Observable {
  private state: SnackState = { current: null, open: false, inset: 0 };
  private insets = new Map<symbol, number>();
  private nextId = 1;

  getState = () => this.state;

  private set(state: SnackState) {
    this.state = state;
    this.update();
  }

  show(title: string, message: string, durationMs: number | null = 3000, action?: SnackAction): void {
    this.set({ ...this.state, current: { id: this.nextId++, title, message, durationMs, action }, open: true });
  }

  isOpen(): boolean {
    return this.state.open;
  }

  /** Hides the message with this id, if it is still the one shown. */
  hide(id: number): void {
    if (this.state.current?.id === id && this.state.open) this.set({ ...this.state, open: false });
  }

  /** Keeps `px` free at the bottom of the home screen until the returned function is called. */
  reserveBottom(px: number): () => void {
    const key = Symbol('inset');
    this.insets.set(key, px);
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
export function useSnackbarInset(px: number): void {
  const s = useContext(SnackbarContext);
  useEffect(() => s?.reserveBottom(px), [s, px]);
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
  // A pushed page covers the home screen and its bottom bar.
  const bottom = entries.some((e) => e.layer === 'page') ? 0 : inset;
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.durationMs}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') service.hide(current.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      action={
        current.action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              service.hide(current.id);
              current.action?.run();
            }}
          >
            {current.action.label}
          </Button>
        )
      }
      sx={{ bottom: { xs: 8 + bottom, sm: 24 + bottom } }}
      message={
        <>
          <Typography component="div" variant="subtitle2" sx={{ fontWeight: 'bold' }}>
            {current.title}
          </Typography>
          {current.message && (
            <Typography component="div" variant="body2">
              {current.message}
            </Typography>
          )}
        </>
      }
    />
  );
}
