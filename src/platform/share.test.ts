/*
 * Checks which route a shared link takes and which result comes back, with a fake browser and a
 * fake native sheet that record what they receive. The fourth argument of `shareLink` picks the
 * route: an object takes the native path, null the browser path, so the real shell check is never
 * consulted. In the native cases the browser's record must stay empty, which shows that neither
 * its sheet nor its clipboard serves as a fallback.
 */
import { describe, expect, it } from 'vitest';
import { type NativeShare, publicUrlOf, shareLink } from './share';

/** A browser whose share and clipboard record what they were given. */
function recordingNavigator() {
  const used: string[] = [];
  const nav = {
    share: async () => void used.push('share'),
    clipboard: { writeText: async (t: string) => void used.push(`copy ${t}`) },
  } as unknown as Navigator;
  return { nav, used };
}

function nativeSheet(publicUrl: string | null, fail?: Error) {
  const shared: unknown[] = [];
  const native: NativeShare = {
    publicUrl,
    share: async (o) => {
      // Thrown inside an async function, so the caller sees a rejected promise, and nothing is
      // recorded.
      if (fail) throw fail;
      shared.push(o);
    },
  };
  return { native, shared };
}

describe('shareLink in the shells', () => {
  const shellAddress = 'https://localhost/#/eq/%E9%9C%9C%E5%88%83';

  it.each([
    [
      'the public address of the page',
      'https://quorvel.app/wiki/',
      { title: '霜刃', text: '霜刃', url: 'https://quorvel.app/wiki/#/eq/%E9%9C%9C%E5%88%83' },
    ],
    ['the name alone without a public address', null, { title: '霜刃', text: '霜刃' }],
  ])('uses the native sheet with %s, never the shell address or the clipboard', async (_case, base, expected) => {
    const { nav, used } = recordingNavigator();
    const { native, shared } = nativeSheet(base);
    await expect(shareLink('霜刃', shellAddress, nav, native)).resolves.toBe('shared');
    expect(shared).toEqual([expected]);
    expect(used).toEqual([]);
  });

  // The outcome rests on the message text alone: one containing "cancel" in any case counts as
  // cancelled, any other as failed.
  it.each([
    ['a closed sheet is no failure', new Error('Share canceled'), 'cancelled'],
    ['a refused share is reported', new Error('Share API not available'), 'failed'],
  ])('%s', async (_case, error, result) => {
    const { nav, used } = recordingNavigator();
    await expect(shareLink('霜刃', shellAddress, nav, nativeSheet(null, error).native)).resolves.toBe(result);
    expect(used).toEqual([]);
  });

  // `URL` adds the trailing slash to the first value. The bare host name has no scheme and fails
  // to parse, while the `javascript:` address parses and is turned down by its protocol.
  it.each([
    ['https://quorvel.app', 'https://quorvel.app/'],
    ['', null],
    ['quorvel.app', null],
    ['javascript:alert(1)', null],
  ])('takes %j as the public address %j', (value, expected) => {
    expect(publicUrlOf(value)).toBe(expected);
  });
});

describe('shareLink in a browser', () => {
  it('copies the address where the browser has no share sheet', async () => {
    const { nav, used } = recordingNavigator();
    (nav as { share?: unknown }).share = undefined;
    // Null must be passed outright, since undefined would bring in the default argument.
    await expect(shareLink('霜刃', 'https://quorvel.app/#/eq/x', nav, null)).resolves.toBe('copied');
    expect(used).toEqual(['copy https://quorvel.app/#/eq/x']);
  });
});
