import { isObject } from '../../model/json';

export interface ArticleRow {
  title: string;
  md: string;
}

export interface ArticleSection {
  title: string;
  rows: readonly ArticleRow[];
}

/** A feed stamp for comparison: anything absent is null, so two absent stamps are equal. */
export function stampOf(feed: unknown): unknown {
  if (!isObject(feed)) return null;
  return feed.updateTimeSamp ?? null;
}

/**
 * The sections of an article feed, in `order` (the feed's own) or else the order of its `data` object. A section that is not a list
 * shows its header only; an article without a text title is left out, one without text shows empty.
 */
export function getArticleSections(
  feed: Readonly<Record<string, unknown>>,
  log: (...p: unknown[]) => void,
  order: readonly string[] = [],
) {
  const data = feed.data;
  if (!isObject(data)) {
    if (data !== undefined) log('速查资料格式错误：data');
    return [];
  }
  // The feed's own order (the decoded object puts titles like "1" first); any title it misses, after.
  const titles = [...new Set([...order.filter((t) => Object.hasOwn(data, t)), ...Object.keys(data)])];
  return titles.map((title): ArticleSection => {
    const list = data[title];
    if (!Array.isArray(list)) {
      log('速查资料格式错误：', title);
      return { title, rows: [] };
    }
    const rows: ArticleRow[] = [];
    for (const a of list) {
      if (isObject(a) && typeof a.title === 'string')
        rows.push({ title: a.title, md: typeof a.md === 'string' ? a.md : '' });
      else log('速查资料格式错误：', title, ' ', a);
    }
    return { title, rows };
  });
}

/** What an article's address names: its section, its title, and which of the section's articles of that title. */
export interface ArticleName {
  section?: string;
  title: string;
  /** 0 for the first article of that title in the section, 1 for the second, and so on. */
  n?: number;
}

/** The address parameters of the row at `index` of `section`: the ordinal only when a title repeats. */
export function articleParams(section: ArticleSection, index: number): { section: string; n?: string } {
  const title = section.rows[index].title;
  const n = section.rows.slice(0, index).filter((r) => r.title === title).length;
  return n > 0 ? { section: section.title, n: String(n) } : { section: section.title };
}

/**
 * The stored article an address names, or null. Without a section (an address of an earlier
 * release) the first article of that title in any section.
 */
export function findArticle(feed: unknown, name: ArticleName): ArticleRow | null {
  if (!isObject(feed)) return null;
  const sections = getArticleSections(feed, () => {});
  for (const s of sections) {
    if (name.section !== undefined && s.title !== name.section) continue;
    const same = s.rows.filter((r) => r.title === name.title);
    const row = same[name.n ?? 0];
    if (row) return row;
    if (name.section !== undefined) return null;
  }
  return null;
}
