/**
 * Small hand-made save records for the cafe, roster and recruitment tests, and a check that a
 * refused operation left both the record and the stored text exactly as they were.
 */
import { expect } from 'vitest';
import { createDefaultRecord, HuoBi, type BagEntry, type CatRecord, type ExploreRecord, type SaveRecord } from '../../src/model/index';
import { checkRecordInvariants } from '../../src/model/invariants';
import { createHeadlessUserDataMgr, headlessTables, type HeadlessUserData } from '../../tools/headless/userData';
import { scriptedRandom, type ScriptedRandom } from './scriptedRandom';
import { cat } from '../fixtures/saves/saves';

/** A living level-1 cat with no skills, not dispatched (the shared fixture builder). */
export const makeCat: (catUUID: number, over?: Partial<CatRecord>) => CatRecord = cat;

/** A record of the current bag form with these cats, coins and other fields. */
export function makeRecord(cats: CatRecord[], coins = 0, over: Partial<SaveRecord> = {}): SaveRecord {
  const base = createDefaultRecord();
  return {
    ...base,
    bagVersion: 2,
    newbieGuideStep: 23,
    myCat: cats,
    catUUID: cats.reduce((m, c) => Math.max(m, c.catUUID), 0),
    huoBi: { ...base.huoBi, [HuoBi.Sgb]: coins },
    ...over,
  };
}

/** A sound explore record of a cat that found `searched` items. */
export function exploring(searched = 0, over: Partial<ExploreRecord> = {}): ExploreRecord {
  return {
    effects: { activeSkills: [], luck: 20, direction: 20, strength: 80, expPercent: 100, minExpQuality: 1, revealTimeScale: 1 },
    transformSlot: null,
    searchedCount: searched,
    lostCount: 0,
    discardedCount: 0,
    log: [],
    ...over,
  };
}

/** A bag entry. */
export const entry = (uid: number, itemId: number, cellIndex: number, over: Partial<BagEntry> = {}): BagEntry => ({ uid, itemId, cellIndex, ...over });

/** A headless model over a record, with scripted random numbers. */
export function loadRecord(record: SaveRecord, numbers: number[] = []): HeadlessUserData & { random: ScriptedRandom } {
  const random = scriptedRandom(numbers);
  return { ...createHeadlessUserDataMgr({ random, save: record }), random };
}

/**
 * A model whose record in memory carries the record's balances exactly as given, as a fault
 * elsewhere could leave them: the load itself brings stored balances back into range, so the
 * operations' own guards are reached only this way.
 */
export function loadWithBalances(record: SaveRecord, numbers: number[] = []): HeadlessUserData & { random: ScriptedRandom } {
  const h = loadRecord(record, numbers);
  h.mgr.record = { ...h.mgr.record, huoBi: { ...record.huoBi } };
  return h;
}

/** Asserts that the operation throws the message and changes neither the record nor storage. */
export function expectRefusal(h: HeadlessUserData, run: () => unknown, message: string): void {
  const before = JSON.stringify(h.mgr.record);
  const stored = h.storedText();
  expect(run).toThrow(message);
  expect(JSON.stringify(h.mgr.record)).toBe(before);
  expect(h.storedText()).toBe(stored);
}

/** Asserts that a status-returning refusal changed neither the record nor storage. */
export function expectUnchanged<T>(h: HeadlessUserData, run: () => T): T {
  const before = JSON.stringify(h.mgr.record);
  const stored = h.storedText();
  const result = run();
  expect(JSON.stringify(h.mgr.record)).toBe(before);
  expect(h.storedText()).toBe(stored);
  return result;
}

/** Asserts the record is sound, plain JSON and what storage holds. */
export function expectSound(h: HeadlessUserData): void {
  expect(checkRecordInvariants(h.mgr.record, headlessTables())).toEqual([]);
  expect(JSON.parse(JSON.stringify(h.mgr.record))).toEqual(h.mgr.record);
  expect(h.storedText()).toBe(JSON.stringify(h.mgr.record));
}
