/*
 * Follows a save through damage and repair. Each commit also writes a numbered backup into one of
 * three slots; when the stored record cannot be played, the next model built over the same storage
 * offers the newest playable backup and holds back writes until the player accepts or declines.
 * Smaller faults in known fields are corrected at load instead. Most tests therefore build one
 * model to fill a MemoryStore, alter its texts and build a second model on it.
 */
import { describe, expect, it } from 'vitest';
import { HuoBi, USER_DATA_KEY } from '../../../src/model/index';
import { backupKey, decodeBackup, readBackups } from '../../../src/model/saves/backupSlots';
import { nearestCount } from '../../../src/model/saves/fieldRepair';
import { createHeadlessUserDataMgr, MemoryStore } from '../../../tools/headless/userData';
import { scriptedRandom, seededRandom } from '../../support/scriptedRandom';
import { cat, currentRecord } from '../../fixtures/saves/saves';

/**
 * Both currencies are given, so the record has no missing count for the load to correct.
 */
const coins = (n: number) => ({ [HuoBi.Sgb]: n, [HuoBi.Haoping]: 0 });

/** A model that has committed a few records, so its backup slots hold them. */
function played(commits: number, storage = new MemoryStore()) {
  // Commit number i stores 4 + i days and 300 + i coins, so the content of a slot tells which
  // commit wrote it. After played(3) the record holds 7 days and 303 coins; played(0) commits
  // nothing and leaves no backup.
  let clock = Date.UTC(2026, 0, 1);
  const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), save: currentRecord({ exploreDays: 4, huoBi: coins(300) }), storage, now: () => clock });
  for (let i = 1; i <= commits; i++) {
    clock += 1000;
    h.mgr.commitBagData({ ...h.mgr.record, exploreDays: 4 + i, huoBi: coins(300 + i) });
  }
  return h;
}

describe('rotating backups', () => {
  it('each commit goes to the next of three slots, the newest holding the last commit', () => {
    const h = played(5);
    const slots = readBackups((k) => h.storage.getText(k));
    // The slot is the sequence number modulo three: 5 goes to slot 2, 4 to slot 1 and 3 to slot 0.
    // Commits 1 and 2 have been overwritten, and the list comes newest first.
    expect(slots.map((s) => [s.slot, s.seq])).toEqual([[2, 5], [1, 4], [0, 3]]);
    expect(JSON.parse(slots[0].text)).toEqual(h.mgr.record);
    expect(slots.map((s) => JSON.parse(s.text).exploreDays)).toEqual([9, 8, 7]);
    // a second model over the same storage goes on from the newest slot
    const again = createHeadlessUserDataMgr({ random: scriptedRandom([]), storage: h.storage });
    again.mgr.commitBagData({ ...again.mgr.record, exploreDays: 10 });
    // Sequence 6 falls on slot 0 and replaces number 3, the oldest. A model that began counting at
    // 1 again would have its backups taken for the oldest ones.
    expect(readBackups((k) => h.storage.getText(k))[0]).toMatchObject({ slot: 0, seq: 6 });
  });

  it('a backup the device refuses leaves the commit standing', () => {
    const storage = new MemoryStore();
    const setData = storage.setData.bind(storage);
    // Only the backup keys are refused, so the main record is still written and a failed backup
    // costs no more than a warning.
    storage.setData = (key, value) => (key.includes('_backup_') ? false : setData(key, value));
    const h = played(2, storage);
    expect(JSON.parse(h.storedText()!).exploreDays).toBe(6);
    expect(h.log.has('warn', '备份存档写入失败')).toBe(true);
  });

  it.each([
    ['no header', '{"a":1}'],
    ['a bad header', 'x:1\n{}'],
    ['a header past the safe range', '99999999999999999:1\n{}'],
  ])('a slot with %s is not a backup', (_name, text) => {
    // A slot starts with a line of sequence number, colon and time, and the record follows after
    // the line break. The last row's number is beyond Number.MAX_SAFE_INTEGER, where neighbouring
    // sequence numbers could no longer be told apart.
    expect(decodeBackup(0, text)).toBeUndefined();
  });
});

describe('a stored record that cannot be played, with backups', () => {
  // The first two rows do not parse. The others are valid JSON that fails later: on the type of
  // the whole, on a list field, or on an item id the tables do not know.
  it.each([
    ['cut JSON', (t: string) => t.slice(0, t.length / 2)],
    ['junk', () => '@@@'],
    ['null', () => 'null'],
    ['a list', () => '[]'],
    ['a roster that is not a list', (t: string) => JSON.stringify({ ...JSON.parse(t), myCat: {} })],
    ['a bag that is not a list', (t: string) => JSON.stringify({ ...JSON.parse(t), playerBag: 'bag' })],
    ['an item missing from the tables', (t: string) => JSON.stringify({ ...JSON.parse(t), bagUID: 1, playerBag: [{ uid: 1, itemId: 999999, cellIndex: 0 }] })],
  ])('%s: the newest playable backup is offered with its day count and coins, and restored on confirmation', (_name, damage) => {
    const h = played(3);
    const good = h.storedText()!;
    const damaged = damage(good);
    h.storage.texts.set(USER_DATA_KEY, damaged);
    // the newest slot is damaged too: the one before it is offered
    h.storage.texts.set(backupKey(0), `3:${Date.UTC(2026, 0, 1)}\n{broken`);
    // Slot 0 holds commit 3 under a valid header but with a broken body, so the choice falls to
    // commit 2: 4 + 2 = 6 days and 300 + 2 = 302 coins.
    const r = createHeadlessUserDataMgr({ random: scriptedRandom([]), storage: h.storage });
    const offer = r.mgr.pendingRecovery!;
    expect(offer).toMatchObject({ days: 6, coins: 302 });
    expect(r.storage.texts.get(offer.asideKey!)).toBe(damaged);
    expect(r.toasts).toEqual([]);
    // nothing is written while the player decides
    expect(() => r.mgr.unlockPlayPass()).toThrow('请先选择是否恢复备份');
    // The end of a frame must not write either, or the damaged original would be replaced before
    // the player has chosen.
    r.frameEnd();
    expect(r.storedText()).toBe(damaged);
    r.mgr.acceptRecovery();
    expect(r.mgr.pendingRecovery).toBeUndefined();
    expect(r.mgr.exploreDays).toBe(6);
    expect(r.mgr.getHuoBi(HuoBi.Sgb)).toBe(302);
    expect(JSON.parse(r.storedText()!).exploreDays).toBe(6);
    // The copy set aside outlives the restore, so the damaged text is never lost to it.
    expect(r.storage.texts.get(offer.asideKey!)).toBe(damaged);
    // The same call that threw above now goes through, as the decision has lifted the block.
    expect(r.mgr.unlockPlayPass()).toBe(true);
  });

  it('declining the backup starts as a new player does; the damaged text stays aside', () => {
    const h = played(1);
    h.storage.texts.set(USER_DATA_KEY, '{cut');
    const r = createHeadlessUserDataMgr({ random: seededRandom(2), storage: h.storage });
    // While the offer is open the model has no cats; the two starting ones are created only on
    // declining.
    expect(r.mgr.myCat).toEqual([]);
    const aside = r.mgr.pendingRecovery!.asideKey!;
    r.mgr.declineRecovery();
    expect(r.mgr.myCat.map((c) => c.catUUID)).toEqual([1, 2]);
    expect(JSON.parse(r.storedText()!).myCat).toHaveLength(2);
    expect(r.storage.texts.get(aside)).toBe('{cut');
  });

  it('a restore the device refuses keeps the offer and changes nothing', () => {
    const h = played(1);
    h.storage.texts.set(USER_DATA_KEY, '{cut');
    const r = createHeadlessUserDataMgr({ random: scriptedRandom([]), storage: h.storage });
    // Writes fail only from here on, after the load has already set the damaged text aside.
    r.storage.refuseWrites = true;
    expect(() => r.mgr.acceptRecovery()).toThrow('存档写入失败，请检查设备存储空间后重试');
    expect(r.mgr.pendingRecovery).toBeDefined();
    expect(r.storedText()).toBe('{cut');
    r.storage.refuseWrites = false;
    // The same offer can be accepted again once the device takes writes, and gives the 4 + 1 = 5
    // days of the single commit.
    r.mgr.acceptRecovery();
    expect(r.mgr.exploreDays).toBe(5);
  });

  it('without a playable backup the player is told and starts anew', () => {
    const h = played(0);
    // This text parses, yet it is no record. With no backup to offer, the new game starts at load
    // without asking.
    h.storage.texts.set(USER_DATA_KEY, 'null');
    const r = createHeadlessUserDataMgr({ random: seededRandom(2), storage: h.storage });
    expect(r.mgr.pendingRecovery).toBeUndefined();
    expect(r.toasts).toEqual(['存档无法读取，原存档已另存，将以新玩家开始']);
    expect(r.mgr.myCat).toHaveLength(2);
  });
});

describe('known fields out of range at load', () => {
  // Each row spoils a single field, hence the one corrected value in the toast, and then gives the
  // coins and days expected. Rows without a day count keep the 3 of the base record.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['coins that are a word', { huoBi: { 1: 'lots', 2: 0 } }, 0, 3],
    ['coins past the safe range', { huoBi: { 1: 1e300, 2: 0 } }, Number.MAX_SAFE_INTEGER, 3],
    ['negative coins', { huoBi: { 1: -500, 2: 0 } }, 0, 3],
    ['a day count that is a text', { huoBi: { 1: 40, 2: 0 }, exploreDays: '5' }, 40, 5],
    ['a fractional day count', { huoBi: { 1: 40, 2: 0 }, exploreDays: 5.5 }, 40, 5],
  ])('%s are brought into range after the stored text is kept aside, and the player is told', (_name, fields, coinsAfter, daysAfter) => {
    const stored = JSON.stringify({ ...currentRecord({ exploreDays: 3, myCat: [cat(1)] }), ...fields });
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), save: stored });
    expect(h.mgr.getHuoBi(HuoBi.Sgb)).toBe(coinsAfter);
    expect(h.mgr.exploreDays).toBe(daysAfter);
    expect(h.toasts).toEqual(['存档中有 1 项数值异常，已修正，原存档已另存']);
    const aside = [...h.storage.texts].filter(([k]) => k.includes('_damaged_'));
    // Exactly one copy is set aside, and it is the stored text character for character, not a
    // reserialised record.
    expect(aside.map(([, t]) => t)).toEqual([stored]);
    // The corrected values are already in storage although nothing was committed, so the next load
    // finds a sound record.
    const written = JSON.parse(h.storedText()!);
    expect(written.huoBi['1']).toBe(coinsAfter);
    expect(written.exploreDays).toBe(daysAfter);
  });

  // Numbers are cut to whole ones and held between 0 and Number.MAX_SAFE_INTEGER. Text counts only
  // as plain digits, with spaces around them allowed, so '1e3' gives 0 and not 1000.
  it.each<[unknown, number]>([
    [5, 5],
    ['12', 12],
    [' 7 ', 7],
    [-3, 0],
    [2.9, 2],
    ['1e3', 0],
    [true, 0],
    [{}, 0],
    [Infinity, Number.MAX_SAFE_INTEGER],
  ])('%j reads as %j', (value, expected) => {
    expect(nearestCount(value)).toBe(expected);
  });

  it('a sound record is neither set aside nor rewritten', () => {
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), save: currentRecord({ huoBi: coins(10) }) });
    expect([...h.storage.texts.keys()]).toEqual([USER_DATA_KEY]);
    expect(h.toasts).toEqual([]);
    // Loading alone must not write, or each start would rewrite a save that needs no change.
    expect(h.storage.writes).toBe(0);
  });
});

describe('a tab that may not store', () => {
  it('reads and validates the save, stores nothing, and refuses every commit with the notice', () => {
    // The gate below reads this at each call, so the test can close the other page without
    // building a new model.
    let other = true;
    const storage = new MemoryStore();
    // The older bag version gives ensureBags something to upgrade, which makes a forbidden write
    // visible.
    storage.texts.set(USER_DATA_KEY, JSON.stringify({ ...currentRecord(), bagVersion: 1 }));
    const stored = storage.texts.get(USER_DATA_KEY);
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), storage });
    (h.mgr.deps as { writeGate?: () => string | undefined }).writeGate = () => (other ? '游戏已在其他页面打开' : undefined);
    h.mgr.ensureBags();
    // The upgrade happens in memory only; the stored text is compared with its first state further
    // down.
    expect(h.mgr.record.bagVersion).toBe(2);
    expect(() => h.mgr.unlockPlayPass()).toThrow('游戏已在其他页面打开');
    // Unlike the commit above, this call does not throw while the gate is shut. It returns its
    // count, and the end of the frame then stores nothing.
    expect(h.mgr.oneKeyPaiqianMaomi()).toBe(2);
    h.frameEnd();
    expect(storage.texts.get(USER_DATA_KEY)).toBe(stored);
    expect(h.toasts).toEqual([]);
    other = false;
    expect(h.mgr.unlockPlayPass()).toBe(true);
  });
});

describe('a new player on a full device', () => {
  it('is told that nothing could be stored', () => {
    const storage = new MemoryStore();
    // Set before the model is built, so the very first write of the new player fails and the
    // roster stays empty.
    storage.refuseWrites = true;
    const h = createHeadlessUserDataMgr({ random: seededRandom(4), storage });
    expect(h.mgr.myCat).toEqual([]);
    expect(h.toasts).toEqual(['存档写入失败，请检查设备存储空间后重试']);
  });
});
