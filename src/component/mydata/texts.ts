import { FixedData } from '../../model/fixedData/FixedData';

const SLOT_LABELS: Readonly<Record<string, string>> = {
  head: '头盔',
  body: '胸甲',
  forearm: '护腕',
  legs: '护腿',
  amulet: '项链',
  ring1: '戒指一',
  ring2: '戒指二',
  mainHand: '主手',
  offHand: '副手',
  artifact: '神器',
  relic: '圣物',
  charm: '护符',
};

export const slotLabel = (slot: string) => (Object.hasOwn(SLOT_LABELS, slot) ? SLOT_LABELS[slot] : slot);

/** An item's name; an id the data does not know, as it is, marked so. */
export const itemName = (id: string) => FixedData.eqById.get(id)?.name ?? `${id}（未知装备）`;

const two = (n: number) => String(n).padStart(2, '0');

/** "2027-01-04 13:05" by the player's clock; a time that cannot be read as it stands. */
export function dateTimeText(iso: string): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

export const countsText = (c: { favourites: number; notes: number; builds: number }) =>
  `收藏 ${c.favourites} · 备注 ${c.notes} · 配装 ${c.builds}`;

export const REASONS = { import: '导入前', replace: '替换前', clear: '清除前', daily: '每日' } as const;
