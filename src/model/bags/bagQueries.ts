import { UserDataMgr } from '../UserDataMgr';
import type { WupinRecord } from '../tables/types';
import type { BagEntry } from '../record/types';
import { fillText, RecordText } from '../record/messages';
import * as geo from './geometry';
import * as refs from './bagRefs';
import type { BagPlacement, BagRef } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** The `Wupin` record of an item id; throws when there is none. */
    getBagItemConfig(itemId: number): WupinRecord;
    /** Cells an item covers at an anchor, or null. */
    itemCells(item: WupinRecord, anchor: number, rows: number, direction?: number): number[] | null;
    /** Cells of the first free position in the given direction, or null. */
    findFreeCells(grid: readonly boolean[], item: WupinRecord, rows: number, direction?: number): number[] | null;
    /** Placements of every entry, or null when they do not lay out. */
    layoutBag(entries: readonly BagEntry[], rows: number, blocked?: readonly number[]): BagPlacement[] | null;
    /** Placements of the items that fit into an empty cat's bag. */
    arrangeCatItems(items: readonly WupinRecord[]): BagPlacement[];
    /** The entries packed compactly, or null when they do not all fit. */
    packBagItems(entries: readonly BagEntry[], rows: number, blocked?: readonly number[]): BagEntry[] | null;
    /** Every entry: keeper's bag, warehouses 1–8, then each cat's bag in roster order. */
    allBagItems(): BagEntry[];
    /** Reference of warehouse 1–8. */
    warehouseRef(index: number): string;
    /** Position 0–7 of a warehouse reference, or −1. */
    warehouseIndex(ref: BagRef): number;
    /** Rows of a bag. */
    bagRows(ref: BagRef): number;
    /** Cells no item may cover in a bag. */
    blockedBagCells(ref: BagRef): number[];
    /** The entries of a bag; throws for a locked warehouse, a bad reference or a cat outside the exploration. */
    bagItems(ref: BagRef): BagEntry[];
    /** After validation, the placements screens draw a bag from. */
    getBagPlacements(ref: BagRef): BagPlacement[];
    /** A cat's finds are still being revealed. */
    bagBusy(ref: BagRef): boolean;
    /** The referenced cat got lost in the running exploration. */
    bagLost(ref: BagRef): boolean;
  }
}

const proto = UserDataMgr.prototype;

proto.getBagItemConfig = function (this: UserDataMgr, itemId: number): WupinRecord {
  const item = Number.isSafeInteger(itemId) ? this.deps.tables.getDataById<WupinRecord>('Wupin', itemId) : undefined;
  if (!item) throw new Error(fillText(RecordText.itemMissing, { itemId: String(itemId) }));
  return item;
};

/** The item lookup the geometry functions take. */
export function itemLookup(mgr: UserDataMgr): geo.ItemLookup {
  return (id) => mgr.getBagItemConfig(id);
}

proto.itemCells = function (this: UserDataMgr, item, anchor, rows, direction) {
  return geo.itemCells(item, anchor, rows, direction);
};

proto.findFreeCells = function (this: UserDataMgr, grid, item, rows, direction) {
  return geo.findFreeCells(grid, item, rows, direction);
};

proto.layoutBag = function (this: UserDataMgr, entries, rows, blocked = []) {
  return geo.layoutBag(entries, rows, itemLookup(this), blocked);
};

proto.arrangeCatItems = function (this: UserDataMgr, items) {
  return geo.arrangeCatItems(items);
};

proto.packBagItems = function (this: UserDataMgr, entries, rows, blocked = []) {
  return geo.packBagItems(entries, rows, itemLookup(this), blocked);
};

proto.allBagItems = function (this: UserDataMgr): BagEntry[] {
  this.ensureBags();
  const r = this.record;
  return [...r.playerBag, ...r.warehouseBags.flat(), ...r.myCat.flatMap((c) => c.catPage)];
};

proto.warehouseRef = function (this: UserDataMgr, index: number): string {
  return refs.warehouseRef(index);
};

proto.warehouseIndex = function (this: UserDataMgr, ref: BagRef): number {
  return refs.warehouseIndex(ref);
};

proto.bagRows = function (this: UserDataMgr, ref: BagRef): number {
  return refs.bagRows(ref);
};

proto.blockedBagCells = function (this: UserDataMgr, ref: BagRef): number[] {
  if (ref !== refs.PLAYER_BAG_REF) return [];
  return refs.closedGroupCells(this.record.playerBagUnlockedGroups ?? []);
};

proto.bagItems = function (this: UserDataMgr, ref: BagRef): BagEntry[] {
  this.ensureBags();
  const r = this.record;
  if (ref === refs.PLAYER_BAG_REF) return r.playerBag;
  const w = refs.warehouseIndex(ref);
  if (w >= 0) {
    if (w + 1 > r.warehouseUnlockCount) throw new Error(RecordText.warehouseLocked);
    return r.warehouseBags[w];
  }
  if (typeof ref !== 'number') throw new Error(RecordText.bagRefInvalid);
  const cat = r.exploreCats.includes(ref) ? r.myCat.find((c) => c.catUUID === ref) : undefined;
  if (!cat) throw new Error(RecordText.catNotExploring);
  return cat.catPage;
};

proto.getBagPlacements = function (this: UserDataMgr, ref: BagRef): BagPlacement[] {
  this.ensureBags();
  const placements = this.layoutBag(this.bagItems(ref), refs.bagRows(ref), this.blockedBagCells(ref));
  if (!placements) throw new Error(RecordText.bagLayoutInvalid);
  return placements;
};

proto.bagBusy = function (this: UserDataMgr, ref: BagRef): boolean {
  this.ensureBags();
  if (typeof ref !== 'number') return false;
  const cat = this.record.myCat.find((c) => c.catUUID === ref);
  return !!cat && Array.isArray(cat.catPage) && cat.catPage.length > 0 && cat.isShow !== true;
};

proto.bagLost = function (this: UserDataMgr, ref: BagRef): boolean {
  this.ensureBags();
  if (typeof ref !== 'number' || !this.record.exploreCats.includes(ref)) return false;
  const cat = this.record.myCat.find((c) => c.catUUID === ref);
  return cat?.exploreRecord?.isLost === true;
};
