/*
 * Builds a random cat description from the tables without changing the record: a quality row is
 * chosen, its skill odds set how many skills are drawn, and a name is added last. Both prototype
 * methods take their numbers from `deps.random`, so changing the order of the draws changes what a
 * seeded source yields. Bad table data throws instead of giving a partial candidate.
 */
import { UserDataMgr } from '../UserDataMgr';
import type { JinengRecord, PinzhiRecord } from '../tables/types';
import { fillText, RecordText } from '../record/messages';
import type { CatCandidate } from '../record/types';
import { randomWeightedIndex } from './randomWeightedIndex';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Rolls one candidate: quality (only for index 99), skill count, each skill, then the name. */
    generateCatCandidate(catID: number, level: number, qualityIndex?: number): CatCandidate;
    /** Weighted pick over a list with the model's random source; −1 when nothing can be picked. */
    randomWeightedIndex(weights: unknown): number;
  }
}

/** Quality index that means "roll the quality by weight". */
export const ROLL_QUALITY = 99;

/** Draw weight factor of the top quality while the play pass is unlocked. */
const PLAY_PASS_TOP_QUALITY_FACTOR = 1.05;

UserDataMgr.prototype.randomWeightedIndex = function (this: UserDataMgr, weights: unknown): number {
  return randomWeightedIndex(weights, this.deps.random);
};

UserDataMgr.prototype.generateCatCandidate = function (
  this: UserDataMgr,
  catID: number,
  level: number,
  qualityIndex = ROLL_QUALITY,
): CatCandidate {
  const names = this.getCatNamePool();
  if (names.length === 0) throw new Error(RecordText.namePoolEmpty);

  const rows = this.deps.tables.getAllData<PinzhiRecord>('Pinzhi') ?? [];
  let row: PinzhiRecord | undefined;
  if (qualityIndex === ROLL_QUALITY) {
    // The top quality is the row with the largest id, wherever it stands in the table. With the
    // pass, odds of 10 in a total of 100 become 10.5 in 100.5.
    const topId = rows.reduce((m, r) => Math.max(m, r.id), -Infinity);
    const pass = this.playPassUnlocked;
    const weights = rows.map((r) => (pass && r.id === topId ? r.odds * PLAY_PASS_TOP_QUALITY_FACTOR : r.odds));
    row = rows[this.randomWeightedIndex(weights)];
  } else {
    row = rows[qualityIndex];
  }
  // Also catches a failed pick, since index −1 gives no row, and a `qualityIndex` outside the
  // list.
  if (!row || !Number.isSafeInteger(row.id) || row.id < 1 || !Array.isArray(row.skillOdds) || row.skillOdds.length !== 5) {
    throw new Error(RecordText.pinzhiInvalid);
  }

  // The picked position is itself the number of skills, so the five odds stand for 0 to 4 skills.
  const count = this.randomWeightedIndex(row.skillOdds);
  if (count < 0) throw new Error(fillText(RecordText.skillOddsInvalid, { id: row.id }));
  const skills: number[] = [];
  if (count > 0) {
    const pool = (this.deps.tables.getAllData<JinengRecord>('Jineng') ?? []).filter(
      (s) => Number.isSafeInteger(s.id) && s.id > 0 && typeof s.odds === 'number' && Number.isFinite(s.odds) && s.odds > 0,
    );
    if (pool.length < count) throw new Error(fillText(RecordText.skillPoolShort, { count, size: pool.length }));
    for (let i = 0; i < count; i++) {
      const pick = this.randomWeightedIndex(pool.map((s) => s.odds));
      if (pick < 0) throw new Error(RecordText.skillWeightsInvalid);
      skills.push(pool[pick].id);
      // Taking the picked row out prevents a repeat; `pool` is a filtered copy, so the table's own
      // list keeps it.
      pool.splice(pick, 1);
    }
  }

  const catName = names[Math.floor(this.deps.random() * names.length)];
  return { catID, catLevel: level, catName, catPinzhi: row.id, catSkill: skills };
};
