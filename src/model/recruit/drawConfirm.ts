/*
 * Turns one candidate of the pending draw into a roster cat, then stores the cat and clears the
 * draw in a single commit.
 */
import { UserDataMgr } from '../UserDataMgr';
import type { CatRecord } from '../record/types';
import { DrawText } from './messages';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Takes in candidate 0–2 of the pending draw; refuses a stale draw id or a full roster. */
    confirmCatDraw(drawId: number, index: number): CatRecord;
  }
}

UserDataMgr.prototype.confirmCatDraw = function (this: UserDataMgr, drawId: number, index: number): CatRecord {
  this.ensureBags();
  const pending = this.getPendingCatDraw();
  if (!pending || pending.id !== drawId) throw new Error(DrawText.confirmStale);
  if (!Number.isInteger(index) || index < 0 || index >= pending.candidates.length) throw new Error(DrawText.pickOne);
  // Cats may have joined since the draw was bought, so space is checked again; throwing before the
  // commit leaves the draw pending for a later try.
  if (this.record.myCat.length >= this.getCafeLevelConfig().quantity) throw new Error(DrawText.rosterFullKeep);
  const cat = this.createCatData(pending.candidates[index]);
  this.commitBagData({ ...this.record, catUUID: cat.catUUID, pendingCatDraw: null, myCat: [...this.record.myCat, cat] });
  return cat;
};
