// What the rows' "新"/"改" marks are keyed by: apart from the rest of the changes' shapes (changeTypes.ts),
// so the first screen's code holds these few lines alone.

export type ChangeKind = 'eq' | 'set' | 'fix' | 'creature';

/** How a record of the newer version is marked on its rows and card: "新" added, "改" changed. */
export type ChangeMarkText = '新' | '改';

export const markKey = (kind: ChangeKind, open: string) => `${kind}:${open}`;
