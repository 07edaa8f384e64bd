/*
 * Sells bag entries for coins in three ways: everything up to a quality threshold, a chosen list
 * of uids, or one single entry. Each path picks its entries, checks their prices, and hands the
 * total and the sold uids to soldRecord, whose result goes into one commitBagData call. Prices and
 * the new balance are checked before that call, so a throw there leaves no sale half done. Entries
 * that still carry a source are not sold, only counted as skipped.
 */
import { UserDataMgr } from '../UserDataMgr';
import { PLAYER_BAG_REF, warehouseIndex } from '../bags/bagRefs';
import type { BagRef } from '../bags/types';
import { HuoBi } from '../record/huoBi';
import { fillText } from '../record/messages';
import type { BagEntry, SaveRecord } from '../record/types';
import type { WupinRecord } from '../tables/types';
import { isQualityGrade } from '../qualityGrades';
import { SellText } from './messages';
import { hasSource, isSellable, isValidUidSelection, nothingSold } from './sellRules';
import type { SellResult } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** True when the entry has no source and its quality is at most the threshold. */
    isWarehouseItemSellable(quality: number, threshold: number, hasSource: boolean): boolean;
    /** True for a non-empty list of distinct positive safe integers. */
    isValidBagUIDSelection(selection: unknown): boolean;
    /** Sells every item up to `sellQuality` from the warehouse and the keeper's bag. */
    sellWarehouse(index: number): SellResult;
    /** Sells the selected entries of the warehouse and the keeper's bag, whatever their quality. */
    sellSelectedWarehouseItems(index: number, uids: unknown): SellResult;
    /** Sells one entry of the keeper's bag or a warehouse. */
    sellBagItem(ref: BagRef, uid: number): SellResult;
  }
}

const proto = UserDataMgr.prototype;

/** The price of an item when it is a safe whole number ≥ 0, else throws the message. */
function sellPrice(item: WupinRecord | undefined, itemId: number, message: string): number {
  // A missing table row gives an undefined price, which fails the same check as a negative or
  // fractional one. A price of 0 passes, so an item can be sold for nothing.
  const price: unknown = item?.price;
  if (!Number.isSafeInteger(price) || (price as number) < 0) throw new Error(fillText(message, { itemId }));
  return price as number;
}

/** Adds prices, refusing a total outside the safe range. */
function addToTotal(total: number, price: number): number {
  const sum = total + price;
  if (!Number.isSafeInteger(sum)) throw new Error(SellText.totalOutOfRange);
  return sum;
}

/** The record with coins raised by the total and the sold uids gone from the keeper's bag and the warehouse. */
function soldRecord(mgr: UserDataMgr, total: number, sold: ReadonlySet<number>, warehouse: number): SaveRecord {
  const record = mgr.record;
  const stored = mgr.getHuoBi(HuoBi.Sgb);
  // A balance that is not finite counts as 0, so NaN plus a sale of 30 stores 30. A fractional
  // balance is not repaired: 10.5 + 30 = 40.5 fails the next check and the sale is refused.
  const coins = (Number.isFinite(stored) ? stored : 0) + total;
  if (!Number.isSafeInteger(coins)) throw new Error(SellText.coinsOutOfRange);
  // The keeper's bag is filtered on every sale, but only the warehouse at the given zero-based
  // position is; a position that matches none, such as -1, leaves the warehouses as they were.
  const keep = (bag: BagEntry[]) => bag.filter((e) => !sold.has(e.uid));
  return {
    ...record,
    huoBi: { ...record.huoBi, [HuoBi.Sgb]: coins },
    playerBag: keep(record.playerBag),
    warehouseBags: record.warehouseBags.map((bag, i) => (i === warehouse ? keep(bag) : bag)),
  };
}

proto.isWarehouseItemSellable = function (this: UserDataMgr, quality: number, threshold: number, withSource: boolean): boolean {
  return isSellable(quality, threshold, withSource);
};

proto.isValidBagUIDSelection = function (this: UserDataMgr, selection: unknown): boolean {
  return isValidUidSelection(selection);
};

proto.sellWarehouse = function (this: UserDataMgr, index: number): SellResult {
  this.ensureBags();
  // A locked warehouse is an ordinary empty outcome here, whereas sellSelectedWarehouseItems
  // throws for it.
  if (!this.isWarehouseUnlocked(index)) return nothingSold('no_match');
  const candidates = [...this.bagItems(this.warehouseRef(index)), ...this.bagItems(PLAYER_BAG_REF)];
  if (candidates.length === 0) return nothingSold('empty');
  // Counts entries with a source whatever their quality, so the number can include some above the
  // threshold.
  const skipped = candidates.filter(hasSource).length;
  const threshold = this.record.sellQuality;
  const sold = new Set<number>();
  let total = 0;
  for (const entry of candidates) {
    const item = this.deps.tables.getDataById<WupinRecord>('Wupin', entry.itemId);
    // This runs before the sellable test, so one entry with a missing row or bad quality stops the
    // whole sale, even if it would have been left in the bag. Prices are checked only for entries
    // that are really sold.
    if (!item || !isQualityGrade(item.quality)) throw new Error(fillText(SellText.sellConfigInvalid, { itemId: entry.itemId }));
    if (!isSellable(item.quality, threshold, hasSource(entry))) continue;
    total = addToTotal(total, sellPrice(item, entry.itemId, SellText.sellConfigInvalid));
    sold.add(entry.uid);
  }
  if (sold.size === 0) return nothingSold('no_match', skipped);
  // The index counts warehouses from 1 while warehouseBags counts from 0, so warehouse 1 is
  // position 0.
  this.commitBagData(soldRecord(this, total, sold, index - 1));
  return { status: 'ok', count: sold.size, value: total, skipped };
};

proto.sellSelectedWarehouseItems = function (this: UserDataMgr, index: number, uids: unknown): SellResult {
  this.ensureBags();
  if (!this.isWarehouseUnlocked(index)) throw new Error(SellText.warehouseInvalid);
  if (!isValidUidSelection(uids)) throw new Error(SellText.selectionInvalid);
  const candidates = [...this.bagItems(this.warehouseRef(index)), ...this.bagItems(PLAYER_BAG_REF)];
  if (candidates.length === 0) return nothingSold('empty');
  const wanted = new Set(uids);
  const selected = candidates.filter((e) => wanted.has(e.uid));
  // The uids are distinct by now, so the counts match only if each one was found. Choosing 4, 7
  // and 9 when 7 has gone gives 2 against 3, and nothing is sold rather than just the remaining
  // two.
  if (selected.length !== wanted.size) throw new Error(SellText.selectionChanged);
  const skipped = selected.filter(hasSource).length;
  const sold = new Set<number>();
  let total = 0;
  for (const entry of selected) {
    // A chosen entry with a source is passed over without failing the rest of the selection.
    // Quality plays no part on this path.
    if (hasSource(entry)) continue;
    const item = this.deps.tables.getDataById<WupinRecord>('Wupin', entry.itemId);
    total = addToTotal(total, sellPrice(item, entry.itemId, SellText.sellPriceInvalid));
    sold.add(entry.uid);
  }
  if (sold.size === 0) return nothingSold('no_match', skipped);
  this.commitBagData(soldRecord(this, total, sold, index - 1));
  return { status: 'ok', count: sold.size, value: total, skipped };
};

proto.sellBagItem = function (this: UserDataMgr, ref: BagRef, uid: number): SellResult {
  this.ensureBags();
  if (!Number.isSafeInteger(uid) || uid <= 0) throw new Error(SellText.uidInvalid);
  const warehouse = warehouseIndex(ref);
  // Refuses refs that are neither the keeper's bag nor a warehouse, such as a cat's own bag.
  if (ref !== PLAYER_BAG_REF && warehouse < 0) throw new Error(SellText.notSellableBag);
  const bag = this.bagItems(ref);
  if (bag.length === 0) return nothingSold('empty');
  const entry = bag.find((e) => e.uid === uid);
  if (!entry) return nothingSold('no_match');
  // Reports one skipped entry, which lets the caller tell an unsettled find from a uid that is not
  // in the bag.
  if (hasSource(entry)) return nothingSold('no_match', 1);
  const price = sellPrice(this.deps.tables.getDataById<WupinRecord>('Wupin', entry.itemId), entry.itemId, SellText.sellPriceInvalid);
  this.commitBagData(soldRecord(this, price, new Set([uid]), warehouse));
  return { status: 'ok', count: 1, value: price, skipped: 0 };
};
