/*
 * Checks how the user data manager turns stored text into a live record while it is being built.
 * With nothing stored it creates a new player and saves it; with a readable record it fills gaps,
 * corrects values and writes only when a correction calls for it. Cat names are filled in later,
 * behind the namesReady promise, so those tests await it before looking. Text that cannot be read
 * is moved to another key before the main one is written again. Scripted random values make the
 * starter cats and names exact.
 */
import { describe, expect, it } from 'vitest';
import { checkRecordInvariants, HuoBi, USER_DATA_KEY } from '../../../src/model/index';
import { TabMgr } from '../../../src/model/TabMgr';
import { createHeadlessUserDataMgr, headlessTables, MemoryStore } from '../../../tools/headless/userData';
import { scriptedRandom, seededRandom } from '../../support/scriptedRandom';
import { currentRecord, happinessRecord } from '../../fixtures/saves/saves';

/**
 * Trimmed names in table row order, so an index here is the index a name draw lands on. A draw of
 * 0.5 lands halfway, which makes the expected names[100] below depend on the table's length.
 */
const names = headlessTables().getAllData<{ id: number; name: string }>('Mingcheng')!.map((r) => r.name.trim());

describe('first start', () => {
  it('gives two starter cats, drawing skill count, skills and name for each, in that order', () => {
    // Cat 1: 0 skills (0.05 × 100 < 13.8), name 0. Cat 2: one skill (0.5 × 100), skill pick 0 → skill 1, name 100.
    const random = scriptedRandom([0.05, 0, 0.5, 0, 0.5]);
    const h = createHeadlessUserDataMgr({ random });
    random.done();
    const r = h.mgr.record;
    expect(r.myCat.map((c) => [c.catUUID, c.catID, c.catLevel, c.catPinzhi, c.catSkill, c.catName])).toEqual([
      [1, 1, 1, 1, [], names[0]],
      [2, 2, 1, 1, [1], names[100]],
    ]);
    expect(r.catUUID).toBe(2);
    expect(r.newbieGuideStep).toBe(1);
    // The new player is already stored at this point, before the test has asked for any save.
    // ensureBags comes after this comparison because it may change the record.
    expect(JSON.parse(h.storedText()!)).toEqual(r);
    h.mgr.ensureBags();
    expect(h.mgr.record.bagVersion).toBe(2);
    expect(h.mgr.record.exploreState).toBe(0);
    expect(checkRecordInvariants(h.mgr.record, h.mgr.deps.tables)).toEqual([]);
  });

  it('goes on without a starter cat when the tables are missing, logging the failure', () => {
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), tables: new TabMgr() });
    expect(h.mgr.record.myCat).toEqual([]);
    expect(h.log.has('err', '添加猫咪失败')).toBe(true);
    // The roster without cats is not written, so storage still looks like a first start.
    expect(h.storedText()).toBeUndefined();
  });
});

describe('loading a stored record', () => {
  const load = (stored: Record<string, unknown>) => createHeadlessUserDataMgr({ random: scriptedRandom([]), save: stored }).mgr;

  // Whole steps inside the range are kept, as 7 is. A missing step, 0, 24 and the fraction 2.5 all
  // become 23.
  it.each([
    ['no guide step', {}, 23],
    ['step 0', { newbieGuideStep: 0 }, 23],
    ['step 24', { newbieGuideStep: 24 }, 23],
    ['step 2.5', { newbieGuideStep: 2.5 }, 23],
    ['step 7', { newbieGuideStep: 7 }, 7],
  ])('with %s the guide step is read as %i', (_name, extra, step) => {
    const base = currentRecord() as unknown as Record<string, unknown>;
    // The field has to be absent, not undefined, for the first row; the other rows put it back
    // through the spread of extra.
    delete base.newbieGuideStep;
    expect(load({ ...base, ...extra }).newbieGuideStep).toBe(step);
  });

  it('fills missing members with their load defaults and keeps stored ones', () => {
    // Each member tests one case: a balance missing from the map, a string where a boolean
    // belongs, null in place of a number, null where null is allowed, and a field the model does
    // not know.
    const mgr = load({ huoBi: { 1: 500 }, myCat: [], playPassUnlocked: 'true', exploreDays: null, usedFacilityByType: null, extraField: 'kept' });
    const r = mgr.record as unknown as Record<string, unknown>;
    // Balances are filled in key by key: 1 keeps its 500 while the absent 2 becomes 0.
    expect(r.huoBi).toEqual({ 1: 500, 2: 0 });
    expect(mgr.getHuoBi(HuoBi.Haoping)).toBe(0);
    // The string 'true' does not count as true, so a mistyped value cannot unlock the pass.
    expect(mgr.playPassUnlocked).toBe(false);
    expect(r.exploreDays).toBe(0);
    expect(r.catDrawUID).toBe(0);
    expect(r.pendingCatDraw).toBeNull();
    expect(r.unlockedFacilityIds).toEqual([]);
    expect(r.usedFacilityByType).toBeNull();
    expect(r.playerBagUnlockedGroups).toBeNull();
    expect(r.extraField).toBe('kept');
  });

  it('normalises happiness and saves the roster at once', () => {
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), save: happinessRecord() });
    expect(h.mgr.record.myCat.map((c) => c.catHappiness)).toEqual([100, 0, 100, 100]);
    // Read back from storage without any save by the test, so the corrected values were written
    // during loading.
    expect(JSON.parse(h.storedText()!).myCat.map((c: { catHappiness: number }) => c.catHappiness)).toEqual([100, 0, 100, 100]);
  });

  it('does not write a record whose happiness is already in range', () => {
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), save: currentRecord() });
    expect(h.storage.writes).toBe(0);
  });
});

describe('name fill-in after the table load', () => {
  it('names the nameless cats once the tables are ready, in roster order, and commits once', async () => {
    const stored = currentRecord();
    stored.myCat[0].catName = '  ';
    // A number counts as nameless just as the blank text above does.
    (stored.myCat[1] as unknown as Record<string, unknown>).catName = 7;
    // The lowest and a near-highest draw reach both ends of the list: 0 gives the first name,
    // 0.999 the last.
    const random = scriptedRandom([0, 0.999]);
    const h = createHeadlessUserDataMgr({ random, save: stored });
    await h.mgr.namesReady;
    random.done();
    expect(h.mgr.myCat.map((c) => c.catName)).toEqual([names[0], names[names.length - 1]]);
    // Two cats were named but there is one write, so the fill-in saves after the whole roster and
    // not per cat.
    expect(h.storage.writes).toBe(1);
  });

  it('logs a failed fill-in and leaves the record as it was', async () => {
    const stored = currentRecord();
    stored.myCat[0].catName = '';
    const tables = new TabMgr();
    // These tables hold an item but no name list, so the fill-in has nothing to draw from.
    tables.initFromDocuments({ Wupin: { 1: { size: [1, 1] } } });
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), save: stored, tables });
    // The promise resolves even when the fill-in fails; a rejection would throw here.
    await h.mgr.namesReady;
    expect(h.log.has('err', '初始化猫咪名称失败')).toBe(true);
    expect(h.mgr.myCat[0].catName).toBe('');
  });
});

describe('unreadable stored text', () => {
  // Only the first text is broken JSON. The other four parse, but to something that is not a
  // record object, and are treated the same way.
  it.each([
    ['broken JSON', '{"myCat": ['],
    ['a number', '42'],
    ['a list', '[1, 2]'],
    ['null', 'null'],
    ['a quoted text', '"hello"'],
  ])('%s is kept under a key of its own, the player is told and starts with the two starter cats', (_name, text) => {
    const h = createHeadlessUserDataMgr({ random: seededRandom(5), save: text });
    expect(h.mgr.myCat.map((c) => c.catUUID)).toEqual([1, 2]);
    expect(h.toasts).toEqual(['存档无法读取，原存档已另存，将以新玩家开始']);
    expect(h.log.has('err', 'User data parse failed')).toBe(true);
    const aside = [...h.storage.texts].filter(([k]) => k.includes('_unreadable_'));
    expect(aside).toEqual([[expect.stringMatching(/^vesko_userdata_v2_unreadable_\d+$/), text]]);
    // Later commits replace the main key only; the original stays where it was put.
    h.mgr.unlockPlayPass();
    expect(h.storage.texts.get(aside[0][0])).toBe(text);
    expect(JSON.parse(h.storedText()!).playPassUnlocked).toBe(true);
  });

  it('refuses every write when the text cannot be set aside, so the original survives', () => {
    const storage = new MemoryStore();
    storage.texts.set(USER_DATA_KEY, '{broken');
    // Bound before the method is replaced, because the replacement calls it; looking it up later
    // would find the replacement and recurse.
    const setData = storage.setData.bind(storage);
    // Only the main key accepts writes. The copy therefore fails while overwriting the original
    // would succeed, so it has to be the manager that holds back.
    storage.setData = (key, value) => (key === USER_DATA_KEY ? setData(key, value) : false);
    const h = createHeadlessUserDataMgr({ random: scriptedRandom([]), storage });
    expect(() => h.mgr.unlockPlayPass()).toThrow('存档写入失败，请检查设备存储空间后重试');
    expect(h.mgr.playPassUnlocked).toBe(false);
    // A plain assignment does not throw as unlockPlayPass does, so the frame is ended to let any
    // postponed save run before the text is compared.
    h.mgr.paiqianNandu = 2;
    h.frameEnd();
    expect(storage.texts.get(USER_DATA_KEY)).toBe('{broken');
    // Once a readable record is stored again, loading it makes writes safe again.
    storage.texts.set(USER_DATA_KEY, JSON.stringify(currentRecord()));
    h.mgr.load();
    expect(h.mgr.unlockPlayPass()).toBe(true);
    expect(JSON.parse(storage.texts.get(USER_DATA_KEY)!).playPassUnlocked).toBe(true);
  });
});
