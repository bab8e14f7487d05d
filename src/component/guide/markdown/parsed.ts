/**
 * What the renderer made of an article: its HTML tree in steps of about the same size, each a JSON
 * text (a hand-over of strings costs the page next to nothing; each step is read when it is shown),
 * or why it shows a notice instead.
 */
export type ParsedArticle = { steps: string[] } | { refused: 'size' | 'depth' | 'time' };

/** Ids get the prefix GitHub gives them, so they never clash with the app's own. */
export const ID_PREFIX = 'user-content-';
