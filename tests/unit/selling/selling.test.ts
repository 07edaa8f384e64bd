/*
 * Checks the three ways to sell items for coins: by quality limit, by a selection of uids, and one
 * entry at a time. They answer with a status, a count, a value and the number of entries skipped,
 * while invalid requests are refused with a message. Finds that still carry sourceCatUUID belong
 * to a running exploration and cannot be sold by any of them. Most cases share the record built by
 * mixed, so its uids and prices explain the expected sums.
 */
import { describe, expect, it } from 'vitest';
import { HuoBi, type BagEntry, type SaveRecord } from '../../../src/model/index';
import { exploring, expectRefusal, expectSound, expectUnchanged, loadRecord, makeCat, makeRecord } from '../../support/cafeRecords';

const e = (uid: number, itemId: number, cellIndex: number, over: Partial<BagEntry> = {}): BagEntry => ({ uid, itemId, cellIndex, ...over });
// Prices: 23 (quality 1) 1400, 1 (quality 1) 2000, 24 (quality 2) 3900, 102 (quality 3) 4732, 4 (quality 4) 26000.
const src = { sourceCatUUID: 7 };

function record(coins: number, over: Partial<SaveRecord> = {}): SaveRecord {
  // The uid counter must not lie below a uid already in use. The 0 covers a record with empty
  // bags, where Math.max without arguments would give -Infinity.
  const uids = [...(over.playerBag ?? []), ...(over.warehouseBags ?? []).flat()].map((x) => x.uid);
  return makeRecord([makeCat(7, { catDidianID: 1, isShow: true, exploreRecord: exploring(2) })], coins, {
    exploreCats: [7], exploreState: 1, bagUID: Math.max(0, ...uids), ...over,
  });
}

/**
 * Cells, uids and qualities are chosen to separate the rules: uids 4 and 8 have a source, uids 3
 * and 7 are above sell quality 2, and uid 5 lies in the second warehouse.
 */
const mixed = (over: Partial<SaveRecord> = {}) => record(100, {
  sellQuality: 2,
  warehouseBags: [[e(1, 23, 0), e(2, 24, 1), e(3, 102, 2), e(4, 23, 3, src)], [e(5, 23, 0)], [], [], [], [], [], []],
  warehouseUnlockCount: 2,
  playerBag: [e(6, 1, 0), e(7, 4, 2), e(8, 102, 5, src)],
  ...over,
});

describe('sellWarehouse', () => {
  it('sells every item up to the sell quality from the warehouse and the keeper\'s bag, skipping finds with a source', () => {
    const h = loadRecord(mixed());
    // Uids 1, 2 and 6 are sold. Uid 8 counts as skipped although its quality 3 is above the limit
    // too, so the source is looked at before the quality.
    expect(h.mgr.sellWarehouse(1)).toEqual({ status: 'ok', count: 3, value: 1400 + 3900 + 2000, skipped: 2 });
    expect(h.mgr.getHuoBi(HuoBi.Sgb)).toBe(100 + 7300);
    expect(h.mgr.record.warehouseBags[0].map((x) => x.uid)).toEqual([3, 4]);
    expect(h.mgr.record.warehouseBags[1].map((x) => x.uid)).toEqual([5]);
    expect(h.mgr.record.playerBag.map((x) => x.uid)).toEqual([7, 8]);
    expectSound(h);
  });

  it('answers "no_match", "empty" and a closed warehouse without changing anything', () => {
    const high = loadRecord(mixed({ sellQuality: 1, warehouseBags: [[e(3, 102, 2)], [], [], [], [], [], [], []], playerBag: [e(8, 102, 5, src)] }));
    // Uid 3 is merely above the limit and is not counted as skipped; only uid 8, with its source,
    // is.
    expect(expectUnchanged(high, () => high.mgr.sellWarehouse(1))).toEqual({ status: 'no_match', count: 0, value: 0, skipped: 1 });
    const empty = loadRecord(record(0));
    expect(empty.mgr.sellWarehouse(1)).toEqual({ status: 'empty', count: 0, value: 0, skipped: 0 });
    // A closed warehouse gives "no_match" here, whereas the sale by selection refuses it with a
    // message.
    expect(empty.mgr.sellWarehouse(3)).toEqual({ status: 'no_match', count: 0, value: 0, skipped: 0 });
  });

  it('refuses a sale that would take the coins out of the safe range', () => {
    // The sale is worth 7300 but only 100 fit below the largest safe integer. The whole sale is
    // refused, so no item is lost for coins that cannot be stored.
    const h = loadRecord(mixed({ huoBi: { [HuoBi.Sgb]: Number.MAX_SAFE_INTEGER - 100 } }));
    expectRefusal(h, () => h.mgr.sellWarehouse(1), '金币已超出安全范围，未出售道具');
  });

  it('stores a new sell quality and refuses anything but 1–6', () => {
    const h = loadRecord(record(0));
    h.mgr.sellQuality = 3;
    expect(h.mgr.sellQuality).toBe(3);
    for (const bad of [0, 7, 1.5]) expectRefusal(h, () => { h.mgr.sellQuality = bad; }, '出售品阶必须是 1～6 的整数');
  });
});

describe('sellSelectedWarehouseItems', () => {
  it('sells the selected entries whatever their quality and skips those with a source', () => {
    const h = loadRecord(mixed());
    // Uid 7 lies in the keeper's bag, so a selection made at a warehouse may cover both places.
    // Uids 7 and 3 sell although they are above sell quality 2.
    expect(h.mgr.sellSelectedWarehouseItems(1, [7, 3, 4])).toEqual({ status: 'ok', count: 2, value: 26000 + 4732, skipped: 1 });
    expect(h.mgr.record.playerBag.map((x) => x.uid)).toEqual([6, 8]);
    expect(h.mgr.sellSelectedWarehouseItems(1, [4, 8])).toEqual({ status: 'no_match', count: 0, value: 0, skipped: 2 });
  });

  // One bad uid refuses the whole selection: in [1, 99] uid 1 could be sold, yet it stays. Uid 5
  // exists, but only in warehouse 2.
  it.each([
    ['a uid no longer there', 1, [1, 99], '选中的道具已变化，请重新选择'],
    ['a uid of another warehouse', 1, [5], '选中的道具已变化，请重新选择'],
    ['an empty selection', 1, [], '请选择有效的出售道具'],
    ['a repeated uid', 1, [1, 1], '请选择有效的出售道具'],
    ['uid 0', 1, [0], '请选择有效的出售道具'],
    ['a text', 1, '1', '请选择有效的出售道具'],
    ['a closed warehouse', 3, [1], '仓库未解锁或编号无效'],
  ])('refuses %s and sells nothing', (_label, index, uids, message) => {
    const h = loadRecord(mixed());
    expectRefusal(h, () => h.mgr.sellSelectedWarehouseItems(index, uids), message);
  });

  it('checks the selection helpers', () => {
    const h = loadRecord(record(0));
    expect(h.mgr.isValidBagUIDSelection([3, 1])).toBe(true);
    expect(h.mgr.isValidBagUIDSelection([3, 3])).toBe(false);
    // The arguments are the item's quality, the limit and whether it has a source. The limit
    // itself still sells.
    expect(h.mgr.isWarehouseItemSellable(2, 2, false)).toBe(true);
    expect(h.mgr.isWarehouseItemSellable(2, 2, true)).toBe(false);
    expect(h.mgr.isWarehouseItemSellable(3, 2, false)).toBe(false);
  });
});

describe('sellBagItem', () => {
  it('sells one entry of the keeper\'s bag or a warehouse for its full price', () => {
    const h = loadRecord(mixed());
    expect(h.mgr.sellBagItem('player', 7)).toEqual({ status: 'ok', count: 1, value: 26000, skipped: 0 });
    // Warehouse numbers in a reference count from 1, so this is warehouseBags[1].
    expect(h.mgr.sellBagItem('warehouse:2', 5)).toEqual({ status: 'ok', count: 1, value: 1400, skipped: 0 });
    expect(h.mgr.getHuoBi(HuoBi.Sgb)).toBe(100 + 26000 + 1400);
    // Uid 5 was the last entry, so the answer is "empty". A missing uid in a bag that still holds
    // other items gives "no_match" instead, as the next test shows.
    expect(h.mgr.sellBagItem('warehouse:2', 5)).toEqual({ status: 'empty', count: 0, value: 0, skipped: 0 });
    expectSound(h);
  });

  it('answers a find with a source and a missing uid without selling', () => {
    const h = loadRecord(mixed());
    expect(expectUnchanged(h, () => h.mgr.sellBagItem('player', 8))).toEqual({ status: 'no_match', count: 0, value: 0, skipped: 1 });
    expect(expectUnchanged(h, () => h.mgr.sellBagItem('player', 99))).toEqual({ status: 'no_match', count: 0, value: 0, skipped: 0 });
  });

  // The bare number 7 names the cat's own bag, which is never a place to sell from. Only two
  // warehouses are open, so the third is refused before its uid matters.
  it.each([
    ['a cat\'s bag', 7, 1, '只能出售仓库或铲屎官背包中的道具'],
    ['a bad reference', 'bag', 1, '只能出售仓库或铲屎官背包中的道具'],
    ['a closed warehouse', 'warehouse:3', 1, '仓库尚未解锁'],
    ['uid 0', 'player', 0, '道具唯一编号无效'],
  ])('refuses %s', (_label, ref, uid, message) => {
    const h = loadRecord(mixed());
    expectRefusal(h, () => h.mgr.sellBagItem(ref, uid), message);
  });
});
