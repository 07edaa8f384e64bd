/*
 * Turns a candidate into a roster entry and stores it. `createCatData` only reads the UUID
 * counter, and `addCat` commits the raised counter together with the cat, so two calls of
 * `createCatData` without a commit between them give the same UUID.
 */
import { UserDataMgr } from '../UserDataMgr';
import { RecordText } from '../record/messages';
import type { CatCandidate, CatRecord } from '../record/types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** A new cat record from a candidate, with the next UUID; nothing is committed. */
    createCatData(candidate: CatCandidate): CatRecord;
    /** Rolls and commits a level-1 cat; false when the roster is full or anything failed. */
    addCat(catID: number, qualityIndex?: number): boolean;
  }
}

UserDataMgr.prototype.createCatData = function (this: UserDataMgr, candidate: CatCandidate): CatRecord {
  const id = this.record.catUUID + 1;
  // Should the counter lag behind the roster, an id already in use is refused rather than given to
  // two cats.
  if (!Number.isSafeInteger(id) || id < 1 || this.record.myCat.some((c) => c.catUUID === id)) {
    throw new Error(RecordText.catUUIDInvalid);
  }
  return {
    catID: candidate.catID,
    catLevel: candidate.catLevel,
    catName: candidate.catName,
    catPinzhi: candidate.catPinzhi,
    catSkill: [...candidate.catSkill],
    catUUID: id,
    catExp: 0,
    catPage: [],
    isShow: false,
    catDidianID: 0,
    catIsDie: false,
    catHappiness: 100,
  };
};

UserDataMgr.prototype.addCat = function (this: UserDataMgr, catID: number, qualityIndex = 99): boolean {
  try {
    const { quantity } = this.getCafeLevelConfig();
    // Checked before the candidate is rolled, so a full roster uses up no draw; with a `quantity`
    // of 5 the fifth cat still goes in.
    if (this.record.myCat.length >= quantity) return false;
    const candidate = this.generateCatCandidate(catID, 1, qualityIndex);
    const cat = this.createCatData(candidate);
    this.commitBagData({ ...this.record, catUUID: cat.catUUID, myCat: [...this.record.myCat, cat] });
    return true;
  } catch (e) {
    this.log.err(RecordText.addCatFailed, e);
    return false;
  }
};
