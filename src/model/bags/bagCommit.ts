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
  // Lists keyed by the bag they name: "warehouse:03" and "warehouse:3" are the same warehouse.
  let player: readonly BagEntry[] | undefined;
  const warehouses = new Map<number, readonly BagEntry[]>();
  const cats = new Map<number, readonly BagEntry[]>();
  for (const [ref, entries] of bags) {
    // Only bags that exist right now may be replaced: no items into a locked warehouse or a settled cat.
    this.bagItems(ref);
    if (!this.layoutBag(entries, bagRows(ref), this.blockedBagCells(ref))) throw new Error(RecordText.bagCommitInvalid);
    const w = warehouseIndex(ref);
    const named = ref === PLAYER_BAG_REF ? player !== undefined : w >= 0 ? warehouses.has(w) : cats.has(ref as number);
    // Two lists for one bag cannot both be kept.
    if (named) throw new Error(RecordText.bagRefInvalid);
    if (ref === PLAYER_BAG_REF) player = entries;
    else if (w >= 0) warehouses.set(w, entries);
    else cats.set(ref as number, entries);
  }
  const r = this.record;
  const next: SaveRecord = { ...r };
  if (player) next.playerBag = [...player];
  if (warehouses.size > 0) {
    next.warehouseBags = r.warehouseBags.map((bag, i) => {
      const replaced = warehouses.get(i);
      return replaced ? [...replaced] : bag;
    });
  }
  if (cats.size > 0) {
    next.myCat = r.myCat.map((cat) => {
      const replaced = cats.get(cat.catUUID);
      return replaced ? { ...cat, catPage: [...replaced], isShow: true } : cat;
    });
  }
  if (!sameJson(next, r)) this.commitBagData(next);
};
