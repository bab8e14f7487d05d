import fc from 'fast-check';

/** Names every object inherits: as data keys they are where a careless `[]` or `in` lookup goes wrong. */
export const inheritedKeys = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty'] as const;

/** Stands for an array nested 20,000 deep; `withDeepArrays` puts the real one into the JSON text. */
export const DEEP = '@@deep@@';
const deepText = `${'['.repeat(20_000)}"x"${']'.repeat(20_000)}`;
export const withDeepArrays = (text: string) => text.replaceAll(`"${DEEP}"`, deepText);

/** An object whose keys are all own ones, "__proto__" included, as JSON.parse makes them. */
export function ownObject(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const o: Record<string, unknown> = {};
  for (const [k, v] of entries)
    Object.defineProperty(o, k, { value: v, enumerable: true, writable: true, configurable: true });
  return o;
}

/** Keys of the data format and of the feeds, mixed with inherited names and random words. */
export const keyArb = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...inheritedKeys) },
  {
    weight: 6,
    arbitrary: fc.constantFrom(
      'name',
      'tag',
      'properties',
      'classification',
      'dropsIn',
      'set',
      'items',
      'loot',
      'chest',
      'level',
      'bonus',
      'option',
      'chance',
      'reagent1',
      'reagent2',
      'reagent3',
      'offensiveGlobalChance',
      'racialBonusPercentDamage',
      'petBonus',
      'itemSkillName',
      'augmentSkillName1',
      'equipment',
      'levelRequirement',
      'strengthRequirement',
      'characterLife',
      'race',
      'text',
      'url',
      'title',
      'type',
      'enable',
      'force',
      'id',
      'cont1',
      'cont2',
      'data',
      'desc',
      'version',
      'WeaponMelee_Sword',
      'ItemRelic',
      'ItemArtifact',
      'ItemArtifactFormula',
      'tagItemSwordE001',
      'tagSkillName0001',
      'prefixes',
      'suffixes',
    ),
  },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
);

/** Leaves that are not what the format says as often as they are. */
export const leafArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('传说', '史诗', '普通', '稀有的', 'javascript:alert(1)', 'https://example.org/a', 'none', ''),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(ownObject([['toString', 1]])),
  fc.constant(
    ownObject([
      ['valueOf', ownObject([])],
      ['toString', ownObject([])],
    ]),
  ),
  fc.constant(DEEP),
);

/** Any JSON value, built from the keys and leaves above, a few levels deep. */
export const valueArb: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leafArb,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.array(fc.tuple(keyArb, tie('value')), { maxLength: 5 }).map(ownObject),
  ),
})).value;

/** A JSON object (as a feed or document root is), keys from `keyArb`. */
export const objectArb = fc.array(fc.tuple(keyArb, valueArb), { maxLength: 6 }).map(ownObject);

/** Fixed, so a failure is the same failure on every machine. */
export const SEED = 20261220;
