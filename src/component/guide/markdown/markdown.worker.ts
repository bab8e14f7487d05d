// Parses articles off the page's thread, so no article can hold up the app.
import { parseArticle } from './pipeline';

self.onmessage = (e: MessageEvent<{ id: number; md: string }>) => {
  const { id, md } = e.data;
  try {
    self.postMessage({ id, result: parseArticle(md) });
  } catch (err) {
    self.postMessage({ id, error: String(err instanceof Error ? err.message : err) });
  }
};

// Said at once: a page that hears nothing in a few seconds takes the script as stalled and starts another.
self.postMessage({ ready: true });
