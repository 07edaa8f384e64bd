/*
 * Checks the manager's bag layer: resolving references, looking up contents, opening cell groups,
 * committing new lists and sorting. A reference is 'player', 'warehouse:N' or a cat's number, and
 * the other calls depend on it resolving to exactly one bag. Most cases compare both the stored
 * text or write count and the record in memory, because a refused or pointless change must leave
 * both alone. Commits check the whole set of bags before the first write, and sorting either
 * repacks a bag completely or leaves it as it was.
 */
import { describe, expect, it } from 'vitest';
import { checkRecordInvariants, type BagEntry, type BagRef } from '../../../src/model/index';
import { createHeadlessUserDataMgr } from '../../../tools/headless/userData';
import { scriptedRandom } from '../../support/scriptedRandom';
import { currentRecord, entry, exploringRecord } from '../../fixtures/saves/saves';

const load = (save: unknown) => createHeadlessUserDataMgr({ random: scriptedRandom([]), save });

describe('bag references', () => {
  // Shared by the tables below, which only read from it. Warehouses 1 and 2 are open, and 3 to 8
  // exist but are locked.
  const mgr = load(currentRecord({ warehouseUnlockCount: 2 })).mgr;
  // Only plain digits from 1 to 8 count. Number() would turn '1.0' into 1 and ' 3' into 3, so a
  // looser parser would accept those rows. Being locked does not matter here: warehouse 8 still
  // gives 7.
  it.each([
    ['warehouse:0', -1],
    ['warehouse:9', -1],
    ['warehouse:', -1],
    ['warehouse:1.0', -1],
    ['warehouse: 3', -1],
    ['player', -1],
    [3, -1],
    ['warehouse:1', 0],
    ['warehouse:8', 7],
  ])('warehouseIndex(%j) is %i', (ref, index) => {
    expect(mgr.warehouseIndex(ref)).toBe(index);
  });

  // With 8 columns this means 48, 40 and 32 cells. 'warehouse:9' is not a valid warehouse, so it
  // gets the same 4 rows as a cat.
  it.each([
    ['player', 6],
    ['warehouse:8', 5],
    ['warehouse:9', 4],
    [12, 4],
  ])('bagRows(%j) is %i', (ref, rows) => {
    expect(mgr.bagRows(ref)).toBe(rows);
  });

  it('builds warehouse references only for 1–8', () => {
    expect(mgr.warehouseRef(8)).toBe('warehouse:8');
    for (const bad of [0, 9, 1.5]) expect(() => mgr.warehouseRef(bad)).toThrow('仓库编号无效');
  });

  // A cat is named by a number, so the string '12' is a malformed reference rather than an absent
  // cat. Cat 1 fails because this record has no exploration running.
  it.each<[BagRef, string]>([
    ['warehouse:3', '仓库尚未解锁'],
    ['cat', '背包引用无效'],
    ['12', '背包引用无效'],
    [1, '猫咪不在本轮历练中'],
    [99, '猫咪不在本轮历练中'],
  ])('bagItems(%j) fails with %s', (ref, message) => {
    expect(() => mgr.bagItems(ref)).toThrow(message);
  });
});

describe('bag lookups during an exploration', () => {
  it('lays out bags, and tells busy and lost cats', () => {
    const r = exploringRecord();
    // Set before loading. Busy and lost are separate answers, and cat 1 gives true to both below.
    r.myCat[0].exploreRecord!.isLost = true;
    const mgr = load(r).mgr;
    expect(mgr.getBagPlacements(1).map((p) => [p.uid, p.cellIndices])).toEqual([
      [2, [0, 1, 8, 9]],
      [3, [2, 3, 4]],
    ]);
    expect(mgr.getBagPlacements('warehouse:1')).toEqual([]);
    expect(mgr.allBagItems().map((e) => e.uid)).toEqual([1, 2, 3]);
    expect([mgr.bagBusy(1), mgr.bagBusy(2), mgr.bagBusy('player')]).toEqual([true, false, false]);
    expect([mgr.bagLost(1), mgr.bagLost(2), mgr.bagLost('player')]).toEqual([true, false, false]);
  });
});

describe('keeper bag groups', () => {
  // The last row, 40 to 47, is split into four groups of two, and group g starts at 40 + 2g.
  // Groups 0 and 2 open 40, 41, 44 and 45, which raises the capacity from 40 to 44.
  it('a closed group blocks its cells; opening groups 0 and 2 gives 44 cells', () => {
    const h = load(currentRecord());
    expect(h.mgr.playerBagCapacity).toBe(40);
    expect(h.mgr.blockedBagCells('player')).toEqual([40, 41, 42, 43, 44, 45, 46, 47]);
    expect(h.mgr.layoutBag([entry(1, 23, 40)], 6, h.mgr.blockedBagCells('player'))).toBeNull();
    expect(h.mgr.unlockPlayerBagGroup(0)).toBe(true);
    expect(h.mgr.unlockPlayerBagGroup(2)).toBe(true);
    const text = h.storedText();
    // Opening a group twice is harmless: it returns false and leaves the save text alone.
    expect(h.mgr.unlockPlayerBagGroup(2)).toBe(false);
    expect(h.storedText()).toBe(text);
    expect(h.mgr.playerBagCapacity).toBe(44);
    expect(h.mgr.blockedBagCells('player')).toEqual([42, 43, 46, 47]);
    // Asking about a group that does not exist gives false, while trying to open one throws.
    expect([0, 1, 2, 3, 4, -1].map((g) => h.mgr.isPlayerBagGroupUnlocked(g))).toEqual([true, false, true, false, false, false]);
    for (const bad of [4, -1, 0.5]) expect(() => h.mgr.unlockPlayerBagGroup(bad)).toThrow('背包解锁位置无效');
  });
});

describe('bag commit', () => {
  it('replaces the named bags together and marks a replaced cat bag as revealed', () => {
    const h = load(exploringRecord());
    // Item 2 leaves cat 1 for the keeper. Both lists have to go in one commit, or the item would
    // be missing or doubled in between.
    h.mgr.commitBags(new Map<BagRef, BagEntry[]>([
      ['player', [entry(1, 23, 0), entry(2, 5, 1, { sourceCatUUID: 1 })]],
      [1, [entry(3, 2, 0, { sourceCatUUID: 1 })]],
    ]));
    const r = h.mgr.record;
    expect(r.playerBag.map((e) => e.uid)).toEqual([1, 2]);
    expect(r.myCat[0].catPage.map((e) => e.uid)).toEqual([3]);
    expect(r.myCat[0].isShow).toBe(true);
    expect(r.myCat[1].isShow).toBe(false);
    expect(JSON.parse(h.storedText()!)).toEqual(r);
    expect(checkRecordInvariants(r, h.mgr.deps.tables)).toEqual([]);
  });

  // In the first row the keeper's list is fine, but the cat's 2 × 2 on 0, 1, 8 and 9 shares cell 1
  // with the 3 × 1. The good list must not be written either, so all checks have to finish before
  // any bag is replaced.
  it.each<[string, [BagRef, BagEntry[]][], string]>([
    ['an overlap in one of two bags', [['player', [entry(1, 23, 1)]], [1, [entry(2, 5, 0), entry(3, 2, 1)]]], '背包位置不可用，未移动道具'],
    ['an item in a closed cell', [['player', [entry(1, 23, 47)]]], '背包位置不可用，未移动道具'],
    ['a locked warehouse', [['warehouse:2', [entry(1, 23, 0)]]], '仓库尚未解锁'],
    ['a cat outside the exploration', [[2, [entry(1, 23, 0)]]], '猫咪不在本轮历练中'],
  ])('refuses %s before writing anything', (_name, bags, message) => {
    const h = load(exploringRecord());
    const before = h.storedText();
    const memory = JSON.stringify(h.mgr.record);
    expect(() => h.mgr.commitBags(new Map(bags))).toThrow(message);
    expect(h.storedText()).toBe(before);
    expect(JSON.stringify(h.mgr.record)).toBe(memory);
  });

  it('a warehouse named with leading zeros is the same warehouse', () => {
    const h = load(currentRecord({ warehouseUnlockCount: 3 }));
    // Digits are read as a number, so '03' means warehouse 3, stored at index 2.
    h.mgr.commitBags(new Map([['warehouse:03', [entry(1, 23, 4)]]]));
    expect(h.mgr.record.warehouseBags[2]).toEqual([entry(1, 23, 4)]);
    expect(JSON.parse(h.storedText()!).warehouseBags[2]).toEqual([entry(1, 23, 4)]);
  });

  it('refuses two lists for one bag, writing nothing', () => {
    const h = load(currentRecord({ warehouseUnlockCount: 3 }));
    const before = h.storedText();
    // As map keys these strings differ, yet both mean warehouse 3. Each list would fit on its own;
    // accepting both would let map order decide which one survives.
    const bags = new Map([
      ['warehouse:3', [entry(1, 23, 0)]],
      ['warehouse:003', [entry(2, 23, 1)]],
    ]);
    expect(() => h.mgr.commitBags(bags)).toThrow('背包引用无效');
    expect(h.storedText()).toBe(before);
    expect(h.mgr.record.warehouseBags[2]).toEqual([]);
  });

  it('writes nothing when the bags are unchanged', () => {
    const h = load(currentRecord({ bagUID: 1, playerBag: [entry(1, 23, 0)] }));
    h.mgr.commitBags(new Map([['player', [entry(1, 23, 0)]]]));
    // The list passed in is a new array, so the comparison goes by content. The count of 0 also
    // shows that loading did not write.
    expect(h.storage.writes).toBe(0);
  });
});

describe('sorting', () => {
  it('packs the keeper bag around closed cells and writes nothing the second time', () => {
    const h = load(currentRecord({ bagUID: 3, playerBag: [entry(1, 23, 39), entry(2, 1, 0), entry(3, 50, 13)] }));
    expect(h.mgr.sortPlayerBag()).toBe('ok');
    // The 3 × 3 goes first and covers columns 0 to 2, the 2 × 1 follows on 3 and 4, and the 1 × 1
    // on 5. The stored list takes the packing order too.
    expect(h.mgr.record.playerBag).toEqual([entry(3, 50, 0), entry(2, 1, 3), entry(1, 23, 5)]);
    const writes = h.storage.writes;
    expect(h.mgr.sortPlayerBag()).toBe('ok');
    expect(h.storage.writes).toBe(writes);
  });

  it('reports an empty bag without writing', () => {
    const h = load(currentRecord());
    expect(h.mgr.sortPlayerBag()).toBe('empty');
    expect(h.mgr.sortWarehouse(1)).toBe('empty');
    expect(h.storage.writes).toBe(0);
  });

  it('refuses closed or unknown warehouses', () => {
    const h = load(currentRecord({ warehouseUnlockCount: 2 }));
    // Warehouse 3 exists but is locked, and the others are no warehouse numbers. Sorting answers
    // with a status here, where bagItems and warehouseRef throw.
    for (const n of [3, 0, 9, 1.5]) expect(h.mgr.sortWarehouse(n)).toBe('invalid');
  });

  it('returns not_sorted and changes nothing when the packing order cannot reproduce a tight fit', () => {
    // A layout that fits as stored, but largest-first packing of these shapes runs out of room.
    const entries: BagEntry[] = [
      entry(1, 50, 9),
      entry(2, 5, 6),
      entry(3, 23, 0),
      entry(4, 50, 21),
      entry(5, 2, 32),
      entry(6, 5, 4),
      entry(7, 2, 1),
      entry(8, 3, 8),
    ];
    const r = currentRecord({ bagUID: 8 });
    r.warehouseBags[0] = entries;
    const h = load(r);
    const before = h.storedText();
    // Packing puts the 3 × 3 items on 0 and 3, the 2 × 2 items on 6 and 22, and the 3 × 1 items on
    // 24 and 27. Only the bottom row is then free, and item 3, which stands more than one row
    // high, no longer fits.
    expect(h.mgr.sortWarehouse(1)).toBe('not_sorted');
    expect(h.storedText()).toBe(before);
    expect(h.mgr.record.warehouseBags[0]).toEqual(entries);
  });

  it('packs an open warehouse', () => {
    const r = currentRecord({ bagUID: 2, warehouseUnlockCount: 2 });
    r.warehouseBags[1] = [entry(1, 23, 39), entry(2, 5, 20)];
    const h = load(r);
    expect(h.mgr.sortWarehouse(2)).toBe('ok');
    // The largest goes first again: the 2 × 2 takes columns 0 and 1, so the 1 × 1 lands on 2.
    expect(JSON.parse(h.storedText()!).warehouseBags[1]).toEqual([entry(2, 5, 0), entry(1, 23, 2)]);
  });
});
