/**
 * Cafe and roster timings on the maximal record (eight exploring cats with full bags, eight
 * full warehouses), with every facility built and one free cell in the keeper's bag so that a
 * give-away finds a gift. `getFacilities` derives the list afresh on every call; `giveAwayCat`
 * searches a free position for every item, draws and commits the whole record.
 */
import { HuoBi, type SaveRecord } from '../../src/model/index';
import { createHeadlessUserDataMgr } from '../headless/userData';
import { medianMs, type BenchRow } from './median';
import { maximalRecord } from './record';

const RUNS = 200;
/** The keeper's-bag cell left free. */
const FREE_CELL = 20;

/** The maximal record with every facility built, coins to spare and one free keeper's-bag cell. */
export function maximalCafeRecord(): SaveRecord {
  const base = maximalRecord();
  return {
    ...base,
    huoBi: { ...base.huoBi, [HuoBi.Sgb]: 10 ** 9 },
    playerBag: base.playerBag.filter((e) => e.cellIndex !== FREE_CELL),
    unlockedFacilityIds: Array.from({ length: 53 }, (_, i) => i + 1),
  };
}

/** Times the cafe operations. */
export function benchCafe(runs = RUNS): BenchRow[] {
  let seed = 1;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const { mgr } = createHeadlessUserDataMgr({ random, save: maximalCafeRecord() });
  mgr.ensureBags();
  const validated = mgr.record;
  const facilities = medianMs(runs, () => undefined, () => void mgr.getFacilities());
  const giveAway = medianMs(
    runs,
    () => (mgr.record = validated),
    () => {
      if (mgr.giveAwayCat(1).status !== 'ok') throw new Error('give-away bench expected "ok"');
    },
  );
  return [
    { name: 'getFacilities (53 facilities, all built)', medianMs: facilities, goalMs: 1 },
    { name: 'giveAwayCat (8 exploring cats, full bags, one free cell)', medianMs: giveAway, goalMs: 1 },
  ];
}
