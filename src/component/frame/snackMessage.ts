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
