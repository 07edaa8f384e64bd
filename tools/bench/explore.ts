/**
 * Day-loop timings: starting an exploration with eight level-7 cats at location 6, settling
 * it, one-key transfer of a revealed cat's bag, one-key stow on full bags (every pack fails:
 * the worst case) and into an empty warehouse, and one-key selling of a full warehouse and a
 * full keeper's bag.
 */
import { HuoBi, type SaveRecord } from '../../src/model/index';
import { createHeadlessUserDataMgr } from '../headless/userData';
import { medianMs, type BenchRow } from './median';
import { maximalRecord } from './record';

const RUNS = 200;

/** Eight idle level-7 cats dispatched to location 6, in a level-6 cafe with coins for tags. */
function idleRecord(): SaveRecord {
  const base = maximalRecord();
  return {
    ...base,
    huoBi: { ...base.huoBi, [HuoBi.Sgb]: 10 ** 9 },
    myCat: base.myCat.map((c) => {
      const idle = { ...c, catLevel: 7, catDidianID: 6, catPage: [], isShow: false };
      delete idle.exploreRecord;
      return idle;
    }),
    exploreState: 0,
    exploreCats: [],
    playerBag: [],
    warehouseBags: base.warehouseBags.map(() => []),
  };
}

function expect<T>(what: string, actual: T, wanted: T): void {
  if (actual !== wanted) throw new Error(`${what}: expected ${String(wanted)}, got ${String(actual)}`);
}

/** Times the day-loop operations. */
export function benchExplore(runs = RUNS): BenchRow[] {
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const { mgr } = createHeadlessUserDataMgr({ random, save: idleRecord() });
  mgr.ensureBags();
  const idle = mgr.record;
  const tags = Object.fromEntries(idle.myCat.map((c) => [String(c.catUUID), 7]));
  const start = medianMs(runs, () => (mgr.record = idle), () => expect('pages', mgr.startExplore(tags).length, 8));

  // The started exploration, every cat found home and revealed.
  mgr.record = idle;
  mgr.startExplore(tags);
  const started: SaveRecord = {
    ...mgr.record,
    myCat: mgr.record.myCat.map((c) => ({ ...c, isShow: true, exploreRecord: { ...c.exploreRecord!, isLost: false } })),
  };
  const settle = medianMs(runs, () => (mgr.record = started), () => expect('settlement', mgr.settleExplore().status, 'ok'));
  const transfer = medianMs(runs, () => (mgr.record = started), () => expect('transfer', mgr.oneKeyTransfer(1), 'ok'));

  const full = settledRecord(maximalRecord());
  const stowFull = medianMs(runs, () => (mgr.record = full), () => expect('stow on full bags', mgr.oneKeyWarehouseTransfer(1), 'no_space'));
  const roomy: SaveRecord = { ...full, warehouseBags: full.warehouseBags.map((bag, i) => (i === 1 ? [] : bag)) };
  const stowRoomy = medianMs(runs, () => (mgr.record = roomy), () => expect('stow into an empty warehouse', mgr.oneKeyWarehouseTransfer(2), 'ok'));
  const sell = medianMs(runs, () => (mgr.record = full), () => expect('sold', mgr.sellWarehouse(1).count, 88));
  return [
    { name: 'startExplore (8 cats at location 6, tags)', medianMs: start, goalMs: 1 },
    { name: 'settleExplore (8 revealed cats)', medianMs: settle, goalMs: 1 },
    { name: 'oneKeyTransfer (a cat\'s bag into the keeper\'s)', medianMs: transfer, goalMs: 1 },
    { name: 'oneKeyWarehouseTransfer (full bags, nothing fits)', medianMs: stowFull, goalMs: 1 },
    { name: 'oneKeyWarehouseTransfer (48 items into an empty warehouse)', medianMs: stowRoomy, goalMs: 1 },
    { name: 'sellWarehouse (88 entries)', medianMs: sell, goalMs: 1 },
  ];
}

/** The maximal record with its exploration over: the cats' bags are empty and nothing carries a source. */
function settledRecord(record: SaveRecord): SaveRecord {
  return {
    ...record,
    myCat: record.myCat.map((c) => {
      const idle = { ...c, catPage: [], isShow: false };
      delete idle.exploreRecord;
      return idle;
    }),
    exploreState: 0,
    exploreCats: [],
  };
}
