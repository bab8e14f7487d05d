import type { Root } from 'hast';

/** What the renderer made of an article: its tree, or why it shows a notice instead. */
export type ParsedArticle = { tree: Root } | { refused: 'size' | 'depth' | 'time' };

/** Ids get the prefix GitHub gives them, so they never clash with the app's own. */
export const ID_PREFIX = 'user-content-';
