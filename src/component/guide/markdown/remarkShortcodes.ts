import type { Root, Text } from 'mdast';
import { visit } from 'unist-util-visit';
import { emojiTable } from './emojiTable';

const SHORTCODE = /:([a-z0-9_+-]+):/g;

/**
 * Replaces the known shortcodes of a text by their emoji; an unknown name stays as typed, and its
 * closing colon may open the next shortcode (":x:smile:" gives ":x😄"). One pass, linear in the text.
 */
export function replaceShortcodes(text: string): string {
  if (!text.includes(':')) return text;
  let out = '';
  let from = 0;
  SHORTCODE.lastIndex = 0;
  for (let m = SHORTCODE.exec(text); m; m = SHORTCODE.exec(text)) {
    const emoji = Object.hasOwn(emojiTable, m[1]) ? emojiTable[m[1]] : undefined;
    if (emoji === undefined) {
      SHORTCODE.lastIndex = m.index + m[0].length - 1;
      continue;
    }
    out += text.slice(from, m.index) + emoji;
    from = m.index + m[0].length;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** Emoji shortcodes in the article's text; code spans and blocks are not text nodes, so they stay. */
export function remarkShortcodes() {
  return (tree: Root) => {
    visit(tree, 'text', (node: Text) => {
      node.value = replaceShortcodes(node.value);
    });
  };
}
