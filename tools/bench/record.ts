/**
 * Save-record timings on a maximal record: eight exploring cats with full bags, a full
 * keeper's bag with every group open and eight full warehouses, all of 1 × 1 items so every
 * cell is its own entry (624 entries). Validation walks and lays out every bag; a commit
 * serialises and writes the whole record.
 */
import { createDefaultRecord, type BagEntry, type CatRecord, type SaveRecord } from '../../src/model/index';
import { createHeadlessUserDataMgr } from '../headless/userData';
import { medianMs, type BenchRow } from './median';

const SMALL_ITEM = 23;
const RUNS = 300;

/** The record described above, in the current form. */
export function maximalRecord(): SaveRecord {
  let uid = 0;
  const fill = (cells: number, source?: number): BagEntry[] =>
    Array.from({ length: cells }, (_, cellIndex) => ({ uid: ++uid, itemId: SMALL_ITEM, cellIndex, ...(source ? { sourceCatUUID: source } : {}) }));
  const cats: CatRecord[] = Array.from({ length: 8 }, (_, i) => ({
    catUUID: i + 1,
    catID: i + 1,
    catName: `猫${i + 1}`,
    catLevel: 2,
    catExp: 0,
    catPinzhi: 1,
    catSkill: [1, 3],
    catPage: fill(32, i + 1),
    isShow: false,
    catDidianID: 2,
    catIsDie: false,
    catHappiness: 90,
    exploreRecord: {
      effects: { activeSkills: [1], luck: 20, direction: 20, strength: 80, expPercent: 50, minExpQuality: 1, revealTimeScale: 1 },
      transformSlot: null,
      searchedCount: 32,
      lostCount: 0,
      discardedCount: 0,
      log: ['一', '二', '三'],
    },
  }));
  return {
    ...createDefaultRecord(),
    catUUID: 8,
    myCat: cats,
    exploreState: 1,
    exploreCats: cats.map((c) => c.catUUID),
    playerBag: fill(48),
    playerBagUnlockedGroups: [true, true, true, true],
    warehouseBags: Array.from({ length: 8 }, () => fill(40)),
    warehouseUnlockCount: 8,
    bagUID: uid,
    bagVersion: 2,
    level: 6,
    newbieGuideStep: 23,
  };
}

/** Times validation and a commit of the maximal record. */
export function benchRecord(runs = RUNS): BenchRow[] {
  const stored = maximalRecord();
  const { mgr } = createHeadlessUserDataMgr({ random: () => 0.5, save: stored });
  const loaded = mgr.record;
  const ensure = medianMs(
    runs,
    () => {
      mgr.record = loaded;
      mgr.validated = false;
    },
    () => mgr.ensureBags(),
  );
  // A form-1 record gets its version raised, so validation commits it.
  const old = { ...stored, bagVersion: 1 };
  const { mgr: oldMgr } = createHeadlessUserDataMgr({ random: () => 0.5, save: old });
  const oldLoaded = oldMgr.record;
  const migrate = medianMs(
    runs,
    () => {
      oldMgr.record = oldLoaded;
      oldMgr.validated = false;
    },
    () => oldMgr.ensureBags(),
  );
  mgr.ensureBags();
  const validated = mgr.record;
  let flip = 0;
  const commit = medianMs(runs, () => undefined, () => mgr.commitBagData({ ...validated, todayAdCount: flip++ }));
  const placements = medianMs(runs, () => undefined, () => void mgr.getBagPlacements('warehouse:1'));
  return [
    { name: 'ensureBags (maximal record, 624 entries)', medianMs: ensure, goalMs: 1 },
    { name: 'ensureBags of a form-1 record (rewrites and commits)', medianMs: migrate },
    { name: 'commitBagData (maximal record)', medianMs: commit, goalMs: 0.5 },
    { name: 'getBagPlacements (full warehouse)', medianMs: placements },
  ];
}
