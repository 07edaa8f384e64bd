import { UserDataMgr } from '../UserDataMgr';
import { PLAYER_BAG_REF } from '../bags/bagRefs';
import type { BagRef } from '../bags/types';
import type { BagEntry } from '../record/types';
import { packWithOne, type StowItem } from './stowPacking';
import type { StowStatus } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /**
     * Packs the keeper's items into the warehouse, as many as fit (larger first, each try
     * re-packing the warehouse); with an empty keeper's bag fetches the whole warehouse back.
     */
    oneKeyWarehouseTransfer(index: number): StowStatus;
  }
}

UserDataMgr.prototype.oneKeyWarehouseTransfer = function (this: UserDataMgr, index: number): StowStatus {
  this.ensureBags();
  if (!this.isWarehouseUnlocked(index)) return 'invalid';
  const ref = this.warehouseRef(index);
  const stored = this.bagItems(ref);
  const keeper = this.bagItems(PLAYER_BAG_REF);
  if (keeper.length === 0 && stored.length === 0) return 'empty';
  const rows = this.bagRows(ref);
  let nextKeeper: BagEntry[];
  let nextWarehouse: BagEntry[];
  if (keeper.length > 0) {
    let packed = this.packBagItems(stored, rows);
    if (!packed) return 'no_space';
    // Entries ahead of each insertion keep their objects and cells, so cells are computed once per object.
    const shapes = new Map<number, StowItem>();
    const cellCache = new WeakMap<BagEntry, number[]>();
    const describe = (e: BagEntry): StowItem => {
      let known = shapes.get(e.itemId);
      if (!known) {
        const item = this.getBagItemConfig(e.itemId);
        known = {
          shapeKey: item.size[0],
          cells: (at) => {
            let cells = cellCache.get(at);
            if (!cells) cellCache.set(at, (cells = this.itemCells(item, at.cellIndex, rows, at.direction) ?? []));
            return cells;
          },
        };
        shapes.set(e.itemId, known);
      }
      return known;
    };
    let free = rows * 8 - packed.reduce((n, e) => n + describe(e).shapeKey, 0);
    const moved = new Set<number>();
    const order = [...keeper].sort((a, b) => a.cellIndex - b.cellIndex || a.uid - b.uid);
    for (const entry of order) {
      // An item larger than the free cells cannot fit however the warehouse is packed.
      const size = describe(entry).shapeKey;
      if (size > free) continue;
      const trial = packWithOne(packed, entry, describe, (list, taken) => this.packBagItems(list, rows, taken));
      if (!trial) continue;
      packed = trial;
      free -= size;
      moved.add(entry.uid);
    }
    if (moved.size === 0) return 'no_space';
    nextKeeper = keeper.filter((e) => !moved.has(e.uid));
    nextWarehouse = packed;
  } else {
    const packed = this.packBagItems(stored, this.bagRows(PLAYER_BAG_REF), this.blockedBagCells(PLAYER_BAG_REF));
    if (!packed) return 'no_space';
    nextKeeper = packed;
    nextWarehouse = [];
  }
  this.commitBags(new Map<BagRef, readonly BagEntry[]>([[PLAYER_BAG_REF, nextKeeper], [ref, nextWarehouse]]));
  return 'ok';
};
