/**
 * Cafe and roster timings on a maximal record: eight exploring cats with full bags, a keeper's
 * bag full but for one cell, eight full warehouses and every facility built. `getFacilities`
 * derives the list afresh on every call; `giveAwayCat` scans every item for a free position,
 * draws and commits the whole record.
 */
import { createDefaultRecord, HuoBi, type BagEntry, type CatRecord, type SaveRecord } from '../../src/model/index';
import { createHeadlessUserDataMgr } from '../headless/userData';

/** A 1 × 1 item, so every cell holds its own entry. */
const SMALL_ITEM = 23;
const RUNS = 200;

/** The record described above. */
export function maximalCafeRecord(): SaveRecord {
  let uid = 0;
  const fill = (cells: number, source?: number): BagEntry[] =>
    Array.from({ length: cells }, (_, cell) => ({ uid: ++uid, itemId: SMALL_ITEM, cellIndex: cell, ...(source ? { sourceCatUUID: source } : {}) }));
  const cats: CatRecord[] = Array.from({ length: 8 }, (_, i) => ({
    catUUID: i + 1,
    catID: i + 1,
    catName: `猫${i + 1}`,
    catLevel: 2,
    catExp: 0,
    catPinzhi: 1 + (i % 4),
    catSkill: [1, 3, 6, 12],
    catPage: fill(32, i + 1),
    isShow: true,
    catDidianID: 2,
    catIsDie: false,
    catHappiness: 90,
    exploreRecord: {
      effects: { activeSkills: [1], luck: 20, direction: 20, strength: 80, expPercent: 150, minExpQuality: 1, revealTimeScale: 1 },
      transformSlot: null,
      searchedCount: 32,
      lostCount: 0,
      discardedCount: 0,
      log: [],
    },
  }));
  const playerBag = fill(47).filter((e) => e.cellIndex !== 20);
  const warehouseBags = Array.from({ length: 8 }, () => fill(40));
  const base = createDefaultRecord();
  return {
    ...base,
    huoBi: { ...base.huoBi, [HuoBi.Sgb]: 10 ** 9 },
    catUUID: 8,
    myCat: cats,
    exploreState: 1,
    exploreCats: cats.map((c) => c.catUUID),
    playerBag,
    playerBagUnlockedGroups: [true, true, true, true],
    warehouseBags,
    warehouseUnlockCount: 8,
    bagUID: uid,
    bagVersion: 2,
    level: 6,
    unlockedFacilityIds: Array.from({ length: 53 }, (_, i) => i + 1),
    newbieGuideStep: 23,
  };
}

/** Median milliseconds of `runs` calls, each after an untimed `prepare`. */
function median(runs: number, prepare: () => void, run: () => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    prepare();
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** One timing: the operation and its median in milliseconds. */
export interface CafeBenchRow {
  name: string;
  medianMs: number;
}

/** Times the cafe operations. */
export function benchCafe(runs = RUNS): CafeBenchRow[] {
  let seed = 1;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const record = maximalCafeRecord();
  const { mgr } = createHeadlessUserDataMgr({ random, save: record });
  mgr.ensureBags();
  const validated = mgr.record;
  const facilities = median(runs, () => undefined, () => void mgr.getFacilities());
  const giveAway = median(
    runs,
    () => (mgr.record = validated),
    () => {
      if (mgr.giveAwayCat(1).status !== 'ok') throw new Error('give-away bench expected "ok"');
    },
  );
  return [
    { name: 'getFacilities (53 facilities, all built)', medianMs: facilities },
    { name: 'giveAwayCat (8 exploring cats, full bags, one free cell)', medianMs: giveAway },
  ];
}
