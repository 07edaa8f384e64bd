/** Plays whole days on a fresh save and reports one row per day and a summary. */
import { HuoBi } from '../../src/model/index';
import { seededRandom } from '../../tests/support/scriptedRandom';
import { CheckedModel } from './checkedModel';
import { finishGuide, playDay, type DayResult } from './keeper';

/** One day as the report prints it. */
export interface DayRow extends DayResult {
  day: number;
  coins: number;
  reviews: number;
  cafeLevel: number;
  /** Cat levels in roster order. */
  catLevels: number[];
  /** Facilities built so far (base facilities not counted). */
  facilities: number;
}

/** A finished run. */
export interface SimRun {
  rows: DayRow[];
  /** Operations run, each followed by the invariant check. */
  operations: number;
}

/** Keeps the keeper's own choices apart from the model's draws. */
const POLICY_SEED_SALT = 0x9e3779b9;

/** Plays `days` days from a fresh save; the same seed gives the same run. */
export function simulate(days: number, seed: number): SimRun {
  const model = new CheckedModel(seed);
  const policy = seededRandom((seed ^ POLICY_SEED_SALT) >>> 0);
  finishGuide(model);
  const rows: DayRow[] = [];
  for (let d = 0; d < days; d++) {
    const result = playDay(model, policy);
    const mgr = model.mgr;
    rows.push({
      day: mgr.exploreDays,
      coins: mgr.getHuoBi(HuoBi.Sgb),
      reviews: mgr.getHuoBi(HuoBi.Haoping),
      cafeLevel: mgr.level,
      catLevels: mgr.myCat.map((c) => c.catLevel),
      facilities: mgr.record.unlockedFacilityIds.length,
      ...result,
    });
  }
  return { rows, operations: model.operations };
}
