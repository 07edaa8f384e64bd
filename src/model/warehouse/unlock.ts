/*
 * Adds warehouse opening to UserDataMgr by extending its prototype, so this module must be
 * imported before these members are used. A single number in the record tells which warehouses are
 * open: 1 up to that count, with no gaps. unlockWarehouse goes through its refusals first, and
 * only then passes a changed copy of the record to commitBagData.
 */
import { UserDataMgr } from '../UserDataMgr';
import { WAREHOUSE_COUNT } from '../bags/types';
import { HuoBi } from '../record/huoBi';
import type { CangkuRecord } from '../tables/types';
import type { WarehouseUnlockMethod, WarehouseUnlockResult } from './types';

declare module '../UserDataMgr' {
  interface UserDataMgr {
    /** After validation, the number of open warehouses. */
    readonly warehouseUnlockCount: number;
    /** After validation, true for a whole number from 1 to the open count. */
    isWarehouseUnlocked(index: number): boolean;
    /** The coin price of opening a warehouse, or −1 when it is not configured. */
    getWarehouseUnlockPrice(index: number): number;
    /** Opens the next warehouse with coins ("gold") or after an advertisement ("ad"). */
    unlockWarehouse(index: number, method?: WarehouseUnlockMethod | string): WarehouseUnlockResult;
  }
}

const proto = UserDataMgr.prototype;

Object.defineProperty(proto, 'warehouseUnlockCount', {
  get(this: UserDataMgr) {
    this.ensureBags();
    return this.record.warehouseUnlockCount;
  },
  configurable: true,
});

proto.isWarehouseUnlocked = function (this: UserDataMgr, index: number): boolean {
  const open = this.warehouseUnlockCount;
  return Number.isInteger(index) && index >= 1 && index <= open;
};

proto.getWarehouseUnlockPrice = function (this: UserDataMgr, index: number): number {
  const price: unknown = Number.isInteger(index) ? this.deps.tables.getDataById<CangkuRecord>('Cangku', index)?.price : undefined;
  // A missing row, a fraction, a negative or a non-number becomes −1, while 0 stays a valid price.
  return Number.isSafeInteger(price) && (price as number) >= 0 ? (price as number) : -1;
};

proto.unlockWarehouse = function (this: UserDataMgr, index: number, method: WarehouseUnlockMethod | string = 'gold'): WarehouseUnlockResult {
  this.ensureBags();
  const price = method === 'ad' ? 0 : this.getWarehouseUnlockPrice(index);
  if (method !== 'gold' && method !== 'ad') return { status: 'invalid', price: 0 };
  // This comes before the price check, so a fractional index paid with gold returns "invalid" with
  // price −1.
  if (!Number.isInteger(index) || index < 1 || index > WAREHOUSE_COUNT) return { status: 'invalid', price };
  if (price < 0) return { status: 'config', price: 0 };
  const open = this.record.warehouseUnlockCount;
  if (index <= open) return { status: 'already', price };
  // With 2 open, index 2 has already returned "already" and 4 stops here; only 3 goes on.
  if (index !== open + 1) return { status: 'locked_order', price };
  if (method === 'ad') {
    this.commitBagData({ ...this.record, warehouseUnlockCount: index });
    return { status: 'ok', price: 0 };
  }
  const stored = this.getHuoBi(HuoBi.Sgb);
  // A NaN or infinite balance counts as 0, which covers only a price of 0.
  const coins = Number.isFinite(stored) ? stored : 0;
  if (coins < price) return { status: 'not_enough', price };
  // Coins and count go into one commit, so neither is submitted without the other: 500 coins at
  // price 300 leave 200.
  this.commitBagData({
    ...this.record,
    huoBi: { ...this.record.huoBi, [HuoBi.Sgb]: coins - price },
    warehouseUnlockCount: index,
  });
  return { status: 'ok', price };
};
