// The shipped game data as plain JSON, for a test that looks a record up by hand. Nothing here reads it
// the way the app does (no indexes, no display names, no order of its own): what a test expects beyond a
// plain lookup it writes down itself, with a note on how it was counted.
import { readFileSync } from 'node:fs';

export interface ShippedRecord {
  name: string;
  tag: string;
  classification?: string;
  dropsIn?: string;
  set?: string;
  levelRequirement?: number;
  properties?: unknown;
}

export const shipped = JSON.parse(readFileSync('public/assets/data/data.json', 'utf8')) as {
  equipment: Record<string, ShippedRecord[]>;
  sets: Record<string, { name: string; items: string[] }>;
  creatures: Record<string, ShippedRecord>;
  affixes: { prefixes: Record<string, ShippedRecord>; suffixes: Record<string, ShippedRecord> };
};
