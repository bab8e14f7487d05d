export interface SnackAction {
  readonly label: string;
  readonly run: () => void;
}

/**
 * Who a message answers. A 'reply' answers the player's own tap; a 'notice' is one the app shows
 * by itself (offline storing done, feeds updated, an address naming nothing), and gives way to a
 * tap's message.
 */
export type SnackOrigin = 'reply' | 'notice';

/** How the message line is laid out: wrapped text, or one address kept to one line, cut in the middle. */
export type SnackText = 'plain' | 'address';

export interface SnackMessage {
  readonly id: number;
  readonly title: string;
  readonly message: string;
  /** Null keeps the message until it is acted on or replaced. */
  readonly durationMs: number | null;
  readonly action?: SnackAction;
  readonly origin: SnackOrigin;
  readonly text: SnackText;
}

/** What a caller may say of a message besides its texts; each has its default. */
export interface SnackOptions {
  /** 3000 unless told; null keeps the message until it is acted on or replaced. */
  readonly durationMs?: number | null;
  readonly action?: SnackAction;
  /** 'reply' unless told. */
  readonly origin?: SnackOrigin;
  /** 'plain' unless told. */
  readonly text?: SnackText;
}
