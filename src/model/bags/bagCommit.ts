import { UserDataMgr } from '../UserDataMgr';
import { RecordText } from '../record/messages';
import { sameJson } from '../record/sameJson';
import type { BagEntry, SaveRecord } from '../record/types';
import { PLAYER_BAG_REF, bagRows, warehouseIndex } from './bagRefs';
import type { BagRef } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Replaces whole bags together after checking each lays out; a replaced cat bag counts as revealed. */
    commitBags(bags: ReadonlyMap<BagRef, readonly BagEntry[]>): void;
  }
}

UserDataMgr.prototype.commitBags = function (this: UserDataMgr, bags: ReadonlyMap<BagRef, readonly BagEntry[]>): void {
  for (const [ref, entries] of bags) {
    // Only bags that exist right now may be replaced: no items into a locked warehouse or a settled cat.
    this.bagItems(ref);
    if (!this.layoutBag(entries, bagRows(ref), this.blockedBagCells(ref))) throw new Error(RecordText.bagCommitInvalid);
  }
  const r = this.record;
  const next: SaveRecord = { ...r };
  const player = bags.get(PLAYER_BAG_REF);
  if (player) next.playerBag = [...player];
  if ([...bags.keys()].some((ref) => warehouseIndex(ref) >= 0)) {
    next.warehouseBags = r.warehouseBags.map((bag, i) => {
      const replaced = bags.get(`warehouse:${i + 1}`);
      return replaced ? [...replaced] : bag;
    });
  }
  if ([...bags.keys()].some((ref) => typeof ref === 'number')) {
    next.myCat = r.myCat.map((cat) => {
      const replaced = bags.get(cat.catUUID);
      return replaced ? { ...cat, catPage: [...replaced], isShow: true } : cat;
    });
  }
  if (!sameJson(next, r)) this.commitBagData(next);
};
