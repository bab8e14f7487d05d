import type { BuildSlots, FavorEntry, ItemNotes, SavedBuild } from '../storedState';

// The player's data as one object: what a backup file, a migration link and a snapshot hold.

export const BACKUP_FORMAT = 'quorvel-backup';
export const BACKUP_VERSION = 1;

/** The player's data, as a backup, a snapshot and the stored state all hold it. */
export interface PlayerData {
  favourites: readonly FavorEntry[];
  compared: readonly string[];
  notes: ItemNotes;
  builds: { currentBuild: BuildSlots; savedBuilds: readonly SavedBuild[] };
  /** By stored key; only the table's setting keys. */
  settings: Readonly<Record<string, unknown>>;
}

export interface Backup extends PlayerData {
  format: typeof BACKUP_FORMAT;
  version: number;
  exportedAt: string;
  appVersion: string;
}

export const emptyPlayerData = (): PlayerData => ({
  favourites: [],
  compared: [],
  notes: {},
  builds: { currentBuild: {}, savedBuilds: [] },
  settings: {},
});

export function makeBackup(data: PlayerData, now: Date, appVersion: string): Backup {
  return { format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: now.toISOString(), appVersion, ...data };
}

const two = (n: number) => String(n).padStart(2, '0');

/** `quorvel-backup-YYYYMMDD.json`, by the player's own calendar. */
export function backupFileName(now: Date): string {
  return `quorvel-backup-${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}.json`;
}

/** How many of each the data holds, for a snapshot's line and the preview. */
export function countsOf(d: PlayerData) {
  return {
    favourites: d.favourites.length,
    notes: Object.keys(d.notes).length,
    builds: d.builds.savedBuilds.length,
  };
}
