/*
 * Checks that a backup survives the trip through file text and link payload unchanged, and that
 * anything else comes back as an error value with a reason instead of a throw. Most cases start
 * from one hand-written valid backup and alter a copy, so each refusal comes from that single
 * alteration. File text goes through JSON parsing into the value checks; link payloads are
 * decompressed first and then meet the same checks, so the link cases only cover what compression
 * and cutting add.
 */
import { describe, expect, it } from 'vitest';
import { backupFileName, MAX_BACKUP_BYTES, readBackupText, readBackupValue } from './format';
import { linkPayloadOf, readLinkPayload } from './link';

/** A valid backup as the app writes one, written out by hand. */
const good = {
  format: 'quorvel-backup',
  version: 1,
  exportedAt: '2027-01-04T05:00:00.000Z',
  appVersion: '1.0.0',
  favourites: [
    { type: 'equipment', id: '剑' },
    { type: 'eqSet', tag: 'setA' },
  ],
  compared: ['剑'],
  notes: { 剑: '留着给小号', constructor: '一件叫 constructor 的装备' },
  builds: {
    currentBuild: { head: '盔' },
    savedBuilds: [{ name: '火法', slots: { mainHand: '剑', ring1: '戒' }, savedAt: '2027-01-01T00:00:00.000Z' }],
  },
  settings: { isShowCard: false, themeMode: 'dark' },
};
/**
 * The clone is deep, so a change inside a nested list or map leaves the shared backup intact for
 * the other cases. Only the mutation counts; what the callback returns is dropped.
 */
const withChange = (change: (b: Record<string, unknown>) => void) => {
  const b = structuredClone(good) as Record<string, unknown>;
  change(b);
  return JSON.stringify(b);
};

describe('a backup file is read only when it is one, of a version this app reads, whole and well formed', () => {
  it('reads a good file as it was written, "constructor" as an ordinary item id', () => {
    const r = readBackupText(JSON.stringify(good));
    expect(r).toEqual({ backup: good, ignored: [] });
  });

  // The "__proto__" rows edit the JSON text because assigning that key on an object would set its
  // prototype, and stringifying would then lose it. JSON.parse turns it into an own key, which the
  // reader can find.
  it.each([
    ['another app’s JSON', '{"version":1,"items":[]}', '这不是 Quorvel 的备份文件'],
    ['a JSON list', '[1,2]', '这不是 Quorvel 的备份文件'],
    ['a newer version', withChange((b) => (b.version = 2)), '较新版本的应用（格式版本 2）'],
    ['a version that is no number', withChange((b) => (b.version = '1')), '格式版本无法识别'],
    ['a truncated file', JSON.stringify(good).slice(0, 120), '文件已损坏或不完整'],
    ['not JSON at all', '\u0000\u0001PK', '文件已损坏或不完整'],
    ['an empty file', '', '文件已损坏或不完整'],
    ['favourites that are no list', withChange((b) => (b.favourites = {})), 'favourites'],
    ['a favourite without its id', withChange((b) => (b.favourites = [{ type: 'equipment' }])), 'favourites[0].id'],
    ['a note that is no text', withChange((b) => (b.notes = { 剑: 3 })), 'notes.剑'],
    ['a note over 500 characters', withChange((b) => (b.notes = { 剑: '字'.repeat(501) })), 'notes.剑'],
    [
      'two saved builds of one name',
      withChange((b) => {
        const builds = b.builds as { savedBuilds: unknown[] };
        // One saved build becomes two identical ones. Each passes the shape check, so only the
        // later comparison of names can refuse them.
        builds.savedBuilds = [...builds.savedBuilds, ...builds.savedBuilds];
      }),
      '配装名称“火法”重复',
    ],
    ['builds missing', withChange((b) => delete b.builds), 'builds'],
    ['a "__proto__" key in the notes', JSON.stringify(good).replace('"剑":"留', '"__proto__":"留'), 'notes.__proto__'],
    [
      'a "__proto__" key in a favourite',
      JSON.stringify(good).replace(
        '{"type":"equipment","id":"剑"}',
        '{"type":"equipment","id":"剑","__proto__":{"x":1}}',
      ),
      'favourites[0].__proto__',
    ],
    [
      'nesting far deeper than a backup has',
      withChange((b) => (b.notes = { a: JSON.parse('['.repeat(50) + ']'.repeat(50)) })),
      '层级过深',
    ],
  ])('refuses %s, saying why', (_, text, message) => {
    const r = readBackupText(text);
    // If the text were accepted, the left side would be false and the assertion would fail too.
    expect('error' in r && r.error).toContain(message);
  });

  it('refuses a file over the size limit by its size alone, before reading it', () => {
    // The text is empty, so parsing it would give the damaged-file message; getting the size
    // message shows that the size is compared first. 50 * 1024 * 1024 bytes divided by 1024 twice
    // prints as 50.0.
    const r = readBackupText('', 50 * 1024 * 1024);
    expect(r).toEqual({ error: expect.stringContaining('文件过大（50.0 MB）') });
    expect(MAX_BACKUP_BYTES).toBeLessThan(50 * 1024 * 1024);
  });

  it('reads past settings it does not know or cannot read, and slots no sheet has, and says so', () => {
    const r = readBackupValue({
      ...good,
      settings: { isShowCard: false, scriptMode: 'traditional', themeMode: 'purple' },
      builds: { currentBuild: { head: '盔', tail: '尾' }, savedBuilds: [] },
    });
    if (!('backup' in r)) throw new Error(r.error);
    expect(r.backup.settings).toEqual({ isShowCard: false });
    expect(r.backup.builds.currentBuild).toEqual({ head: '盔' });
    // Slots are reported before settings, and settings in the order the file holds them. themeMode
    // is a known key with an unreadable value, hence its different line.
    expect(r.ignored).toEqual([
      '未知的装备栏位，已忽略：tail',
      '未知的设置，已忽略：scriptMode',
      '设置的值无法识别，已忽略：themeMode',
    ]);
  });

  it('keeps ids the data may not know: they are the player’s, not the app’s to drop', () => {
    const r = readBackupValue({ ...good, favourites: [{ type: 'equipment', id: '早已下架的剑' }] });
    expect('backup' in r && r.backup.favourites).toEqual([{ type: 'equipment', id: '早已下架的剑' }]);
  });
});

describe('the migration link', () => {
  const backup = readBackupValue(good);
  // Narrows the union for the tests below, which compare against the whole reading, ignored list
  // included.
  if (!('backup' in backup)) throw new Error('fixture');

  it('carries the backup in address-safe characters and back', () => {
    const d = linkPayloadOf(backup.backup);
    expect(d).toMatch(/^[A-Za-z0-9+\-$]+$/);
    expect(readLinkPayload(d)).toEqual(backup);
  });

  it('cut anywhere, reads as incomplete or, when only padding was lost, as the whole backup: never as part of it', () => {
    const d = linkPayloadOf(backup.backup);
    const outcomes = new Set<string>();
    // Length 0 gives the no-data message. A longer cut that still decompresses to part of the JSON
    // lacks the final brace, so parsing fails and it is reported as incomplete.
    for (let n = 0; n < d.length; n++) {
      const r = readLinkPayload(d.slice(0, n));
      if ('backup' in r) expect(r).toEqual(backup);
      else expect(r.error).toMatch(/迁移链接不完整|迁移链接中没有数据/);
      outcomes.add('backup' in r ? 'whole' : 'error');
    }
    expect(outcomes).toContain('error');
  });

  it('with characters changed, says what it can', () => {
    // B is also in the payload alphabet, so the text still looks like a link. Which error results
    // depends on what it decompresses to, so only the refusal is asserted.
    const r = readLinkPayload(linkPayloadOf(backup.backup).replaceAll('A', 'B'));
    expect('error' in r).toBe(true);
  });

  it('names an empty link as one', () => {
    expect(readLinkPayload('')).toEqual({ error: '迁移链接中没有数据' });
  });
});

describe('the file name', () => {
  // Months count from 0, so 0 becomes 01 and 11 becomes 12. The times sit at the edges of the day,
  // where a UTC date could differ: 23:59 on 4 January at UTC-5 is already 5 January in UTC.
  it.each([
    [new Date(2027, 0, 4, 23, 59), 'quorvel-backup-20270104.json'],
    [new Date(2026, 11, 31, 0, 0), 'quorvel-backup-20261231.json'],
  ])('is the local date of %s', (d, name) => {
    expect(backupFileName(d)).toBe(name);
  });
});
