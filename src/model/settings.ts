// Values the maker of the app sets. The feed host is a build-time setting (VITE_FEED_HOST);
// left empty, the feeds are read from the app's own origin, where the sample feeds ship.

function appOrigin(): string {
  const loc = globalThis.location;
  // The iOS shell serves the app from capacitor://localhost, whose `origin` reads "null".
  if (loc && /^(https?|capacitor):$/.test(loc.protocol)) return `${loc.protocol}//${loc.host}`;
  return 'http://127.0.0.1:4173';
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '');
}

/** The feed host, without a trailing slash; the feed paths are fixed. */
export const feedHost: string = trimSlash(String(import.meta.env?.VITE_FEED_HOST ?? '') || appOrigin());

/** The outside skill-simulator page. */
export const skillSimulatorURL: string =
  String(import.meta.env?.VITE_SKILL_SIMULATOR_URL ?? '') || 'https://skills.quorvel.app/index.html';

/** Where the game data this app ships comes from (the "why can't I find it" link). */
export const dataProjectURL = 'https://github.com/quorvel/quorvel-data';

/** The app's share page. */
export const shareURL = 'https://quorvel.app/';

/** The maker's contact handles and links. */
export const contact = Object.freeze({
  authorName: 'Quorvel 开发组',
  email: 'hello@quorvel.app',
  qqGroup: '000000000',
  qqGroupURL: 'https://quorvel.app/qq',
  homepageURL: 'https://quorvel.app/',
});

/** The skill simulator's author and the forum post where it was first published (its first-use notice). */
export const skillSimulator = Object.freeze({
  authorName: '岚行者阿洛',
  postURL: 'https://quorvel.app/skills/about',
});

/** The about card's fixed values. */
export const about = Object.freeze({
  dataAuthorName: 'quorvel',
  dataProjectURL,
  downloadShareURL: 'https://quorvel.app/download',
  downloadShareCode: 'qv10',
  webEditionURL: 'https://quorvel.app/',
  qqGroup: contact.qqGroup,
  videoHandle: '霁岚行纪Quorvel',
  videoAppURL: 'bilibili://video/BV1Qv411Q7vL',
  videoWebURL: 'https://www.bilibili.com/video/BV1Qv411Q7vL',
});
