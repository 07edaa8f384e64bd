/*
 * Pins down how warehouses are unlocked and how the one-key transfer moves items, using small
 * records with exact coins and bag layouts. Each case builds a record, loads it into a manager,
 * calls the manager and compares the returned status, often with the record's contents as well.
 * Where a refusal is wrapped in expectUnchanged, the wrapper hands back the call's result so the
 * status can be checked in the same line.
 */
import { describe, expect, it } from 'vitest';
import { HuoBi, type BagEntry, type SaveRecord } from '../../../src/model/index';
import { expectSound, expectUnchanged, loadRecord, makeCat, makeRecord } from '../../support/cafeRecords';

const e = (uid: number, itemId: number, cellIndex: number, over: Partial<BagEntry> = {}): BagEntry => ({ uid, itemId, cellIndex, ...over });
const warehouses = (first: BagEntry[], second: BagEntry[] = []) => [first, second, [], [], [], [], [], []];

function record(coins: number, over: Partial<SaveRecord> = {}): SaveRecord {
  // bagUID starts at the highest uid found in the keeper's bag or the warehouses: entries 1 to 4
  // plus 100 to 137 give 137, and no entries give 0. A bagUID in `over` still wins, as it is
  // spread last.
  const uids = [...(over.playerBag ?? []), ...(over.warehouseBags ?? []).flat()].map((x) => x.uid);
  return makeRecord([makeCat(1)], coins, { bagUID: Math.max(0, ...uids), ...over });
}

describe('unlockWarehouse', () => {
  it('opens warehouses strictly in order, for their price in coins', () => {
    const short = loadRecord(record(84999));
    // Order is checked before money: warehouse 3 is refused because 2 is not open yet, although
    // the coins would not cover 140000 either.
    expect(expectUnchanged(short, () => short.mgr.unlockWarehouse(3))).toEqual({ status: 'locked_order', price: 140000 });
    expect(expectUnchanged(short, () => short.mgr.unlockWarehouse(2))).toEqual({ status: 'not_enough', price: 85000 });
    const h = loadRecord(record(85000));
    expect(h.mgr.unlockWarehouse(2)).toEqual({ status: 'ok', price: 85000 });
    expect(h.mgr.getHuoBi(HuoBi.Sgb)).toBe(0);
    expect(h.mgr.warehouseUnlockCount).toBe(2);
    expect(h.mgr.isWarehouseUnlocked(2)).toBe(true);
    expect(h.mgr.isWarehouseUnlocked(3)).toBe(false);
    // The coins are at 0 now, so the answer 'already' also shows that an open warehouse is
    // recognised before the balance is looked at.
    expect(expectUnchanged(h, () => h.mgr.unlockWarehouse(2))).toEqual({ status: 'already', price: 85000 });
    expectSound(h);
  });

  it('opens the next one for free after an advertisement', () => {
    const h = loadRecord(record(10));
    expect(h.mgr.unlockWarehouse(2, 'ad')).toEqual({ status: 'ok', price: 0 });
    expect(h.mgr.getHuoBi(HuoBi.Sgb)).toBe(10);
    expect(h.mgr.unlockWarehouse(4, 'ad')).toEqual({ status: 'locked_order', price: 0 });
  });

  it.each([
    ['an unknown method', 2, 'gems', { status: 'invalid', price: 0 }],
    ['warehouse 0', 0, 'gold', { status: 'invalid', price: -1 }],
    ['warehouse 9', 9, 'gold', { status: 'invalid', price: -1 }],
    ['warehouse 1.5', 1.5, 'gold', { status: 'invalid', price: -1 }],
    ['warehouse 1', 1, 'gold', { status: 'already', price: 0 }],
  ])('refuses %s', (_label, index, method, expected) => {
    // More than the dearest price, 5000000, so no refusal here can come from a lack of coins.
    const h = loadRecord(record(10_000_000));
    expect(expectUnchanged(h, () => h.mgr.unlockWarehouse(index, method))).toEqual(expected);
  });

  it('reads prices from the table: 85000 for warehouse 2, 5000000 for warehouse 8', () => {
    const h = loadRecord(record(0));
    expect([1, 2, 8, 9].map((n) => h.mgr.getWarehouseUnlockPrice(n))).toEqual([0, 85000, 5000000, -1]);
  });
});

describe('oneKeyWarehouseTransfer', () => {
  it('stows what fits, larger items first, and leaves the rest of the keeper\'s bag in place', () => {
    // Warehouse 1 holds 38 single cells: two free cells stay, so only 1 × 1 items can still go in.
    const stored = Array.from({ length: 38 }, (_, i) => e(100 + i, 23, i));
    const h = loadRecord(record(0, { warehouseBags: warehouses(stored), playerBag: [e(1, 81, 0), e(2, 23, 3), e(3, 1, 4), e(4, 23, 11)] }));
    expect(h.mgr.oneKeyWarehouseTransfer(1)).toBe('ok');
    // Uids 2 and 4 take the last two cells; the others keep cells 0 and 4 rather than closing up.
    expect(h.mgr.record.playerBag).toEqual([e(1, 81, 0), e(3, 1, 4)]);
    expect(h.mgr.record.warehouseBags[0].map((x) => x.uid).sort((a, b) => a - b)).toEqual([2, 4, ...stored.map((x) => x.uid)]);
    expectSound(h);
  });

  it('re-packs the warehouse so a large item still goes in', () => {
    const h = loadRecord(record(0, { warehouseBags: warehouses([e(10, 23, 1), e(11, 23, 4)]), playerBag: [e(1, 81, 0)] }));
    expect(h.mgr.oneKeyWarehouseTransfer(1)).toBe('ok');
    // Item 81 goes to cell 0 and the single cells follow at 3 and 4, so uid 10 moves from 1 while
    // uid 11 stays. The array order is checked too.
    expect(h.mgr.record.warehouseBags[0]).toEqual([e(1, 81, 0), e(10, 23, 3), e(11, 23, 4)]);
    expect(h.mgr.record.playerBag).toEqual([]);
  });

  it('fetches the whole warehouse back into an empty keeper\'s bag', () => {
    // With nothing in the keeper's bag the same call runs the other way, from warehouse to keeper.
    const h = loadRecord(record(0, { warehouseBags: warehouses([e(10, 23, 31), e(11, 81, 20)]) }));
    expect(h.mgr.oneKeyWarehouseTransfer(1)).toBe('ok');
    expect(h.mgr.record.playerBag).toEqual([e(11, 81, 0), e(10, 23, 3)]);
    expect(h.mgr.record.warehouseBags[0]).toEqual([]);
  });

  it('answers "empty", "invalid" and "no_space" without changing anything', () => {
    const empty = loadRecord(record(0));
    expect(empty.mgr.oneKeyWarehouseTransfer(1)).toBe('empty');
    expect(empty.mgr.oneKeyWarehouseTransfer(2)).toBe('invalid');
    // Forty single cells fill all five rows of eight.
    const full = Array.from({ length: 40 }, (_, i) => e(100 + i, 23, i));
    const h = loadRecord(record(0, { warehouseBags: warehouses(full), playerBag: [e(1, 23, 0)] }));
    expect(expectUnchanged(h, () => h.mgr.oneKeyWarehouseTransfer(1))).toBe('no_space');
  });
});
