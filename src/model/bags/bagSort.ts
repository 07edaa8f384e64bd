/*
 * Repacks one bag from its stored entries and replaces its list through commitBags. packBagItems
 * places larger shapes first, then lower item ids and uids, and keeps each entry's direction.
 */
import { UserDataMgr } from '../UserDataMgr';
import { PLAYER_BAG_REF, warehouseRef } from './bagRefs';
import { PLAYER_BAG_ROWS, WAREHOUSE_BAG_ROWS, WAREHOUSE_COUNT } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** Packs the keeper's bag around its closed cells. */
    sortPlayerBag(): 'ok' | 'empty' | 'not_sorted';
    /** Packs an open warehouse. */
    sortWarehouse(index: number): 'ok' | 'empty' | 'not_sorted' | 'invalid';
  }
}

UserDataMgr.prototype.sortPlayerBag = function (this: UserDataMgr) {
  this.ensureBags();
  const entries = this.record.playerBag;
  if (entries.length === 0) return 'empty';
  const packed = this.packBagItems(entries, PLAYER_BAG_ROWS, this.blockedBagCells(PLAYER_BAG_REF));
  // Packing is greedy and does not backtrack, so it can fail even for entries that fit as they lie
  // now; the stored layout then stays.
  if (!packed) return 'not_sorted';
  this.commitBags(new Map([[PLAYER_BAG_REF, packed]]));
  return 'ok';
};

UserDataMgr.prototype.sortWarehouse = function (this: UserDataMgr, index: number) {
  this.ensureBags();
  // Checked before the array is read: with 2 warehouses unlocked, index 3 is refused, while index
  // 2 reads position 1.
  if (!Number.isInteger(index) || index < 1 || index > WAREHOUSE_COUNT || index > this.record.warehouseUnlockCount) return 'invalid';
  const entries = this.record.warehouseBags[index - 1];
  if (entries.length === 0) return 'empty';
  const packed = this.packBagItems(entries, WAREHOUSE_BAG_ROWS);
  if (!packed) return 'not_sorted';
  this.commitBags(new Map([[warehouseRef(index), packed]]));
  return 'ok';
};
