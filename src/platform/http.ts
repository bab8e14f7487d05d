import type { HttpClient } from './types';

// Placeholder until the feed client lands: plain fetch, UTF-8.
export const fetchHttp: HttpClient = {
  async getText(url) {
    const res = await fetch(url);
    return { status: res.status, contentType: res.headers.get('content-type'), text: await res.text() };
  },
};
