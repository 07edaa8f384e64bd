/*
 * Tests the pure grid rules that bag moves, commits and sorting rest on, using real item rows plus
 * a few made-up shapes. An item's size and direction give a width and height, an anchor turns
 * these into covered cells, and searching, layout checks and packing build on those cells. Having
 * no room gives null or leaves the item out, while a broken item setting throws. Callers rely on
 * that difference to tell a full bag from bad data.
 */
import { describe, expect, it } from 'vitest';
import { arrangeCatItems, findFreeCells, getBagItemShape, itemCells, layoutBag, occupancyGrid, packBagItems } from '../../../src/model/bags/geometry';
import type { WupinRecord } from '../../../src/model/tables/types';
import { headlessTables } from '../../../tools/headless/userData';
import { entry } from '../../fixtures/saves/saves';

const tables = headlessTables();
/**
 * Also serves as the lookup handed to layoutBag and packBagItems. It throws for an unknown id, so
 * those functions never receive an undefined item.
 */
const item = (id: number): WupinRecord => {
  const r = tables.getDataById<WupinRecord>('Wupin', id);
  if (!r) throw new Error(`Wupin 道具 ${id} 不存在，未覆盖背包`);
  return r;
};
/**
 * Item 23 with another shape. The separate id lets a case check that the error names the right
 * item.
 */
const shaped = (key: number, dir: number, id = 900): WupinRecord => ({ ...item(23), id, size: [key, dir] });

describe('item shapes', () => {
  // The key is the number of cells. Direction 1 lies flat and 2 stands upright, so key 6 gives 3 ×
  // 2 or 2 × 3. A direction that is asked for wins over the item's default.
  it.each([
    [1, 1, undefined, [1, 1]],
    [2, 1, undefined, [2, 1]],
    [3, 1, undefined, [3, 1]],
    [4, 1, undefined, [2, 2]],
    [6, 1, undefined, [3, 2]],
    [9, 1, undefined, [3, 3]],
    [3, 2, undefined, [1, 3]],
    [6, 2, undefined, [2, 3]],
    [6, 1, 2, [2, 3]],
    [3, 2, 1, [3, 1]],
  ])('shape key %i, default direction %i, asked %s gives %j', (key, dir, asked, expected) => {
    expect(getBagItemShape(shaped(key, dir), asked)).toEqual(expected);
  });

  // No shape covers 5 or 7 cells. An asked direction of 0 must fail as well, so it cannot be
  // treated as "not given".
  it.each([
    [5, 1, undefined],
    [7, 1, undefined],
    [2, 3, undefined],
    [2, 1, 0],
    [2, 1, 3],
  ])('shape key %i, default direction %i, asked %s fails naming the item', (key, dir, asked) => {
    expect(() => getBagItemShape(shaped(key, dir, 901), asked)).toThrow('Wupin 道具 901 的 size 或方向配置无效');
  });

  it('reports a bad shape before looking at the anchor', () => {
    // Anchor -1 and a full grid would each give null for a good item. Checking the shape first
    // keeps a bad table row from passing as a lack of room.
    expect(() => itemCells(shaped(7, 1, 902), -1, 4)).toThrow('Wupin 道具 902 的 size 或方向配置无效');
    expect(() => findFreeCells(occupancyGrid(4, [...Array(32).keys()]), shaped(5, 1, 903), 4)).toThrow('903');
  });
});

describe('covering cells', () => {
  // Cells must stay in their row: 3×1 at 6 would be 6, 7 and 8, and 8 already belongs to the next
  // row. Turned at 16 it needs 16, 24 and 32, which fits 5 rows (last cell 39) but not 4 (last
  // cell 31).
  it.each([
    ['2×2 at 0 of a cat bag', 5, 0, 4, undefined, [0, 1, 8, 9]],
    ['3×1 at 6 leaves the row', 2, 6, 4, undefined, null],
    ['3×1 at 5 fits the row end', 2, 5, 4, undefined, [5, 6, 7]],
    ['3×1 turned at 16 of a cat bag leaves the grid', 2, 16, 4, 2, null],
    ['3×1 turned at 16 of a warehouse fits', 2, 16, 5, 2, [16, 24, 32]],
    ['3×2 turned at 0', 9, 0, 4, 2, [0, 1, 8, 9, 16, 17]],
    ['a fractional anchor', 23, 1.5, 4, undefined, null],
    ['a negative anchor', 23, -1, 4, undefined, null],
    ['an anchor past the last cell', 23, 32, 4, undefined, null],
  ])('%s', (_name, id, anchor, rows, dir, expected) => {
    expect(itemCells(item(id), anchor, rows, dir)).toEqual(expected);
  });
});

describe('first-fit search', () => {
  it('scans row by row from the left and tries only the given direction', () => {
    const grid = occupancyGrid(4, [0, 1, 2, 3, 4, 5, 6, 7, 9]);
    // A 3×1 item lying flat: row 1 has cells 10–12 free after the taken cell 9.
    expect(findFreeCells(grid, item(2), 4)).toEqual([10, 11, 12]);
    // Standing up it needs three free rows below one cell: 8 is free, 16 and 24 too.
    expect(findFreeCells(grid, item(2), 4, 2)).toEqual([8, 16, 24]);
    // A full cat bag has no room, and the search does not mark cells.
    expect(findFreeCells(occupancyGrid(4, [...Array(32).keys()]), item(23), 4)).toBeNull();
    // Still the nine cells taken at the start. A caller placing several items has to mark each
    // result itself before searching again.
    expect(grid.filter(Boolean)).toHaveLength(9);
  });

  it('gives nothing when only the other direction would fit', () => {
    // Only column 0 of rows 0–2 is free: a standing 3×1 fits, a lying one does not.
    const taken = [...Array(32).keys()].filter((c) => !(c === 0 || c === 8 || c === 16));
    // Turning is left to the caller, who must search again with the other direction.
    expect(findFreeCells(occupancyGrid(4, taken), item(2), 4)).toBeNull();
    expect(findFreeCells(occupancyGrid(4, taken), item(2), 4, 2)).toEqual([0, 8, 16]);
  });
});

describe('layout check', () => {
  it('places entries in list order with their stored direction', () => {
    const placements = layoutBag([entry(1, 5, 0), entry(2, 2, 16, { direction: 2 })], 5, item);
    expect(placements?.map((p) => [p.uid, p.cellIndices, p.direction, p.resultIndex])).toEqual([
      [1, [0, 1, 8, 9], undefined, 0],
      [2, [16, 24, 32], 2, 1],
    ]);
    // Reading p.direction gives undefined whether the key is absent or set to undefined, so the
    // comparison above cannot tell. This checks that the key is really absent.
    expect(placements?.[0]).not.toHaveProperty('direction');
  });

  // One bad entry voids the whole layout; no partial list comes back. In the first row the 2×2 at
  // 0 covers 0, 1, 8 and 9, and the second item sits on 9.
  it.each([
    ['an overlap', [entry(1, 5, 0), entry(2, 23, 9)], 4, []],
    ['a rectangle off the grid', [entry(1, 2, 7)], 4, []],
    ['a blocked cell', [entry(1, 23, 40)], 6, [40, 41]],
  ])('gives nothing for %s', (_name, entries, rows, blocked) => {
    expect(layoutBag(entries, rows, item, blocked)).toBeNull();
  });

  it('fails for an item without a record', () => {
    // The message is thrown by the lookup passed in, and layoutBag lets it through.
    expect(() => layoutBag([entry(1, 999, 0)], 4, item)).toThrow('Wupin 道具 999 不存在，未覆盖背包');
  });
});

describe('arranging new finds', () => {
  it('places two of eleven 3×3 items, then a 2×1 still fits at cell 6', () => {
    const finds = [...Array(11).fill(item(50)), item(1)];
    const placements = arrangeCatItems(finds);
    // Two 3×3 items fill columns 0 to 5 of rows 0 to 2, so no third fits, but the search goes on
    // and the 2×1 takes 6 and 7. resultIndex is the place in the input, hence 11 and not 2.
    expect(placements.map((p) => [p.resultIndex, p.cellIndices[0]])).toEqual([
      [0, 0],
      [1, 3],
      [11, 6],
    ]);
    // Arranging hands out no uids; each placement carries 0.
    expect(placements.every((p) => p.uid === 0)).toBe(true);
    expect(finds.length - placements.length).toBe(9);
  });
});

describe('packing', () => {
  it('orders by shape key descending, then item id, then uid', () => {
    const entries = [
      entry(7, 1, 40),
      entry(3, 1, 30),
      entry(5, 6, 20),
      entry(6, 5, 10),
      entry(2, 9, 0),
      entry(4, 50, 24),
    ];
    const packed = packBagItems(entries, 6, item);
    // Items 5 and 6 tie on shape key, so the lower item id puts uid 6 before uid 5. Uids 3 and 7
    // are the same item, so the uid decides.
    expect(packed?.map((e) => e.uid)).toEqual([4, 2, 6, 5, 3, 7]);
    // After uid 3 takes 21 and 22, row 2 has only cell 23 left, too narrow for a 2×1, so uid 7
    // starts the next row at 24.
    expect(packed?.map((e) => e.cellIndex)).toEqual([0, 3, 6, 19, 21, 24]);
    expect(layoutBag(packed ?? [], 6, item)).not.toBeNull();
  });

  it('keeps uid, item, direction and source, moving only the anchor', () => {
    // Upright at 40 this item would leave a 6-row grid. Packing ignores old anchors, so its input
    // need not be a valid layout.
    const packed = packBagItems([entry(9, 2, 40, { direction: 2, sourceCatUUID: 3 })], 6, item);
    expect(packed).toEqual([{ uid: 9, itemId: 2, cellIndex: 0, direction: 2, sourceCatUUID: 3 }]);
  });

  it('fails with the size message for an item without a readable size', () => {
    // Sorting already needs the shape key, so a missing size must give the named error there and
    // not a plain TypeError.
    const broken = { ...item(23), id: 904, size: undefined as unknown as [number, number] };
    const lookup = (id: number) => (id === 904 ? broken : item(id));
    expect(() => packBagItems([entry(1, 23, 0), entry(2, 904, 1)], 4, lookup)).toThrow('Wupin 道具 904 的 size 或方向配置无效');
  });

  it('gives nothing when the entries cannot all fit around blocked cells', () => {
    // 48 cells less 8 blocked leaves 40. With 41 single cells the answer is null rather than the
    // 40 that would fit.
    const ones = Array.from({ length: 41 }, (_, i) => entry(i + 1, 23, i));
    expect(packBagItems(ones, 6, item, [40, 41, 42, 43, 44, 45, 46, 47])).toBeNull();
    expect(packBagItems(ones.slice(0, 40), 6, item, [40, 41, 42, 43, 44, 45, 46, 47])).toHaveLength(40);
  });
});
