// Creatures with their figures per difficulty and their loot or chest tables.
import type { Built } from './items';
import type { Rng } from './random';
import * as W from './words';

export interface Creature {
  tag: string;
  name: string;
  race?: string;
  classification: string;
  /**
   * Three levels indexed by difficulty, or just the first one for about 2% of creatures.
   * properties keeps three entries either way, so the two arrays can differ in length.
   */
  level: number[];
  properties: Record<string, string>[];
  loot?: Record<string, number>[];
  chest?: Record<string, number>[];
}

/**
 * Derived from Built, so a new drop class there stops chanceBase from compiling until it gets a
 * range. kindsByDiff has no such check and must be extended by hand.
 */
type Kind = Built['dropTags'][number]['kind'];

const classes: [string, number][] = [
  ['普通', 60],
  ['勇士', 20],
  ['英雄', 12],
  ['首领', 5],
  ['任务', 3],
];
const classPower: Record<string, number> = { 普通: 1, 勇士: 1.8, 英雄: 3.5, 首领: 8, 任务: 6 };
const races = Object.keys(W.raceWords);
const raceWeights: [string, number][] = races.map((r) => [
  r,
  r === 'Titan' || r === 'Device' || r === 'Telkine' ? 1 : 4,
]);

/** Nicknamed creatures players search for; their tags must exist. */
const named: Record<string, Omit<Creature, 'tag' | 'level' | 'properties'>> = {
  tagMonsterName126: { name: '九头蛇许德拉', race: 'Beast', classification: '首领' },
  x2tagMonsterName094: { name: '法夫纳', race: 'Magical', classification: '首领' },
  tagMonsterName1185: { name: '曼提柯尔', race: 'Beast', classification: '英雄' },
};

/**
 * Lowest and highest base chance in percent, before buildCreatures scales it. An epic item on a 首领
 * has its 0.1 to 2 multiplied by 5, the cap on power, which gives 0.5 to 10.
 */
const chanceBase: Record<Kind, [number, number]> = {
  common: [1.5, 8],
  magic: [0.8, 5],
  rare: [0.3, 3],
  epic: [0.1, 2],
  legend: [0.03, 0.9],
  relic: [0.8, 6],
  artifact: [0.05, 0.8],
  scroll: [1, 5],
};

/**
 * The outer index is the difficulty. The numbers are draw weights, not percentages: the first row
 * adds up to 19.3.
 */
const kindsByDiff: [Kind, number][][] = [
  [
    ['common', 5],
    ['magic', 4],
    ['rare', 5],
    ['epic', 2],
    ['legend', 0.4],
    ['relic', 2],
    ['artifact', 0.3],
    ['scroll', 0.6],
  ],
  [
    ['common', 1],
    ['magic', 3],
    ['rare', 5],
    ['epic', 3],
    ['legend', 1.5],
    ['relic', 2],
    ['artifact', 0.6],
    ['scroll', 0.6],
  ],
  [
    ['common', 0.3],
    ['magic', 2],
    ['rare', 5],
    ['epic', 3],
    ['legend', 3],
    ['relic', 2],
    ['artifact', 0.8],
    ['scroll', 0.6],
  ],
];

/** Hands out item tags of one kind round the table, so that every droppable tag drops somewhere. */
class Dealer {
  private queues = new Map<Kind, string[]>();
  constructor(
    private r: Rng,
    private pools: Map<Kind, string[]>,
  ) {}
  /**
   * Tags come off a shuffled queue that is refilled once empty: with three tags in a pool, the
   * first three deals differ and the fourth starts a new round. A kind without tags gives
   * undefined, which the caller skips.
   */
  deal(kind: Kind): string | undefined {
    const pool = this.pools.get(kind);
    if (!pool?.length) return undefined;
    let q = this.queues.get(kind);
    if (!q?.length) {
      // The three dealers share the same pools, so each works on a copy and leaves the pool whole
      // for the next refill.
      q = this.r.shuffle([...pool]);
      this.queues.set(kind, q);
    }
    return q.pop();
  }
}

function figures(
  r: Rng,
  level: number,
  power: number,
  d: number,
  hasMana: boolean,
  resists: string[],
  attacks: string[],
  odd: boolean,
): Record<string, string> {
  const mult = [1, 2.3, 4.6][d];
  const p: Record<string, string> = {};
  // Life grows with the square of the level. Level 10 at power 1 on the first difficulty gives 60
  // + 160 = 220, then 198 to 242 after the random spread.
  const hp = Math.round((60 + level * level * 1.6) * power * mult * r.range(0.9, 1.1));
  p.characterLife = `生命 ${hp}`;
  if (hasMana) p.characterMana = `法力 ${Math.round((40 + level * 9) * mult * r.range(0.8, 1.2))}`;
  p.characterOffensiveAbility = `进攻能力 ${Math.round((level * 9 + 40) * (1 + d * 0.45))}`;
  p.characterDefensiveAbility = `防御能力 ${Math.round((level * 8 + 35) * (1 + d * 0.45))}`;
  for (const a of attacks) {
    // Damage takes the square root of power, so it climbs more slowly than life: a 首领 has 8 times
    // the life but about 2.8 times the damage.
    const lo = Math.round((4 + level * 1.3) * Math.sqrt(power) * mult * r.range(0.8, 1.2));
    const hi = Math.round(lo * r.range(1.3, 1.9));
    const txt: Record<string, string> = {
      offensivePhysical: `物理伤害 ${lo}-${hi}`,
      offensiveFire: `火焰伤害 ${lo}-${hi}`,
      offensiveCold: `冰冷伤害 ${lo}-${hi}`,
      offensiveLightning: `闪电伤害 ${Math.round(lo / 2)}-${hi * 2}`,
      offensivePierce: `穿刺伤害 ${lo}`,
      offensiveLife: `活力伤害 ${Math.round(lo * 0.7)}`,
      offensiveSlowPoison: `毒素伤害 ${lo * 3}，持续 3 秒`,
      offensiveSlowBleeding: `流血伤害 ${lo * 3}，持续 3 秒`,
    };
    p[a] = txt[a];
  }
  const resistName: Record<string, string> = {
    defensivePhysical: '物理抗性',
    defensiveFire: '火焰抗性',
    defensiveCold: '冰冷抗性',
    defensiveLightning: '闪电抗性',
    defensivePoison: '毒素抗性',
    defensiveLife: '活力抗性',
    defensivePierce: '穿刺抗性',
    defensiveBleeding: '流血抗性',
    defensiveStun: '晕眩抗性',
    defensiveSleep: '昏睡抗性',
  };
  for (const k of resists) {
    // The highest roll is 60 + 25 = 85, so the cap of 100 matters only if these ranges are
    // widened.
    const base = k === 'defensivePhysical' ? r.int(0, 25) : r.int(5, 60);
    p[k] = `${resistName[k]} ${Math.min(100, base + [0, 10, 25][d])}%`;
  }
  // A few creatures carry keys outside the three groups; the card leaves them out.
  if (odd) p.retaliationPhysical = `反击伤害 ${Math.round(level * 2 * mult)}`;
  return p;
}

function creatureName(r: Rng, race: string | undefined, cls: string): string {
  if ((cls === '英雄' || cls === '首领') && r.chance(0.7)) return `${r.pick(W.bossNames)}·${r.pick(W.bossEpithets)}`;
  // A creature without a race borrows the Beast words for its name. Names are not checked for
  // uniqueness, since the tag is the key.
  const set = W.creatureBases[race ?? 'Beast'];
  return `${r.pick(W.creatureAdjectives)}${r.pick(set.bases)}${r.pick(set.roles)}`;
}

export function buildCreatures(
  r: Rng,
  scale: number,
  built: Built,
  undroppable: ReadonlySet<string>,
): Record<string, Creature> {
  const pools = new Map<Kind, string[]>();
  for (const { tag, kind } of built.dropTags) {
    if (undroppable.has(tag)) continue;
    const pool = pools.get(kind);
    if (pool) pool.push(tag);
    else pools.set(kind, [tag]);
  }
  const dealers = [0, 1, 2].map((d) => new Dealer(r.fork(`deal${d}`), pools));
  const n = (c: number) => Math.max(1, Math.round(c * scale));
  const tags: string[] = [];
  for (let i = 1; i <= n(1260); i++) tags.push(`tagMonsterName${String(i).padStart(3, '0')}`);
  for (let i = 1; i <= n(140); i++) tags.push(`x2tagMonsterName${String(i).padStart(3, '0')}`);
  for (let i = 1; i <= n(120); i++) tags.push(`x3tagMonsterName${String(i).padStart(3, '0')}`);
  // At a small scale the numbered loops stop before the named tags: 0.05 gives 63 base tags, so
  // tagMonsterName126 has to be appended here.
  for (const t of Object.keys(named)) if (!tags.includes(t)) tags.push(t);
  const chests = n(40);
  for (let i = 1; i <= chests; i++) tags.push(`tagChestName${String(i).padStart(3, '0')}`);

  const out: Record<string, Creature> = {};
  let firstZeroCount = true;
  for (const [idx, tag] of tags.entries()) {
    const isChest = tag.startsWith('tagChest');
    // Position in the list sets the level of base creatures and chests, so the order of the pushes
    // above matters. At scale 1 the first chest is number 1520 of 1560 and lands near level 52.
    const progress = idx / tags.length;
    const baseLevel = tag.startsWith('x3')
      ? r.int(48, 72)
      : tag.startsWith('x2')
        ? r.int(38, 65)
        : Math.max(1, Math.round(1 + progress * 52 + r.int(-3, 3)));
    const fixed = named[tag];
    const cls = fixed?.classification ?? (isChest ? '普通' : r.weighted(classes));
    // Tests fixed itself rather than fixed.race, so a named creature listed without a race stays
    // without one instead of drawing it.
    const race = fixed ? fixed.race : isChest ? 'Device' : r.chance(0.05) ? undefined : r.weighted(raceWeights);
    const name =
      fixed?.name ??
      (isChest
        ? `${r.pick(W.places)}${r.pick(['宝箱', '古老的宝箱', '战利品箱', '陪葬罐', '神殿宝库'])}`
        : creatureName(r, race, cls));
    const levels = [0, 1, 2].map((d) => Math.min(90, baseLevel + [0, 27, 45][d] + r.int(0, 2)));
    const power = classPower[cls];
    const hasMana = !isChest && r.chance(0.7);
    const resists = isChest
      ? ['defensivePhysical']
      : r.sample(
          [
            'defensivePhysical',
            'defensiveFire',
            'defensiveCold',
            'defensiveLightning',
            'defensivePoison',
            'defensiveLife',
            'defensivePierce',
            'defensiveBleeding',
            'defensiveStun',
            'defensiveSleep',
          ],
          r.int(4, 8),
        );
    // offensivePhysical is listed twice to double its odds. The filter removes the repeat, so a
    // sample of three may leave two attacks.
    const attacks = isChest
      ? []
      : r
          .sample(
            [
              'offensivePhysical',
              'offensivePhysical',
              'offensiveFire',
              'offensiveCold',
              'offensiveLightning',
              'offensivePierce',
              'offensiveLife',
              'offensiveSlowPoison',
              'offensiveSlowBleeding',
            ],
            r.int(1, 3),
          )
          .filter((v, i, a) => a.indexOf(v) === i);
    const odd = r.chance(0.01);
    // Resistances, attacks and the odd flag are drawn once above, so the three difficulties show
    // the same keys with different figures.
    const properties = [0, 1, 2].map((d) => figures(r, levels[d], power, d, hasMana, resists, attacks, odd));
    const c: Creature = {
      tag,
      name,
      ...(race ? { race } : {}),
      classification: cls,
      level: r.chance(0.02) ? [levels[0]] : levels,
      properties,
    };

    const lootless = !isChest && !fixed && r.chance(0.07);
    if (!lootless) {
      // Difficulties offered count down from 传说: empty lower tables give one or two.
      const offered =
        fixed || isChest
          ? 3
          : r.weighted([
              [3, 70],
              [2, 18],
              [1, 12],
            ]);
      const tables = [0, 1, 2].map((d) => {
        const t: Record<string, number> = {};
        // With offered at 1, difficulties 0 and 1 stay empty and only the last is filled. The
        // empty tables keep the index equal to the difficulty.
        if (d < 3 - offered) return t;
        // This is an upper limit, because the loop skips a kind with no tags and an item already
        // in the table. A 首领 rolls 2 to 6 times 2.83, so 6 to 17 tries.
        const size = Math.round((isChest ? r.int(4, 9) : r.int(2, 6)) * Math.sqrt(power));
        for (let k = 0; k < size; k++) {
          const kind = r.weighted(kindsByDiff[d]);
          const itemTag = dealers[d].deal(kind);
          if (!itemTag || itemTag in t) continue;
          const [lo, hi] = chanceBase[kind];
          let chance = r.range(lo, hi) * Math.min(power, 5) * (isChest ? 2 : 1);
          if (cls === '任务' && k === 0) chance = 100;
          t[itemTag] = r.chance(0.004) ? 0 : Math.min(100, Math.round(chance * 100) / 100);
        }
        return t;
      });
      // The flag is cleared only once a first table with an item was found; until then the next
      // ordinary creature with three tables is tried.
      if (firstZeroCount && !fixed && !isChest && offered === 3) {
        // Drops on 普通 and 史诗 but an empty 传说 table: the card offers no difficulty.
        const some = Object.keys(tables[0])[0];
        if (some) {
          tables[0] = { [some]: 5 };
          tables[1] = { [some]: 7 };
          tables[2] = {};
          firstZeroCount = false;
        }
      }
      if (isChest) {
        c.chest = tables;
        // The chest's own loot repeats the first two entries of each chest table, with the same
        // chances.
        if (r.chance(0.25)) c.loot = tables.map((t) => Object.fromEntries(Object.entries(t).slice(0, 2)));
      } else c.loot = tables;
    }
    out[tag] = c;
  }
  return out;
}
