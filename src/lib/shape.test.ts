/*
 * Holds the app's own feed checks to zod's verdict. `reference` restates each feed in zod, and
 * `feeds` generates values that mostly fit, with wrong pieces mixed in. Each generated feed goes
 * through `shapeFault` and through `referenceFault`, which words zod's issues the same way, so the
 * results compare as one string or null. A table of fixed article feeds then pins the exact
 * wording without zod.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { config } from '../model/config';
import { feedShapes, shapeFault } from '../model/controllers/feedShapes';
import { hasLaterVersion } from '../model/fixedData/version';
import { keyArb, leafArb, ownObject, SEED, valueArb } from '../testing/hostileValues';

// The feed checks against the same shapes written in the schema library the data tools use: the
// same verdict, the same first fault and place, the same count, on values near each shape.

const text = z.string();
const announcement = z.object({ enable: z.boolean() });
const reference = {
  release: z
    .object({
      version: text,
      change: z.array(z.object({ typeName: text, list: z.array(text) })).optional(),
      download: z
        .object({ url: text.optional(), baiduPanDownloadURL: text.optional(), baiduPanVerify: text.optional() })
        .optional(),
      contactURL: text.optional(),
      contactScheme: text.optional(),
      dialog: announcement.optional(),
      dialogShowOnce: announcement.optional(),
    })
    .superRefine((feed, ctx) => {
      // Stays false when hasLaterVersion throws, so such a feed is not asked for the fields a
      // later release must carry.
      let later = false;
      try {
        later = hasLaterVersion(feed.version, config.version);
      } catch {
        // no later version
      }
      if (!later) return;
      // The order of these three checks matters: referenceFault gives place and text for the first
      // issue only and merely counts the others.
      if (feed.change === undefined) ctx.addIssue({ code: 'custom', message: '缺少 change', path: ['change'] });
      if (feed.download?.baiduPanDownloadURL === undefined)
        ctx.addIssue({
          code: 'custom',
          message: '缺少 baiduPanDownloadURL',
          path: ['download', 'baiduPanDownloadURL'],
        });
      if (feed.contactURL === undefined)
        ctx.addIssue({ code: 'custom', message: '缺少 contactURL', path: ['contactURL'] });
    }),
  articles: z.object({
    updateTimeSamp: z.number().int().optional(),
    updateMessage: text.optional(),
    data: z.record(text, z.array(z.object({ title: text, md: text }))),
  }),
  comments: z.object({
    data: z.record(text, z.array(z.object({ desc: text, name: text, dropsIn: text.optional() }))),
  }),
};

function referenceFault(schema: z.ZodType, v: unknown): string | null {
  const r = schema.safeParse(v);
  if (r.success) return null;
  const [first, ...rest] = r.error.issues;
  // The path ['data', '入门', 0, 'md'] becomes `.data.入门[0].md`. The leading dot is cut below, and
  // an empty path, a fault of the feed itself, reads （顶层）.
  const place = first.path.map((p) => (typeof p === 'number' ? `[${p}]` : `.${String(p)}`)).join('');
  const more = rest.length ? `（另有 ${rest.length} 处）` : '';
  return `格式不符：${place.replace(/^\./, '') || '（顶层）'}：${first.message}${more}`;
}

// Mostly the right kind of value, now and then anything at all.
const or = <T>(right: fc.Arbitrary<T>) =>
  fc.oneof({ weight: 12, arbitrary: right as fc.Arbitrary<unknown> }, { weight: 1, arbitrary: valueArb });
/**
 * With weights 12 and 1, about one draw in thirteen comes from valueArb instead of the short
 * strings.
 */
const str = or(fc.string({ maxLength: 4 }));
/** An object with most of `keys` (each near its shape) and now and then a key of no shape. */
const near = (keys: Record<string, fc.Arbitrary<unknown>>) =>
  or(
    fc
      .tuple(
        fc.tuple(
          ...Object.entries(keys).map(([k, v]) =>
            fc.option(
              v.map((x) => [k, x] as const),
              { freq: 10 },
            ),
          ),
        ),
        fc.array(fc.tuple(keyArb, leafArb), { maxLength: 1 }),
      )
      .map(([own, extra]) => ownObject([...extra, ...own.filter((e) => e !== null)])),
  );
/**
 * Up to three keys with up to three rows each; the map and each row list pass through `or`, so
 * either may be replaced by a value of another kind.
 */
const sections = (row: fc.Arbitrary<unknown>) =>
  or(fc.array(fc.tuple(keyArb, or(fc.array(row, { maxLength: 3 }))), { maxLength: 3 }).map(ownObject));

/**
 * Keys must match those of `reference` and feedShapes, since one `kind` picks from all three. The
 * constants ±2 ** 60 are whole numbers outside ±(2 ** 53 − 1), so they reach the too-big and
 * too-small faults, which fc.integer's 32-bit range cannot.
 */
const feeds = {
  articles: near({
    updateTimeSamp: or(fc.oneof(fc.integer(), fc.double(), fc.constant(2 ** 60), fc.constant(-(2 ** 60)))),
    updateMessage: str,
    data: sections(near({ title: str, md: str })),
  }),
  comments: near({ data: sections(near({ desc: str, name: str, dropsIn: str })) }),
  release: near({
    version: or(fc.constantFrom(config.version, '0.0.1', '99.0.0', '2.0', 'abc')),
    change: or(fc.array(near({ typeName: str, list: or(fc.array(str, { maxLength: 2 })) }), { maxLength: 2 })),
    download: near({ url: str, baiduPanDownloadURL: str, baiduPanVerify: str }),
    contactURL: str,
    contactScheme: str,
    dialog: near({ enable: or(fc.boolean()) }),
    dialogShowOnce: near({ enable: or(fc.boolean()) }),
  }),
};

describe('the feed checks find what the data tools’ schemas find', () => {
  it.each(['articles', 'comments', 'release'] as const)('%s', (kind) => {
    // Counts the faulty feeds, because a generator giving only good or only bad ones would still
    // pass the comparison.
    let failed = 0;
    fc.assert(
      fc.property(feeds[kind], (feed) => {
        const fault = shapeFault(feedShapes[kind], feed);
        expect(fault).toBe(referenceFault(reference[kind], feed));
        if (fault) failed++;
      }),
      { seed: SEED, numRuns: 1500 },
    );
    // Both verdicts were met often.
    expect(failed).toBeGreaterThan(150);
    // With the bound above, between a tenth and nine tenths of the 1500 runs must fail; the fixed
    // seed keeps the count repeatable.
    expect(failed).toBeLessThan(1350);
  });

  // In the row case, `{ title: 'A' }` lacks md and 5 is no object: two faults, so the first is
  // spelled out and 另有 counts 1.
  it.each([
    [
      'a fraction where a whole number goes',
      { updateTimeSamp: 1.5, data: {} },
      'updateTimeSamp：Invalid input: expected int, received number',
    ],
    [
      'a number past exact doubles',
      { updateTimeSamp: 2 ** 60, data: {} },
      'updateTimeSamp：Too big: expected int to be <=9007199254740991',
    ],
    ['data as a list', { data: [] }, 'data：Invalid input: expected record, received array'],
    [
      'a row missing its text, and more',
      { data: { 入门: [{ title: 'A' }, 5] } },
      'data.入门[0].md：Invalid input: expected string, received undefined（另有 1 处）',
    ],
    ['no object at all', null, '（顶层）：Invalid input: expected object, received null'],
  ])('%s', (_what, feed, fault) => {
    expect(shapeFault(feedShapes.articles, feed)).toBe(`格式不符：${fault}`);
  });
});
