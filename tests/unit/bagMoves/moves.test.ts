/*
 * Runs item moves between the keeper's bag, a cat's bag and the warehouses against hand-built save
 * records. Bags are 8 cells wide and numbered row by row, so cell 9 is row 1, column 1. A preview
 * reports what a drop would do, and the move with the same arguments then gives the same status.
 * Refusals come in two kinds, status strings for ordinary outcomes and exceptions for bad
 * references or settings, and the cases pin which one is used. The one-key transfer is tested as
 * an all-or-nothing batch in either direction.
 */
import { describe, expect, it } from 'vitest';
import type { BagEntry, SaveRecord } from '../../../src/model/index';
import { exploring, expectRefusal, expectSound, expectUnchanged, loadRecord, makeCat, makeRecord } from '../../support/cafeRecords';

const e = (uid: number, itemId: number, cellIndex: number, over: Partial<BagEntry> = {}): BagEntry => ({ uid, itemId, cellIndex, ...over });
// Items: 23 is 1 × 1 (quality 1), 1 is 2 × 1 (quality 1), 4 is 3 × 1 (quality 4), 81 is 3 × 3 (quality 4).

function record(over: Partial<SaveRecord> = {}, cat: Partial<Parameters<typeof makeCat>[1]> = {}): SaveRecord {
  const catBag = cat?.catPage ?? [];
  // Gathers the uids of all three kinds of bag so that bagUID below equals the highest one in use.
  // The extra 0 there keeps Math.max from giving -Infinity when there are no items.
  const uids = [...(over.playerBag ?? []), ...catBag, ...(over.warehouseBags ?? []).flat()].map((x) => x.uid);
  return makeRecord([makeCat(7, { catDidianID: 1, isShow: true, exploreRecord: exploring(catBag.length), ...cat })], 0, {
    exploreCats: [7], exploreState: 1, bagUID: Math.max(0, ...uids), ...over,
  });
}

describe('previewBagMove and moveBagItem', () => {
  it('swaps a 1 × 1 item dropped on a 2 × 1 item of the same bag', () => {
    const h = loadRecord(record({ playerBag: [e(1, 23, 0), e(2, 1, 8)] }));
    // Cell 9 is the right half of the item on 8 and 9. The swap snaps to that item's anchor, so
    // the target is 8, and sourceCells shows where the partner will lie.
    expect(h.mgr.previewBagMove('player', 1, 'player', 9)).toMatchObject({ status: 'ok', targetCells: [8], sourceCells: [0, 1] });
    expect(h.mgr.moveBagItem('player', 1, 'player', 9)).toBe('ok');
    expect(h.mgr.record.playerBag).toEqual([e(1, 23, 8), e(2, 1, 0)]);
    expectSound(h);
  });

  // Each row breaks one rule. The first needs cells 0 and 1, held by two different items, and a
  // swap takes a single partner. The 3 × 1 in column 7 would run over the row end. Turned upright
  // at 32 it would need cells 32, 40 and 48, but a warehouse has only 5 rows, ending at 39.
  it.each([
    ['a spot covering parts of two items', e(2, 1, 8), 'player', 0, undefined, { status: 'no_space', targetCells: [0, 1] }],
    ['a 3 × 1 item anchored in column 7', e(4, 4, 16), 'player', 7, undefined, { status: 'no_space' }],
    ['a closed group\'s cell of the keeper\'s bag', e(4, 23, 16), 'player', 40, undefined, { status: 'no_space' }],
    ['a rotation that leaves the grid', e(4, 4, 16), 'warehouse:1', 32, 2, { status: 'no_space' }],
    ['an unknown uid', e(4, 23, 16), 'player', 20, undefined, { status: 'invalid' }],
  ])('refuses %s and changes nothing', (_label, moving, target, anchor, direction, expected) => {
    const h = loadRecord(record({ playerBag: [e(1, 23, 0), e(3, 23, 1), moving] }));
    // The row's own entry is valid, so the unknown-uid case asks for 99, which no bag holds.
    const uid = expected.status === 'invalid' ? 99 : moving.uid;
    const preview = expectUnchanged(h, () => h.mgr.previewBagMove('player', uid, target, anchor, direction));
    expect(preview).toEqual(expected);
    expect(expectUnchanged(h, () => h.mgr.moveBagItem('player', uid, target, anchor, direction))).toBe(expected.status);
  });

  it('changes nothing when an item is dropped where it lies, and turns it in place when the turned shape fits', () => {
    const h = loadRecord(record({ playerBag: [e(1, 1, 0), e(2, 23, 2)] }));
    const writes = h.storage.writes;
    // An item's own cells do not block it, and with no partner sourceCells is empty.
    expect(h.mgr.previewBagMove('player', 1, 'player', 0)).toMatchObject({ status: 'ok', targetCells: [0, 1], sourceCells: [] });
    // Direction 1 is already this item's default, so asking for it explicitly must count as no
    // change and cost no write.
    expect(h.mgr.moveBagItem('player', 1, 'player', 0, 1)).toBe('ok');
    expect(h.storage.writes).toBe(writes);
    expect(h.mgr.moveBagItem('player', 1, 'player', 0, 2)).toBe('ok');
    // The turned entry goes to the end of the list, so list order changes even though the anchor
    // stays 0.
    expect(h.mgr.record.playerBag).toEqual([e(2, 23, 2), e(1, 1, 0, { direction: 2 })]);
    expect(h.mgr.getBagPlacements('player').find((p) => p.uid === 1)!.cellIndices).toEqual([0, 8]);
  });

  it('trades places across bags: the moved item takes the other\'s anchor, the other goes where it came from', () => {
    const h = loadRecord(record({ playerBag: [e(1, 23, 5)] }, { catPage: [e(2, 1, 10, { sourceCatUUID: 7 })] }));
    // The 2 × 1 lies on 10 and 11 of the cat's bag. Dropping on 11 puts the moved item on 10, and
    // the partner takes 5 and 6 in the keeper's bag.
    expect(h.mgr.moveBagItem('player', 1, 7, 11)).toBe('ok');
    expect(h.mgr.record.playerBag).toEqual([e(2, 1, 5, { sourceCatUUID: 7 })]);
    expect(h.mgr.record.myCat[0].catPage).toEqual([e(1, 23, 10)]);
    expectSound(h);
  });

  it('refuses a swap whose partner has no room where the moved item came from', () => {
    // The 3 × 1 partner cannot stand at cell 7.
    const h = loadRecord(record({ playerBag: [e(1, 23, 7), e(2, 4, 16)] }));
    // At cell 7 the partner would need 7, 8 and 9, which crosses a row end. A refused swap reports
    // the cell under the drop, 17, not the partner's anchor 16.
    expect(expectUnchanged(h, () => h.mgr.previewBagMove('player', 1, 'player', 17))).toEqual({ status: 'no_space', targetCells: [17] });
  });

  it('keeps a find\'s source when it moves to a warehouse, so selling skips it', () => {
    const h = loadRecord(record({}, { catPage: [e(1, 23, 0, { sourceCatUUID: 7 })] }));
    expect(h.mgr.moveBagItem(7, 1, 'warehouse:1', 3)).toBe('ok');
    expect(h.mgr.record.warehouseBags[0]).toEqual([e(1, 23, 3, { sourceCatUUID: 7 })]);
    expect(h.mgr.sellWarehouse(1)).toEqual({ status: 'no_match', count: 0, value: 0, skipped: 1 });
  });

  it('answers "lost" before looking the bags up and "busy" after', () => {
    const lost = loadRecord(record({}, { catPage: [e(1, 23, 0, { sourceCatUUID: 7 })], exploreRecord: exploring(1, { isLost: true }) }));
    // Warehouse 5 is locked here, as the busy case below shows by throwing. Getting a status
    // instead proves that the lost check comes first.
    expect(lost.mgr.previewBagMove(7, 1, 'warehouse:5', 0)).toEqual({ status: 'lost' });
    expect(lost.mgr.oneKeyTransfer(7)).toBe('lost');
    const busy = loadRecord(record({}, { catPage: [e(1, 23, 0, { sourceCatUUID: 7 })], isShow: false }));
    expect(() => busy.mgr.previewBagMove(7, 1, 'warehouse:5', 0)).toThrow('仓库尚未解锁');
    expect(() => busy.mgr.previewBagMove(7, 1, 'bag', 0)).toThrow('背包引用无效');
    expect(() => busy.mgr.previewBagMove(8, 1, 'player', 0)).toThrow('猫咪不在本轮历练中');
    // Busy is answered only once both references resolve. The three calls above therefore throw
    // although the cat is just as busy.
    expect(busy.mgr.previewBagMove(7, 1, 'player', 0)).toEqual({ status: 'busy' });
    expect(busy.mgr.oneKeyTransfer(7)).toBe('busy');
  });
});

describe('oneKeyTransfer', () => {
  it('moves the cat\'s matching finds into the keeper\'s bag, first fit in anchor order, keeping their source', () => {
    const h = loadRecord(record({ playerBag: [e(1, 23, 0)], moveQuality: 3 }, {
      catPage: [e(2, 4, 8, { sourceCatUUID: 7 }), e(3, 23, 0, { sourceCatUUID: 7 }), e(4, 81, 3, { sourceCatUUID: 7 })],
    }));
    expect(h.mgr.oneKeyTransfer(7)).toBe('ok');
    // Quality 3 lets both quality 4 finds through and leaves the 1 × 1. The cat's anchors set the
    // order, 3 before 8, so the 3 × 3 goes first and lands on 1, then the 3 × 1 on 4. List order
    // would have put the 3 × 1 on 1.
    expect(h.mgr.record.playerBag).toEqual([e(1, 23, 0), e(4, 81, 1, { sourceCatUUID: 7 }), e(2, 4, 4, { sourceCatUUID: 7 })]);
    expect(h.mgr.record.myCat[0].catPage).toEqual([e(3, 23, 0, { sourceCatUUID: 7 })]);
    expectSound(h);
  });

  it('sends the keeper\'s matching items into the cat\'s bag when the cat has none', () => {
    const h = loadRecord(record({ playerBag: [e(1, 4, 0), e(2, 23, 3)], moveQuality: 3 }, { catPage: [e(3, 23, 0, { sourceCatUUID: 7 }), e(4, 1, 1, { sourceCatUUID: 7 })] }));
    // Both of the cat's finds are below quality 3, so the direction flips. The keeper's 3 × 1
    // takes the first free run, 3 to 5, and gains no source.
    expect(h.mgr.oneKeyTransfer(7)).toBe('ok');
    expect(h.mgr.record.playerBag).toEqual([e(2, 23, 3)]);
    expect(h.mgr.record.myCat[0].catPage).toEqual([e(3, 23, 0, { sourceCatUUID: 7 }), e(4, 1, 1, { sourceCatUUID: 7 }), e(1, 4, 3)]);
  });

  it('moves nothing at all when only some matching items have room', () => {
    // The keeper's bag has 40 open cells; 38 are taken, leaving room for one of the two 2 × 1 finds.
    const full = Array.from({ length: 38 }, (_, i) => e(10 + i, 23, i));
    const h = loadRecord(record({ playerBag: full }, { catPage: [e(1, 1, 0, { sourceCatUUID: 7 }), e(2, 1, 2, { sourceCatUUID: 7 })] }));
    // Cells 38 and 39 would hold the first find, but the second has nowhere to go, so neither
    // moves.
    expect(expectUnchanged(h, () => h.mgr.oneKeyTransfer(7))).toBe('no_space');
  });

  it('answers "no_match" and "empty", and refuses a broken quality setting', () => {
    // Both bags hold items, but none reaches quality 6. "empty" is kept for the case where neither
    // bag holds anything.
    const none = loadRecord(record({ playerBag: [e(1, 23, 0)], moveQuality: 6 }, { catPage: [e(2, 4, 0, { sourceCatUUID: 7 })] }));
    expect(expectUnchanged(none, () => none.mgr.oneKeyTransfer(7))).toBe('no_match');
    const empty = loadRecord(record());
    expect(empty.mgr.oneKeyTransfer(7)).toBe('empty');
    // A stored quality of 7 does not stop the record from loading. It is caught when the transfer
    // reads it, with a different message from the setter's.
    const broken = loadRecord(record({ playerBag: [e(1, 23, 0)], moveQuality: 7 }));
    expectRefusal(broken, () => broken.mgr.oneKeyTransfer(7), '转移品质设置无效，请重新选择 1～6 级品质');
  });

  it('stores a new move quality, ignores an equal one and refuses anything but 1–6', () => {
    const h = loadRecord(record());
    const writes = h.storage.writes;
    // The record starts at quality 1, so this assignment changes nothing and must not write.
    h.mgr.moveQuality = 1;
    expect(h.storage.writes).toBe(writes);
    h.mgr.moveQuality = 4;
    expect(h.mgr.record.moveQuality).toBe(4);
    for (const bad of [0, 7, 2.5, Number.NaN]) expectRefusal(h, () => { h.mgr.moveQuality = bad; }, '转移品质必须是 1～6 的整数');
  });
});
